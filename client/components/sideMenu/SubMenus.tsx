/*
 * Turns navigation data from the configurations into two submenus: an accordion of regions and a
 * flat list of experiences. `navigationGroup` picks the raw links of one group, and the menus
 * accept such untyped lists and cast them, with `linksOf` giving an empty list wherever nested
 * links are no array. Links are drawn through `MenuLink`, which chooses a router link, an ordinary
 * anchor or plain text from the address. Clicks bubble up from there to the surrounding block or
 * list item, which calls `onNavigate`.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Link } from 'react-router-dom';
import { asRecord } from '../../services/records';
import { Icon } from '../icon/Icon';
import { isInAppPath } from '../../services/text/inAppPath';

export interface NavigationLink {
  href: string;
  name: string;
  /**
   * Used by `DestinationsMenu` down to the links of a block's items; `ExperienceMenu` ignores it.
   */
  links?: NavigationLink[];
  mimage?: string;
}

export interface NavigationRegion {
  id: string;
  name: string;
  links: NavigationLink[];
}

/** The links of one group ("destination", "experience") of the configurations' navigation links. */
export function navigationGroup(configurations: unknown, id: string): unknown[] {
  // The shape read here is `{ home_navigation_links: { links: [{ id: 'destination', links: [...]
  // }] } }`. A `links` that is not an array, at either level, gives an empty list.
  const groups = asRecord(asRecord(configurations).home_navigation_links).links;
  if (!Array.isArray(groups)) return [];
  // When two groups share an id, the first one wins.
  const group = groups.find((entry) => asRecord(entry).id === id);
  const links = asRecord(group).links;
  return Array.isArray(links) ? links : [];
}

const linksOf = (value: unknown): NavigationLink[] => {
  const links = asRecord(value).links;
  // Only the array itself is checked; the shape of its entries is taken on the type's word.
  return Array.isArray(links) ? (links as NavigationLink[]) : [];
};

/** App paths stay in the app and web addresses are ordinary links; a path that would leave the site is not followed. */
function MenuLink({ href, className, children }: { href: string; className?: string; children: ReactNode }) {
  if (isInAppPath(href)) {
    return (
      <Link to={href} className={className}>
        {children}
      </Link>
    );
  }
  if (!/^https?:\/\//i.test(href)) return <span className={className}>{children}</span>;
  return (
    <a href={href} className={className}>
      {children}
    </a>
  );
}

const REGION_SCROLL_DELAY_MS = 100;

export interface DestinationsMenuProps {
  regions: unknown[];
  /**
   * A block whose `href` equals this exactly is drawn without its title link; the links inside it
   * still show.
   */
  currentPath: string;
  /** The drawer's scrolling container and the group that holds the Destinations entry. */
  scrollContainer: RefObject<HTMLElement | null>;
  entryGroup: RefObject<HTMLElement | null>;
  /**
   * Called for a click anywhere inside a region's block, even on plain text. Opening or closing a
   * region does not call it, as the region's button lies outside the blocks.
   */
  onNavigate: () => void;
}

/**
 * The state holds a single region id, so opening one region closes the one before, and just the
 * open region's links are rendered.
 */
export function DestinationsMenu({ regions, currentPath, scrollContainer, entryGroup, onNavigate }: DestinationsMenuProps) {
  const [activeRegion, setActiveRegion] = useState<string | null>(null);
  // The timer id sits in a ref so that it outlives renders without causing one. A new tap replaces
  // the pending scroll, and unmounting cancels it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const openRegion = (id: string, row: HTMLElement) => {
    // A second tap on the open region clears the id; the updater form compares with the latest
    // state, not with the one this render saw.
    setActiveRegion((active) => (active === id ? null : id));
    clearTimeout(scrollTimer.current);
    // Brings the opened region towards the middle of the screen once its list is drawn.
    scrollTimer.current = setTimeout(() => {
      // Read when the timer fires, not at the tap, so a container that is gone by then simply ends
      // the step.
      const container = scrollContainer.current;
      if (!container) return;
      // With the group at 200, the row at 450 and a window 600 high, this gives 200 + 450 - 300 =
      // 350. The browser turns a negative result into 0.
      container.scrollTop = (entryGroup.current?.offsetTop ?? 0) + row.offsetTop - window.innerHeight / 2;
    }, REGION_SCROLL_DELAY_MS);
  };

  return (
    <ul className="side-menu__submenu">
      {(regions as NavigationRegion[]).map((region, index) => {
        // A region without an id goes by its position. Making both cases text keeps the key and
        // the comparison with `activeRegion` alike: id 7 is stored and compared as "7".
        const id = String(region.id ?? index);
        const open = activeRegion === id;
        return (
          <li key={id} className="side-menu__region">
            <button
              type="button"
              className={`side-menu__region-row${open ? ' active' : ''}`}
              aria-expanded={open}
              onClick={(event) => openRegion(id, event.currentTarget)}
            >
              <Icon name="map-marker" />
              <span className="side-menu__region-name">{region.name}</span>
              <Icon name={open ? 'angle-up' : 'angle-down'} />
            </button>
            {open && (
              <div className="side-menu__region-links">
                {linksOf(region).map((block, blockIndex) => (
                  // A choice anywhere in a block leaves the menu.
                  // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the links inside are the controls; this only hears their clicks
                  <div key={`${block.href}-${blockIndex}`} className="side-menu__block" onClick={onNavigate}>
                    {block.href !== currentPath && (
                      <MenuLink href={block.href} className="side-menu__block-title">
                        {block.name}
                      </MenuLink>
                    )}
                    {linksOf(block).map((item, itemIndex) => {
                      const subLinks = linksOf(item);
                      // An item with absent links also lands here, since `linksOf` gives an empty
                      // list for it. Nesting ends with `subLinks`: any links of their own are not
                      // drawn.
                      if (subLinks.length === 0) {
                        return (
                          <MenuLink key={`${item.href}-${itemIndex}`} href={item.href} className="side-menu__block-link">
                            {item.name}
                          </MenuLink>
                        );
                      }
                      return (
                        <div key={`${item.href}-${itemIndex}`} className="side-menu__block-row">
                          <MenuLink href={item.href} className="side-menu__block-link">
                            {item.name}
                          </MenuLink>
                          {subLinks.map((link, linkIndex) => (
                            <MenuLink key={`${link.href}-${linkIndex}`} href={link.href} className="side-menu__block-link side-menu__block-link--minor">
                              {link.name}
                            </MenuLink>
                          ))}
                        </div>
                      );
                    })}
                  </div>
                ))}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Keeps no state and draws one link per item.
 */
export function ExperienceMenu({ items, onNavigate }: { items: unknown[]; onNavigate: () => void }) {
  return (
    <ul className="side-menu__submenu side-menu__experiences">
      {(items as NavigationLink[]).map((item, index) => {
        // Keeps the part before the first dot: "beach.png" gives the class `sprite_menu_beach`.
        // Without an image name the class ends at the underscore.
        const icon = String(item.mimage ?? '').split('.')[0];
        return (
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- the link inside is the control; this only hears its click
          <li key={`${item.href}-${index}`} onClick={onNavigate}>
            <MenuLink href={item.href} className="side-menu__experience">
              <span className={`side-menu__experience-icon sprite_menu_${icon}`} aria-hidden="true">
                <Icon name="compass" />
              </span>
              {item.name}
            </MenuLink>
          </li>
        );
      })}
    </ul>
  );
}
