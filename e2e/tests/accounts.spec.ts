/*
 * Drives the account screens in a browser and checks the outcome from up to three sides: what the
 * page shows, what the device store holds, and what the server answers when asked directly. Tests
 * that need an existing account register it through the API, seed the store, and only then load
 * the app, because the seed has to be in place when the app starts. The tests of one worker share
 * a server and its SMS outbox, so every test makes its own account and picks out messages by that
 * account's mobile number.
 */
import { Page } from '@playwright/test';
import { BackendServer } from '../support/backend-server';
import { expect, readStore, seedStore, test as base } from '../support/fixtures';
import { appReady, expectAloneOnStack, openMenu, pressBackButton } from '../support/app-page';

/*
 * Sign-in, registration, the OTP reset and the profile, against the real server. This file's
 * server lets an OTP be sent again at once, so the resend can be tried once the app's own
 * countdown has run out on the browser's fake clock.
 */
const test = base.extend<object, { backend: BackendServer }>({
  backend: [
    async ({}, use) => {
      // Overrides the shared `backend` fixture. `baseURL` in the fixtures is derived from
      // `backend`, so pages opened by these tests land on this server too.
      const server = await BackendServer.start({ OTP_RESEND_SECONDS: '0' });
      await use(server);
      // Runs once the worker is done with its tests, since `use` does not return before then.
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

/**
 * The mobile is a string so that it can be typed into a box and compared with the outbox's `to`;
 * only the registration call turns it into a number.
 */
interface Account {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

/**
 * Counts the accounts made in this worker process, which keeps two made in the same millisecond
 * apart.
 */
let serial = 0;
function newAccount(): Account {
  serial += 1;
  // The last six digits of the millisecond clock, then the serial: a clock of 1700000123456 with
  // serial 2 gives "1234562".
  const tag = `${Date.now() % 1_000_000}${serial}`;
  return {
    name: `Asha ${tag}`,
    email: `asha.${tag}@example.in`,
    mobile: `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
    password: `Teal-${tag}-harbour`,
  };
}

/**
 * Creates the account without the registration screen and hands back its id and session token, so
 * a test can start from a known account or seed a live session.
 */
async function registered(backend: BackendServer, account: Account = newAccount()) {
  // `mobile` has to follow the spread, so that the number replaces the string taken from
  // `account`.
  const answer = await backend.api('registration.php', { ...account, mobile: Number(account.mobile), userType: 'Importer' });
  expect(answer.error).toBeFalsy();
  return { account, userId: answer.user_id, token: answer.token as string };
}

/** Opens sign-in the way a returning user reaches it: slides seen, nobody signed in. */
async function openSignIn(page: Page) {
  // Must come before the app is loaded: seeding navigates to a plain asset of the same origin to
  // write the store, and `goto` then starts the app on those values.
  await seedStore(page, { isFirstTime: true });
  await page.goto('/');
  await expectAloneOnStack(page, 'app-login');
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
}

/** The named screen once it is the one shown (during a transition two screens are). */
const shown = (page: Page, tag: string) => page.locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`);
/**
 * Matches an alert whatever its title, so the tests check for "Failed" themselves.
 */
const failedAlert = (page: Page) => page.locator('ion-alert');

/**
 * Needs the sign-in screen to be showing already. It returns right after the tap without waiting
 * for an outcome, which lets it serve both accepted and refused sign-ins; the caller checks what
 * follows.
 */
async function signIn(page: Page, username: string, password: string) {
  const login = shown(page, 'app-login');
  await login.getByLabel('Email/Mobile Number').fill(username);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'Signin' }).click();
}

test.describe('registration and sign-in', () => {
  // Follows one session from start to end. The mobile number is left blank on purpose, which is
  // why the profile read further down expects an empty `phone`.
  test('registering with only name, e-mail and password signs in alone on the dashboard; logout ends the session', async ({ page, backend }) => {
    const account = newAccount();
    await openSignIn(page);
    // "Signin" returns to the sign-in screen beneath rather than stacking another.
    await shown(page, 'app-login').getByRole('link', { name: 'Register' }).click();
    await shown(page, 'app-register').getByRole('link', { name: 'Signin' }).click();
    await expectAloneOnStack(page, 'app-login');
    await shown(page, 'app-login').getByRole('link', { name: 'Register' }).click();
    const register = shown(page, 'app-register');
    await expect(register).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    await expect(register.getByRole('button', { name: 'Register' })).toBeDisabled();
    await register.getByLabel('Name*').fill(account.name);
    await register.getByLabel('Email*').fill(account.email);
    await register.getByLabel('Password*').fill(account.password);
    await register.getByRole('button', { name: 'Register' }).click();

    await expectAloneOnStack(page, 'app-index');
    await expect(page.locator('ion-toast').first()).toContainText('Registration successful');
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', false);
    // Polled because the store may be written a little after the dashboard appears.
    // `toMatchObject` lets the other keys through; the id and token are the server's choice, so
    // only their types are checked below.
    await expect.poll(() => readStore(page)).toMatchObject({ isFirstTime: true, isLoggedIn: true, user_name: account.name });
    const stored = await readStore(page);
    expect(typeof stored['user_id']).toBe('number');
    expect(stored['session_token']).toEqual(expect.any(String));
    // Tries the stored id and token on the server, which shows that they open a session and are
    // not merely present.
    const answer = await backend.api('getProfile.php', { user_id: stored['user_id'], token: stored['session_token'] });
    expect(answer).toMatchObject({ name: account.name, email: account.email, phone: '' });

    await appReady(page);
    // Back on the dashboard must bring up the exit hint rather than return to sign-in or
    // registration.
    await pressBackButton(page);
    await expect(page.locator('ion-toast', { hasText: 'Press back again to exit App' })).toBeVisible();

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expectAloneOnStack(page, 'app-login');
    // An exact match: logout leaves this single key, so the id, the name, the token and even
    // `isFirstTime` have to be gone.
    await expect.poll(() => readStore(page)).toEqual({ isLoggedIn: false });
    // Uses the id and token copied before logout, since the store no longer has them. The refusal
    // shows that the session ended on the server as well as on the device; polling allows for it
    // ending shortly after the screen changes.
    await expect
      .poll(() => backend.api('getProfile.php', { user_id: stored['user_id'], token: stored['session_token'] }))
      .toMatchObject({ error: true, message: 'Please sign in again.' });
  });

  // Declares two tests, one for each identifier. `as const` keeps `by` narrow enough to index an
  // `Account`.
  for (const by of ['email', 'mobile'] as const) {
    test(`signs in by ${by}, alone on the dashboard, with a working session`, async ({ page, backend }) => {
      const { account, userId } = await registered(backend);
      await openSignIn(page);
      await signIn(page, account[by], account.password);
      await expectAloneOnStack(page, 'app-index');
      await expect.poll(() => readStore(page)).toMatchObject({ isLoggedIn: true, user_id: userId, user_name: account.name });
      // Takes the token that this sign-in stored, not the one registration answered, so the
      // profile call tests the new session.
      const token = (await readStore(page))['session_token'];
      expect(await backend.api('getProfile.php', { user_id: userId, token })).toMatchObject({ error: false, phone: account.mobile });
    });
  }

  test('a wrong password shows the server\'s refusal in "Failed" and stores nothing', async ({ page, backend }) => {
    const { account } = await registered(backend);
    await openSignIn(page);
    await signIn(page, account.email, 'not-the-password');
    await expect(failedAlert(page).locator('.alert-title')).toHaveText('Failed');
    await expect(failedAlert(page).locator('.alert-message')).toHaveText('The email/mobile number or password is not correct.');
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(shown(page, 'app-login')).toBeVisible();
    await expect(shown(page, 'app-login').getByLabel('Email/Mobile Number')).toHaveValue(account.email);
    // An exact match with the seed: a failed sign-in must not leave even a false `isLoggedIn`
    // behind.
    expect(await readStore(page)).toEqual({ isFirstTime: true });
  });

  test('a password easy to guess is refused with the server\'s reason in "Failed", the form kept', async ({ page }) => {
    const account = newAccount();
    await openSignIn(page);
    await shown(page, 'app-login').getByRole('link', { name: 'Register' }).click();
    const register = shown(page, 'app-register');
    await register.getByLabel('Name*').fill(account.name);
    await register.getByLabel('Mobile Number*').fill(account.mobile);
    // Both passwords go through the same open form, with name and mobile filled only once, so the
    // second round also relies on the first refusal keeping them. The second password is built
    // from the mobile typed above, and the server can only object to it if that box is filled.
    for (const [password, reason] of [
      ['Welcome@123', 'easy to guess'],
      [`my-${account.mobile}`, 'cannot contain your mobile number'],
    ]) {
      await register.getByLabel('Password*').fill(password);
      await register.getByRole('button', { name: 'Register' }).click();
      await expect(failedAlert(page).locator('.alert-title')).toHaveText('Failed');
      await expect(failedAlert(page).locator('.alert-message')).toContainText(reason);
      await failedAlert(page).getByRole('button', { name: 'OK' }).click();
      // Wait for the alert to go, or the next round could read the old one or have its tap
      // blocked.
      await expect(failedAlert(page)).toHaveCount(0);
    }
    await expect(register.getByLabel('Name*')).toHaveValue(account.name);
    expect(await readStore(page)).toEqual({ isFirstTime: true });
  });
});

test.describe('password reset by OTP', () => {
  // One line that holds either the countdown text or, once that has run out, the resend button.
  const resetLine = (page: Page) => shown(page, 'app-forgot-password').locator('.resend-line');

  test('OTP from the SMS, the two-minute countdown, a refused and a granted resend, then sign-in with the new password', async ({ page, backend }) => {
    const { account } = await registered(backend);
    // Has to precede the first page load, so that the app's timers are created on the fake clock.
    // Until it is paused, that clock runs on at normal speed.
    await page.clock.install();
    await openSignIn(page);
    await shown(page, 'app-login').getByRole('link', { name: 'Forgot Password?' }).click();
    const reset = shown(page, 'app-forgot-password');
    await expect(reset).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    await expect(reset.getByRole('button', { name: 'Send OTP' })).toBeDisabled();

    await reset.getByLabel('Mobile Number').fill(account.mobile);
    // Starts listening before the tap; a quick answer could otherwise arrive unnoticed and leave
    // the test waiting.
    const answered = page.waitForResponse((r) => r.url().endsWith('/sendForgotOtp.php'));
    await reset.getByRole('button', { name: 'Send OTP' }).click();
    await answered;
    await expect(resetLine(page)).toHaveText('Resend OTP in 02:00');
    // Hold the page's clock just after the countdown started, so each jump lands mid-second.
    const start = await page.evaluate(() => Date.now());
    // The clock moves on between reading and pausing it, so the target lies 500 ms ahead; it
    // cannot be paused at a moment already past.
    await page.clock.pauseAt(start + 500);
    await expect(resetLine(page)).toHaveText('Resend OTP in 02:00');
    // The SMS leaves just after the answer.
    await expect.poll(() => backend.outbox().filter((sms) => sms.to === account.mobile)).toHaveLength(1);
    await expect(reset.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(resetLine(page)).toHaveText('Resend OTP in 01:59');
    // One second has gone, so 118 more make 119 of the 120 and leave 00:01. `runFor` fires the
    // timers that fall due on the way, so the countdown ticks through every second instead of
    // skipping to the end.
    await page.clock.runFor(118_000);
    await expect(resetLine(page)).toHaveText('Resend OTP in 00:01');
    await page.clock.runFor(1000);
    await expect(resetLine(page)).toHaveText('Resend OTP');
    // With the clock paused the app's timers stand still, so it must run again before the alerts
    // and requests below.
    await page.clock.resume();

    // A refused resend leaves the link where it was.
    await reset.getByLabel('Mobile Number').fill('12345');
    await resetLine(page).getByRole('button', { name: 'Resend OTP' }).click();
    await expect(failedAlert(page).locator('.alert-message')).toHaveText('Please enter a valid 10-digit mobile number.');
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(failedAlert(page)).toHaveCount(0);
    // An open alert hides the outlet from assistive technology. If that stayed after closing, the
    // role lookup on the next line would find nothing.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(resetLine(page).getByRole('button', { name: 'Resend OTP' })).toBeVisible();

    await reset.getByLabel('Mobile Number').fill(account.mobile);
    await resetLine(page).locator('ion-button').click();
    // The clock is running again, so the exact second is unknown: 02:00 and 01:58 both match,
    // 00:59 does not.
    await expect(resetLine(page)).toHaveText(/^Resend OTP in 0[12]:\d\d$/);
    // The first message is still in the outbox, so two means that the granted resend has gone out.
    await expect.poll(() => backend.outbox().filter((sms) => sms.to === account.mobile)).toHaveLength(2);
    const sent = backend.outbox().filter((sms) => sms.to === account.mobile);
    // Reads the code from the second message. The word boundaries accept only a run of exactly six
    // digits, never part of a longer number such as a mobile.
    const otp = /\b(\d{6})\b/.exec(sent[1].text)![1];

    const newPassword = 'brand-new-password';
    await reset.getByLabel('OTP').fill(otp);
    await reset.getByLabel('Password').fill(newPassword);
    await reset.getByRole('button', { name: 'Verify OTP' }).click();
    await expectAloneOnStack(page, 'app-login');
    await expect(page.locator('ion-toast').last()).toContainText('Your password has been changed');

    await signIn(page, account.mobile, newPassword);
    await expectAloneOnStack(page, 'app-index');
  });

  // Opens the reset screen by its address and leaves the clock alone, since the countdown plays no
  // part here.
  test('a wrong OTP is refused in "Failed" and step 2 keeps its inputs', async ({ page, backend }) => {
    const { account } = await registered(backend);
    await seedStore(page, { isFirstTime: true });
    await page.goto('/forgot-password');
    const reset = shown(page, 'app-forgot-password');
    await reset.getByLabel('Mobile Number').fill(account.mobile);
    await reset.getByRole('button', { name: 'Send OTP' }).click();
    await expect(reset.getByLabel('OTP')).toBeVisible();
    await expect.poll(() => backend.outbox().filter((sms) => sms.to === account.mobile)).toHaveLength(1);
    const otp = /\b(\d{6})\b/.exec(backend.outbox().filter((sms) => sms.to === account.mobile)[0].text)![1];
    // Guarantees a mismatch: a real code of 999999 gives 999998, and any other, such as 123456,
    // gives 999999.
    const wrong = otp === '999999' ? '999998' : '999999';
    await reset.getByLabel('OTP').fill(wrong);
    await reset.getByLabel('Password').fill('another-password');
    await reset.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(failedAlert(page).locator('.alert-title')).toHaveText('Failed');
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(reset).toBeVisible();
    await expect(reset.getByLabel('OTP')).toHaveValue(wrong);
  });
});

test.describe('profile', () => {
  // Starts from a seeded session instead of the sign-in form, then reaches the profile through the
  // dashboard's tab bar. The token is a parameter of its own so that a test can pair a real user
  // with a bad one.
  async function openProfile(page: Page, userId: unknown, token: string, name: string) {
    await seedStore(page, { isFirstTime: true, isLoggedIn: true, user_id: userId, user_name: name, session_token: token });
    await page.goto('/index');
    await shown(page, 'app-index').locator('app-tab-bar').getByText('Profile').click();
    const profile = shown(page, 'app-profile');
    await expect(profile).toBeVisible();
    return profile;
  }

  test('loads the account, updates name and type, and keeps the mobile and the stored name', async ({ page, backend }) => {
    const { account, userId, token } = await registered(backend);
    const profile = await openProfile(page, userId, token, account.name);
    await expect(profile.getByLabel('Name*')).toHaveValue(account.name);
    await expect(profile.getByLabel('Email*')).toHaveValue(account.email);
    await expect(profile.getByLabel('Mobile Number*')).toHaveValue(account.mobile);
    await expect(profile.getByLabel('Mobile Number*')).toBeDisabled();
    // "Importer" is the type that `registered` sends. The choice is read from the component's
    // `value` property rather than from its text.
    await expect(profile.locator('ion-select')).toHaveJSProperty('value', 'Importer');

    await profile.getByLabel('Name*').fill('Asha Rao');
    await profile.locator('ion-select').click();
    // The select opens as an alert here, so the choice takes effect only after its OK is tapped.
    await page.locator('ion-alert').getByRole('radio', { name: 'CHA' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await profile.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Your profile has been updated.');

    // Asks the server rather than the form: name and type have changed, while e-mail and mobile
    // are as registered. The toast above has already confirmed the update, so no polling is
    // needed.
    expect(await backend.api('getProfile.php', { user_id: userId, token })).toMatchObject({
      name: 'Asha Rao',
      email: account.email,
      phone: account.mobile,
      userType: 'CHA',
    });
    // Updating the profile does not touch the device store, which still has the name given at
    // registration.
    expect((await readStore(page))['user_name']).toBe(account.name);
    await profile.locator('app-tab-bar').getByText('Profile').click();
    await expect(profile).toBeVisible();
  });

  test('a stale session answers "Please sign in again." in "Failed" and leaves the form empty', async ({ page, backend }) => {
    const { account, userId } = await registered(backend);
    // The user id is real, so the token alone causes the refusal.
    const profile = await openProfile(page, userId, 'stale-token', account.name);
    await expect(failedAlert(page).locator('.alert-title')).toHaveText('Failed');
    await expect(failedAlert(page).locator('.alert-message')).toHaveText('Please sign in again.');
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    // The store does hold a name, so an empty box shows that the form is not filled from it.
    await expect(profile.getByLabel('Name*')).toHaveValue('');
  });
});
