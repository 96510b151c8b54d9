/*
 * Holds the registration form's values in signals and sends them to the backend. On submit the
 * values become a request body, the call runs through the shared `BackendCall`, which is told how
 * to report each outcome, and a successful answer goes on to `SignInLanding`. After any other
 * outcome the user stays on the form with the values kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgForm } from '@angular/forms';
import { HeaderlessPage } from '../../app/frame/headerless-page';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { formBody } from '../../services/form-body';
import { UserService } from '../../services/user.service';
import { SignInLanding } from '../login/sign-in-landing.service';
import { USER_TYPES, type UserType } from '@vorsik/domain/user-types';

/**
 * With OnPush the view refreshes when a signal it reads changes, so state shown by the template
 * should stay in signals.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterPage extends HeaderlessPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly landing = inject(SignInLanding);

  /**
   * A template sees only class members, so the imported constant is exposed here.
   */
  readonly userTypes = USER_TYPES;

  // Left undefined until filled, so a field never filled stays out of the request.
  readonly name = signal<string | undefined>(undefined);
  /**
   * Emptying the box leaves an empty text rather than undefined, and that empty text is sent.
   */
  readonly email = signal<string | undefined>(undefined);
  /** The digits as typed, a leading zero kept; sent as a number. */
  readonly mobile = signal<string | number | null | undefined>(undefined);
  readonly userType = signal<UserType | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /** The last answer: nothing reads it; kept as one of the screen's documented members. */
  readonly result = signal<Answer | null>(null);

  onSelectChange(value: UserType): void {
    this.userType.set(value);
  }

  /**
   * Stops silently on an invalid form, so a submit that gets past the disabled button still sends
   * nothing.
   */
  async onRegister(form: NgForm): Promise<void> {
    if (form.invalid) return;
    // Members named in the second argument are converted to numbers: "09876543210" becomes
    // 9876543210, and an emptied mobile becomes null.
    const body = formBody(
      { name: this.name(), email: this.email(), mobile: this.mobile(), userType: this.userType(), password: this.password() },
      ['mobile'],
    );
    // The request is passed as a function, so `run` is what starts it. A refusal by the backend
    // raises an alert, and `transportAlert` is the text for a call that brought no usable answer.
    const outcome = await this.backend.run(() => this.userService.registration(body), {
      onFailure: 'alert',
      toastOnSuccess: true,
      transportAlert: 'Could not register just now. Check the connection and try again.',
    });
    // Any other outcome leaves the previous result in place.
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
    // Comes after the awaited call, and only a success may land: a failure also carries an answer,
    // but not one that signs the user in.
    if (outcome.kind === 'success') this.landing.land(outcome.answer);
  }
}
