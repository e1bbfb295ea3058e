// What the listing screen is handed: its route, its store slices and the loaded action creators.
import type { RouteComponentProps } from 'react-router-dom';
import type { Location } from 'history';
import type { AppDispatch } from '../../store/action';
import type { ToursState } from '../../store/reducers/toursReducer';
import type { MetaState } from '../../store/reducers/metaReducer';
import type { MenuState } from '../../store/reducers/menuReducer';
import type { CommonState } from '../../store/reducers/commonReducer';
import type { InitDataState } from '../../store/reducers/initDataReducer';

/**
 * A type-only import is erased when compiled, so naming the module's shape here does not load it.
 */
type ListingsModule = typeof import('./listingActions');

/**
 * Both parts are optional, so readers must handle a path that ends before the keyword or the kind.
 */
type RouteParams = { searchKeyword?: string; entityType?: string };

export interface ListingScreenStoreProps {
  ToursReducers: ToursState;
  MetaReducers: MetaState;
  MenuReducers: MenuState;
  CommonReducers: CommonState;
  InitData: InitDataState;
  dispatch: AppDispatch;
}

/**
 * When `alreadySearch` is true in the location's state, `takeNewInputs` neither sets the filter
 * nor queues a search for the new path.
 */
export type ListingScreenProps = RouteComponentProps<RouteParams, object, { alreadySearch?: boolean } | undefined> &
  ListingScreenStoreProps & { listings: ListingsModule; lastLocation: Location | null };
