/*
 * Decides which parts of the side menu are shown and holds the tree of destinations it draws.
 * Opening or closing the menu resets the lists inside it, while the other show actions each set
 * one flag. The destinations reply replaces the placeholder tree whole.
 */
import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';

export interface MenuLink {
  /** Regions have none: they only group their destinations. */
  href?: string;
  id?: string;
  name: string;
  image?: string;
  /**
   * The type nests in itself: the reply's root, its regions and their destinations are all
   * MenuLinks, each level reached through `links`.
   */
  links?: MenuLink[];
}

export interface DestinationsReply {
  ok: boolean;
  message: string;
  execute_time: string | number;
  data: MenuLink;
}

export interface MenuState {
  /**
   * True means closed, the reverse of the `show` flags below.
   */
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

export type MenuAction =
  /** true closes the menu. */
  | PayloadAction<typeof ActionTypes.SHOW_MENU_TOGGLE, boolean>
  | PayloadAction<typeof ActionTypes.SHOW_MENU, boolean>
  | PayloadAction<typeof ActionTypes.SHOW_MENU_DESTINATIONS, boolean>
  | PayloadAction<typeof ActionTypes.SHOW_LANGUAGE_MENU, boolean>
  | PayloadAction<typeof ActionTypes.SHOW_EXPERIENCE_MENU, boolean>
  | PlainAction<typeof ActionTypes.MENU_DESTINATIONS_DATA_REQUEST>
  | PayloadAction<typeof ActionTypes.MENU_DESTINATIONS_DATA_SUCCESS, DestinationsReply>;

/**
 * Built once at module load and shared by each state that starts from it, so it must be copied,
 * never changed in place.
 */
export const menuInitialState: MenuState = {
  isMenuHidden: true,
  showMainMenuValue: true,
  showDestinationsValue: false,
  showExperience: false,
  showLanguageMenuValue: false,
  destinationsData: emptyDestinations(),
};

export function menuReducer(state: MenuState = menuInitialState, action: MenuAction): MenuState {
  switch (action.type) {
    case ActionTypes.SHOW_MENU_TOGGLE:
      // Opening or closing always returns to the main list, so the menu never reopens on a submenu.
      return {
        ...state,
        isMenuHidden: action.payload,
        showMainMenuValue: true,
        showDestinationsValue: false,
        showLanguageMenuValue: false,
        showExperience: false,
      };
    // Sets the main list's flag alone. No flag clears another, so swapping the main list for a
    // submenu takes two actions.
    case ActionTypes.SHOW_MENU:
      return { ...state, showMainMenuValue: action.payload };
    case ActionTypes.SHOW_MENU_DESTINATIONS:
      return { ...state, showDestinationsValue: action.payload };
    case ActionTypes.SHOW_LANGUAGE_MENU:
      return { ...state, showLanguageMenuValue: action.payload };
    case ActionTypes.SHOW_EXPERIENCE_MENU:
      return { ...state, showExperience: action.payload };
    case ActionTypes.MENU_DESTINATIONS_DATA_SUCCESS:
      return { ...state, destinationsData: action.payload };
    // The destinations request ends here too, so the previous tree stays on screen until the reply
    // comes.
    default:
      return state;
  }
}
