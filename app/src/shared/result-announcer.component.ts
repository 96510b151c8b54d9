import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal } from '@angular/core';

/** How long typing must pause before the results are read out. */
const PAUSE_MS = 900;

/**
 * The screen's one polite live region: once typing pauses it reads out the results
 * (`text`), once, instead of every box announcing every keystroke. Empty text says
 * nothing.
 */
@Component({
  selector: 'app-result-announcer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="visually-hidden" aria-live="polite" aria-atomic="true">{{ spoken() }}</div>`,
})
export class ResultAnnouncerComponent {
  readonly text = input('');
  protected readonly spoken = signal('');

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let first = true;
    effect(() => {
      const text = this.text();
      clearTimeout(timer);
      // The first results are the screen's starting state, not an answer to typing.
      if (first) {
        first = false;
        return;
      }
      timer = setTimeout(() => this.spoken.set(text), PAUSE_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
