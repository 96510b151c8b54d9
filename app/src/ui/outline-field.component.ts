import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, input } from '@angular/core';
import { BoxMessageComponent, FieldHost } from './box-message.component';

/**
 * The app's one field: a label, a box (the projected native `<input>`, `<select>` or `<textarea>`)
 * in an outline with the label on its top edge, and the message under it while the box's text is
 * refused (`message`), tied to the box (`aria-describedby`, `aria-invalid`). The boxes are native:
 * on a screen opened from a link the first screenful is drawn without a field component's code to
 * load and set up for each box. The label wraps the box, so it names it.
 * Mirrors ion-input with fill="outline" and labelPlacement="stacked" of @ionic/core 9.0.5 (Material).
 */
@Component({
  selector: 'app-outline-field',
  imports: [BoxMessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The projected input belongs to the screen's template; unscoped, these rules reach it.
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: FieldHost, useExisting: OutlineFieldComponent }],
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -- the box is projected into the label -->
    <label class="outline-field" [class.refused]="!!message()">
      @if (label(); as text) {
        <span class="outline-field-label">{{ text }}</span>
      }
      <ng-content />
    </label>
    <app-box-message [text]="message()" />
  `,
  styles: `
    @use './outlined-field' as field;
    app-outline-field { display: block; min-width: 0; }
    .outline-field {
      @include field.outline(3.5rem);
      cursor: text;
    }
    /* A one-line box whose figure is typed and written at each keystroke: the field is a layout
       boundary of its own, its height the field's minimum (which its box always fits), so what is
       typed lays out this field alone and not the whole form around it. */
    .outline-field:has(> input.figure-box) { contain: size layout; }
    .outline-field:focus-within { border-color: var(--ion-color-primary); box-shadow: inset 0 0 0 1px var(--ion-color-primary); }
    .outline-field.refused { @include field.refused; }
    .outline-field-label {
      @include field.edge-label;
      max-width: calc(100% - 2rem);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      pointer-events: none;
    }
    .outline-field:focus-within .outline-field-label { color: var(--ion-color-primary); }
    .outline-field > input,
    .outline-field > select,
    .outline-field > textarea {
      flex: 1;
      min-width: 0;
      min-height: 2.375rem;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
    }
    .outline-field > textarea { padding: 0.5rem 0; resize: vertical; }
    .outline-field > input:disabled { opacity: 0.6; }
  `,
})
export class OutlineFieldComponent extends FieldHost {
  /** The field's label, shown on the top edge; none for a box named otherwise. */
  readonly label = input<string>();
  /** Why the box's text is refused; nothing while it is fine. */
  readonly message = input<string | null | undefined>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  box(): HTMLElement | null {
    return this.host.querySelector('.outline-field > input, .outline-field > select, .outline-field > textarea');
  }
}
