import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';

const build = vi.hoisted(() => ({ isProduction: true }));
vi.mock('../../../services/config/appConfig', async (original) =>
  (await import('../../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);

const { appConfig } = await import('../../../services/config/appConfig');
const { SocialButtons } = await import('./SocialButtons');

const ids = { appId: appConfig.facebook.appId, clientId: appConfig.google.auth.clientId };
afterEach(() => {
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
    if (buttons.length === 0) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByRole('heading', { name: 'Or Connect With' })).toBeInTheDocument();
  });
});
