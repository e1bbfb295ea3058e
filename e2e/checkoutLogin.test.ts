// Logging in from a filled checkout in Chromium: every field the visitor typed is there when the login
// returns to the checkout, and the contact e-mail is the account's own, read-only.
import { describe, expect, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { currentPath, fillTravellers, openCheckout } from './support/checkoutSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The first demo account supplies the credentials typed into the login form and the address the
 * checkout must show afterwards.
 */
const [ada] = DEMO_ACCOUNTS;

describe('logging in from the checkout', () => {
  const harness = useHarness('web');
  // The lookup runs while the suite is being collected, so a catalogue without a rooms product
  // throws here before a test starts.
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('keeps every typed field and takes the account’s e-mail', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await addBooking(page, productId);
      await openCheckout(page, productId);
      await fillTravellers(page, 'ada@example.com', ['Mary Somerville', 'William Somerville']);
      // Indexes are zero-based, so nth(1) is the second Gender select while the nationality goes
      // into the first of its kind. A restore that handled just the first traveller would lose
      // this choice.
      await page.getByLabel('Gender').nth(1).selectOption('Female');
      await page.getByLabel('Nationality').first().selectOption('Canada');
      await page.getByRole('textbox', { name: /dietary needs/ }).fill('Vegetarian meals');
      // The typed address reached the server as the cart's contact.
      await expect.poll(async () => (await harness.control.requests()).some((request) => request.path === '/cart/updateContact')).toBe(true);
      // The snapshot is a list of name and value pairs in document order, taken before leaving the
      // checkout. The contact e-mail is left out because the login is expected to replace it.
      const typed = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.checkout-screen__forms input, .checkout-screen__forms select, .checkout-screen__forms textarea'))
          .filter((element) => !element.name.startsWith('[contact_email]'))
          .map((element) => [element.name, element.value]),
      );

      await page.getByRole('link', { name: 'Login for faster booking & earn points' }).click();
      await page.getByLabel('email').fill(ada.email);
      await page.getByLabel('password', { exact: true }).fill(ada.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      // The return has to be finished before the form is read again; until then the page may still
      // show the login screen.
      await expect.poll(() => currentPath(page)).toBe(`/checkout/${productId}`);
      await page.getByRole('group', { name: 'choose payment type' }).waitFor();
      // count() answers at once without waiting, so it is polled until the checkout has dropped
      // its login offer.
      await expect.poll(() => page.getByRole('link', { name: 'Login for faster booking & earn points' }).count()).toBe(0);

      const email = page.getByLabel('E-mail');
      await expect.poll(() => email.inputValue()).toBe(ada.email);
      // A boolean attribute that is present reads as an empty string, which is falsy, and a
      // missing one as null. Hence the comparison with null.
      expect(await email.getAttribute('readonly')).not.toBeNull();
      const after = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.checkout-screen__forms input, .checkout-screen__forms select, .checkout-screen__forms textarea'))
          .filter((element) => !element.name.startsWith('[contact_email]'))
          .map((element) => [element.name, element.value]),
      );
      // Names, values and order all count here, so a field that was renamed, added or moved fails
      // the test just as a lost value does.
      expect(after).toEqual(typed);
      await saveScreenshot(page, 'checkout-after-login');
      await expectNoSeriousAxeViolations(page);
    });
  });
});
