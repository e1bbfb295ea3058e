// The part of the store the listing actions read.
import type { InitDataState } from '../../store/reducers/initDataReducer';
import type { ToursState } from '../../store/reducers/toursReducer';

export interface ListingState {
  ToursReducers: ToursState;
  CommonReducers: { selectedCurrency: { code: string } };
  InitData: InitDataState;
}

export type GetListingState = () => ListingState;
