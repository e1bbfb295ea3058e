import type { ComponentType } from 'react';
import { lazyComponent, notInThisBuild } from '../app/lazyScreen';

// Components that one screen or section draws inside another, each loaded on its first render.
// Callers hand over properties and children unchanged.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller passes the props of its own entry
export const sharedComponents: Record<string, ComponentType<any>> = {
  BannerCarousel: notInThisBuild('BannerCarousel'),
  CartItemCard: notInThisBuild('CartItemCard'),
  Footer: notInThisBuild('Footer'),
  PageMeta: notInThisBuild('PageMeta'),
  Header: notInThisBuild('Header'),
  InstantConfirmationPopup: notInThisBuild('InstantConfirmationPopup'),
  SideMenu: notInThisBuild('SideMenu'),
  NotFoundMessage: notInThisBuild('NotFoundMessage'),
  StarRating: notInThisBuild('StarRating'),
  SearchOverlay: notInThisBuild('SearchOverlay'),
  SharePanel: notInThisBuild('SharePanel'),
  SmallGroupPopup: notInThisBuild('SmallGroupPopup'),
  TourSlider: notInThisBuild('TourSlider'),
  TourCard: notInThisBuild('TourCard'),
  ScrollToTopButton: lazyComponent(() => import('./scroll/ScrollToTopButton')),
};
