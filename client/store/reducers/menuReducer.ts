import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';

export interface MenuLink {
  href: string;
  id?: string;
  name: string;
  image?: string;
  links?: MenuLink[];
}

export interface DestinationsReply {
  ok: boolean;
  message: string;
  execute_time: string | number;
  data: MenuLink;
}

export interface MenuState {
  isMenuHidden: boolean;
  showMainMenuValue: boolean;
  showDestinationsValue: boolean;
  showExperience: boolean;
  showLanguageMenuValue: boolean;
  destinationsData: DestinationsReply;
}

// One empty entry per level, so the menu can be drawn before the reply arrives.
const emptyDestinations = (): DestinationsReply => ({
  ok: false,
  message: '',
  execute_time: '',
  data: {
    href: '',
    id: '',
    name: '',
    links: [
      {
        href: '',
        id: '',
        name: '',
        links: [{ href: '', id: '', name: '', image: '', links: [{ href: '', name: '' }] }],
      },
    ],
  },
});

export const menuInitialState: MenuState = {
  isMenuHidden: true,
  showMainMenuValue: true,
  showDestinationsValue: false,
  showExperience: false,
  showLanguageMenuValue: false,
  destinationsData: emptyDestinations(),
};

export function menuReducer(state: MenuState = menuInitialState, action: AppAction): MenuState {
  switch (action.type) {
    case ActionTypes.SHOW_MENU_TOGGLE:
      // Opening or closing always returns to the main list, so the menu never reopens on a submenu.
      return {
        ...state,
        isMenuHidden: action.payload as boolean,
        showMainMenuValue: true,
        showDestinationsValue: false,
        showLanguageMenuValue: false,
        showExperience: false,
      };
    case ActionTypes.SHOW_MENU:
      return { ...state, showMainMenuValue: action.payload as boolean };
    case ActionTypes.SHOW_MENU_DESTINATIONS:
      return { ...state, showDestinationsValue: action.payload as boolean };
    case ActionTypes.SHOW_LANGUAGE_MENU:
      return { ...state, showLanguageMenuValue: action.payload as boolean };
    case ActionTypes.SHOW_EXPERIENCE_MENU:
      return { ...state, showExperience: action.payload as boolean };
    case ActionTypes.MENU_DESTINATIONS_DATA_SUCCESS:
      return { ...state, destinationsData: action.payload as DestinationsReply };
    default:
      return state;
  }
}
