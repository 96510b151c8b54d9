/*
 * Drives markReadyAfterStartUp with a window operated by hand, so that each wait before the mark
 * can be released and checked on its own. Callbacks land in queues that a test empties one entry
 * at a time, and settle lets promise callbacks run in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { READY_MARK, markReadyAfterStartUp } from './ready-mark';

/** A window whose idle callbacks and timers run only when the test says. */
function fakeWindow(withIdle: boolean) {
  const idle: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const mark = vi.fn();
  const win = {
    ...(withIdle ? { requestIdleCallback: (run: () => void) => idle.push(run) } : {}),
    setTimeout: (run: () => void, ms = 0) => timers.push({ run, ms }),
    requestAnimationFrame: (run: () => void) => timers.push({ run, ms: 16 }),
    performance: { mark },
  } as unknown as Window;
  // Takes the oldest entry and runs it, be it a bare idle callback or a timer record; an empty
  // queue does nothing.
  const drain = (queue: { length: number; shift(): unknown }) => {
    const next = queue.shift() as (() => void) | { run: () => void } | undefined;
    if (typeof next === 'function') next();
    else next?.run();
  };
  return { win, mark, idle, timers, runIdle: () => drain(idle), runTimer: () => drain(timers) };
}

/**
 * setImmediate fires after the pending promise callbacks, so the then() step of the tested code
 * has run once this resolves.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('the ready mark', () => {
  it('comes one idle period and one task after the app element has loaded, when the UI kit has started', async () => {
    const w = fakeWindow(true);
    let loaded!: () => void;
    const element = { componentOnReady: () => new Promise<void>((done) => (loaded = done)) } as unknown as HTMLElement;
    markReadyAfterStartUp(element, w.win);
    await settle();
    expect(w.idle).toHaveLength(0);
    loaded();
    await settle();
    expect(w.mark).not.toHaveBeenCalled();
    w.runIdle();
    expect(w.mark).not.toHaveBeenCalled();
    w.runTimer();
    expect(w.mark).toHaveBeenCalledExactlyOnceWith(READY_MARK);
  });

  it('waits a frame for an element without componentOnReady, and 32 ms where the browser has no idle callbacks', async () => {
    const w = fakeWindow(false);
    markReadyAfterStartUp({} as HTMLElement, w.win);
    expect(w.timers.map((timer) => timer.ms)).toEqual([16]);
    w.runTimer();
    await settle();
    expect(w.timers.map((timer) => timer.ms)).toEqual([32]);
    // The first call runs the 32 ms fallback, which queues the task that sets the mark; the second
    // runs that task.
    w.runTimer();
    w.runTimer();
    expect(w.mark).toHaveBeenCalledExactlyOnceWith(READY_MARK);
  });
});
