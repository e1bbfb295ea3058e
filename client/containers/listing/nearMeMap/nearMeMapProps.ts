/*
 * Describes what the listing hands to the near-me map: the products and filter to show, and the
 * callbacks through which the map changes the filter, starts a search or switches the display
 * mode.
 */
import type { ReactNode } from 'react';
import type { ListingFilter } from '../../../services/listing/listingDefaults';
import type { PlaceSuggestion } from '../../../services/platform/mapService';
import type { ProductSummary } from '../../../services/productSummary';
import type { DisplayMode } from './nearMeMapModel';

/**
 * Typed text is searched as a query; a suggestion object with isTypedText false is looked up by
 * its place id.
 */
export type PlaceHandler = (place: PlaceSuggestion | string, isTypedText: boolean) => void;

export interface NearMeMapViewProps {
  tours: ProductSummary[];
  places?: unknown[];
  filter: Pick<ListingFilter, 'geo'> & Partial<ListingFilter>;
  /**
   * Tells an empty list that is final from one that may still be filled.
   */
  isToursNotFound: boolean;
  displayMod: DisplayMode | string;
  selectedCurrency: { code: string; symbol?: string; [field: string]: unknown };
  setDisplayMod: (mode: DisplayMode) => void;
  filterBtn: () => ReactNode;
  setFilter: (fields: Record<string, unknown>, storageKey?: string, emptyTours?: boolean, fromDefaults?: boolean, advancedReset?: boolean) => void;
  setFilterOnly: (fields: Record<string, unknown>) => void;
  hitSearchTours: () => void;
  setSearchString: (text: string) => void;
  /**
   * Takes the map's place handler, so that the listing can pass a chosen place to the map.
   */
  placeSelected: (handler: PlaceHandler) => void;
}
