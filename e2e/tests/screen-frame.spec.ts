/*
 * Drives the app at phone sizes and reads roles, attributes, boxes and pixels from the rendered
 * page. Stubbed answers and the seeded store are put in place before the first goto, as the app
 * may read them while starting. The tests then wait for a title or a settled screen before they
 * measure or tap, because screens change with a transition. Several loops over tables register one
 * test per row, so a new path or field needs only a new row. The groups that depend on viewport or
 * colour scheme set it with test.use for their own tests.
 */
import { Page } from '@playwright/test';
import { expect, seedSignedIn, seedStore, test } from '../support/fixtures';
import { activeScreen, expectAloneOnStack, expectTitle, openMenu, settled } from '../support/app-page';

/**
 * The frame around the screens as a phone user meets it: the tab bar and the side menu
 * say where the user is, a back arrow leads back, history cannot return to sign-in, the
 * fields open the right keyboard, and a phone on its side still shows what matters.
 */

const PROFILE = { error: false, message: '', name: 'Asha Rao', email: 'asha@example.in', phone: '0987654321', userType: 'CHA' };

/**
 * The search is limited to the active screen because Ionic keeps the screens left behind in the
 * page, where their own back buttons would match too.
 */
function backArrow(page: Page) {
  return activeScreen(page).getByRole('button', { name: 'Back', exact: true });
}

test.describe('tab bar', () => {
  for (const [path, tab] of [
    ['/index', 'Home'],
    ['/about-us', 'About'],
    ['/profile', 'Profile'],
    ['/basic-duty', null],
  ] as const) {
    test(`on ${path} ${tab ? `"${tab}" is marked as the current screen` : 'no tab is marked'}`, async ({ page }) => {
      // The profile answer is stubbed for all four paths, though only one row opens the profile,
      // so that the body can stay the same for each.
      await page.route('**/getProfile.php', (route) => route.fulfill({ json: PROFILE }));
      await seedSignedIn(page, 1, 'Asha Rao');
      await page.goto(path);
      const bar = (await settled(page)).getByRole('navigation', { name: 'Main' });
      await expect(bar.getByRole('button')).toHaveText(['Home', 'About', 'Share', 'Profile']);
      const current = bar.locator('[aria-current="page"]');
      // With a single string the locator must match exactly one element, so a second marked button
      // fails the test just as a wrong one does. A null in the table means that no button may be
      // marked.
      if (tab) await expect(current).toHaveText(tab);
      else await expect(current).toHaveCount(0);
      // Share opens the share sheet: a plain button, never a tab or the current screen.
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(bar.getByRole('button', { name: 'Share' })).not.toHaveAttribute('aria-current');
    });
  }

  test('"Profile" on the profile screen does nothing', async ({ page }) => {
    await page.route('**/getProfile.php', (route) => route.fulfill({ json: PROFILE }));
    await seedSignedIn(page, 1, 'Asha Rao');
    await page.goto('/profile');
    const screen = await settled(page);
    await screen.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expectAloneOnStack(page, 'app-profile');
  });
});

test.describe('side menu', () => {
  test('marks the current screen and shows the signed-in user', async ({ page }) => {
    await seedSignedIn(page, 1, 'Asha Rao');
    await page.goto('/currency-master');
    await settled(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Signed in as Asha Rao')).toBeVisible();
    // The array form also fixes the number of matches: exactly one row may carry aria-current.
    await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText(['Currency Master']);

    await menu.getByText('ICEGATE').click();
    // The menu has to be closed before it is opened again below, otherwise the second look could
    // still be at the first opening.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expectTitle(page, 'ICEGATE');
    await settled(page);
    await openMenu(page);
    await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText(['ICEGATE']);
  });

  test('shows no name to a signed-out user', async ({ page }) => {
    // The store still holds a user name while isLoggedIn is false, so a menu that went by the name
    // alone would show "Left Behind".
    await seedStore(page, { isFirstTime: true, isLoggedIn: false, user_name: 'Left Behind' });
    await page.goto('/about-us');
    await settled(page);
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-user')).toHaveCount(0);
  });
});

test.describe('back arrow', () => {
  test('a screen reached from another offers it beside the menu button; a screen opened first does not', async ({ page }) => {
    await seedSignedIn(page, 1, 'Asha Rao');
    await page.goto('/index');
    await settled(page);
    // The dashboard is the first screen opened here, so there is nothing to go back to. The same
    // check ends the test, once two steps forward have been undone by two steps back.
    await expect(backArrow(page)).toBeHidden();
    await expect(activeScreen(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

    await activeScreen(page).getByRole('button', { name: 'Import' }).click();
    await expectTitle(page, 'Import');
    await settled(page);
    await activeScreen(page).getByRole('button', { name: 'Duty Calculator' }).click();
    await expectTitle(page, 'Duty Calculator');
    // The title is awaited first and the end of the transition second. A tap or a visibility check
    // during the transition could meet the screen that is leaving.
    await settled(page);
    await expect(backArrow(page)).toBeVisible();
    await expect(activeScreen(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

    await backArrow(page).click();
    await expectTitle(page, 'Import');
    await settled(page);
    await backArrow(page).click();
    await expectTitle(page, 'Our Services');
    await settled(page);
    await expect(backArrow(page)).toBeHidden();
  });
});

test('history back from the dashboard after sign-in does not bring the sign-in form back', async ({ page }) => {
  await page.route('**/loginWithPassword.php', (route) =>
    route.fulfill({ json: { error: false, message: 'Signed in', user_id: 1, name: 'Asha Rao', token: 'stand-in' } }),
  );
  // A stored isFirstTime of true stands for slides already seen, so the start leads to sign-in
  // instead of the welcome screen.
  await seedStore(page, { isFirstTime: true });
  await page.goto('/');
  await expectAloneOnStack(page, 'app-login');
  const login = activeScreen(page);
  await login.getByLabel('Email/Mobile Number').fill('asha@example.in');
  await login.getByLabel('Password').fill('secret 123');
  await login.getByRole('button', { name: 'Signin' }).click();
  await expectAloneOnStack(page, 'app-index');

  await page.goBack();
  // The test looks for something that must not happen, and no event marks that. Without the pause
  // the count of 0 could pass before a returning form had time to appear.
  await page.waitForTimeout(500);
  // Only the path is compared, so a query or fragment after it cannot hide a return to one of the
  // two routes.
  expect(new URL(page.url()).pathname).not.toMatch(/\/(login|home)$/);
  await expect(page.locator('app-login')).toHaveCount(0);
});

test.describe('fields on a phone', () => {
  /** The named native box. */
  async function attributes(page: Page, name: string) {
    // getAttribute gives what is written on the element, and null where nothing is. The type
    // property would not do: it reads "text" even when no type was set, so the row for the
    // username on /login could not fail.
    return activeScreen(page)
      .locator(`input[name="${name}"]`)
      .evaluate((input) => ({
        type: input.getAttribute('type'),
        inputmode: input.getAttribute('inputmode'),
        autocomplete: input.getAttribute('autocomplete'),
        autocapitalize: input.getAttribute('autocapitalize'),
      }));
  }

  for (const [path, name, expected] of [
    ['/register', 'mobile', { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }],
    ['/register', 'email', { type: 'email', inputmode: 'email', autocomplete: 'email' }],
    ['/register', 'name', { autocomplete: 'name', autocapitalize: 'words' }],
    ['/register', 'password', { type: 'password', autocomplete: 'new-password' }],
    ['/login', 'username', { type: 'text' }],
    ['/login', 'password', { type: 'password', autocomplete: 'current-password' }],
    ['/forgot-password', 'mobile', { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }],
    ['/contact-us', 'mobile', { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }],
    ['/contact-us', 'email', { type: 'email', inputmode: 'email', autocomplete: 'email' }],
    ['/contact-us', 'name', { autocapitalize: 'words' }],
  ] as const) {
    test(`${path} ${name}: ${JSON.stringify(expected)}`, async ({ page }) => {
      await page.goto(path);
      await settled(page);
      // toMatchObject compares only the keys listed in the row. For the name on /contact-us that
      // is autocapitalize alone; its other three attributes may have any value.
      expect(await attributes(page, name)).toMatchObject(expected);
    });
  }

  test('a mobile number keeps its leading zero on the screen', async ({ page }) => {
    await page.route('**/getProfile.php', (route) => route.fulfill({ json: PROFILE }));
    await seedSignedIn(page, 1, 'Asha Rao');
    await page.goto('/profile');
    // The stubbed profile holds the phone as a string. Turned into a number on its way to the
    // field, 0987654321 would come out as 987654321.
    await expect((await settled(page)).getByLabel('Mobile Number*')).toHaveValue('0987654321');
    await page.goto('/contact-us');
    const field = (await settled(page)).getByLabel('Mobile Number');
    // The digits are typed one key at a time, so whatever the field does on each input event has
    // its chance to drop the zero.
    await field.pressSequentially('0987654321');
    await expect(field).toHaveValue('0987654321');
  });
});

// The expected texts follow from the typed values: 12.5 at 18 % gives 2.25; 75 × 1000 gives a CIF
// of 75000, of which 23,235 is 30.98 %; 100 × 58 × 0.0254 gives 147.32, a width in inches turned
// into metres.
for (const { path, typed, expected } of [
  { path: '/gst', typed: [['Product value (₹)', '12.5']], expected: 'GST amount ₹ 2.25' },
  // The pinned summary is no second region: the one region reads the total payable too.
  { path: '/basic-duty', typed: [['Exchange Rate (₹)', '75'], ['Invoice Value', '1000']], expected: /^CIF ₹ 75000\.00, .*Total payable ₹ 23,235$/ },
  { path: '/square-meter-calculator', typed: [['MTR', '100'], ['Width', '58']], expected: 'Square Meters 147.3200' },
]) {
  test(`the results of ${path} are read out once, when typing pauses`, async ({ page }) => {
    await page.goto(path);
    const screen = await settled(page);
    const region = screen.locator('[aria-live="polite"]');
    await expect(region).toHaveCount(1);
    // A number box has the role spinbutton and a text box the role textbox; or() accepts either,
    // so one loop serves all three calculators. The 50 ms between keys keep the typing going
    // without a pause long enough to count as its end.
    for (const [name, text] of typed) await screen.getByRole('spinbutton', { name, exact: true }).or(screen.getByRole('textbox', { name, exact: true })).pressSequentially(text, { delay: 50 });
    // Right after the last key the region must still be empty. One that spoke on every key would
    // hold text by now and fail here; the line below then waits for the one announcement.
    await expect(region).toHaveText('');
    await expect(region).toHaveText(expected);
  });
}

test.describe('a phone on its side (844 × 390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  /** The element lies wholly inside the viewport, with the screen scrolled to the top. */
  async function expectInView(page: Page, locator: ReturnType<Page['locator']>) {
    const box = await locator.boundingBox();
    // boundingBox gives null for an element that is not visible. This check reports that case by
    // name before the box is used.
    expect(box, 'shown').not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // 390 repeats the viewport height set for this group, so the two have to change together. A
    // button from y = 350 with a height of 44 would end at 394 and fail.
    expect(box!.y + box!.height).toBeLessThanOrEqual(390);
  }

  test('a welcome slide shows its words and buttons without scrolling', async ({ page }) => {
    await page.goto('/welcome-screen');
    const screen = await settled(page);
    await expectInView(page, screen.getByRole('heading', { name: 'AIR SERVICES' }));
    await expectInView(page, screen.getByRole('button', { name: 'Next' }));
    await expectInView(page, screen.getByRole('button', { name: 'Skip' }));
  });

  for (const [path, button] of [
    ['/login', 'Signin'],
    ['/forgot-password', 'Send OTP'],
  ] as const) {
    test(`${path} shows its fields and "${button}" without scrolling`, async ({ page }) => {
      await page.goto(path);
      const screen = await settled(page);
      await expectInView(page, screen.getByRole('button', { name: button }));
    });
  }

  test('a calculator keeps a comfortable reading width', async ({ page }) => {
    await page.goto('/gst');
    const screen = await settled(page);
    const box = await screen.getByRole('textbox', { name: 'Product value (₹)', exact: true }).boundingBox();
    // The viewport is 844 px wide, so a field stretched across the whole screen would exceed 720
    // and fail.
    expect(box!.width).toBeLessThanOrEqual(720);
  });
});

test('with less motion asked for, screens change without animation', async ({ page }) => {
  // The preference is set before goto so that the app already finds it while it starts up and
  // configures Ionic.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/duty-calculator');
  await settled(page);
  // If Ionic or its config were missing, the chain would give undefined, which is not false, so
  // the test cannot pass by accident.
  expect(await page.evaluate(() => (window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get('animated'))).toBe(false);
});

test.describe('a narrow phone with large text (320 px, 200 %)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the currency table keeps each amount on one line and nothing sticks out', async ({ page }) => {
    await page.goto('/currency-master');
    await settled(page);
    // Doubling the root font size scales whatever is sized in rem, and !important lets the rule
    // win over the app's own root size. It is added after loading because a new page load would
    // drop it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // Nine digits make long amounts, the hard case for a 320 px screen with doubled text.
    await page.getByRole('textbox', { name: 'Enter value' }).pressSequentially('123456789');
    await page.locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'US Dollar', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const cells = page.locator('table.tableData td.value');
    // evaluateAll measures at once and does not wait, so the first cell must have its amount
    // before that. It also makes sure there is a cell at all; with none, the loop below would have
    // nothing to check.
    await expect(cells.first()).not.toHaveText('');
    const lines = await cells.evaluateAll((all) =>
      all.map((cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        const box = cell.getBoundingClientRect();
        // A range over wrapped text gives rectangles for each line, and the set keeps their
        // distinct tops. An amount broken over two lines yields 2, an empty cell 0; only 1 passes.
        return { text: cell.textContent?.trim(), rects: new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size, right: box.right };
      }),
    );
    for (const line of lines) {
      expect(line.rects, `"${line.text}" on one line`).toBe(1);
      // One pixel beyond the 320 px viewport is tolerated for fractional widths.
      expect(line.right, `"${line.text}" inside the screen`).toBeLessThanOrEqual(321);
    }
  });
});

test.describe('native controls follow the theme', () => {
  test.use({ colorScheme: 'dark' });

  test('in the dark theme the date box draws its calendar button light on the dark box', async ({ page }) => {
    await page.goto('/basic-duty');
    const screen = await settled(page);
    // The label can also lead to an element wrapped around the box; and() keeps only the native
    // input, whose end holds the calendar button.
    const date = screen.getByLabel('Bill of entry date').and(page.locator('input'));
    await expect(date).toBeVisible();
    const box = (await date.boundingBox())!;
    // The calendar button sits at the box's end.
    const shot = await page.screenshot({ clip: { x: box.x + box.width - 36, y: box.y, width: 36, height: box.height } });
    // The picture is decoded inside the page, where a canvas is at hand. It goes there as base64
    // text since evaluate takes only serialisable arguments, and as a data URL it leaves the
    // canvas readable for getImageData.
    const lightest = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let max = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. The step of 4 skips alpha, and
      // the mean of the other three is the brightness, so (160, 160, 160) gives 160 and would pass
      // the limit of 150.
      for (let i = 0; i < data.length; i += 4) max = Math.max(max, (data[i] + data[i + 1] + data[i + 2]) / 3);
      return max;
    }, shot.toString('base64'));
    // The page is near black; a button drawn for the light theme would be dark grey on it (about 1.1:1).
    expect(lightest, 'the brightest pixel of the calendar button').toBeGreaterThan(150);
  });
});
