import { ActionTypes } from '../actionTypes';
import type { PayloadAction } from '../action';
import type { ProductSummary } from '../../services/productSummary';

/** A destination tile of the home screen. */
export interface PopularDestination {
  name: string;
  image: string;
  /** The destination's own path on the site. */
  href: string;
  [field: string]: unknown;
}

/** An experience tile (home screen and side menu). */
export interface ExperienceTag {
  name: string;
  icon: string;
  [field: string]: unknown;
}

export interface HomeState {
  banners: unknown[];
  popularDestinations: PopularDestination[];
  /** The recently viewed products as the search service returns them. */
  recentData: ProductSummary[];
  /** Null until the promotion banners have been loaded. */
  promotions: unknown;
  experienceData: ExperienceTag[];
}

/** A failure carries what went wrong under `error`. */
interface HomeFailure<T> {
  type: T;
  error: unknown;
}

export type HomeAction =
  | PayloadAction<typeof ActionTypes.FETCH_HOME_BANNERS_SUCCESS, unknown[]>
  | HomeFailure<typeof ActionTypes.FETCH_HOME_BANNERS_FAILED>
  | PayloadAction<typeof ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, PopularDestination[]>
  | HomeFailure<typeof ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_FAILED>
  | PayloadAction<typeof ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, unknown>
  | HomeFailure<typeof ActionTypes.FETCH_HOME_PROMOTIONS_FAILED>
  | PayloadAction<typeof ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, ExperienceTag[]>
  | HomeFailure<typeof ActionTypes.FETCH_HOME_EXPERIENCE_DATA_FAILED>
  | PayloadAction<typeof ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, ProductSummary[]>
  | HomeFailure<typeof ActionTypes.FETCH_HOME_RECENTLY_VIEWED_FAILED>;

export const initialHomeState = (): HomeState => ({
  banners: [],
  popularDestinations: [],
  recentData: [],
  promotions: null,
  experienceData: [],
});

export function homeReducer(state: HomeState = initialHomeState(), action: HomeAction): HomeState {
  switch (action.type) {
    case ActionTypes.FETCH_HOME_BANNERS_SUCCESS:
      return { ...state, banners: action.payload };
    case ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS:
      return { ...state, popularDestinations: action.payload };
    case ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS:
      return { ...state, promotions: action.payload };
    case ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS:
      return { ...state, experienceData: action.payload };
    case ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS:
      return { ...state, recentData: action.payload };
    default:
      return state;
  }
}
