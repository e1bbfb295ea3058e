// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { catalogue } from '../catalogue/products';
import { summaryId } from '../catalogue/restSummaries';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
/**
 * The address is read inside the arrow because server() is called when a test runs, not when the
 * module loads. Encoding the id lets an empty or odd value reach the route as it was written.
 */
const info = (id: string) => new ApiTestClient(server().url).get(`/product/getProductInfo?productID=${encodeURIComponent(id)}`);

describe('one product by id', () => {
  it('answers every product of the catalogue by the id the app shows', async () => {
    for (const record of catalogue) {
      const reply = await info(String(summaryId(record)));
      // Asking by the id from summaryId leaves old_product_id at 0, even for a renumbered product.
      expect(reply).toMatchObject({ I: summaryId(record), N: record.product_name, old_product_id: 0 });
    }
  });

  it('answers a renumbered product asked for by its old id with the new id and the old one', async () => {
    const renumbered = catalogue.find((record) => record.new_product_id !== undefined);
    expect(renumbered).toBeDefined();
    const reply = await info(renumbered?.objectID ?? '');
    // objectID is text in the record, while the reply carries a number, hence the conversion.
    expect(reply).toMatchObject({ I: renumbered?.new_product_id, old_product_id: Number(renumbered?.objectID) });
  });

  // '999999' is a valid number with no record behind it. The other three stop at the number check:
  // '' converts to 0, 'abc' to NaN, and -5 is below 1.
  it.each(['999999', '', 'abc', '-5'])('refuses the id "%s"', async (id) => {
    expect(await info(id)).toEqual({ ERROR: 'Product not found' });
  });
});
