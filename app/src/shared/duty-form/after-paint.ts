import { InjectionToken } from '@angular/core';

/** Longest wait for the next frame: a hidden page runs no animation frames, and the work must still happen. */
const FRAME_WAIT_MS = 250;

/**
 * Runs `callback` in a task of its own once the browser has painted the frame it is preparing,
 * so that work put off this way cannot hold back what that frame shows. Returns a cancel.
 */
export function afterPaint(callback: () => void): () => void {
  let ran = false;
  let after: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (ran) return;
    ran = true;
    cancel();
    callback();
  };
  // An animation frame callback runs just before its frame is painted; a timer set in it runs after.
  const frame = requestAnimationFrame(() => (after = setTimeout(run)));
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  function cancel(): void {
    cancelAnimationFrame(frame);
    clearTimeout(after);
    clearTimeout(fallback);
  }
  return () => {
    ran = true;
    cancel();
  };
}

/** How a screen waits for the painted frame; replaceable in tests, to hold the wait open. */
export const AFTER_PAINT = new InjectionToken<(callback: () => void) => () => void>('AfterPaint', {
  providedIn: 'root',
  factory: () => afterPaint,
});
