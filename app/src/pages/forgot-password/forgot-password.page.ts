/*
 * Resets a password in two steps on one form: ask for an OTP, then send it with the new password.
 * Whether an OTP was sent decides which step a submit runs. All requests go through one helper
 * that reports the outcome to the person, and only a success moves the screen on. A successful
 * send or resend opens step 2 and restarts the countdown, whose faces reach the template through a
 * signal; a successful verification leads to the login page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderlessPage } from '../../app/frame/headerless-page';
import { Answer, Outcome } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { formBody } from '../../services/form-body';
import { UserService } from '../../services/user.service';
import { Countdown, CountdownFace, RESEND_AFTER_SECONDS } from './countdown';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ForgotPasswordPage extends HeaderlessPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly nav = inject(NavController);

  // Both steps show and edit the same mobile field.
  readonly mobile = signal<string | undefined>(undefined);
  readonly otp = signal<number | null | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly isOtpSent = signal(false);
  readonly countdown = signal<CountdownFace>({ min: '', sec: '', leftTime: '', timerOn: true });
  /** The last answer: nothing reads it; kept as one of the screen's documented members. */
  readonly result = signal<Answer | null>(null);

  /**
   * Each step hands over a new face object, so the signal sees a change every second and the
   * OnPush view is redrawn.
   */
  private readonly timer = new Countdown((face) => this.countdown.set(face));

  get timerOn(): boolean {
    return this.countdown().timerOn;
  }
  get min(): number | string {
    return this.countdown().min;
  }
  get sec(): number | string {
    return this.countdown().sec;
  }
  get leftTime(): string {
    return this.countdown().leftTime;
  }

  /** One countdown step, given the seconds left. */
  timers(n: number): void {
    // Unlike start, this neither cancels a pending step nor turns timerOn back on: after a
    // countdown has ended it shows n once and schedules nothing.
    this.timer.timers(n);
  }

  onSubmit(form: NgForm): Promise<void> {
    return this.isOtpSent() ? this.onVerifyOTP(form) : this.onSendOTP(form);
  }

  async onSendOTP(form: NgForm): Promise<void> {
    if (form.invalid) return;
    const body = formBody({ mobile: this.mobile() });
    this.afterSend(await this.call(() => this.userService.sendForgotOtp(body)));
  }

  async onClickResend(): Promise<void> {
    // Resending takes no form and so has no validity check; a field never typed in is sent as an
    // empty text.
    const body = { mobile: this.mobile() ?? '' };
    this.afterSend(await this.call(() => this.userService.resendOtp(body)));
  }

  async onVerifyOTP(form: NgForm): Promise<void> {
    if (form.invalid) return;
    // Read at submit time, so a mobile number edited in step 2 is the one sent.
    const body = formBody({ mobile: this.mobile(), otp: this.otp(), password: this.password() }, ['otp']);
    const outcome = await this.call(() => this.userService.forgotPassword(body));
    // Any other outcome keeps step 2 and its fields for another try.
    if (outcome.kind !== 'success') return;
    // The menu is turned back on before leaving, and login becomes the root page, so going back
    // does not return here.
    this.menuGate.forceOn();
    void this.nav.navigateRoot('/login');
  }

  private afterSend(outcome: Outcome): void {
    // A failed first send stays on step 1; a failed resend leaves the ended countdown alone, so
    // the link remains.
    if (outcome.kind !== 'success') return;
    this.isOtpSent.set(true);
    this.timer.start(RESEND_AFTER_SECONDS);
  }

  private async call(request: () => Promise<Answer | null>): Promise<Outcome> {
    const outcome = await this.backend.run(request, {
      onFailure: 'alert',
      toastOnSuccess: true,
      transportAlert: 'Could not reach the server just now. Check the connection and try again.',
    });
    // Outcomes of other kinds leave the previous answer in place.
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
    return outcome;
  }
}
