/**
 * Shown in place of a part of the form whose code could not be fetched (the phone went offline
 * before the app had stored its code), so the part is not simply missing.
 */
export const PART_NOT_LOADED = 'This part could not be loaded. Check the connection, then open the screen again.';
