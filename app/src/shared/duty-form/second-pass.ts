import { DestroyRef, Injector, PendingTasks, afterNextRender, inject, signal } from '@angular/core';
import { AFTER_PAINT } from './after-paint';

/**
 * The part of a screen below its first screenful, drawn in the task after the frame that shows
 * the rest, so the boxes on view are ready to type into sooner. Until `drawn` is true the app
 * counts as busy (`whenStable` waits for it). Create it in a component's field initialiser.
 */
export class SecondPass {
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly shown = signal(false);
  readonly drawn = this.shown.asReadonly();
  private stop: (() => void) | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stop?.();
    });
  }

  /** Call as the first part goes on screen; once is enough, later calls do nothing. */
  schedule(): void {
    if (this.destroyed || this.stop || this.shown()) return;
    const done = this.tasks.add();
    let cancelWait = () => undefined as void;
    this.stop = () => {
      cancelWait();
      done();
    };
    afterNextRender(
      () => {
        cancelWait = this.afterPaint(() => {
          this.shown.set(true);
          this.stop?.();
        });
      },
      { injector: this.injector },
    );
  }
}
