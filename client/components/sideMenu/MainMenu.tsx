/*
 * Draws the side menu's lists of entries and decides, from the kind of action an entry carries,
 * whether it becomes a link, a button or an address opened in a new window. The entries come from
 * menuEntryGroups, fed with the session, the currency and the stored wishlist count. Which sub
 * menu is open is not held here: it arrives through the props, and a click sends the new value
 * back through a callback, so the change shows once the parent passes it down again.
 */
import { useEffect, useRef } from 'react';
import { Link } from 'react-router-dom';
import { translateText } from '../../services/i18n/translate';
import { storedWishlist } from '../../services/wishlistRecords';
import { menuEntryGroups, type MenuEntry } from './menuEntries';
import { DestinationsMenu, ExperienceMenu } from './SubMenus';
import { Icon } from '../icon/Icon';

/**
 * Mind the opposite senses: toggleMenu takes true to hide the drawer, while the three show
 * callbacks take true to open their part.
 */
export interface MainMenuProps {
  authenticated: boolean;
  currencyCode: string;
  currentPath: string;
  showDestinationsValue: boolean;
  showExperience: boolean;
  destinationRegions: unknown[];
  experienceItems: unknown[];
  scrollContainer: React.RefObject<HTMLElement | null>;
  toggleMenu: (hidden: boolean) => unknown;
  showDestinations: (value: boolean) => unknown;
  showExperienceMenu: (value: boolean) => unknown;
  showLanguageMenu: (value: boolean) => unknown;
  authenticate: () => unknown;
  updateRequestedPath: (path: string) => unknown;
  LogoutUser: () => unknown;
}

export function MainMenu(props: MainMenuProps) {
  const { authenticated, currencyCode, currentPath, showDestinationsValue, showExperience, toggleMenu } = props;
  // Filled from the second group drawn, so it stays null when there are fewer than two groups; the
  // destinations list receives it as its entry group.
  const discoverGroup = useRef<HTMLUListElement>(null);
  const { authenticate } = props;
  // Runs after the first drawing and again if the function's identity changes, so the parent must
  // pass a stable authenticate or the session check repeats with its drawings.
  useEffect(() => {
    authenticate();
  }, [authenticate]);

  const closeDrawer = () => toggleMenu(true);
  // The wishlist is read from storage at each drawing, and nothing here redraws the menu when the
  // stored list changes.
  const groups = menuEntryGroups({ authenticated, currencyCode, wishlistCount: storedWishlist().length });

  // The badge is tested against undefined, so a count of 0 would still be drawn.
  const entryContent = (entry: MenuEntry, trailing?: React.ReactNode) => (
    <>
      <span className="side-menu__entry-icon" aria-hidden="true"><Icon name={entry.icon} /></span>
      <span className="side-menu__entry-text">{translateText(entry.text)}</span>
      {entry.badge !== undefined && (
        <span className="side-menu__badge" aria-label={`${entry.badge} ${translateText('saved tours')}`}>
          {entry.badge}
        </span>
      )}
      {trailing}
    </>
  );

  const renderEntry = (entry: MenuEntry) => {
    const { action } = entry;
    switch (action.kind) {
      case 'route': {
        // An exact comparison: on /help, the entry leading to /help becomes a button that only
        // closes the drawer, and its requestedPath is not recorded.
        if (action.path === currentPath) {
          return (
            <button type="button" className="side-menu__entry side-menu__entry--current" aria-current="page" onClick={closeDrawer}>
              {entryContent(entry)}
            </button>
          );
        }
        // The router's Link calls this before it navigates, so the requested path is already
        // recorded when the login screen appears.
        const onClick = () => {
          closeDrawer();
          if (action.requestedPath) props.updateRequestedPath(action.requestedPath);
        };
        return (
          <Link to={action.path} className="side-menu__entry" onClick={onClick}>
            {entryContent(entry)}
          </Link>
        );
      }
      case 'external':
        return (
          <a href={action.address} className="side-menu__entry" target="_blank" rel="noopener noreferrer">
            {entryContent(entry, <span className="side-menu__entry-end" aria-hidden="true"><Icon name="external-link" /></span>)}
          </a>
        );
      case 'destinations':
      case 'experience': {
        // Both sub menus share one button; the click asks for the opposite of the value this
        // drawing was made with.
        const open = action.kind === 'destinations' ? showDestinationsValue : showExperience;
        const toggle = action.kind === 'destinations' ? props.showDestinations : props.showExperienceMenu;
        return (
          <button
            type="button"
            className={`side-menu__entry${open ? ' active' : ''}`}
            aria-expanded={open}
            onClick={() => toggle(!open)}
          >
            {entryContent(entry, <span className="side-menu__entry-end" aria-hidden="true"><Icon name={open ? 'angle-up' : 'angle-down'} /></span>)}
          </button>
        );
      }
      // The drawer is not closed here; that is left to the callback the parent passes.
      case 'language':
        return (
          <button type="button" className="side-menu__entry" aria-haspopup="dialog" onClick={() => props.showLanguageMenu(true)}>
            {entryContent(entry)}
          </button>
        );
      case 'logout':
        return (
          <button
            type="button"
            className="side-menu__entry"
            onClick={() => {
              closeDrawer();
              props.LogoutUser();
            }}
          >
            {entryContent(entry)}
          </button>
        );
    }
  };

  // Groups are keyed by position and entries by their text, so two entries of one group must not
  // share a text.
  return (
    <>
      {groups.map((group, groupIndex) => (
        <ul key={groupIndex} className="side-menu__group" ref={groupIndex === 1 ? discoverGroup : undefined}>
          {group.map((entry) => (
            <li key={entry.text}>
              {renderEntry(entry)}
              {entry.action.kind === 'destinations' && showDestinationsValue && (
                <DestinationsMenu
                  regions={props.destinationRegions}
                  currentPath={currentPath}
                  scrollContainer={props.scrollContainer}
                  entryGroup={discoverGroup}
                  onNavigate={() => {
                    // Folds the list as well as closing the drawer, so it does not stand unfolded
                    // at the next opening.
                    props.showDestinations(false);
                    closeDrawer();
                  }}
                />
              )}
              {entry.action.kind === 'experience' && showExperience && (
                <ExperienceMenu
                  items={props.experienceItems}
                  onNavigate={() => {
                    closeDrawer();
                    props.showExperienceMenu(false);
                  }}
                />
              )}
            </li>
          ))}
        </ul>
      ))}
    </>
  );
}
