/*
 * Sends the contact form from a seeded signed-in state and checks both the JSON that leaves the
 * page and what the user sees afterwards. Each test reaches the form through the dashboard's menu,
 * so the dashboard lies beneath it when a sent message closes the screen.
 */
import { Page } from '@playwright/test';
import { expect, seedSignedIn, test } from '../support/fixtures';
import { expectAloneOnStack, openMenu } from '../support/app-page';

/**
 * The outlet can hold several screens at once; this matches the contact screen only while it is
 * not hidden.
 */
const contactScreen = (page: Page) => page.locator('ion-router-outlet > app-contact-us.ion-page:not(.ion-page-hidden)');

/** The contact form as a signed-in user reaches it: from the dashboard's side menu. */
async function openContact(page: Page) {
  // Seeds an id and a name but no session token.
  await seedSignedIn(page, 42);
  await page.goto('/index');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Contact Us' }).click();
  await expect(contactScreen(page).locator('h1.page-title')).toHaveText('Contact Us');
  await expect(contactScreen(page).locator('app-tab-bar')).toHaveCount(0);
}

test.describe('contact us', () => {
  test('a filled form is sent: the toast, then the dashboard alone on the stack', async ({ page }) => {
    await openContact(page);
    const form = contactScreen(page);
    await form.getByLabel('Name').fill('Ravi Kumar');
    await form.getByLabel('Email').fill('ravi@example.in');
    await form.getByLabel('Mobile Number').fill('09876543210');
    await form.getByLabel('Message').fill('Please call me about a shipment from Chennai.');
    // Listen before tapping Send, or the request could be gone before anyone waits for it.
    const request = page.waitForRequest((r) => r.url().endsWith('/contactUs.php'));
    await form.getByRole('button', { name: 'Send' }).click();
    // The mobile travels as a number, so the typed "09876543210" loses its leading zero.
    expect((await request).postDataJSON()).toEqual({
      name: 'Ravi Kumar',
      email: 'ravi@example.in',
      mobile: 9876543210,
      message: 'Please call me about a shipment from Chennai.',
    });
    await expect(page.locator('ion-toast').last()).toContainText('Thank you for contacting us');
    await expectAloneOnStack(page, 'app-index');
  });

  test('sent untouched, an empty record goes out and the refusal shows in "Failed"; the screen stays', async ({ page }) => {
    await openContact(page);
    const request = page.waitForRequest((r) => r.url().endsWith('/contactUs.php'));
    await contactScreen(page).getByRole('button', { name: 'Send' }).click();
    // Untouched boxes are left out of the record altogether, not sent as empty strings.
    expect((await request).postDataJSON()).toEqual({});
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Failed');
    await expect(alert.locator('.alert-message')).toHaveText('Please enter your name.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(contactScreen(page)).toBeVisible();
    // A refusal that overtakes the loading indicator must not leave the app hidden from screen readers.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(contactScreen(page).getByRole('button', { name: 'Send' })).toBeVisible();
  });
});
