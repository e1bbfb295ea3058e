// Draws an account screen with the real store and a memory history; the chrome is stubbed by the caller's
// mock of the shared-component registry.
import { renderScreen } from '../../../testing/renderScreen';

type Screen = Parameters<typeof renderScreen>[0];

/** At the address after the home page, so the screen can go back. */
export function renderAccountScreen(Screen: Screen, path: string, routePath = path.split('?')[0]) {
  return renderScreen(Screen, path, { route: routePath, entries: ['/', path] });
}

/** The shared chrome, drawn as plain landmarks. */
export const stubbedChrome = {
  sharedComponents: {
    Header: () => <header>header</header>,
    SideMenu: () => null,
    PageMeta: () => null,
  },
};
