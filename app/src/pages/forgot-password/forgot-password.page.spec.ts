/*
 * Runs the password reset screen through its real module, with UserService and the surrounding
 * services replaced by fakes. Tests type into fields and submit as a person would, then check the
 * bodies sent, the messages shown and the step the screen is on. Every backend call succeeds by
 * default, and a test queues a single refusal where it needs one.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../services/user.service';
import { button, screenFakes, submit, typeInto } from '../../testing/form-test-kit';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

describe('ForgotPasswordPage', () => {
  afterEach(() => vi.useRealTimers());

  // Answers every call with success; mockResolvedValueOnce in a test overrides only the next call,
  // after which this answer applies again.
  const ok = (message: string) => vi.fn().mockResolvedValue({ error: false, message });
  let backend: Record<'sendForgotOtp' | 'resendOtp' | 'forgotPassword', ReturnType<typeof vi.fn>>;
  let fakes: ReturnType<typeof screenFakes>;

  async function render() {
    // Made anew for each render, so call counts and queued answers do not carry over between
    // tests.
    backend = { sendForgotOtp: ok('OTP sent'), resendOtp: ok('OTP sent again'), forgotPassword: ok('Password changed') };
    fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [ForgotPasswordPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: backend }],
    });
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    await fixture.whenStable();
    return fixture;
  }

  // Reaches step 2 by really sending the first OTP, so the countdown is already running and
  // sendForgotOtp has been called once.
  async function atStepTwo() {
    const fixture = await render();
    await typeInto(fixture, 'mobile', '9876543210');
    await submit(fixture);
    return fixture;
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';

  it('step 1: "Send OTP" waits for a number, which is sent as text; a refusal stays on step 1', async () => {
    const fixture = await render();
    expect(button(fixture, 'Send OTP').disabled).toBe(true);
    await typeInto(fixture, 'mobile', '09876543210');
    // The button opens for this 11-digit number too, so the refusal below comes from the backend's
    // answer, not from the form.
    expect(button(fixture, 'Send OTP').disabled).toBe(false);
    backend.sendForgotOtp.mockResolvedValueOnce({ error: true, message: 'Please enter a valid 10-digit mobile number.' });
    await submit(fixture);
    // The leading zero survives because the number is sent as text.
    expect(backend.sendForgotOtp).toHaveBeenCalledWith({ mobile: '09876543210' });
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'Please enter a valid 10-digit mobile number.');
    expect(fixture.componentInstance.isOtpSent()).toBe(false);
  });

  it('step 2 after a send: the countdown from 02:00 and "Verify OTP" held back until all three are filled', async () => {
    const fixture = await atStepTwo();
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('OTP sent');
    expect(text(fixture)).toContain('Resend OTP in 02:00');
    expect(button(fixture, 'Verify OTP').disabled).toBe(true);
    await typeInto(fixture, 'otp', '123456');
    expect(button(fixture, 'Verify OTP').disabled).toBe(true);
    await typeInto(fixture, 'password', 'new secret');
    expect(button(fixture, 'Verify OTP').disabled).toBe(false);
    // The mobile field is still required in step 2, so emptying it closes the button again
    // although the OTP and password are filled.
    await typeInto(fixture, 'mobile', '');
    expect(button(fixture, 'Verify OTP').disabled).toBe(true);
  });

  it('verifies with the current number, the OTP as a number without its leading zero, then sign-in as root', async () => {
    const fixture = await atStepTwo();
    // Differs from the number the OTP was first sent to, which shows that the body takes the
    // field's value at submit time.
    await typeInto(fixture, 'mobile', '9123456780');
    await typeInto(fixture, 'otp', '012345');
    await typeInto(fixture, 'password', 'new secret');
    await submit(fixture);
    // "012345" goes out as 12345, since the OTP is a number, while the mobile stays text.
    expect(backend.forgotPassword).toHaveBeenCalledExactlyOnceWith({ mobile: '9123456780', otp: 12345, password: 'new secret' });
    expect(fakes.menuGate.forceOn).toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('a refused OTP keeps step 2 as it was', async () => {
    const fixture = await atStepTwo();
    backend.forgotPassword.mockResolvedValueOnce({ error: true, message: 'The OTP is not correct.' });
    await typeInto(fixture, 'otp', '111111');
    await typeInto(fixture, 'password', 'new secret');
    await submit(fixture);
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'The OTP is not correct.');
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    // The typed OTP is still in the field, held as a number, so it can be corrected without
    // starting over.
    expect(fixture.componentInstance.otp()).toBe(111111);
  });

  it('resend: the link at 120 s, only the current number sent; a refusal keeps the link, a success restarts', async () => {
    // Fake time that also runs on by itself, so rendering goes on as usual between the jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Must come after the switch to fake timers: the countdown starts in here, and a timer set on
    // the real clock would not follow the jumps below.
    const fixture = await atStepTwo();
    await vi.advanceTimersByTimeAsync(119_000);
    // The countdown starts at 120, so after 119 steps one second is left; the next second brings
    // the link.
    expect(text(fixture)).toContain('Resend OTP in 00:01');
    await vi.advanceTimersByTimeAsync(1000);
    await fixture.whenStable();
    expect(text(fixture)).not.toContain('Resend OTP in');
    await typeInto(fixture, 'mobile', '9000000001');
    // Typed only to show that the resend body leaves the OTP out.
    await typeInto(fixture, 'otp', '5');

    backend.resendOtp.mockResolvedValueOnce({ error: true, message: 'Please wait 30 seconds before asking for another OTP.' });
    await button(fixture, 'Resend OTP').click();
    await fixture.whenStable();
    expect(backend.resendOtp).toHaveBeenLastCalledWith({ mobile: '9000000001' });
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'Please wait 30 seconds before asking for another OTP.');
    // A refusal does not restart the countdown, so the link is still there to press.
    expect(button(fixture, 'Resend OTP')).toBeTruthy();

    // The queued refusal is used up, so this second press gets the default success and the
    // countdown starts again from 120 s.
    await button(fixture, 'Resend OTP').click();
    await fixture.whenStable();
    expect(text(fixture)).toContain('Resend OTP in 02:00');
  });
});
