import { describe, expect, it } from 'vitest';
import { redactSecrets } from './requestLog';

describe('redactSecrets', () => {
  it.each([
    ['/api/guest/loginInit?token=abc.def', '/api/guest/loginInit?token=***'],
    ['/x?a=1&access_token=t1&b=2', '/x?a=1&access_token=***&b=2'],
    ['/x?auth_token=t2#top', '/x?auth_token=***#top'],
    ['password=hunter2&email=a%40b.c', 'password=***&email=a%40b.c'],
    ['Bad request: password=hunter2 rejected', 'Bad request: password=*** rejected'],
    ['/x?TOKEN=abc', '/x?TOKEN=***'],
    // Names that merely end like a secret, and secrets inside a value, are not fields.
    ['/x?my_token=abc&q=a%26token%3Db', '/x?my_token=abc&q=a%26token%3Db'],
  ])('%s → %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});
