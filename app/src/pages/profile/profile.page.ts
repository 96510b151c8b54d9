import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { formBody } from '../../services/form-body';
import { SessionService } from '../../services/session.service';
import { signedInUser } from '../../services/signed-in-user';
import { StorageService, UserDetails } from '../../services/storage.service';
import { USER_TYPES, isUserType, type UserType } from '@vorsik/domain/user-types';
import { loadFailure } from '../../shared/failure-state/load-failure';

/** An answer's member as a form field: nothing stays undefined, so an update leaves it out. */
function field(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage extends TabBarPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly backend = inject(BackendCall);

  readonly userTypes = USER_TYPES;

  readonly name = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly userType = signal<UserType | '' | undefined>(undefined);
  /** Shown only: never edited, never sent. */
  readonly mobile = signal<string | undefined>(undefined);
  readonly user_id = signal<unknown>(undefined);
  /** The signed-in user's record: nothing reads it; kept as one of the screen's documented members. */
  userDetails: UserDetails | null = null;
  /** The last answer: nothing reads it; kept as one of the screen's documented members. */
  readonly result = signal<Answer | null>(null);
  /** The failure state's line when the profile could not be loaded; the form waits for it. */
  readonly failure = signal<string | null>(null);

  /** The profile is loaded once, when the screen is created. */
  async ngOnInit(): Promise<void> {
    const user = await signedInUser(this.storage);
    if (!user) {
      void this.nav.navigateRoot('/login');
      return;
    }
    this.userDetails = user;
    this.user_id.set(user.user_id);
    await this.getProfile(user);
  }

  /** Already here. */
  override onClickProfile(): void {}

  onSelectChange(value: UserType): void {
    this.userType.set(value);
  }

  async getProfile(details: UserDetails): Promise<void> {
    const body = { user_id: sentId(details.user_id), token: await this.session.token() };
    this.failure.set(null);
    const outcome = await this.backend.run(() => this.userService.getProfile(body), { onFailure: 'alert' });
    this.failure.set(loadFailure(outcome, 'Could not load the profile.'));
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
    if (outcome.kind !== 'success') return;
    const answer = outcome.answer;
    this.name.set(field(answer['name']));
    this.email.set(field(answer['email']));
    this.mobile.set(field(answer['phone']));
    // A type the form does not offer is left unset, so an update leaves it as it is.
    const type = field(answer['userType']);
    this.userType.set(type === '' || isUserType(type) ? type : undefined);
  }

  onClickRetry(): void {
    if (this.userDetails) void this.getProfile(this.userDetails);
  }

  async onUpdate(): Promise<void> {
    const id = this.user_id();
    const body = {
      ...formBody({
        name: this.name(),
        email: this.email(),
        userType: this.userType(),
        user_id: id === undefined || id === null ? undefined : String(id),
      }),
      token: await this.session.token(),
    };
    const outcome = await this.backend.run(() => this.userService.updateProfile(body), {
      onFailure: 'alert',
      toastOnSuccess: true,
      transportAlert: 'Could not update the profile. Check the connection and try again.',
    });
    if (outcome.kind === 'failure' || outcome.kind === 'success') this.result.set(outcome.answer);
  }
}

/** The stored id as the backend first sent it, a number or a text; anything else is left out. */
function sentId(stored: unknown): number | string | undefined {
  return typeof stored === 'number' || typeof stored === 'string' ? stored : undefined;
}
