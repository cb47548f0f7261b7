import { COLORS_CHANGE_DARK } from '@/store/actionTypes';

import { act, type AsyncAction } from './conventions';

/** Switches to the dark theme. */
export const changeThemeToDark = (): AsyncAction => async (dispatch) => {
  dispatch(act(COLORS_CHANGE_DARK));
};

/** Dispatches COLORS_CHANGE_DARK as well: the app has one theme, so the light choice leaves it unchanged. */
export const changeThemeToLight = (): AsyncAction => async (dispatch) => {
  dispatch(act(COLORS_CHANGE_DARK));
};
