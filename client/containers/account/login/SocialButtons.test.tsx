/*
 * Checks which provider buttons the section offers for a build and its client ids, and whether
 * mounting picks up a login finished in Facebook's dialog. The build flag and ids are changed in
 * place on shared objects before rendering, and the address is set through the history, so
 * afterEach has to restore all of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';

/**
 * Created with vi.hoisted because the mock factory below is hoisted too. Tests change the property
 * and keep the object, so the mocked config follows.
 */
const build = vi.hoisted(() => ({ isProduction: true }));
vi.mock('../../../services/config/appConfig', async (original) =>
  (await import('../../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);

const { appConfig } = await import('../../../services/config/appConfig');
const { SocialButtons } = await import('./SocialButtons');
const { setSocialSignInForTests } = await import('../../../services/platform/socialSignIn');

/**
 * Copied before a test overwrites them, so afterEach can put the configured values back.
 */
const ids = { appId: appConfig.facebook.appId, clientId: appConfig.google.auth.clientId };
afterEach(() => {
  setSocialSignInForTests(null);
  // The component reads the query when it mounts; a leftover code and state would look like
  // another return from Facebook.
  window.history.replaceState(null, '', '/');
  build.isProduction = true;
  appConfig.facebook.appId = ids.appId;
  appConfig.google.auth.clientId = ids.clientId;
});

describe('the social sign-in section', () => {
  it.each([
    ['a production build without client ids', true, '', '', []],
    ['a production build with the Google client id only', true, '', 'google-client', ['Google']],
    ['a build that is not production', false, '', '', ['Facebook', 'Google']],
  ])('shows in %s the buttons %j', (_case, isProduction, appId, clientId, buttons) => {
    build.isProduction = isProduction;
    appConfig.facebook.appId = appId;
    appConfig.google.auth.clientId = clientId;
    const { container } = render(<SocialButtons socialUserLoginCheck={vi.fn()} />);
    expect(screen.queryAllByRole('button').map((button) => button.textContent?.trim())).toEqual(buttons);
    // Without a provider the component returns null, so the heading must be missing too.
    if (buttons.length === 0) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByRole('heading', { name: 'Or Connect With' })).toBeInTheDocument();
  });
});

describe('the return from Facebook\'s login dialog', () => {
  const reply = { accessToken: 'EAAB', expiresIn: 60, userID: '42', id: '42', first_name: 'Fa', last_name: 'Bo', email: 'fa@x.io' };
  const binding = () => ({
    facebookLogin: vi.fn(),
    googleLogin: vi.fn(),
    googlePerson: vi.fn(),
    resumeFacebookRedirect: vi.fn(() => Promise.resolve(reply)),
  });

  it('hands the finished login to the server\'s check', async () => {
    const provider = binding();
    setSocialSignInForTests(provider);
    window.history.replaceState(null, '', '/login?code=abc&state=facebookdirect');
    const check = vi.fn();
    render(<SocialButtons socialUserLoginCheck={check} />);
    // The arguments are positional. The last two, gender and birthday, are empty because the reply
    // has neither.
    await waitFor(() => expect(check).toHaveBeenCalledWith('fa@x.io', '42', 60, 'EAAB', 'facebook', 'Fa', 'Bo', '', ''));
    expect(provider.resumeFacebookRedirect).toHaveBeenCalledOnce();
  });

  it('reads nothing back on an ordinary visit to the login screen', async () => {
    const provider = binding();
    setSocialSignInForTests(provider);
    window.history.replaceState(null, '', '/login?backTo=%2F');
    render(<SocialButtons socialUserLoginCheck={vi.fn()} />);
    await Promise.resolve();
    expect(provider.resumeFacebookRedirect).not.toHaveBeenCalled();
  });
});
