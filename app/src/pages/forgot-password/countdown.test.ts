/*
 * Checks the resend countdown on fake time by recording every face it reports. Each test starts
 * with an empty record and a new Countdown, and reads the newest face as the text a person would
 * see. Moving the clock also runs the steps that earlier steps schedule, so one jump can cover a
 * whole countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, CountdownFace } from './countdown';

describe('Countdown', () => {
  let shown: CountdownFace[];
  let countdown: Countdown;
  const last = () => shown[shown.length - 1];
  /** What a person sees under the OTP input. */
  const visible = () => (last().timerOn ? `Resend OTP in ${last().leftTime}` : 'Resend OTP');

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    countdown = new Countdown((face) => shown.push(face));
  });
  afterEach(() => vi.useRealTimers());

  // Each row is seconds passed and the text then shown: after 61 s, 120 - 61 = 59 seconds are
  // left, hence 00:59. The row for 120 has no time because the step for 0 ends the countdown.
  it.each([
    [0, 'Resend OTP in 02:00'],
    [1, 'Resend OTP in 01:59'],
    [61, 'Resend OTP in 00:59'],
    [111, 'Resend OTP in 00:09'],
    [119, 'Resend OTP in 00:01'],
    [120, 'Resend OTP'],
  ])('%i s after the start shows "%s"', (seconds, text) => {
    countdown.start();
    vi.advanceTimersByTime(seconds * 1000);
    expect(visible()).toBe(text);
  });

  it('pads minutes and seconds below 10 as texts and keeps larger ones numbers', () => {
    // 605 s is 10 whole minutes and 5 seconds, so min stays the number 10 while sec becomes the
    // text "05".
    countdown.timers(605);
    expect(last()).toMatchObject({ min: 10, sec: '05', leftTime: '10:05' });
  });

  it('never shows 00:00 while running, ends in the step for 0 and schedules nothing after', () => {
    countdown.start();
    vi.advanceTimersByTime(120_000);
    expect(shown.filter((f) => f.timerOn && f.leftTime === '00:00')).toEqual([]);
    expect(last()).toMatchObject({ leftTime: '00:00', timerOn: false });
    // No timer may be left once the end is reached; the further 10 s below confirm that no face is
    // reported either.
    expect(vi.getTimerCount()).toBe(0);
    const steps = shown.length;
    vi.advanceTimersByTime(10_000);
    expect(shown.length).toBe(steps);
  });

  it('runs again from the start after ending, one second a step', () => {
    countdown.start();
    vi.advanceTimersByTime(120_000);
    countdown.start();
    expect(visible()).toBe('Resend OTP in 02:00');
    vi.advanceTimersByTime(119_000);
    expect(visible()).toBe('Resend OTP in 00:01');
    vi.advanceTimersByTime(1000);
    expect(visible()).toBe('Resend OTP');
  });

  it('keeps a single countdown when started while one runs', () => {
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    // Two pending timers here would mean that the first countdown was not cancelled and both were
    // reporting faces.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(119_000);
    expect(visible()).toBe('Resend OTP in 00:01');
  });
});
