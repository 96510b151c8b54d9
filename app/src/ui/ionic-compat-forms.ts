/**
 * Reach 2 into the UI kit (see `ionic-compat.ts`), in a file of its own: it names a class of
 * @angular/forms, and the bundler places a package in the first load with every part of it any
 * screen uses as soon as one file of the shell imports it (some 29 kB before compression). Only
 * the screens import this file.
 */
import { Provider } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * For a component whose selects are bound to no form control. The kit's select looks for an
 * `NgControl` as it is created, and a failed look-up throws (and builds) an error each time.
 */
export const NO_FORM_CONTROL: Provider = { provide: NgControl, useValue: null };
