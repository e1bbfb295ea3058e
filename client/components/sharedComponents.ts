import { createElement, type ComponentType } from 'react';
import { lazyComponent } from './lazyScreen/lazyScreen';
import { BannerCarousel } from './bannerCarousel/BannerCarousel';
import { Icon } from './icon/Icon';
import type { HeaderOwnProps } from './header/Header';
import { HeaderPlaceholder } from './header/HeaderPlaceholder';
import { SideMenuWhenNeeded } from './sideMenu/SideMenuWhenNeeded';

// Components that one screen or section draws inside another, each loaded on its first render.
// Callers hand over properties and children unchanged. The entries that are a feature's own components
// (the search overlay, the product page's popups) are registered by the app at start-up, so the shared
// components that draw them need not know the features.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller passes the props of its own entry
export const sharedComponents: Record<string, ComponentType<any>> = {
  // In the main bundle already: the home screen's hero draws it.
  BannerCarousel,
  // In the main bundle: the chrome and nearly every screen draw icons, and a chunk of its own would
  // cost each of them a request and a place in every preload list.
  Icon,
  CartItemCard: lazyComponent(() => import('./cartItemCard/CartItemCard')),
  Footer: lazyComponent(() => import('./footer/Footer')),
  PageMeta: lazyComponent(() => import('./pageMeta/PageMeta')),
  // Its place held by the strips it will show, so the screen below does not move when it draws.
  Header: lazyComponent(() => import('./header/Header'), (props: HeaderOwnProps) => createElement(HeaderPlaceholder, props)),
  // The closed drawer waits for the page's first idle time; its module loads then.
  SideMenu: SideMenuWhenNeeded,
  // Drawn by screens in the start-up code (the product page) only when a request failed.
  LoadFailure: lazyComponent(() => import('./loadFailure/LoadFailure')),
  StarRating: lazyComponent(() => import('./starRating/StarRating')),
  SharePanel: lazyComponent(() => import('./sharePanel/SharePanel')),
  TourSlider: lazyComponent(() => import('./tourSlider/TourSlider')),
  TourCard: lazyComponent(() => import('./tourCard/TourCard')),
  ScrollToTopButton: lazyComponent(() => import('./scroll/ScrollToTopButton')),
  MapControlSlot: lazyComponent(() => import('./maps/MapControlSlot')),
};

/** Adds a feature's components to the table; the app does it before the first screen is drawn. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the table's entries
export function registerSharedComponents(entries: Record<string, ComponentType<any>>): void {
  Object.assign(sharedComponents, entries);
}
