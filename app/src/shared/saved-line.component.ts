import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { savedLine } from './saved-line';

/** "Saved on …, offline" over a list the phone's store gave because the backend could not be reached. */
@Component({
  selector: 'app-saved-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (line(); as text) {
      <p class="saved-line">{{ text }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .saved-line { margin: 4px 0 8px; font-size: 0.875rem; line-height: 1.35; color: var(--app-muted-text, #4a4a4a); }
  `,
})
export class SavedLineComponent {
  /** The day the list was kept (YYYY-MM-DD), "" when not known, null for a list from the backend. */
  readonly savedOn = input<string | null>(null);
  protected readonly line = computed(() => savedLine(this.savedOn()));
}
