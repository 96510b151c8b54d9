/*
 * Signs the user in with a name and password. A valid form is turned into a request body and sent
 * through BackendCall, which shows the alert or toast, and a successful answer is handed to
 * SignInLanding to store the session and open the dashboard.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgForm } from '@angular/forms';
import { HeaderlessPage } from '../../app/frame/headerless-page';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { formBody } from '../../services/form-body';
import { UserService } from '../../services/user.service';
import { SignInLanding } from './sign-in-landing.service';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginPage extends HeaderlessPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly landing = inject(SignInLanding);

  readonly username = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /** The last answer: nothing reads it; kept as one of the screen's documented members. */
  readonly result = signal<Answer | null>(null);

  async onLogin(form: NgForm): Promise<void> {
    // The keyboard can submit the form while the button is disabled, so validity is checked again
    // here.
    if (form.invalid) return;
    const body = formBody({ username: this.username(), password: this.password() });
    const outcome = await this.backend.run(() => this.userService.login(body), {
      onFailure: 'alert',
      toastOnSuccess: true,
      transportAlert: 'Could not sign in just now. Check the connection and try again.',
    });
    // The answer is read for these two kinds alone; with another outcome the previous result
    // stays.
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
    // A refused sign-in stops here, so the inputs are kept for another try.
    if (outcome.kind === 'success') this.landing.land(outcome.answer);
  }
}
