/*
 * Tests the sign-in screen through its rendered form, with the backend call and the landing step
 * replaced by mocks. The tests type into fields, submit, and then check what was sent, what the
 * user was shown and whether the landing ran.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../services/user.service';
import { button, screenFakes, submit, typeInto } from '../../testing/form-test-kit';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { SignInLanding } from './sign-in-landing.service';

describe('LoginPage', () => {
  let login: ReturnType<typeof vi.fn>;
  let land: ReturnType<typeof vi.fn>;
  let fakes: ReturnType<typeof screenFakes>;

  // Builds fresh mocks on each call, so a test has to render first and only then change or inspect
  // login, land and fakes. By default the sign-in succeeds.
  async function render() {
    login = vi.fn().mockResolvedValue({ error: false, message: 'Signed in', user_id: '12', name: 'Ravi', token: 'tok-SECRET' });
    land = vi.fn();
    fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: { login } }, { provide: SignInLanding, useValue: { land } }],
    });
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    return fixture;
  }

  // Both fields need a value before the button is enabled. A single space counts as a value, so
  // the last row expects an enabled button.
  it.each([
    [{}, true],
    [{ username: 'ravi@example.in' }, true],
    [{ password: 'secret123' }, true],
    [{ username: 'ravi@example.in', password: '' }, true],
    [{ username: '9876543210', password: 'secret123' }, false],
    [{ username: ' ', password: ' ' }, false],
  ])('with %o typed, "Signin" disabled: %s', async (values, disabled) => {
    const fixture = await render();
    for (const [name, value] of Object.entries(values)) await typeInto(fixture, name, value);
    expect(button(fixture, 'Signin').disabled).toBe(disabled);
  });

  it('sends nothing while a field is empty, even when the form is submitted by the keyboard', async () => {
    const fixture = await render();
    await typeInto(fixture, 'username', 'ravi@example.in');
    // Submits the form directly, which bypasses the disabled button and exercises the form.invalid
    // check in onLogin.
    await submit(fixture);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends both fields as typed, lands with the answer and writes no token to the console', async () => {
    const fixture = await render();
    await typeInto(fixture, 'username', ' ravi@example.in ');
    await typeInto(fixture, 'password', 'secret 123');
    await submit(fixture);
    // The spaces around the user name and inside the password must survive, as nothing on the way
    // may trim them.
    expect(login).toHaveBeenCalledExactlyOnceWith({ username: ' ravi@example.in ', password: 'secret 123' });
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('Signed in');
    expect(land).toHaveBeenCalledWith(expect.objectContaining({ user_id: '12', name: 'Ravi', token: 'tok-SECRET' }));
    // Serialising the recorded calls also finds a token nested inside a logged object.
    expect(JSON.stringify(fakes.consoleLog.mock.calls)).not.toContain('tok-SECRET');
  });

  it('a refused sign-in shows the alert, keeps the inputs and lands nowhere', async () => {
    const fixture = await render();
    // Replaces the default success for the next call alone; set before render it would be lost,
    // because render creates a new mock.
    login.mockResolvedValueOnce({ error: true, message: 'The email/mobile number or password is not correct.' });
    await typeInto(fixture, 'username', 'ravi@example.in');
    await typeInto(fixture, 'password', 'wrong');
    await submit(fixture);
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'The email/mobile number or password is not correct.');
    expect(land).not.toHaveBeenCalled();
    expect(fixture.componentInstance.username()).toBe('ravi@example.in');
  });
});
