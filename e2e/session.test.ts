/*
 * Checks what logging in and out does to local storage, the store and the requests sent, in the
 * web build and in the phone build. Logins and logouts are dispatched straight to the store
 * through the handle the app puts on the window, not through the login form, so the home screen
 * has to be there first. The results are then read from the page, from the demo API's request
 * record and, for the phone, from the fake shell. The two builds part at logout: the web page
 * reloads, the phone app carries on in the same document.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { installFakeShell, shellRecord } from './support/fakeShell';


describe('log in and out with a demo account', () => {
  const harness = useHarness('web');
  const ada = DEMO_ACCOUNTS[0];

  it('keeps the session in storage and the store, and drops it again on logout', async () => {
    const { context, page, log } = await openPage(harness.browser);
    await page.goto(harness.url);
    // Attached means present in the document, whether visible or not; it is enough to know that
    // the app has started.
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    // Every start restores the session: an anonymous one is a guest session without user details.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();

    // Typed with spaces and capitals; the password holds "&", "=", "+" and "%".
    await page.evaluate(
      async ([email, password]) => {
        const { store, session } = window.__wandoriel!;
        await store.dispatch(session.localUserLogin(email, password));
      },
      [`  ${ada.email.toUpperCase()} `, ada.password],
    );
    const stored = await page.evaluate(() => ({
      auth: JSON.parse(localStorage.getItem('auth') ?? 'null'),
      userDetails: JSON.parse(localStorage.getItem('userDetails') ?? 'null'),
    }));
    // Storage keeps the address as it was typed, spaces and capitals included, while the user
    // details below hold the account's own spelling. A change that tidies one must not be assumed
    // to tidy the other.
    expect(stored.auth).toMatchObject({ email: `  ${ada.email.toUpperCase()} `, customerType: 'registered', authSource: 'VZQ' });
    expect(stored.userDetails).toMatchObject({ fullname: ada.fullname, customerType: 'registered', email: ada.email });
    // The profile can reach the store after the login itself has finished, so the name is polled.
    await expect
      .poll(() => page.evaluate(() => (window.__wandoriel!.store.getState().LoginReducer as { getProfileData: { display_name?: string } }).getProfileData.display_name))
      .toBe(ada.fullname);
    const login = await page.evaluate(() => window.__wandoriel!.store.getState().LoginReducer as { authenticated: boolean });
    expect(login.authenticated).toBe(true);

    const sent = await harness.control.requests();
    const loginRequest = sent.find((request) => request.path === '/guest/login');
    // The address goes out trimmed and in lower case although it was typed otherwise. The record
    // shows a mask in place of the password, so this proves that one was sent but not which. Any
    // further field in the body would fail the comparison.
    expect(loginRequest?.body).toEqual({ email: ada.email, password: '***' });

    // The web build reloads from the server after logging out; what storage held just before goes to the session store.
    await page.evaluate(() => {
      // Has to be registered before the logout starts. Session storage outlives a reload in the
      // same tab, so the snapshot can be read from the new page, where the old page's variables
      // are gone.
      addEventListener('beforeunload', () =>
        sessionStorage.setItem('beforeReload', JSON.stringify({ auth: localStorage.getItem('auth'), userDetails: localStorage.getItem('userDetails') })),
      );
      // Not awaited on purpose: the reload destroys the page the call runs in, and an evaluation
      // still waiting there would fail.
      void window.__wandoriel!.store.dispatch(window.__wandoriel!.session.LogoutUser());
    });
    await page.waitForEvent('load');
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    expect(log.alerts).toContain('You have successfully logged out!');
    // Both entries were already gone before the reload. That cannot be checked afterwards for
    // auth, because the new start stores a guest session under the same key; the user details stay
    // empty and are checked again below.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('beforeReload'))) ?? 'null')).toEqual({ auth: null, userDetails: null });
    expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
    const afterReload = await page.evaluate(() => window.__wandoriel!.store.getState().LoginReducer as { authenticated: boolean });
    expect(afterReload.authenticated).toBe(false);
    await context.close();
  });

  it('a wrong password leaves the user logged out with the server error for the screen', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    const state = await page.evaluate(async (email) => {
      const { store, session } = window.__wandoriel!;
      await store.dispatch(session.localUserLogin(email, 'not the password'));
      // A refused login does not make the dispatch throw; the failure is read from the state,
      // where the error text sits in the place of the user details.
      return store.getState().LoginReducer as { authenticated: boolean; userDetails: { ERROR?: string } };
    }, ada.email);
    expect(state.authenticated).toBe(false);
    expect(state.userDetails.ERROR).toEqual(expect.any(String));
    expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
    await context.close();
  });
});

describe('log in and out in the phone build', () => {
  const harness = useHarness('app');
  const grace = DEMO_ACCOUNTS[1];

  it('tags the push user and stores the player id on login; logout removes the session without a reload', async () => {
    const { context, page } = await openPage(harness.browser);
    // Installed before the page is opened, so that the app finds the shell when it starts.
    await installFakeShell(context);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });

    await page.evaluate(
      async ([email, password]) => {
        const { store, session } = window.__wandoriel!;
        await store.dispatch(session.localUserLogin(email, password));
      },
      [grace.email, grace.password],
    );
    await expect.poll(async () => (await shellRecord(page)).tags).toContainEqual({ user_name: grace.fullname });
    // Until the request has been recorded the lookup gives undefined, which does not match, so the
    // poll goes on. The whole query is compared, including the empty platform.
    await expect
      .poll(async () => (await harness.control.requests()).find((request) => request.path === '/common/storeOneSignalPlayerId')?.query)
      .toEqual({ player_id: 'fake-player-0001', platform: '' });

    // Recording starts after the first load, so that load is not in the list and an entry can only
    // come from the logout.
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    // Awaited here, unlike in the web test, because the document survives the logout and the call
    // can finish.
    await page.evaluate(async () => {
      const { store, session } = window.__wandoriel!;
      await store.dispatch(session.LogoutUser());
    });
    expect((await shellRecord(page)).alerts).toContain('You have successfully logged out!');
    // The auth entry stays empty too, as there is no new start that would store a guest session.
    expect(await page.evaluate(() => [localStorage.getItem('auth'), localStorage.getItem('userDetails')])).toEqual([null, null]);
    expect(navigations).toEqual([]);
    await context.close();
  });
});
