import { ChangeDetectionStrategy, Component, DestroyRef, Signal, effect, inject, input, isSignal, signal, untracked } from '@angular/core';
import { AfterPause } from './after-pause';

/** How long typing must pause before the results are read out. */
const PAUSE_MS = 900;

/**
 * The screen's one polite live region: once typing pauses it reads out the results
 * (`text`), once, instead of every box announcing every keystroke. Empty text says
 * nothing. The text may come as a signal, read here, or as `MovingText`: results a screen
 * writes outside change detection, read only once the typing pauses.
 */
@Component({
  selector: 'app-result-announcer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="visually-hidden" aria-live="polite" aria-atomic="true">{{ spoken() }}</div>`,
})
export class ResultAnnouncerComponent {
  readonly text = input<string | Signal<string> | MovingText>('');
  protected readonly spoken = signal('');

  constructor() {
    // Reads the text as it stands once the typing pauses.
    const current = () => {
      const text = this.text();
      if (typeof text === 'string') return text;
      return isSignal(text) ? text() : text.read();
    };
    const speak = new AfterPause(PAUSE_MS, () => this.spoken.set(untracked(current)));
    let first = true;
    effect(() => {
      const text = this.text();
      if (typeof text === 'object') {
        untracked(() => text.watch(() => speak.touch()));
        return;
      }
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

/** Results written outside change detection: `read` gives them as they stand; `watch` is given what to call each time they move. */
export interface MovingText {
  read(): string;
  watch(moved: () => void): void;
}
