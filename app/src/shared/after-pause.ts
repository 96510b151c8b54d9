/** A pause is watched in quarters: the action runs between one pause and a quarter more after the last touch. */
const SLICES = 4;

/**
 * Runs `action` once calls to `touch()` have paused for `pauseMs`. A keystroke only notes that it
 * came: one timer stays armed through the typing, a slice of the pause at a time, instead of a
 * timer cleared and set again at every keystroke. No clock is read, so a page whose clock is held
 * still still gets its action.
 */
export class AfterPause {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touched = false;
  private quietSlices = 0;
  private readonly sliceMs: number;

  constructor(
    pauseMs: number,
    private readonly action: () => void,
  ) {
    this.sliceMs = pauseMs / SLICES;
  }

  touch(): void {
    this.touched = true;
    this.timer ??= setTimeout(this.slice, this.sliceMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.touched = false;
  }

  private readonly slice = (): void => {
    if (this.touched) {
      this.touched = false;
      this.quietSlices = 0;
    } else {
      this.quietSlices++;
    }
    if (this.quietSlices < SLICES) {
      this.timer = setTimeout(this.slice, this.sliceMs);
      return;
    }
    this.timer = undefined;
    this.quietSlices = 0;
    this.action();
  };
}
