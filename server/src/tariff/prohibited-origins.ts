/** Origins whose goods may not be imported at all, from a date on, with the reason a user is shown. */
export interface OriginProhibition {
  origin: string;
  from: string;
  reason: string;
}

export const prohibitedOrigins: readonly OriginProhibition[] = [
  {
    origin: 'PK',
    from: '2025-05-02',
    reason:
      'Imports from Pakistan are prohibited: all goods originating in or exported from Pakistan, since 2 May 2025 (Foreign Trade Policy para 2.20A, DGFT Notification 06/2025-26).',
  },
];

/** The prohibition in force on `day` for goods from `origin`, if any. */
export const prohibitionOf = (origin: string, day: string): OriginProhibition | undefined =>
  prohibitedOrigins.find((entry) => entry.origin === origin && entry.from <= day);
