import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { localDay } from '../rates/local-day';
import { RateSource, overdueNote, sourceLine } from '../rates/rate-source';
import { CLOCK } from '../services/clock';

/** Which customs rates the screen uses and since when, with a warning once a newer set was due. */
@Component({
  selector: 'app-rate-source-line',
  template: `
    @if (line(); as text) {
      <p class="rate-source">{{ text }}</p>
      @if (overdue(); as note) {
        <p class="rate-overdue">{{ note }}</p>
      }
    }
  `,
  styles: `
    :host { display: block; }
    p { margin: 4px 0; font-size: 0.875rem; line-height: 1.35; }
    .rate-source { color: var(--ion-color-medium-shade, #636469); }
    .rate-overdue {
      padding: 4px 8px;
      border-radius: 4px;
      background: var(--ion-color-warning, #ffc409);
      color: var(--ion-color-warning-contrast, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateSourceLineComponent {
  private readonly clock = inject(CLOCK);
  readonly source = input<RateSource | null>(null);
  /** The day the rates are for (a bill of entry date, YYYY-MM-DD); "" for today. A set is stale only if a newer one was due by then. */
  readonly day = input('');

  readonly line = computed(() => {
    const source = this.source();
    return source ? sourceLine(source) : null;
  });
  readonly overdue = computed(() => {
    const source = this.source();
    return source ? overdueNote(source, this.day() || localDay(this.clock())) : null;
  });
}
