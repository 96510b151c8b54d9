/*
 * Tests the profile screen from sign-in check to update, using the real module and template with a
 * fake store, session and backend. A test chooses what is stored, what the profile request answers
 * and what the store holds in memory, then reads the requests sent and the values shown. Loading
 * and updating are checked separately because they send the user id in different forms.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '../../services/session.service';
import { ShareAdapter } from '../../services/share.adapter';
import { StorageService, UserDetails } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { button, screenFakes, shownValue, submit, typeInto } from '../../testing/form-test-kit';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

/**
 * The answer names the number "phone", while the form field is "mobile".
 */
const PROFILE = { error: false, message: '', name: 'Asha Rao', email: 'asha@example.in', phone: '9876543210', userType: 'CHA' };

describe('ProfilePage', () => {
  let userService: Record<'getProfile' | 'updateProfile', ReturnType<typeof vi.fn>>;
  let storage: { data: Record<string, unknown>; userDetails: UserDetails | null; getData: (key: string) => Promise<unknown>; getUserDetails: () => UserDetails | null };
  let fakes: ReturnType<typeof screenFakes>;

  // Each call replaces the shared mocks, so requests counted in a test come from its own render.
  // The three arguments are the persisted values, the profile answer and the in-memory user
  // record; null for the last stands for a fresh start of the app.
  async function render(stored: Record<string, unknown>, profile: Record<string, unknown> = PROFILE, inMemory: UserDetails | null = null) {
    userService = {
      getProfile: vi.fn().mockResolvedValue(profile),
      updateProfile: vi.fn().mockResolvedValue({ error: false, message: 'Your profile has been updated.' }),
    };
    storage = {
      data: stored,
      userDetails: inMemory,
      // A key that was not stored reads as null.
      getData: async (key) => storage.data[key] ?? null,
      // Reads the property at call time, so a record assigned to the store during the load is seen
      // afterwards.
      getUserDetails: () => storage.userDetails,
    };
    fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        ...fakes.providers,
        { provide: UserService, useValue: userService },
        { provide: StorageService, useValue: storage },
        { provide: SessionService, useValue: { token: async () => 'tok' } },
        { provide: ShareAdapter, useValue: { share: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    await fixture.whenStable();
    // The load crosses several awaits before it sets the fields; the second wait lets those values
    // reach the inputs.
    await fixture.whenStable();
    return fixture;
  }

  // The second row shows that a stored id is not enough: with isLoggedIn false the user still goes
  // to sign-in.
  it.each([[{}], [{ isLoggedIn: false, user_id: 7 }]])('with %o stored, goes to sign-in as root and asks for nothing', async (stored) => {
    await render(stored);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(userService.getProfile).not.toHaveBeenCalled();
  });

  it('after a restart loads with the stored id and the token, and hands the record to the store wrapper', async () => {
    const fixture = await render({ isLoggedIn: true, user_id: 7 });
    expect(userService.getProfile).toHaveBeenCalledExactlyOnceWith({ user_id: 7, token: 'tok' });
    // The record started as null, so this value was put there during the load, from the stored id
    // 7.
    expect(storage.userDetails).toEqual({ user_id: 7 });
    expect([shownValue(fixture, 'name'), shownValue(fixture, 'email'), shownValue(fixture, 'mobile'), shownValue(fixture, 'userType')]).toEqual([
      'Asha Rao',
      'asha@example.in',
      '9876543210',
      'CHA',
    ]);
  });

  // The two ids differ on purpose: '8' in memory wins over the stored 7, and it is sent as the
  // text it was.
  it('uses the in-memory record when there is one', async () => {
    await render({ isLoggedIn: true, user_id: 7 }, PROFILE, { user_id: '8' });
    expect(userService.getProfile).toHaveBeenCalledWith({ user_id: '8', token: 'tok' });
  });

  // The load sends the id as the number 7, the update as '7', since onUpdate converts it. An
  // emptied name is '' and not undefined, so it stays in the body and can clear the name.
  it('updates without the mobile, with the id as text and the token; an emptied name still sends', async () => {
    const fixture = await render({ isLoggedIn: true, user_id: 7 });
    await typeInto(fixture, 'name', '');
    await typeInto(fixture, 'userType', 'Exporter');
    expect(button(fixture, 'Update').disabled).toBe(false);
    await submit(fixture);
    expect(userService.updateProfile).toHaveBeenCalledExactlyOnceWith({
      name: '',
      email: 'asha@example.in',
      userType: 'Exporter',
      user_id: '7',
      token: 'tok',
    });
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('Your profile has been updated.');
  });

  // 'Broker' fails isUserType, so getProfile sets the type to undefined and the request body drops
  // it. Sending a blank instead could overwrite the account's type.
  it('keeps a user type the form does not offer: the update leaves it out, so the account keeps it', async () => {
    const fixture = await render({ isLoggedIn: true, user_id: 7 }, { ...PROFILE, userType: 'Broker' });
    await submit(fixture);
    expect(userService.updateProfile).toHaveBeenCalledTimes(1);
    expect(userService.updateProfile.mock.calls[0][0]).not.toHaveProperty('userType');
  });

  // ngOnInit sets the id before it requests the profile, so a failed load still leaves an id to
  // send. The other fields stay undefined and drop out of the body, which keeps an update from
  // blanking details that were not loaded.
  it('after a failed load the form stays empty, and "Update" sends only the id, the token and what was typed', async () => {
    const fixture = await render({ isLoggedIn: true, user_id: 7 }, { error: true, message: 'Please sign in again.' });
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'Please sign in again.');
    await submit(fixture);
    // The form is submitted twice in this test, so the last call is the one compared.
    expect(userService.updateProfile).toHaveBeenLastCalledWith({ user_id: '7', token: 'tok' });
    await typeInto(fixture, 'name', 'Asha');
    await submit(fixture);
    expect(userService.updateProfile).toHaveBeenLastCalledWith({ name: 'Asha', user_id: '7', token: 'tok' });
  });
});
