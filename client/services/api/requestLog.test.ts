/*
 * Runs redactSecrets on addresses, form text, failure texts and JSON. Most cases compare the whole
 * result, so they fail both when a secret survives and when harmless text changes.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './requestLog';

describe('redactSecrets', () => {
  // In "q=a%26token%3Db" the encoded separators start no new field, and in "q=a=token" the value
  // runs on to the next "&", "#" or space, so "token" belongs to the value of q both times.
  it.each([
    ['/api/guest/loginInit?token=abc.def', '/api/guest/loginInit?token=***'],
    ['/x?a=1&access_token=t1&b=2', '/x?a=1&access_token=***&b=2'],
    ['/x?auth_token=t2#top', '/x?auth_token=***#top'],
    ['password=hunter2&email=a%40b.c', 'password=***&email=a%40b.c'],
    ['Bad request: password=hunter2 rejected', 'Bad request: password=*** rejected'],
    ['/x?TOKEN=abc', '/x?TOKEN=***'],
    // Every name that holds a secret word, wherever in the name.
    ['/x?confirm_password=p1&paypal_token=EC-1&my_token=m&q=1', '/x?confirm_password=***&paypal_token=***&my_token=***&q=1'],
    ['/x?password_new=p2&client_secret=s&braintree_nonce=n', '/x?password_new=***&client_secret=***&braintree_nonce=***'],
    ['/x?user%5Bpassword%5D=p3', '/x?user%5Bpassword%5D=***'],
    // A secret word inside a value is not a field name.
    ['/x?q=a%26token%3Db&r=password', '/x?q=a%26token%3Db&r=password'],
    ['/x?q=a=token', '/x?q=a=token'],
  ])('%s → %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // A masked number gains quotes: 123456 becomes "***" and the JSON still parses. Inside a JSON
  // text the mask keeps the backslashes before its quotes for the same reason.
  it.each([
    ['a JSON body', '{"email":"a@b.c","password":"hunter2","n":1}', '{"email":"a@b.c","password":"***","n":1}'],
    ['spaced members, numbers and escapes', '{ "pin_token" : 123456, "new_password": "a\\"b", "ok": true }', '{ "pin_token" : "***", "new_password": "***", "ok": true }'],
    ['nested records and lists', '{"user":{"password":"x"},"list":[{"token":"y"}]}', '{"user":{"password":"***"},"list":[{"token":"***"}]}'],
    ['JSON inside a JSON text', '{"ERROR":"bad {\\"password\\":\\"hunter2\\"}"}', '{"ERROR":"bad {\\"password\\":\\"***\\"}"}'],
    ['a failure text quoting a body', 'Unprocessable: {"paypal_token":"EC-9"}', 'Unprocessable: {"paypal_token":"***"}'],
  ])('masks the secret members of %s', (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('masks secrets of JSON sent encoded in a field value, keeping the rest of the value', () => {
    const data = encodeURIComponent(JSON.stringify({ card: 'visa', paypal_token: 'EC-42' }));
    const masked = redactSecrets(`/checkout/pay?data=${data}&step=2`);
    expect(masked).not.toContain('EC-42');
    // URL needs some base to parse a relative address. Parsing the decoded field then proves that
    // the masked JSON was encoded again as one value.
    const fields = new URL(masked, 'http://host').searchParams;
    expect(JSON.parse(fields.get('data')!)).toEqual({ card: 'visa', paypal_token: '***' });
    expect(fields.get('step')).toBe('2');
  });

  it('leaves text without secrets as it is', () => {
    const text = '/product/getCityProducts?keywords=rock%20%26%20roll&page=2 {"name":"Tokyo"}';
    expect(redactSecrets(text)).toBe(text);
  });
});
