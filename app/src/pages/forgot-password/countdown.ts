/** Seconds before an OTP may be sent again. */
export const RESEND_AFTER_SECONDS = 120;

const STEP_MS = 1000;

/** What the screen shows of the countdown. */
export interface CountdownFace {
  /** Whole minutes left; below 10, a two-character text with a leading "0". */
  min: number | string;
  /** Seconds past the minute; below 10, a two-character text with a leading "0". */
  sec: number | string;
  /** `min`, ":" and `sec`, e.g. "01:59". */
  leftTime: string;
  /** True while the countdown runs; false once the resend link may show. */
  timerOn: boolean;
}

function twoDigits(value: number): number | string {
  return value < 10 ? `0${value}` : value;
}

/**
 * The resend countdown: one step a second, from the given seconds down to 0. The step
 * for 0 ends it at once, so "00:00" is never shown: the resend link takes its place.
 * Starting again cancels a step still pending, so only one countdown ever runs.
 */
export class Countdown {
  private face: CountdownFace = { min: '', sec: '', leftTime: '', timerOn: true };
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly show: (face: CountdownFace) => void) {}

  start(seconds: number = RESEND_AFTER_SECONDS): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.face = { ...this.face, timerOn: true };
    this.timers(seconds);
  }

  /** One step: show n seconds, then go on a second later while time is left. */
  timers(n: number): void {
    const min = twoDigits(Math.floor(n / 60));
    const sec = twoDigits(n % 60);
    let timerOn = this.face.timerOn;
    const next = n - 1;
    if (next >= 0 && timerOn) {
      this.pending = setTimeout(() => this.timers(next), STEP_MS);
    } else {
      this.pending = undefined;
      timerOn = false;
    }
    this.face = { min, sec, leftTime: `${min}:${sec}`, timerOn };
    this.show(this.face);
  }
}
