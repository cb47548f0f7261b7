import { paletteColors, type PaletteColorKey } from '@/config/palette';

import type { AppAction } from '../action';
import { COLORS_CHANGE_DARK } from '../actionTypes';

/** The theme's name and a copy of the palette's colours (every key but the four alpha bases). */
export type ColorsState = { theme: 'dark' } & Record<PaletteColorKey, string>;

function darkColors(): ColorsState {
  return { theme: 'dark', ...paletteColors };
}

export const initialState: ColorsState = darkColors();

export function colorsReducer(state: ColorsState = initialState, action: AppAction): ColorsState {
  switch (action.type) {
    case COLORS_CHANGE_DARK:
      return darkColors();
    default:
      return state;
  }
}
