import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * What an outlined select looks like, drawn with plain elements: it holds the select's place on
 * the first screenful until the select itself (and the popover code it brings) has been loaded.
 * Same size and outline as the select, so nothing moves when the real one takes its place.
 * Mirrors ion-select with fill="outline" of @ionic/core 9.0.5 (Material).
 */
@Component({
  selector: 'app-select-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @if (label(); as text) {
      <span class="label">{{ text }}</span>
    }
    <span class="text" [class.grow]="label()">{{ text() }}</span>
    <span class="caret"></span>
  `,
  styles: `
    @use './outlined-field' as field;
    :host {
      @include field.outline(3rem);
      font-size: 1rem;
    }
    .label {
      @include field.edge-label;
      line-height: 1;
    }
    .text.grow { flex: 1; }
    .caret {
      flex: none;
      margin-left: 4px;
      border-top: 7px solid #808080;
      border-left: 6px solid transparent;
      border-right: 6px solid transparent;
    }
  `,
})
export class SelectStandInComponent {
  /** The stacked label, if the select has one. */
  readonly label = input<string>();
  /** The chosen option's text. */
  readonly text = input('');
}
