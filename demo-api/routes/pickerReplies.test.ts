// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { bookableProducts, type BookingKind } from '../catalogue/bookingCatalogue';
import { startServerForTests } from '../testSupport';

const server = startServerForTests({ testControl: true });

const kinds: BookingKind[] = ['rooms', 'tickets', 'rates', 'pickUp', 'transport'];

describe('ready replies of the picker list', () => {
  it.each(kinds)('%s: every ready reply reads like its values path would answer', async (kind) => {
    const product = bookableProducts.find((candidate) => candidate.kind === kind)!;
    const reply = await new ApiTestClient(server().url).get(`/easyBookNew/getPickerList?product_id=${product.id}`);
    const pickers = ((reply.data as JsonRecord).pickerList as JsonRecord[]).filter((picker) => picker.apiData !== undefined);
    expect(pickers.length).toBeGreaterThan(0);
    for (const picker of pickers) {
      const ready = picker.apiData as JsonRecord;
      expect(ready.ok).toBe(true);
      const data = ready.data as JsonRecord;
      expect(Array.isArray(data.values) || Array.isArray(data.position)).toBe(true);
      expect(data.name).toBe(picker.name);
    }
  });
});
