import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * What an outlined select looks like, drawn with plain elements: it holds the select's place on
 * the first screenful until the select itself (and the popover code it brings) has been loaded.
 * Same size and outline as the select, so nothing moves when the real one takes its place.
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
    :host {
      position: relative;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-step-300, var(--ion-background-color-step-300, #b3b3b3));
      border-radius: 4px;
      font-size: 16px;
      color: var(--ion-text-color, #000);
    }
    .label {
      position: absolute;
      top: 0;
      left: 12px;
      padding: 0 4px;
      font-size: 12px;
      line-height: 1;
      transform: translateY(-50%);
      background: var(--ion-background-color, #fff);
    }
    .text.grow { flex: 1; }
    .caret {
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
