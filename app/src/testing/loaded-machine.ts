/**
 * How long a test waits for something the code does after a pause or a few turns (a typing pause,
 * a promise chain): far past what it takes, as a machine running the whole suite beside other work
 * may take many times longer than a quiet one. Only a failing wait lasts this long.
 */
export const LOADED_MACHINE_WAIT_MS = 20_000;
