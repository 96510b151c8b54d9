/*
 * Runs BackendCall against a recorder provided as LoadingService, which writes presents,
 * dismissals, alerts and toasts to one list so that the tests can compare their order. Each test
 * starts with a new recorder and a new BackendCall. The outcome is returned while hiding the
 * indicator and showing a message still go on behind it, so tests about messages await settled()
 * before they read the list. The nested group covers the time limit and cancelling, where the
 * recorder's listener set shows whether a call has let go of the indicator.
 */
import { TestBed } from '@angular/core/testing';
import { BackendCall, LOG_ANSWERS, RequestAbandoned } from './backend-call.service';
import { LoadingService } from './loading.service';
import { REQUEST_TIMEOUT_MS } from './settings';

/** Records the order of overlay events; the indicator takes 30 ms to appear. */
class RecordingLoading {
  readonly events: string[] = [];
  isLoading = false;
  readonly cancelListeners = new Set<() => void>();
  onCancel(listener: () => void) {
    this.cancelListeners.add(listener);
    return () => this.cancelListeners.delete(listener);
  }
  cancel() {
    // Each listener ends its call, which removes that listener from the set while the loop runs;
    // the copy fixes who is called to those present at the start.
    for (const listener of [...this.cancelListeners]) listener();
  }
  private readonly appearing: Promise<void>[] = [];
  /** Once every indicator has finished appearing and what waits on it has run. */
  async settled() {
    await Promise.all(this.appearing);
    // Messages are chained on these promises and run a few microtasks later. The zero timeout lets
    // them finish, or a test could read the list before the alert is in it.
    await new Promise((done) => setTimeout(done, 0));
  }
  present() {
    this.isLoading = true;
    this.events.push('present');
    const appearing = new Promise<void>((done) =>
      setTimeout(() => {
        // isLoading is read when the 30 ms are over, not when present was called, so a dismissal
        // in between gives the second text.
        this.events.push(this.isLoading ? 'indicator shown' : 'indicator shown and closed at once');
        done();
      }, 30),
    );
    this.appearing.push(appearing);
    return appearing;
  }
  async dismiss() {
    this.isLoading = false;
    this.events.push('dismiss');
  }
  async presentAlert(header: string, message: string) {
    this.events.push(`alert ${header}: ${message}`);
  }
  async presentToast(message: string) {
    this.events.push(`toast ${message}`);
  }
}

describe('BackendCall', () => {
  let loading: RecordingLoading;
  let call: BackendCall;

  beforeEach(() => {
    loading = new RecordingLoading();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingService, useValue: loading }] });
    call = TestBed.inject(BackendCall);
  });

  it('opens the "Failed" alert only once an indicator overtaken by a fast answer is gone', async () => {
    const outcome = await call.run(async () => ({ error: true, message: 'Name is required.' }), { onFailure: 'alert' });
    expect(outcome.kind).toBe('failure');
    await loading.settled();
    // With an immediate answer, dismiss comes before the 30 ms are over; hideIndicator then still
    // waits for present to resolve, which puts the alert last.
    expect(loading.events).toEqual(['present', 'dismiss', 'indicator shown and closed at once', 'alert Failed: Name is required.']);
  });

  it('hands a good answer to the screen at once, while an overtaken indicator is still on its way', async () => {
    const outcome = await call.run(async () => ({ error: false, resultData: [] }), { onFailure: 'toast' });
    expect(outcome.kind).toBe('success');
    // Read before settled(), while the 30 ms timer is still running: a run that waited for the
    // indicator would add a third event here.
    expect(loading.events).toEqual(['present', 'dismiss']);
    await loading.settled();
    expect(loading.events).toEqual(['present', 'dismiss', 'indicator shown and closed at once']);
  });

  // The text '0' in the first row counts as a failure too: run shows a toast here only for that
  // outcome, as toastOnSuccess is not set.
  it.each([
    ['toast', { error: '0', message: 'No rates' }, ['toast No rates']],
    ['none', { error: 1, message: 'hidden' }, []],
  ] as const)('shows a failure as %s', async (onFailure, answer, shown) => {
    await call.run(async () => answer, { onFailure });
    await loading.settled();
    expect(loading.events.filter((e) => e.startsWith('toast') || e.startsWith('alert'))).toEqual(shown);
  });

  it('toasts a success message only where the screen asks for it', async () => {
    await call.run(async () => ({ error: false, message: 'Welcome' }), { onFailure: 'alert', toastOnSuccess: true });
    await call.run(async () => ({ error: false, message: 'Quiet' }), { onFailure: 'alert' });
    await loading.settled();
    expect(loading.events.filter((e) => e.startsWith('toast'))).toEqual(['toast Welcome']);
  });

  it('hides the indicator and shows nothing on a transport failure or an empty answer', async () => {
    expect((await call.run(() => Promise.reject(new Error('offline')), { onFailure: 'alert' })).kind).toBe('transport');
    // A null answer is classified as empty, for which run has no message; the rejection above
    // stays silent because no transportAlert is given.
    expect((await call.run(async () => null, { onFailure: 'alert' })).kind).toBe('empty');
    await loading.settled();
    expect(loading.events.filter((e) => e.startsWith('toast') || e.startsWith('alert'))).toEqual([]);
    expect(loading.isLoading).toBe(false);
  });

  it('leaves the session token out of what it writes to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call.run(async () => ({ error: false, token: 'secret-token-value', user_id: 4 }), { onFailure: 'alert' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-value');
    // Without this check, the one above would also pass if nothing had been logged at all.
    expect(JSON.stringify(log.mock.calls)).toContain('"user_id":4');
    log.mockRestore();
  });

  it('writes no answer to the console in a production build', async () => {
    // The BackendCall from beforeEach has already read LOG_ANSWERS, and TestBed takes no new
    // providers once it has injected something, so the module is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingService, useValue: loading }, { provide: LOG_ANSWERS, useValue: false }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(BackendCall).run(async () => ({ error: false, email: 'ravi@example.com', mobile: '9876543210' }), { onFailure: 'alert' });
    expect(log.mock.calls.filter(([text]) => text === 'backend answer')).toEqual([]);
    log.mockRestore();
  });

  describe('a request that does not answer', () => {
    afterEach(() => vi.useRealTimers());

    it('ends as a transport failure at the time limit, and its late answer is dropped', async () => {
      vi.useFakeTimers();
      let answer!: (a: Record<string, unknown>) => void;
      const running = call.run(() => new Promise<Record<string, unknown>>((done) => (answer = done)), { onFailure: 'toast' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(loading.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const outcome = await running;
      // end() has already run for the timeout, so this resolution finds ended set and changes
      // nothing.
      answer({ error: false, resultData: [] });
      expect(outcome).toEqual({ kind: 'transport', error: new RequestAbandoned('timeout') });
      expect(loading.isLoading).toBe(false);
      expect(loading.cancelListeners.size).toBe(0);
    });

    it('ends as a transport failure on "Cancel", for every request behind the indicator', async () => {
      const never = () => new Promise<null>(() => undefined);
      const first = call.run(never, { onFailure: 'none' });
      const second = call.run(never, { onFailure: 'none' });
      // run registers its cancel listener before its first await, so both calls are already
      // listening here.
      loading.cancel();
      const outcomes = await Promise.all([first, second]);
      expect(outcomes.map((o) => o.kind === 'transport' && (o.error as RequestAbandoned).reason)).toEqual(['cancelled', 'cancelled']);
      expect(loading.isLoading).toBe(false);
    });

    it('a user\'s own action shows the failure in "Failed"; an answer in time stops the clock', async () => {
      await call.run(() => Promise.reject(new Error('offline')), { onFailure: 'alert', transportAlert: 'Could not send your message.' });
      await call.run(async () => ({ error: false }), { onFailure: 'alert', transportAlert: 'unused' });
      await loading.settled();
      expect(loading.events.filter((e) => e.startsWith('alert'))).toEqual(['alert Failed: Could not send your message.']);
      // The listener is removed in the same end() that clears the timer, so an empty set shows
      // that the clock was stopped as well.
      expect(loading.cancelListeners.size).toBe(0);
    });
  });
});
