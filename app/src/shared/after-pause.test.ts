/*
 * Checks AfterPause on fake timers, so that the time between touches is exact: when the action
 * runs, how many timers the touches arm, and what cancel does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterPause } from './after-pause';

describe('AfterPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs once, a pause (and at most a quarter more) after the last touch, however many touches came before', () => {
    const action = vi.fn();
    const pause = new AfterPause(800, action);
    for (let i = 0; i < 10; i++) {
      pause.touch();
      vi.advanceTimersByTime(300);
    }
    // The last touch came 300 ms ago.
    vi.advanceTimersByTime(499);
    // Touches fall at 0, 300 and so on to 2700 ms, so the clock stands at 3499, one short of 2700
    // + 800.
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(201);
    // With 200 ms slices, the one at 2800 sees the touch and those from 3000 to 3600 are quiet;
    // the fourth quiet one runs the action.
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer armed through the typing, and runs on a page whose clock is held still', () => {
    vi.spyOn(Date, 'now').mockReturnValue(0);
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const action = vi.fn();
    const pause = new AfterPause(800, action);
    const set = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 20; i++) pause.touch();
    expect(set).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // The slice at 200 ms clears the touch; the quiet ones at 400, 600, 800 and 1000 complete the
    // pause.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, and again after a later touch', () => {
    const action = vi.fn();
    const pause = new AfterPause(800, action);
    pause.touch();
    pause.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    pause.touch();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
