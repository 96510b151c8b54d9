import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { formBody } from '../../services/form-body';
import { UserService } from '../../services/user.service';

@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactUsPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly nav = inject(NavController);

  readonly name = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  /** The digits as typed, a leading zero kept; sent as a number. */
  readonly mobile = signal<string | number | null | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  /** The last answer: nothing reads it; kept as one of the screen's documented members. */
  readonly result = signal<Answer | null>(null);

  /** Sends whatever the form holds: the backend judges it. */
  async onUpdate(): Promise<void> {
    const body = formBody({ name: this.name(), email: this.email(), mobile: this.mobile(), message: this.message() }, ['mobile']);
    const outcome = await this.backend.run(() => this.userService.contactUs(body), {
      onFailure: 'alert',
      toastOnSuccess: true,
      transportAlert: 'Could not send your message. Check the connection and try again.',
    });
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
    if (outcome.kind === 'success') void this.nav.navigateRoot('/index');
  }
}
