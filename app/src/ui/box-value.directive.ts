import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';

/**
 * The value of a native number box, written only when it differs from what the box
 * already holds. A box mid-typing such as "0." reads back as "0"; writing "0" over it
 * would drop the point and put the caret at the start, so the next digit would land in
 * front ("0.9" becoming "900") whenever the screen redraws between two keystrokes.
 * Mirrors the value handling of ion-input of @ionic/core 9.0.5, on a native box.
 * Written as the binding changes, in the keystroke's own pass: an effect per box would
 * be scheduled and run again for each of the form's many boxes at every keystroke.
 */
@Directive({ selector: 'input[appBoxValue]' })
export class BoxValueDirective implements OnChanges {
  readonly appBoxValue = input<string | number | null | undefined>();
  private readonly box: HTMLInputElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const value = this.appBoxValue();
    const text = value === null || value === undefined ? '' : String(value);
    if (this.box.value !== text) this.box.value = text;
  }
}
