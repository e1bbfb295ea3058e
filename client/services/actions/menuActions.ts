/*
 * Drives the side menu: which of its panels is shown, whether it is open, and the destinations it
 * lists. The show functions each dispatch one action with their value, while toggleMenu also
 * changes the page body and getMainMenuDestinations makes a request. The creators are gathered in
 * one table, from which the type for callers is derived.
 */
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchMenuDestinations } from '../api/menuApi';

const MENU_OPEN_BODY_CLASSES = ['noscroll', 'prevent_scroll'];

/** Opens (false) or closes (true) the side menu; the page behind an open menu does not scroll. */
export function toggleMenu(hidden: boolean) {
  return (dispatch: AppDispatch) => {
    dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: hidden });
    // Without a document, as in server rendering, the state has already changed and only the body
    // classes are skipped.
    if (typeof document === 'undefined') return;
    // The second argument forces the state, so opening twice keeps the classes on instead of
    // flipping them off.
    for (const name of MENU_OPEN_BODY_CLASSES) document.body.classList.toggle(name, !hidden);
  };
}

export function showMenu(value: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SHOW_MENU, payload: value });
}

export function showDestinations(value: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SHOW_MENU_DESTINATIONS, payload: value });
}

export function showExperienceMenu(value: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SHOW_EXPERIENCE_MENU, payload: value });
}

export function showLanguageMenu(value: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SHOW_LANGUAGE_MENU, payload: value });
}

/** A failure is only logged: the menu keeps its empty entry and the next opening asks again. */
export function getMainMenuDestinations() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.MENU_DESTINATIONS_DATA_REQUEST });
    // The catch follows the then, so it also takes errors thrown while the reply is dispatched,
    // and the returned promise resolves either way.
    return fetchMenuDestinations()
      .then((reply) => {
        dispatch({ type: ActionTypes.MENU_DESTINATIONS_DATA_SUCCESS, payload: reply });
      })
      .catch((error: unknown) => console.error(error));
  };
}

export const menuActions = { toggleMenu, showMenu, showDestinations, showExperienceMenu, showLanguageMenu, getMainMenuDestinations };

/**
 * Keeps each name and its parameters but widens the result to unknown, so that plain creators and
 * versions bound to a store both fit.
 */
export type MenuActions = { [Name in keyof typeof menuActions]: (...args: Parameters<(typeof menuActions)[Name]>) => unknown };
