/** What the estimate operations tell the person. */
export const estimateMessages = {
  unknown: 'This estimate was not found.',
  conflict: 'This estimate was changed on another device. Reload it.',
  deleted: 'This estimate was deleted on another device.',
  nameMissing: 'Please give the estimate a name (the client or a reference).',
  nameTooLong: 'The estimate name can have at most 200 characters.',
  nameControl: 'The estimate name cannot contain control characters or text-direction marks.',
  kindUnknown: 'An estimate is of imports or of exports.',
  // The position counts from 1, and `what` comes without a full stop: "Item 1 of the shipping
  // bill: IGST is under LUT or paid."
  exportItem: (position: number, what: string) => `Item ${position} of the shipping bill: ${what}.`,
  revisionMissing: 'The revision of the estimate being changed is missing.',
  // Exactly `max` items still pass in `estimateWrite`; one more is refused.
  tooManyItems: (max: number) => `An estimate can hold at most ${max} items.`,
  // Deleting does make room, since `saveEstimate` leaves deleted rows out of its count.
  tooManyEstimates: (max: number) => `You can keep at most ${max} estimates. Please delete some you no longer need.`,
} as const;
