/*
 * Draws the footer for an Android, an iOS and a desktop user agent, and for the website and app
 * builds, and checks where its links lead. The footer module keeps the first platform it reads, so
 * each test makes it forget that reading before drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';

/**
 * Hoisted because `vi.mock` is moved above the ordinary code and its factory needs this object.
 * Tests flip the field instead of mocking the module again.
 */
const build = vi.hoisted(() => ({ isApplication: false }));
vi.mock('../../services/config/appConfig', async (original) =>
  (await import('../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);

const { default: Footer, forgetPlatformForTests, GOOGLE_PLAY_URL, APP_STORE_URL } = await import('./Footer');
/**
 * Loaded through the same mock as the footer, so the host compared below is the one the footer
 * reads.
 */
const { appConfig } = await import('../../services/config/appConfig');

const AGENTS = {
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

function drawFooter(agent: string) {
  // The agent has to be in place before rendering, because the footer reads the platform during
  // its first drawing.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  return render(
    <MemoryRouter>
      <Footer />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  build.isApplication = false;
  forgetPlatformForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('footer', () => {
  it('links the contact and account pages', () => {
    drawFooter(AGENTS.desktop);
    expect(screen.getByRole('link', { name: 'CONTACT US' })).toHaveAttribute('href', '/help');
    expect(screen.getByRole('link', { name: 'MY ACCOUNT' })).toHaveAttribute('href', '/account.html');
  });

  it.each([
    ['Android', AGENTS.Android, GOOGLE_PLAY_URL],
    ['iOS', AGENTS.iOS, APP_STORE_URL],
  ])('leads %s phones to their app store from the first showing', (_platform, agent, store) => {
    drawFooter(agent);
    const link = screen.getByRole('link', { name: 'DOWNLOAD APP' });
    expect(link).toHaveAttribute('href', store);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('tells a desktop browser that its device is unknown', () => {
    // The stub records the message and keeps a real alert from opening.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    drawFooter(AGENTS.desktop);
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD APP' }));
    expect(alert).toHaveBeenCalledWith('Unknown device');
  });

  it('offers the website in the app build on every platform', () => {
    build.isApplication = true;
    // An Android agent would lead to the Play Store in the website build, so this shows that the
    // build outranks the platform.
    drawFooter(AGENTS.Android);
    expect(screen.getByRole('link', { name: 'VISIT WEBSITE' })).toHaveAttribute('href', appConfig.host);
    expect(screen.queryByText('DOWNLOAD APP')).not.toBeInTheDocument();
  });
});
