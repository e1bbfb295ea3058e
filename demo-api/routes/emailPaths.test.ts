// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
// Nested repetition made this address take seconds; it must be refused as fast as any other.
const HOSTILE = `${'a@'.repeat(30_000)}`;
const LONGEST = `${'m'.repeat(254 - '@example.com'.length)}@example.com`;

describe('paths that read an e-mail address', () => {
  // The last row puts one x before the longest address, 255 characters in all, so it pins the
  // limit from above as the next test does from below. HOSTILE, 60,000 characters long, goes to
  // subscription and registration alike.
  it.each([
    ['/newsletter/subscribe', { email: HOSTILE }, { ok: false }],
    ['/guest/register', { first_name: 'Mary', last_name: 'Somerville', email: HOSTILE, password: 'Orbits&1' }, { ERROR: 'Please enter a valid e-mail address' }],
    ['/newsletter/subscribe', { email: `x${LONGEST}` }, { ok: false }],
  ])('%s refuses an address over 254 characters', async (path, fields, reply) => {
    expect(await new ApiTestClient(server().url).postForm(path, fields)).toMatchObject(reply);
  });

  it('takes an address of exactly 254 characters', async () => {
    expect(await new ApiTestClient(server().url).postForm('/newsletter/subscribe', { email: LONGEST })).toMatchObject({ ok: true, code: 200 });
  });
});
