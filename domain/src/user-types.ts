/** The user types a registration or profile may carry, in the order the forms offer them; each option's value is its label. */
export const USER_TYPES = ['Importer', 'Exporter', 'CHA', 'Start Up', 'Foreigner', 'Visitor', 'Other'] as const;

export type UserType = (typeof USER_TYPES)[number];

export function isUserType(value: unknown): value is UserType {
  return (USER_TYPES as readonly unknown[]).includes(value);
}
