import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../ui/icon.component';

/**
 * A data screen whose request failed: the reason in the content area and "Retry",
 * which repeats the request. Shows nothing while `message` is null, so a screen can
 * always carry it.
 */
@Component({
  selector: 'app-failure-state',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as text) {
      <div class="failure-state" role="alert">
        <app-icon class="failure-icon" name="cloud-offline-outline" />
        <p class="failure-message">{{ text }}</p>
        <button type="button" class="retry" (click)="retry.emit()">Retry</button>
      </div>
    }
  `,
  styles: `
    @use '../../ui/plain-button';
    @use '../../ui/ionic-compat' as kit;
    .failure-state {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
      margin: 32px auto;
      max-width: 32rem;
      padding: 0 16px;
    }
    .failure-icon { width: 48px; height: 48px; color: kit.$text-soft; }
    .failure-message { margin: 0; font-size: 1.05rem; overflow-wrap: anywhere; }
    .retry { @include plain-button.solid; min-width: 120px; }
  `,
})
export class FailureStateComponent {
  readonly message = input<string | null>(null);
  readonly retry = output();
}
