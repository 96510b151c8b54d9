/*
 * Drives the registration page through its rendered form, with the user service and the sign-in
 * landing replaced by mocks. Each test renders a fresh page, types into fields by name and then
 * checks the button, the request body or what follows the answer. The module under test is the
 * real one, so its imports and the template are exercised as well.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../services/user.service';
import { button, screenFakes, submit, typeInto } from '../../testing/form-test-kit';
import { SignInLanding } from '../login/sign-in-landing.service';
import { RegisterPage } from './register.page';
import { RegisterPageModule } from './register.module';

describe('RegisterPage', () => {
  let registration: ReturnType<typeof vi.fn>;
  let land: ReturnType<typeof vi.fn>;
  let fakes: ReturnType<typeof screenFakes>;

  // Creates new mocks on every call, and they have to exist before the providers are set up,
  // because the provider objects take the mock functions as they are at that moment. The default
  // answer is a success; a test wanting another one overrides it after rendering.
  async function render() {
    registration = vi.fn().mockResolvedValue({ error: false, message: 'Welcome', user_id: 5, name: 'Asha', token: 't' });
    land = vi.fn();
    fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: { registration } }, { provide: SignInLanding, useValue: { land } }],
    });
    const fixture = TestBed.createComponent(RegisterPage);
    // Template-driven controls register with their form asynchronously, so typing has to wait
    // until the page has settled.
    await fixture.whenStable();
    return fixture;
  }

  // Name and password alone decide whether the button is enabled: e-mail and mobile without them
  // leave it disabled. Two blanks count as filled, so the form does not trim before it checks.
  it.each([
    [{}, true],
    [{ name: 'Asha' }, true],
    [{ password: 'secret123' }, true],
    [{ email: 'a@b.in', mobile: '9876543210' }, true],
    [{ name: 'Asha', password: 'secret123' }, false],
    [{ name: '  ', password: '  ' }, false],
  ])('with %o filled, "Register" disabled: %s', async (values, disabled) => {
    const fixture = await render();
    for (const [name, value] of Object.entries(values)) await typeInto(fixture, name, value);
    expect(button(fixture, 'Register').disabled).toBe(disabled);
  });

  // Each row holds what is typed and the exact body expected. A field never touched is absent from
  // the body, while one that was emptied is sent: e-mail as an empty text, mobile as null. A
  // mobile typed as 09876543210 goes out as the number 9876543210, without its zero.
  it.each([
    ['only name and password', { name: 'Asha', password: 'secret123' }, { name: 'Asha', password: 'secret123' }],
    ['a mobile with a leading zero', { name: 'A', mobile: '09876543210', password: 'p' }, { name: 'A', mobile: 9876543210, password: 'p' }],
    ['emptied e-mail and mobile', { name: 'A', email: '', mobile: '', password: 'p' }, { name: 'A', email: '', mobile: null, password: 'p' }],
    ['a chosen user type', { name: 'A', userType: 'Start Up', password: 'p' }, { name: 'A', userType: 'Start Up', password: 'p' }],
  ])('sends %s', async (_, values, body) => {
    const fixture = await render();
    for (const [name, value] of Object.entries(values)) await typeInto(fixture, name, value);
    await submit(fixture);
    expect(registration).toHaveBeenCalledExactlyOnceWith(body);
  });

  it('lands on the dashboard with the answer after the toast, and only on success', async () => {
    const fixture = await render();
    await typeInto(fixture, 'name', 'Asha');
    await typeInto(fixture, 'password', 'secret123');
    // Replaces the answer for the next call only, so the second submit below gets the default
    // success from `render`.
    registration.mockResolvedValueOnce({ error: 'Email taken', message: 'An account with this email address already exists.' });
    await submit(fixture);
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'An account with this email address already exists.');
    expect(land).not.toHaveBeenCalled();

    // The form still holds its values after the failure, so it can be submitted again without
    // retyping.
    await submit(fixture);
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('Welcome');
    expect(land).toHaveBeenCalledWith(expect.objectContaining({ user_id: 5, name: 'Asha', token: 't' }));
  });
});
