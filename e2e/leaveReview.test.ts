/*
 * Drives a signed-in customer through the review form in a real browser, from the past
 * reservations to the thank-you and back. The single test is one story whose steps lean on earlier
 * ones: the login opens the way to the reservations, and the headline and text typed before the
 * refused submit are not typed again for the accepted one. The photo is drawn in the page itself,
 * handed to the file chooser and measured again once the form shows it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const ADA = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };
const REVIEW_TEXT = 'The guide knew every corner of the canyon and the lunch stop was lovely too.';

async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByLabel('email').fill(ADA.email);
  // Label matching is by substring unless exact is set; another control whose label contains the
  // word would make the locator ambiguous, and fill would throw.
  await page.getByLabel('password', { exact: true }).fill(ADA.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('link', { name: 'Past Reservations' }).waitFor();
}

/** A real picture made by the browser itself, 1200 by 900 pixels, as PNG bytes. */
async function generatedPicture(page: Page): Promise<Buffer> {
  const encoded = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1200, 900);
    gradient.addColorStop(0, '#f5a000');
    gradient.addColorStop(1, '#1f6f9c');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1200, 900);
    // A data URL has the form "data:image/png;base64,iVBO...", and base64 text holds no comma, so
    // the second part is the whole payload.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(encoded, 'base64');
}

describe('leave a review', () => {
  const harness = useHarness('web');

  it('reviews a past order with ratings, a text and a photo', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await logIn(page, harness.url);
      await page.getByRole('link', { name: 'Past Reservations' }).click();
      const reviewLink = page.locator('.reservation-item').first().getByRole('link', { name: 'Write a Review' });
      await reviewLink.click();
      await page.getByRole('heading', { level: 1, name: 'My Reviews' }).waitFor();
      expect(await page.evaluate(() => window.location.pathname)).toBe('/ac-leave-review.html');
      await page.getByText(/^Order #: /).waitFor();
      await saveScreenshot(page, 'leave-review-form');
      await expectNoSeriousAxeViolations(page, 'main');

      // Sending without any rating is refused and announced.
      await page.getByLabel('Review Headline*').fill('A day to remember');
      await page.getByLabel('Your Review*').fill(REVIEW_TEXT);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('alert').filter({ hasText: 'Please provide review for at least one category.' }).waitFor();
      await saveScreenshot(page, 'leave-review-missing-rating');

      // Ratings by pointer and by keyboard.
      await page.getByRole('radio', { name: 'Tour Guide: 5 stars' }).click();
      await page.getByRole('radio', { name: 'Reservation: 3 stars' }).focus();
      // Space selects the focused radio, 3 stars; ArrowRight then moves the selection to the next
      // one in the group, so 4 stars is expected.
      await page.keyboard.press('Space');
      await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('radio', { name: 'Reservation: 4 stars' }).isChecked()).resolves.toBe(true);
      await page.getByRole('group', { name: 'Tour Guide' }).getByText('I love it').waitFor();

      // The wait starts before the click and is awaited after it, since the event could otherwise
      // fire before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add photos' }).click();
      await (await chooser).setFiles({ name: 'canyon.png', mimeType: 'image/png', buffer: await generatedPicture(page) });
      await page.getByRole('img', { name: 'Uploaded IMG' }).waitFor();
      // An image still loading answers an empty array, so the comparison fails plainly. The
      // picture goes in at 1200 by 900 and is expected at two thirds of that, 800 by 600, with its
      // 4:3 shape kept.
      const shrunk = await page.getByRole('img', { name: 'Uploaded IMG' }).evaluate((image: HTMLImageElement) =>
        image.complete ? [image.naturalWidth, image.naturalHeight] : [],
      );
      expect(shrunk).toEqual([800, 600]);
      await saveScreenshot(page, 'leave-review-filled');
      await expectNoSeriousAxeViolations(page, 'main');

      const upload = page.waitForResponse((response) => response.url().includes('/review/saveReviewsInfo'));
      await page.getByRole('button', { name: 'Submit' }).click();
      // Further fields in the reply are allowed; SUCCESS has to be 1.
      expect(await (await upload).json()).toMatchObject({ SUCCESS: 1 });
      await page.getByText('Review successfully submitted!').waitFor();
      await page.getByText('Thank you for sharing your experience with us.').waitFor();
      await saveScreenshot(page, 'leave-review-success');
      await expectNoSeriousAxeViolations(page, 'main');
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

      // After the thank-you the screen steps back to the reservations.
      await page.waitForURL(/\/account_history_info\.html\?departure=past$/);
    } finally {
      await context.close();
    }
  });
});
