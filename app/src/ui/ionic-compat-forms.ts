/**
 * Reach 2 into the UI kit (see `ionic-compat.ts`), in a file of its own: it names a class of
 * @angular/forms, and the bundler places a package in the load of every file that imports it
 * statically (some 29 kB before compression). Only the selects' own code imports this file,
 * and a screen draws its selects inside `@defer`, so the package comes with them, after the
 * screen is up.
 */
import { Directive, Provider } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * For selects bound to no form control. The kit's select looks for an `NgControl` as it is
 * created, and a failed look-up throws (and builds) an error each time.
 */
export const NO_FORM_CONTROL: Provider = { provide: NgControl, useValue: null };

/**
 * `NO_FORM_CONTROL` on one select's element: `<ion-select appNoFormControl>`. Put on the select
 * rather than provided by the component around it, so that the component's own code does not
 * name @angular/forms.
 */
@Directive({ selector: 'ion-select[appNoFormControl]', providers: [NO_FORM_CONTROL] })
export class NoFormControlDirective {}
