/*
 * Draws the sharing dialog with its list of links, and holds the page in place while it is open.
 * The owner controls visibility through `isShareHidden`; the panel only asks for a change through
 * `toggleShare`. An effect compares each visibility with the one last seen in module state, and
 * locks or unlocks the page only on a real change.
 */
import { useEffect, useId } from 'react';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { lockBodyScroll } from '../../services/layout';
import { Dialog } from '../dialog/Dialog';
import { shareEntries } from './shareLinks';
import './sharePanel.css';
import { Icon } from '../icon/Icon';

export interface SharePanelProps {
  shareLink: string;
  subject: string;
  body: string;
  /** The title or message for Twitter, Tumblr and Evernote. */
  text?: string;
  via?: string;
  isShareHidden: boolean;
  toggleShare: (isShareHidden: boolean) => unknown;
}

/**
 * A configured value that does not parse as an absolute URL makes `new URL` throw; the raw value
 * is then used as the text.
 */
function siteDomain(): string {
  try {
    return new URL(appConfig.url.vzqUrl).hostname;
  } catch {
    return appConfig.url.vzqUrl;
  }
}

// Shared by every share panel: the visibility last seen and where the page stood when it opened.
let lastSeenHidden = true;
/**
 * Written on opening and read on closing, because the page's own position may have changed while
 * it was locked.
 */
let openedAtScroll = 0;

export default function SharePanel({
  shareLink,
  subject,
  body,
  text = siteDomain(),
  via = 'Wandoriel',
  isShareHidden,
  toggleShare,
}: SharePanelProps) {
  const titleId = useId();

  // Opening at 800 stores 800 and locks there; closing hands the same 800 back. A panel first
  // drawn closed equals the initial state and returns early, so it does not move the page.
  useEffect(() => {
    if (isShareHidden === lastSeenHidden) return;
    lastSeenHidden = isShareHidden;
    if (!isShareHidden) {
      openedAtScroll = window.scrollY;
      lockBodyScroll(true, openedAtScroll);
    } else {
      lockBodyScroll(false, openedAtScroll);
    }
  }, [isShareHidden]);

  // Must stay below the hooks: React needs them called in the same order on every render, and the
  // effect has to run on closing too.
  if (isShareHidden) return null;
  const close = () => toggleShare(true);
  // The dialog's own `lockScroll` is off, since the effect above does the locking with the
  // remembered position.
  return (
    <Dialog labelledBy={titleId} onClose={close} placement="sheet" className="share-panel" lockScroll={false}>
      <h2 id={titleId} className="share-panel__title">
        {translateText('Share')}
      </h2>
      <ul className="share-panel__entries">
        {shareEntries({ shareLink, subject, body, text, via }).map((entry) => (
          <li key={entry.label}>
            <a
              className="share-panel__entry"
              href={entry.href}
              {...(entry.newWindow ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
            >
              <span className={`share-panel__icon share-panel__icon--${entry.label.toLowerCase()}`} aria-hidden="true">
                <Icon name={entry.icon} />
              </span>
              {translateText(entry.label)}
            </a>
          </li>
        ))}
      </ul>
      <button type="button" className="share-panel__cancel" onClick={close}>
        {translateText('Cancel')}
      </button>
    </Dialog>
  );
}

/** Tests start each case as a fresh page would. */
export function forgetShareStateForTests(): void {
  lastSeenHidden = true;
  openedAtScroll = 0;
}
