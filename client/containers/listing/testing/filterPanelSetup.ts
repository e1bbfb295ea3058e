// What the filter panel's tests start from: a store whose listing searches "paris", and the panel's properties
// as the listing screen hands them over, its callbacks as mocks unless a test catches one.
import type { History } from 'history';
import { vi } from 'vitest';
import { entityTypeTabs } from '../../../services/listing/listingDefaults';
import { ActionTypes } from '../../../store/actionTypes';
import { configureStore, type AppStore } from '../../../store/configureStore';
import type { FilterPanelProps } from '../filterPanel/useFilterPanel';

export function parisListingStore(): AppStore {
  const store = configureStore();
  store.dispatch({ type: ActionTypes.FILTER_RESET, payload: { ...store.getState().ToursReducers.filter, keywords: 'paris' }, isEmptyTour: false });
  return store;
}

export function filterPanelProps(history: History, overrides: Partial<FilterPanelProps> = {}): FilterPanelProps {
  return {
    show: true,
    history,
    openFilter: vi.fn(),
    filterTotalProducts: 7,
    getAvailableFilter: vi.fn(),
    setFilter: vi.fn(),
    hitSearchTours: vi.fn(),
    offServerFlag: vi.fn(),
    resetFilter: vi.fn(),
    filterDeselect: vi.fn(),
    setSortFilter: vi.fn(),
    selectFilterFromURLData: vi.fn(),
    entityType: entityTypeTabs(),
    CurrencySymbol: '$',
    pageUrl: '/tours',
    isPopuler: false,
    isNearBy: false,
    ...overrides,
  };
}
