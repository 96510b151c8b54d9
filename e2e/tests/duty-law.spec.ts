/*
 * Browser tests that check the duty screens against figures worked out step by step, and the parts
 * around those figures: refusal messages, the fixed summary, the sheet that lists the working, and
 * sharing it. Most start from the same valuation helper, which gives an assessable value of 75000
 * or, with freight and insurance, 79593.75, and then change one thing. Several replace browser
 * features such as the share function or the visual viewport; that has to happen before the page
 * loads. The sheet is finally checked on a very small screen with normal and doubled text.
 */
import { Locator, Page } from '@playwright/test';
import { box, choose, expectBoxes, retype } from '../support/duty-form';
import { test, expect } from '../support/fixtures';
import { pageStill } from '../support/app-page';

/**
 * The payable figure has the textbox role but is read as text, so tests use toHaveText on it and
 * not toHaveValue.
 */
function payable(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Total payable, rounded (₹)', exact: true });
}

function summary(page: Page): Locator {
  return page.getByRole('group', { name: 'Summary' });
}

/** Rate 75, invoice 1000, and freight 5 % and insurance 1.125 % when `full`. */
async function valuation(page: Page, path: string, full = true): Promise<void> {
  // No currency is chosen, so the rate box is filled by hand and the invoice label carries no
  // symbol. This keeps the sums independent of the server's rates.
  await page.goto(path);
  await box(page, 'Exchange Rate (₹)').pressSequentially('75');
  await box(page, 'Invoice Value').pressSequentially('1000');
  // With both charges the value is 75000 + 3750 + 843.75 = 79593.75; the insurance percentage is
  // taken on the 75000, not on the sum with freight. Without them it is 75000.
  if (full) {
    await retype(page, 'Freight', '5');
    await retype(page, 'Insurance', '1.125');
  }
}

test.describe('duty figures by the law', () => {
  test('anti-dumping: the amount in rupees joins the IGST base, the totals and the percentage', async ({ page }) => {
    await valuation(page, '/anti-dumping-duty');
    // The starting point without anti-dumping: GST is 18 % of 88349.07 = 15902.83. The ₹150 added
    // next raises it by 18 % of 150 = 27.
    await expectBoxes(page, { 'GST Duty (₹)': '15902.83', 'Total Duty (₹)': '24658.15', 'Total Duty %': '30.98' });
    await box(page, 'Antidumping Duty').pressSequentially('2');
    // IGST 18 % of 79593.75 + 7959.38 + 0 + 795.94 + 150
    await expectBoxes(page, {
      'SWS (₹)': '795.94',
      'GST Duty (₹)': '15929.83',
      'Total Duty (₹)': '24685.15',
      'Total Duty with Anti Dumping (₹)': '24835.15',
      'Total Duty %': '31.20',
    });
    // 24,835.15 is rounded to the whole rupee, and here that means down.
    await expect(payable(page)).toHaveText('24,835');
  });

  test('refused figures: a message under the box, no result from it, nothing NaN, and back on a good figure', async ({ page }) => {
    await valuation(page, '/basic-duty', false);
    await expect(box(page, 'CIF (₹)')).toHaveValue('75000.00');

    // A negative amount is a number but out of range, so its message differs from the one for text
    // that is no number, such as '1-2' below.
    await retype(page, 'Invoice Value', '-1000');
    await expect(page.getByText('Enter an amount of 0 or more')).toBeVisible();
    // The message belongs to its box: read with it, and the box marked as refused.
    await expect(box(page, 'Invoice Value')).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page, 'Invoice Value')).toHaveAccessibleDescription('Enter an amount of 0 or more');
    await expectBoxes(page, { 'CIF (₹)': '', 'Basic Duty (₹)': '', 'Total Duty (₹)': '' });
    // The payable figure has to empty with the other results; an old amount left standing would
    // look valid beside a refused box.
    await expect(payable(page)).toHaveText('');

    await retype(page, 'Invoice Value', '1-2');
    await expect(page.getByText('Enter a number')).toBeVisible();
    await expect(box(page, 'CIF (₹)')).toHaveValue('');

    // One more than 10000000000000, which is accepted further down, so the two figures together
    // fix the limit on both sides.
    await retype(page, 'Invoice Value', '10000000000001');
    await expect(page.getByText('Amount too large')).toBeVisible();
    await expect(box(page, 'CIF (₹)')).toHaveValue('');

    // An emptied box: empty results, no message.
    await box(page, 'Invoice Value').fill('');
    await expect(page.locator('app-box-message p')).toHaveCount(0);
    await expect(box(page, 'Invoice Value')).not.toHaveAttribute('aria-invalid');
    await expect(box(page, 'Invoice Value')).toHaveAccessibleDescription('');
    await expect(box(page, 'CIF (₹)')).toHaveValue('');

    // The largest figures allowed give no exponent form.
    await retype(page, 'Exchange Rate (₹)', '10000000000000');
    // The product is 10^26 and its 10 % duty 10^25. JavaScript writes numbers from 10^21 upwards
    // with an exponent when simply turned into text, so the box needs its own way of writing them.
    await box(page, 'Invoice Value').pressSequentially('10000000000000');
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('10000000000000000000000000');
    await retype(page, 'Exchange Rate (₹)', '75');
    await retype(page, 'Invoice Value', '1000');
    await expect(page.locator('app-box-message p')).toHaveCount(0);
    await expect(box(page, 'Total Duty (₹)')).toHaveValue('23235.00');
    await expect(page.locator('app-duty-form')).not.toContainText(/NaN|Infinity/);
  });

  test('APTA refuses a concession above 100 %', async ({ page }) => {
    await valuation(page, '/apta-duty', false);
    // The concession takes no part in the CIF, which therefore stays at 75000.00 while everything
    // from the basic duty down is emptied.
    await box(page, 'APTA Duty Consession %').pressSequentially('120');
    await expect(page.getByText('A concession cannot exceed 100 %')).toBeVisible();
    await expectBoxes(page, { 'CIF (₹)': '75000.00', 'Basic Duty (₹)': '', 'SWS (₹)': '', 'Total Duty (₹)': '' });
    // 100 is itself allowed: the basic duty and SWS fall to 0, and what is left is GST of 18 % on
    // 75000 = 13500.
    await retype(page, 'APTA Duty Consession %', '100');
    await expect(page.getByText('A concession cannot exceed 100 %')).toHaveCount(0);
    await expectBoxes(page, { 'Basic Duty (₹)': '0', 'Total Duty (₹)': '13500.00' });
  });

  test('GST and the currency master refuse the same figures', async ({ page }) => {
    await page.goto('/gst');
    await box(page, 'Product value (₹)').pressSequentially('1000');
    await expect(box(page, 'GST amount (₹)')).toHaveValue('180.00');
    await retype(page, 'Product value (₹)', '-1000');
    await expect(page.getByText('Enter an amount of 0 or more')).toBeVisible();
    await expect(box(page, 'GST amount (₹)')).toHaveValue('');
    // The rate is spoiled before the product value is put right, so the message that remains at
    // the end can come from the rate box alone.
    await retype(page, 'GST %', '-5');
    await retype(page, 'Product value (₹)', '1000');
    await expect(page.getByText('Enter an amount of 0 or more')).toBeVisible();
    await expect(box(page, 'GST amount (₹)')).toHaveValue('');

    await page.goto('/currency-master');
    await page.locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'US Dollar', exact: true }).click();
    // The popover has to be gone before typing starts, as it lies over the page while it closes.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const amount = page.getByRole('textbox', { name: 'Enter value' });
    await amount.pressSequentially('abc');
    await expect(page.getByText('Enter a number')).toBeVisible();
    // The selected currency's row repeats the amount as typed, so it is checked that refused text
    // is not repeated there either.
    await expect(page.locator('table.tableData')).not.toContainText(/NaN|abc/);
    await amount.fill('100');
    // The first message must have gone, so that the one expected next is known to come from the
    // rate box of the euro row.
    await expect(page.getByText('Enter a number')).toHaveCount(0);
    const euro = page.getByRole('textbox', { name: 'EURO rate', exact: true });
    await euro.fill('-1');
    await expect(page.getByText('Enter an amount of 0 or more')).toBeVisible();
  });

  test('SAFTA says which rate it charges', async ({ page }) => {
    await valuation(page, '/safta-duty', false);
    await expect(page.getByText(/Preferential rate/)).toHaveCount(0);
    // 12 % is higher than the basic 10 %, yet it is the rate charged: 75000 × 12 % = 9000. The
    // note on screen tells the user so, and it goes away when the box is emptied.
    await box(page, 'AIPTA/CEPA DUTY').pressSequentially('12');
    await expect(page.getByText('Preferential rate 12 % applies')).toBeVisible();
    await expectBoxes(page, { 'Basic Duty (%)': '10', 'Basic Duty (₹)': '9000' });
    await box(page, 'AIPTA/CEPA DUTY').fill('');
    await expect(page.getByText(/Preferential rate/)).toHaveCount(0);
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('7500');
  });

  test('AIDC on every duty screen, SWS on BCD + AIDC, the payable figure rounded at .50', async ({ page }) => {
    // With nothing entered, the AIDC rate reads 0 but its amount is empty; the amount turns to 0
    // once there is a value to charge.
    for (const path of ['/anti-dumping-duty', '/safta-duty', '/apta-duty']) {
      await page.goto(path);
      await expectBoxes(page, { 'AIDC (%)': '0', 'AIDC (₹)': '' });
    }
    await valuation(page, '/basic-duty', false);
    await expectBoxes(page, { 'AIDC (%)': '0', 'AIDC (₹)': '0', 'Total Duty (₹)': '23235.00' });
    await expect(payable(page)).toHaveText('23,235');
    // AIDC is 5 % of 75000 = 3750, SWS 10 % of (7500 + 3750) = 1125, and GST 18 % of 87375 =
    // 15727.50. The total 28102.50 lies exactly on the half rupee and goes up to 28,103.
    await retype(page, 'AIDC (%)', '5');
    await expectBoxes(page, {
      'AIDC (₹)': '3750',
      'SWS (₹)': '1125',
      'GST Duty (₹)': '15727.50',
      'Total Duty (₹)': '28102.50',
      'Total Duty %': '37.47',
    });
    await expect(payable(page)).toHaveText('28,103');
    await expect(payable(page)).toHaveAttribute('aria-readonly', 'true');
  });

  test('"Not known" chips fill the percentages the valuation rules take, in % mode only', async ({ page }) => {
    await valuation(page, '/basic-duty', false);
    // The chip fills in 20, and 20 % of 75000 gives the ₹ 15000 shown beside the box.
    await page.getByText('Not known: 20 %').click();
    await expect(box(page, 'Freight')).toHaveValue('20');
    await expect(page.getByText('₹ 15000')).toBeVisible();
    await page.getByText('Not known: 1.125 %').click();
    await expect(box(page, 'Insurance')).toHaveValue('1.125');
    // 75000 + 15000 + 843.75. A chip's figure is an ordinary entry: typing 4 over the freight
    // gives 3000 and a CIF of 78843.75.
    await expect(box(page, 'CIF (₹)')).toHaveValue('90843.75');
    await retype(page, 'Freight', '4');
    await expect(box(page, 'CIF (₹)')).toHaveValue('78843.75');
    // Each chip follows the mode of its own box, so changing the insurance to rupees removes that
    // chip and leaves the one for freight.
    await choose(page, 'Insurance mode', 'INR');
    await expect(page.getByText('Not known: 1.125 %')).toHaveCount(0);
    await expect(page.getByText('Not known: 20 %')).toBeVisible();
  });

  test('the summary follows each keystroke and stays in view above the tab bar and a keyboard that resizes the page', async ({ page }) => {
    await valuation(page, '/basic-duty', false);
    await expect(summary(page)).toContainText('₹75,000.00');
    await expect(summary(page)).toContainText('₹23,235');
    // The key is added after the 1000 already typed, making 10000, so the figures grow tenfold
    // without the box being left.
    await box(page, 'Invoice Value').press('0');
    await expect(summary(page)).toContainText('₹7,50,000.00');
    await expect(summary(page)).toContainText('₹2,32,350');

    // The bar must lie wholly inside the window. It is compared with the tab bar only while that
    // is itself on screen, with one pixel allowed for fractional positions.
    const inView = async () => {
      const bar = await summary(page).boundingBox();
      const tabs = await page.locator('app-basic-duty app-tab-bar nav').boundingBox();
      const height = page.viewportSize()!.height;
      expect(bar && bar.y >= 0 && bar.y + bar.height <= height, 'the summary is on screen').toBe(true);
      if (tabs && tabs.y < height) expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs.y + 1);
    };
    // Top of the form (typing the invoice value) and its bottom.
    await inView();
    // scrollToBottom is a method of Ionic's content element, which the DOM types do not know,
    // hence the cast. A duration of 0 skips the animation, so the bar is measured at its final
    // place.
    await page.locator('app-basic-duty ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await inView();
    // A soft keyboard that resizes the page (a phone's web view) leaves it above the keyboard.
    await page.setViewportSize({ width: 393, height: 420 });
    await box(page, 'Invoice Value').focus();
    await inView();
  });

  test('a keyboard that overlays the page without resizing it: the summary rises above it', async ({ page }) => {
    // A phone browser's keyboard shrinks only the visual viewport, as this stand-in does.
    await page.addInitScript(() => {
      // An EventTarget with the viewport's fields added, so that the page can read sizes from it
      // and listen for its events as usual. It is installed by an init script because the page's
      // code must find it from the start.
      const viewport = Object.assign(new EventTarget(), { offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1, width: innerWidth, height: innerHeight });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    await valuation(page, '/basic-duty', false);
    await page.locator('app-basic-duty ion-header').click(); // no box focused: no padding of Ionic's own
    await page.evaluate(() => {
      const viewport = window.visualViewport as unknown as EventTarget & { height: number };
      // innerHeight itself does not change, so the window keeps its size and the visible part
      // alone is 300 shorter. A plain field raises no event, so the resize is sent by hand.
      viewport.height = innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    // Polled because the bar moves after the event. If it has no box, Infinity makes the
    // comparison fail instead of passing by accident. The 851 has to equal the window height of
    // the run, since the viewport was set from innerHeight.
    await expect.poll(async () => {
      const bar = await summary(page).boundingBox();
      return bar ? bar.y + bar.height : Infinity;
    }).toBeLessThanOrEqual(851 - 300 + 1);
    await expect(summary(page)).toContainText('₹23,235');
  });

  test('"How this was computed" lists the steps with the rate source, and shares them as text', async ({ page, backend, context }) => {
    const list = (await backend.api('getCurrency.php', {})) as { resultData: { name: string; notification?: string; effectiveFrom?: string }[] };
    const dollar = list.resultData.find((c) => c.name === 'US Dollar')!;
    // The read permission serves the test itself, which reads the clipboard back to see what was
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without the Web Share API: the text goes to the clipboard.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await page.goto('/anti-dumping-duty');
    await choose(page, 'Select Currency', 'US Dollar');
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    await retype(page, 'Freight', '5');
    await choose(page, 'Insurance mode', 'INR');
    await retype(page, 'Insurance', '948.38');
    await box(page, 'Antidumping Duty$').pressSequentially('2');

    await page.getByRole('button', { name: 'How this was computed' }).click();
    const sheet = page.locator('ion-modal');
    // The list must match in number and order. Each amount is rounded to paise and the next step
    // adds the rounded ones: 89,463.38 + 8,946.34 + 894.63 + 168.60 = 99,472.95, of which 18 % is
    // 17,905.13.
    await expect(sheet.getByRole('listitem')).toHaveText([
      'Assessable value = USD 1,000.00 × ₹84.30 + freight ₹4,215.00 + insurance ₹948.38 = ₹89,463.38',
      'BCD 10 % of ₹89,463.38 = ₹8,946.34',
      'AIDC 0 % of ₹89,463.38 = ₹0.00',
      'SWS 10 % of BCD + AIDC ₹8,946.34 = ₹894.63',
      'Anti-dumping duty = USD 2.00 × ₹84.30 = ₹168.60',
      'IGST 18 % of ₹99,472.95 (assessable value + BCD + AIDC + SWS + anti-dumping duty) = ₹17,905.13',
      'Total duty = BCD + AIDC + SWS + IGST = ₹27,746.10',
      'Total duty with anti-dumping = ₹27,746.10 + ₹168.60 = ₹27,914.70',
      'Total payable, rounded to the rupee = ₹27,915',
    ]);
    // Without this check, a server that leaves out the notice would have the next line look for
    // the word undefined in the sheet.
    expect(dollar.notification && dollar.effectiveFrom, 'the server names the rate notice').toBeTruthy();
    await expect(sheet).toContainText(`source: ${dollar.notification}, effective from ${dollar.effectiveFrom}`);
    await expect(sheet).toContainText('Worked out on');
    await expect(sheet).toContainText('the bill of entry governs');

    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As text' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied to the clipboard');
    // Read after the toast has appeared, when the copying is done.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe('ANTI DUMPING DUTY');
    expect(copied).toContain('Total payable, rounded to the rupee = ₹27,915');
  });

  test('the working goes through the Web Share API where the browser has it, and as a one-page PDF', async ({ page }) => {
    await page.addInitScript(() => {
      // The array hangs on the page's window, where the replaced share function fills it and the
      // test later reads it with evaluate.
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
      // Sharing files is refused, so the PDF is saved instead.
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => false, configurable: true });
    });
    await valuation(page, '/basic-duty', false);
    const pdfRequests: string[] = [];
    // Listening starts after the calculator has loaded, so its own start-up scripts are not in the
    // count.
    page.on('request', (request) => request.url().endsWith('.js') && pdfRequests.push(request.url()));
    await page.getByRole('button', { name: 'How this was computed' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As text' }).click();
    // The first action sheet must have closed before Share is pressed again for the PDF.
    await expect(page.locator('ion-action-sheet')).toBeHidden();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.title))).toEqual(['BASIC DUTY']);
    // Counted after the text has been shared, so a script fetched from here on belongs to the PDF.
    const loadedBefore = pdfRequests.length;

    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    // The download is awaited from before the click, since it could otherwise begin unnoticed.
    const download = page.waitForEvent('download');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('basic-duty-working.pdf');
    // latin1 turns each byte into one character, so the binary file can be searched as text
    // without any byte being lost or merged.
    const bytes = (await readAll(await file.createReadStream())).toString('latin1');
    expect(bytes.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree's '/Type /Pages' entry from being counted as a page.
    expect(bytes.match(/\/Type \/Page\b/g)).toHaveLength(1);
    expect(pdfRequests.length, 'the PDF library is fetched only when a PDF is asked for').toBeGreaterThan(loadedBefore);
    await expect(page.locator('ion-toast')).toContainText('PDF saved to your downloads');
  });
});

test.describe('the working sheet on a small phone (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // One test is made for each text size, so a failure names the size at fault.
  for (const text of ['default', '200 %'] as const) {
    test(`its title shows whole and Share is in reach, ${text} text`, async ({ page }) => {
      await valuation(page, '/basic-duty', false);
      // Added after the page has loaded; with !important it wins over ordinary rules for the root
      // font size, and lengths in rem double.
      if (text === '200 %') await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await page.getByRole('button', { name: 'How this was computed' }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      // The modal slides into place, and a position measured during the movement would not be the
      // one the user ends up with.
      await pageStill(page);
      const title = sheet.getByRole('heading', { name: 'How this was computed' });
      await expect(title).toBeInViewport({ ratio: 1 });
      // Being fully in view does not rule out text clipped inside its own box. Clipped text makes
      // scrollWidth larger than clientWidth; one pixel is allowed for rounding.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'the title is not cut short').toBe(true);
      const share = sheet.getByRole('button', { name: 'Share', exact: true });
      await expect(share).toBeInViewport({ ratio: 1 });
      await expect(sheet.getByRole('button', { name: 'Close', exact: true })).toBeInViewport({ ratio: 1 });
      await share.click();
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'As text' })).toBeVisible();
    });
  }
});

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // The chunks are kept as bytes and joined at the end, so nothing is decoded on the way; an empty
  // stream gives an empty buffer.
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}
