import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { homeReducer, initialHomeState } from './homeReducer';

describe('homeReducer', () => {
  it.each([
    [ActionTypes.FETCH_HOME_BANNERS_SUCCESS, 'banners', [{ G: 'banner.jpg' }]],
    [ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, 'popularDestinations', [{ name: 'Paris', image: 'p.jpg', href: '/p' }]],
    [ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, 'promotions', [{ T: 'Sale,10% off', G: 'bg.jpg' }]],
    [ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, 'experienceData', [{ name: 'Food', icon: 'food.svg' }]],
    [ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, 'recentData', [{ I: 1 }]],
  ])('%s fills %s only', (type, field, payload) => {
    expect(homeReducer(initialHomeState(), { type, payload })).toEqual({ ...initialHomeState(), [field]: payload });
  });

  it('ignores failures, keeping what was loaded', () => {
    const loaded = homeReducer(initialHomeState(), { type: ActionTypes.FETCH_HOME_BANNERS_SUCCESS, payload: [{ G: 'b' }] });
    expect(homeReducer(loaded, { type: ActionTypes.FETCH_HOME_BANNERS_FAILED, payload: 'down' })).toBe(loaded);
  });
});
