// @vitest-environment node
// The demo catalogue agrees with itself: what a product page says is what its booking, its itinerary and its
// related lists show.
import { describe, expect, it } from 'vitest';
import { bookableProducts, findBookable, languagesOf } from './bookingCatalogue';
import { itineraryPricing, meetingPoints, pageProducts, productRecord, relatedProducts } from './productPages';
import { catalogue } from './products';

/**
 * One moment shared by all the tests, so prices and dates asked for in different calls refer to
 * the same time.
 */
const NOW = Date.now();
/**
 * Limits the page checks to as many leading pages as the catalogue has records.
 */
const productPages = pageProducts.slice(0, catalogue.length);

describe('the demo catalogue', () => {
  it('gives every product a page address of letters, digits and dashes only', () => {
    // The u flag with \p{L} admits accented and non-Latin letters. Dashes must stand singly
    // between parts: "old-town-2" passes, "old--town" and "-old" do not.
    for (const record of catalogue) expect(record.url_path).toMatch(/^[\p{L}\p{N}]+(-[\p{L}\p{N}]+)*$/u);
  });

  it('books a product in the languages its page lists', () => {
    for (const page of productPages) {
      const listed = (productRecord(page, 'USD', NOW).L as { live: { languages: Array<{ name: string }> } }).live.languages.map((language) => language.name);
      const booked = languagesOf(findBookable(page.id)!).map((choice) => choice.text);
      // The order must match as well. Pages without live languages are skipped, because the
      // booking then falls back to audio languages or English.
      if (listed.length > 0) expect(booked).toEqual(listed);
    }
  });

  it('relates a product only to products of its own region through a city it visits', () => {
    const eastCoast = productPages.find((page) => page.id === 2008)!;
    const related = relatedProducts(eastCoast, 'USD', NOW).productInspiredByItem;
    // Without this, empty related lists would let the loops below pass with nothing compared.
    expect(related.length).toBeGreaterThan(0);
    for (const page of productPages) {
      for (const summary of relatedProducts(page, 'USD', NOW).productInspiredByItem) {
        const other = bookableProducts.find((product) => product.id === Number(summary.I))!.record;
        expect(other.region_name).toBe(page.record.region_name);
        expect(other.visiting_cities.some((city) => page.record.visiting_cities.includes(city))).toBe(true);
      }
    }
  });

  it('names a hotel on every itinerary day that lists hotels, the list ending with the empty entry never shown', () => {
    for (const page of productPages) {
      const days = (itineraryPricing(page, ['I'], 'USD', NOW).I as { D: unknown }).D;
      // Itineraries whose D is not a list of days have nothing to check here.
      if (!Array.isArray(days)) continue;
      for (const day of days as Array<{ hotels: string[] }>) {
        if (day.hotels.length === 0) continue;
        expect(day.hotels.at(-1)).toBe('');
        expect(day.hotels.slice(0, -1).every((name) => name.trim() !== '')).toBe(true);
        // A list holding just the empty entry would pass both checks above, so at least one real
        // name is required.
        expect(day.hotels.length).toBeGreaterThan(1);
      }
    }
  });

  it('times every meeting point as a clock reads', () => {
    for (const page of productPages) {
      // This meetingPoints comes from productPages; the function of that name in bookingCatalogue
      // returns a plain list with 24-hour times.
      const data = (meetingPoints(page).data as { position: Array<{ location: Array<{ time: string; address: string }> }> }).position;
      for (const point of data.flatMap((region) => region.location)) {
        // Hours need two digits and a suffix: "08:30 AM" passes, "8:30 AM" and "14:00" fail.
        expect(point.time).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
        expect(point.address.trim()).not.toBe('');
      }
    }
  });
});
