// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLoweredSettings } from './testSupport';
import { AccountStore, type Account } from './accounts';
import { DEMO_ACCOUNTS } from './fixtures/demoAccounts';

/**
 * The cases below rely on these two having different addresses and different passwords.
 */
const [ada, grace] = DEMO_ACCOUNTS;

/** Every text an account holds, its hash bytes read in the encodings a password could hide in. */
function textsOf(account: Account): string[] {
  // A null password has no bytes to search, which leaves only the account's text fields.
  const buffers = account.password === null ? [] : [account.password.salt, account.password.hash];
  return [
    ...Object.values(account).filter((value): value is string => typeof value === 'string'),
    ...buffers.flatMap((buffer) => [buffer.toString('utf8'), buffer.toString('latin1'), buffer.toString('hex'), buffer.toString('base64')]),
  ];
}

describe('AccountStore', () => {
  it('keeps only salted hashes, never a password, for demo and activated accounts', async () => {
    const store = await AccountStore.create(DEMO_ACCOUNTS);
    const guest = store.addGuest();
    await store.activateGuest(guest, 'guest-secret');

    for (const [email, password] of [[ada.email, ada.password], [grace.email, grace.password], [guest.email, 'guest-secret']]) {
      const account = store.find(email);
      // Counts bytes, not hex digits. It also fails on an account with no password, so the search
      // below cannot pass merely for want of hash bytes.
      expect(account?.password?.hash).toHaveLength(64);
      for (const text of textsOf(account as Account)) expect(text).not.toContain(password);
    }
  });

  it('salts every account anew at each start', async () => {
    const [first, second] = await Promise.all([AccountStore.create(DEMO_ACCOUNTS), AccountStore.create(DEMO_ACCOUNTS)]);
    // Compares two accounts within one store and the same account across two stores, so neither a
    // salt shared by a whole store nor one derived from the address would give three values.
    const salts = [first.find(ada.email), first.find(grace.email), second.find(ada.email)].map((account) => account?.password?.salt.toString('hex'));
    expect(new Set(salts).size).toBe(3);
  });

  // The last column is the address of the account that must be found, or undefined for a refusal.
  // Case and outer white space are ignored in the address, but the password counts to the last
  // character: one added space is refused, and so is anything from a NUL onwards.
  it.each([
    ['the right password', ada.email, ada.password, ada.email],
    ['the address in capitals with spaces', `  ${ada.email.toUpperCase()}\t`, ada.password, ada.email],
    ['a wrong password', ada.email, `${ada.password} `, undefined],
    ["another account's password", grace.email, ada.password, undefined],
    ['an unknown address', 'nobody@demo.wandoriel.com', ada.password, undefined],
    ['the password with trailing NUL characters', ada.email, `${ada.password}\0\0`, undefined],
    ['the password with a NUL and more after it', ada.email, `${ada.password}\0anything`, undefined],
  ])('authenticates with %s', async (_case, email, password, expected) => {
    const store = await AccountStore.create(DEMO_ACCOUNTS);
    expect((await store.authenticate(email, password))?.email).toBe(expected);
  });

  it('never stores a password holding NUL, which the key derivation would cut short', async () => {
    const store = await AccountStore.create(DEMO_ACCOUNTS);
    const guest = store.addGuest();
    await expect(store.activateGuest(guest, 'secret\0tail')).rejects.toThrow('NUL');
    // A refused activation has to leave the guest as it was, with no half-set password.
    expect(guest.password).toBeNull();
    // Tries the part before the NUL, which would log in if "secret\0tail" had been stored cut
    // short.
    expect(await store.authenticate(guest.email, 'secret')).toBeUndefined();
  });

  it('lets no password in to accounts without one', async () => {
    const store = await AccountStore.create(DEMO_ACCOUNTS);
    const guest = store.addGuest();
    const social = store.addSocial('lin@example.com', 'Lin Ma');
    expect(await store.authenticate(guest.email, '')).toBeUndefined();
    expect(await store.authenticate(social?.email ?? '', '')).toBeUndefined();
    // Once trimmed and lowercased this is the address added above, and a taken address yields
    // undefined rather than a second account or the existing one.
    expect(store.addSocial(' LIN@example.com', 'Someone Else')).toBeUndefined();
  });

  it('keeps a bounded number of guest accounts, dropping the oldest first, and never an activated one', async () => {
    // The store and its guests are made inside the callback, while the lowered limit is in force.
    await withLoweredSettings({ guestAccountsHeld: 2 }, async () => {
      const store = await AccountStore.create(DEMO_ACCOUNTS);
      const first = store.addGuest();
      await store.activateGuest(first, 'secret 1');
      const [second, third, fourth] = [store.addGuest(), store.addGuest(), store.addGuest()];
      // The activated first guest no longer counts towards the limit of 2. The fourth guest makes
      // three unactivated ones, so the second, now the oldest of them, is dropped.
      expect([first, second, third, fourth].map((guest) => store.find(guest.email) !== undefined)).toEqual([true, false, true, true]);
    });
  });

  it('returns to the demo accounts as they started on reset', async () => {
    const store = await AccountStore.create(DEMO_ACCOUNTS);
    const guest = store.addGuest();
    store.addSocial('lin@example.com', 'Lin Ma');
    // Edits a found account in place, so reset has to put fields back as well as drop the added
    // accounts.
    const demo = store.find(ada.email) as Account;
    demo.avatar = 'data:image/png;base64,AAAA';
    demo.fullname = 'Changed';

    store.reset();

    expect(store.find(guest.email)).toBeUndefined();
    expect(store.find('lin@example.com')).toBeUndefined();
    // Looks the account up again instead of reading the object held from before the reset.
    expect(store.find(ada.email)).toMatchObject({ fullname: ada.fullname, avatar: '', points: ada.points, customerType: 'registered' });
    // Since reset is not awaited, the demo password has to work as soon as it returns.
    expect((await store.authenticate(ada.email, ada.password))?.email).toBe(ada.email);
  });
});
