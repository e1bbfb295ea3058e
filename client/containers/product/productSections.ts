import { createElement, type ComponentType } from 'react';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';

// The product page's sections, each its own module fetched the first time the page draws it. Sections
// still to come draw nothing until their module is wired here.
/**
 * While the summary loads it keeps its place (about a screen), so the lazily drawn sections below it do not
 * all start at once because they briefly sit near the top.
 */
const summaryPlace = createElement('div', { className: 'product-page__summary-place', 'aria-hidden': true });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slot passes the props of its own section
export const productSections: Record<string, ComponentType<any>> = {
  ProductTopSection: lazyComponent(() => import('./sections/ProductTopSection'), summaryPlace),
  ProductOverview: lazyComponent(() => import('./sections/ProductOverview')),
  TourOptions: lazyComponent(() => import('./sections/TourOptions')),
  TourForMeSection: lazyComponent(() => import('./sections/TourForMeSection')),
  ProductDescription: lazyComponent(() => import('./sections/ProductDescription')),
  QuestionBox: lazyComponent(() => import('./sections/QuestionBox')),
  ExpertBox: lazyComponent(() => import('./sections/ExpertBox')),
  AvailabilityBar: lazyComponent(() => import('./widgets/AvailabilityBar')),
  // The page's own back-to-top button, under the name the sections use.
  ScrollUpButton: lazyComponent(() => import('../../components/scroll/ScrollToTopButton')),
  YouMayAlsoLike: lazyComponent(() => import('./widgets/YouMayAlsoLike')),
  ItinerarySection: lazyComponent(() => import('./sections/ItinerarySection')),
  PricingSection: lazyComponent(() => import('./sections/PricingSection')),
  ProductReviewSection: lazyComponent(() => import('./sections/ReviewSection')),
  HotelReviewSection: lazyComponent(() => import('./sections/HotelReviewSection')),
};
