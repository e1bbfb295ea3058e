/*
 * Checks that a successful home-screen fetch replaces its own field and that a failed one changes
 * nothing. The first test is a table whose rows give the action type, the field it fills and the
 * action, so a new success action needs one more row.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { homeReducer, initialHomeState, type HomeAction, type HomeState } from './homeReducer';

describe('homeReducer', () => {
  it.each<[string, keyof HomeState, Extract<HomeAction, { payload: unknown }>]>([
    [ActionTypes.FETCH_HOME_BANNERS_SUCCESS, 'banners', { type: ActionTypes.FETCH_HOME_BANNERS_SUCCESS, payload: [{ G: 'banner.jpg' }] }],
    [
      ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS,
      'popularDestinations',
      { type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, payload: [{ name: 'Paris', image: 'p.jpg', href: '/p' }] },
    ],
    [ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, 'promotions', { type: ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, payload: [{ T: 'Sale,10% off', G: 'bg.jpg' }] }],
    [ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, 'experienceData', { type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, payload: [{ name: 'Food', icon: 'food.svg' }] }],
    [ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, 'recentData', { type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, payload: [{ I: 1 }] }],
  ])('%s fills %s only', (_type, field, action) => {
    // The whole state is compared, so writing to a second field fails just as missing the right
    // one does.
    expect(homeReducer(initialHomeState(), action)).toEqual({ ...initialHomeState(), [field]: action.payload });
  });

  it('ignores failures, keeping what was loaded', () => {
    const loaded = homeReducer(initialHomeState(), { type: ActionTypes.FETCH_HOME_BANNERS_SUCCESS, payload: [{ G: 'b' }] });
    // `toBe` asks for the same object: an equal copy would fail.
    expect(homeReducer(loaded, { type: ActionTypes.FETCH_HOME_BANNERS_FAILED, error: 'down' })).toBe(loaded);
  });
});
