import { ChangeDetectionStrategy, Component, DestroyRef, Signal, effect, inject, input, isSignal, signal, untracked } from '@angular/core';
import { AfterPause } from './after-pause';

/** How long typing must pause before the results are read out. */
const PAUSE_MS = 900;

/**
 * The screen's one polite live region: once typing pauses it reads out the results
 * (`text`), once, instead of every box announcing every keystroke. Empty text says
 * nothing. The text may come as a signal, read here: a screen whose results move at every
 * keystroke then has nothing of its own to check for it.
 */
@Component({
  selector: 'app-result-announcer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="visually-hidden" aria-live="polite" aria-atomic="true">{{ spoken() }}</div>`,
})
export class ResultAnnouncerComponent {
  readonly text = input<string | Signal<string>>('');
  protected readonly spoken = signal('');

  constructor() {
    // Reads the text as it stands once the typing pauses.
    const current = () => {
      const text = this.text();
      return isSignal(text) ? text() : text;
    };
    const speak = new AfterPause(PAUSE_MS, () => this.spoken.set(untracked(current)));
    let first = true;
    effect(() => {
      current();
      // The first results are the screen's starting state, not an answer to typing.
      if (first) {
        first = false;
        return;
      }
      speak.touch();
    });
    inject(DestroyRef).onDestroy(() => speak.cancel());
  }
}
