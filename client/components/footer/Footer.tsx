/*
 * Draws the site footer with its contact, app and account columns. The device's platform is read
 * once into module state shared by all footers, copied into each footer's own state at its first
 * drawing and handed to the app column. That column turns it into a store link or, for a device
 * without a store, a button that says so; an app build ignores the platform and links to the
 * website.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { mobileOs, type MobileOs } from '../../services/layout';
import './footer.css';
import { Icon } from '../icon/Icon';

export const APP_PACKAGE_ID = 'com.wandoriel.vzq';
/**
 * Built from the package id, so changing the id also changes where Android visitors are sent.
 */
export const GOOGLE_PLAY_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`;
export const APP_STORE_URL = 'https://apps.apple.com/app/wandoriel';

// Read once, when the first footer mounts in the browser, and kept for every footer after it.
let knownPlatform: MobileOs = 'unknown';
/**
 * A flag of its own, because 'unknown' is both the starting value and a reading the type allows;
 * judging by the value alone would read the platform again for each new footer on such a device.
 */
let platformRead = false;

function readPlatform(): MobileOs {
  if (!platformRead) {
    knownPlatform = mobileOs();
    platformRead = true;
  }
  return knownPlatform;
}

function StoreColumn({ platform }: { platform: MobileOs }) {
  if (appConfig.isApplication) {
    return (
      <a className="site-footer__link" href={appConfig.host} target="_blank" rel="noopener noreferrer">
        <Icon name="globe" /> {translateText('VISIT WEBSITE')}
      </a>
    );
  }
  // Any platform other than Android and iOS gives null, which draws the button below instead of a
  // link with no address.
  const store = platform === 'Android' ? GOOGLE_PLAY_URL : platform === 'iOS' ? APP_STORE_URL : null;
  if (store === null) {
    return (
      <button type="button" className="site-footer__link" onClick={() => window.alert('Unknown device')}>
        <Icon name="mobile" /> {translateText('DOWNLOAD APP')}
      </button>
    );
  }
  return (
    <a className="site-footer__link" href={store} target="_blank" rel="noopener noreferrer">
      <Icon name="mobile" /> {translateText('DOWNLOAD APP')}
    </a>
  );
}

/**
 * Without a window the state takes the starting value and nothing is marked as read, so a later
 * drawing in a browser still reads the real platform.
 */
export default function Footer() {
  // Read before the first showing, so the store link matches the device from the start.
  const [platform] = useState<MobileOs>(() => (typeof window === 'undefined' ? knownPlatform : readPlatform()));
  return (
    <footer className="site-footer">
      <ul className="site-footer__columns">
        <li className="site-footer__column">
          <Link className="site-footer__link" to="/help">
            <Icon name="envelope-o" /> {translateText('CONTACT US')}
          </Link>
        </li>
        <li className="site-footer__column">
          <StoreColumn platform={platform} />
        </li>
        <li className="site-footer__column">
          <Link className="site-footer__link" to="/account.html">
            <Icon name="user-o" /> {translateText('MY ACCOUNT')}
          </Link>
        </li>
      </ul>
      <p className="site-footer__copyright">© Wandoriel</p>
    </footer>
  );
}

/** Tests start each case as a fresh page would. */
export function forgetPlatformForTests(): void {
  knownPlatform = 'unknown';
  // Left true, this would carry the first test's platform into the ones after it.
  platformRead = false;
}
