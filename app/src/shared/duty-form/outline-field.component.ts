import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A native box (the projected `<input>`) in an outline with its label on the top edge, as the UI
 * kit draws an outlined field with a stacked label. The form's boxes are native inputs, like its
 * result boxes: on a screen opened from a link the first screenful is drawn without a field
 * component's code to load and set up for each box. The label wraps the box, so it names it.
 */
@Component({
  selector: 'app-outline-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The projected input belongs to the screen's template; unscoped, these rules reach it.
  encapsulation: ViewEncapsulation.None,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -- the box is projected into the label -->
    <label class="outline-field">
      @if (label(); as text) {
        <span class="outline-field-label">{{ text }}</span>
      }
      <ng-content />
    </label>
  `,
  styles: `
    @use '../../theme/outlined-field' as field;
    app-outline-field { display: block; min-width: 0; }
    .outline-field {
      @include field.outline(56px);
      cursor: text;
    }
    .outline-field:focus-within { border-color: var(--ion-color-primary); box-shadow: inset 0 0 0 1px var(--ion-color-primary); }
    .outline-field-label {
      @include field.edge-label;
      max-width: calc(100% - 32px);
      overflow: hidden;
      line-height: 1.2;
      white-space: nowrap;
      text-overflow: ellipsis;
      pointer-events: none;
    }
    .outline-field:focus-within .outline-field-label { color: var(--ion-color-primary); }
    .outline-field > input {
      flex: 1;
      min-width: 0;
      min-height: 54px;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 16px;
    }
  `,
})
export class OutlineFieldComponent {
  /** The field's label, shown on the top edge; none for a box named otherwise. */
  readonly label = input<string>();
}
