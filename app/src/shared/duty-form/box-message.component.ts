import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The short message under a box whose figure is refused; nothing while it is fine. */
@Component({
  selector: 'app-box-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as message) {
      <p class="box-message" aria-live="polite">{{ message }}</p>
    }
  `,
  styles: `
    :host { display: contents; }
    .box-message { margin: 2px 0 0; font-size: 13px; color: var(--ion-color-danger, #c5000f); }
  `,
})
export class BoxMessageComponent {
  readonly text = input<string | undefined>();
}
