// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { resetDemo, startServerForTests } from '../testSupport';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);

/**
 * A valid registration in which a test overrides single fields, since the spread comes last. The
 * capitals in the address let the tests see it lowered, and the characters &, =, + and % in the
 * password have a meaning in URL-encoded forms, so a wrong decoding would change it. FormData
 * makes the post multipart.
 */
const registration = (fields: Record<string, string> = {}) => {
  const form = new FormData();
  const all = { first_name: 'Mary', last_name: 'Somerville', email: 'Mary@Example.com', password: 'Orbits&1=+%', newsletter: '1', ...fields };
  for (const [name, value] of Object.entries(all)) form.set(name, value);
  return form;
};

// Several tests register the same address, so accounts left from an earlier test would turn their
// sign-ups into refusals.
beforeEach(() => resetDemo(server()));

describe('the e-mail sign-up', () => {
  it('creates an account that is logged in at once and logs in again with its password as typed', async () => {
    const user = client();
    // Gives the client a session before the upload, because the registration is tied to the
    // session its cookie names.
    await user.get('/guest/loginInit');
    const reply = await user.upload('/guest/register', registration());
    expect(reply).toMatchObject({ fullname: 'Mary Somerville', email: 'mary@example.com', customerType: 'registered' });
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ display_name: 'Mary Somerville' });

    // A second client has a session of its own, so its login depends on the stored password and
    // not on the login the sign-up made.
    const again = client();
    // Only the final % is missing, so this fails unless the whole password was kept and compared.
    expect(await again.postForm('/guest/login', { email: 'mary@example.com', password: 'Orbits&1=+' })).toEqual({ ERROR: 'Invalid e-mail address or password' });
    expect(await again.postForm('/guest/login', { email: 'mary@example.com', password: 'Orbits&1=+%' })).toMatchObject({
      fullname: 'Mary Somerville',
      email: 'mary@example.com',
      customerType: 'registered',
    });
    expect(await again.get('/myAccount/getProfile')).toMatchObject({ display_name: 'Mary Somerville' });
  });

  // Each row spoils one field of a valid form, so the message can come from one check alone. The
  // lengths sit just outside the limits: 33 characters against a maximum of 32, and 4 against a
  // minimum of 5. The upper-case address shows that the lookup for an existing account ignores
  // case.
  it.each([
    [{ first_name: 'M' }, 'Your First Name must contain a minimum of 2 characters'],
    [{ last_name: 'x'.repeat(33) }, 'Your Last Name must contain a maximum of 32 characters'],
    [{ email: 'mary@' }, 'Please enter a valid e-mail address'],
    [{ password: 'abcd' }, 'Password must contain a minimum of 5 characters'],
    [{ email: DEMO_ACCOUNTS[0].email.toUpperCase() }, 'An account with this e-mail address already exists'],
  ])('refuses %o', async (fields, message) => {
    expect(await client().upload('/guest/register', registration(fields))).toEqual({ ERROR: message });
  });

  it('keeps no social way into an account made with a password', async () => {
    await client().upload('/guest/register', registration());
    expect(await client().postForm('/guest/isFBCustomerRegistered', { email: 'mary@example.com', access_token: 't' })).toHaveProperty('ERROR');
    expect(await client().postForm('/guest/loginFbUser', { email: 'mary@example.com', access_token: 't', fb_uid: '1', type: 'google' })).toHaveProperty('ERROR');
    // Nor with a token the demo sign-in provider did hand out, for an identity of its own.
    const provider = await fetch(`${server().url}/demo-sign-in/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'provider=facebook',
    });
    // The id and token belong together as the provider issued them; only the e-mail address sent
    // with them is that of the password account.
    const { id, access_token: token } = (await provider.json()) as { id: string; access_token: string };
    const social = { email: 'mary@example.com', userId: id, fb_uid: id, access_token: token, type: 'facebook', first_name: 'M', last_name: 'S' };
    // The answer is registered: false and not an ERROR, unlike the made-up token above. Logging in
    // and signing up under the address are still refused.
    expect(await client().postForm('/guest/isFBCustomerRegistered', social)).toEqual({ registered: false });
    expect(await client().postForm('/guest/loginFbUser', social)).toHaveProperty('ERROR');
    expect(await client().postForm('/guest/fbSignup', social)).toEqual({ ERROR: 'An account with this e-mail address already exists' });
  });
});

it('answers the privacy-policy sections, each a title over its markup', async () => {
  const { sections } = (await client().get('/common/privacyPolicy')) as { sections: Array<Record<string, unknown>> };
  expect(sections.map((section) => section.title)).toContain('What we collect');
  for (const section of sections) {
    // The s flag lets the dot match line breaks, so a section may hold several lines between its
    // first and last paragraph tags.
    expect(section).toEqual({ title: expect.stringMatching(/\S/), content: expect.stringMatching(/^<p>.+<\/p>$/s) });
  }
});
