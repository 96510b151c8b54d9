import { TestBed } from '@angular/core/testing';
import { BackendCall, LOG_ANSWERS } from './backend-call.service';
import { LoadingService } from './loading.service';

/** Records the order of overlay events; the indicator takes 30 ms to appear. */
class RecordingLoading {
  readonly events: string[] = [];
  isLoading = false;
  present() {
    this.isLoading = true;
    this.events.push('present');
    return new Promise<void>((done) =>
      setTimeout(() => {
        this.events.push(this.isLoading ? 'indicator shown' : 'indicator shown and closed at once');
        done();
      }, 30),
    );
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
    expect(loading.events).toEqual(['present', 'dismiss', 'indicator shown and closed at once', 'alert Failed: Name is required.']);
  });

  it.each([
    ['toast', { error: '0', message: 'No rates' }, ['toast No rates']],
    ['none', { error: 1, message: 'hidden' }, []],
  ] as const)('shows a failure as %s', async (onFailure, answer, shown) => {
    await call.run(async () => answer, { onFailure });
    expect(loading.events.filter((e) => e.startsWith('toast') || e.startsWith('alert'))).toEqual(shown);
  });

  it('toasts a success message only where the screen asks for it', async () => {
    await call.run(async () => ({ error: false, message: 'Welcome' }), { onFailure: 'alert', toastOnSuccess: true });
    await call.run(async () => ({ error: false, message: 'Quiet' }), { onFailure: 'alert' });
    expect(loading.events.filter((e) => e.startsWith('toast'))).toEqual(['toast Welcome']);
  });

  it('hides the indicator and shows nothing on a transport failure or an empty answer', async () => {
    expect((await call.run(() => Promise.reject(new Error('offline')), { onFailure: 'alert' })).kind).toBe('transport');
    expect((await call.run(async () => null, { onFailure: 'alert' })).kind).toBe('empty');
    expect(loading.events.filter((e) => e.startsWith('toast') || e.startsWith('alert'))).toEqual([]);
    expect(loading.isLoading).toBe(false);
  });

  it('leaves the session token out of what it writes to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call.run(async () => ({ error: false, token: 'secret-token-value', user_id: 4 }), { onFailure: 'alert' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-value');
    expect(JSON.stringify(log.mock.calls)).toContain('"user_id":4');
    log.mockRestore();
  });

  it('writes no answer to the console in a production build', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingService, useValue: loading }, { provide: LOG_ANSWERS, useValue: false }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(BackendCall).run(async () => ({ error: false, email: 'ravi@example.com', mobile: '9876543210' }), { onFailure: 'alert' });
    expect(log.mock.calls.filter(([text]) => text === 'backend answer')).toEqual([]);
    log.mockRestore();
  });
});
