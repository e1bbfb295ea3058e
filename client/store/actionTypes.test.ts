/*
 * Pins the table of action types: its size, the rule that each value equals its key, and some
 * unusual spellings.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from './actionTypes';

describe('ActionTypes', () => {
  it('holds 235 names, each valued as its own name', () => {
    const entries = Object.entries(ActionTypes);
    // Adding or removing a type means changing this count too.
    expect(entries).toHaveLength(235);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it.each([
    'OFF_SREVER_FLAG_TOUR',
    'UPLOAD_TRAVELES_PHOTO',
    'UPLOAD_TRAVELES_PHOTO_SUCCESS',
    'UPLOAD_TRAVELES_PHOTO_ERROR',
    'UPLOAD_TRAVELES_PHOTO_CLEAR',
    'FETCH_SOCIAL_REGIISTERED_REQUEST',
    'FETCH_SOCIAL_REGIISTERED_SUCCESS',
    'FETCH_SOCIAL_REGIISTERED_ERROR',
    'FETCH_SOCIAL_REGIISTER_REQUEST',
    'FETCH_SOCIAL_REGIISTER_SUCCESS',
  ])('keeps the established spelling %s', (name) => {
    // A respelled key and value would still pass the test above; only this one notices.
    expect(ActionTypes).toHaveProperty(name, name);
  });
});
