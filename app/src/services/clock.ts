import { InjectionToken } from '@angular/core';

/** The phone's clock; tests and browser tests put a fixed one in its place. */
export const CLOCK = new InjectionToken<() => Date>('Clock', { providedIn: 'root', factory: () => () => new Date() });
