/*
 * Checks that the colours state is a faithful copy of the palette and that the dark action
 * rebuilds it.
 */
import { palette } from '@/config/palette';

import * as T from '../actionTypes';
import { colorsReducer, initialState } from './colors';

describe('colors slice', () => {
  it('holds the dark theme and the 60 palette colours without the alpha bases', () => {
    // Splits the theme name off, so the count and the loop below see colours only.
    const { theme, ...colors } = initialState;
    expect(theme).toBe('dark');
    expect(Object.keys(colors)).toHaveLength(60);
    expect(Object.keys(colors).filter((key) => key.endsWith('_base'))).toEqual([]);
    for (const [key, value] of Object.entries(colors)) expect(palette[key as keyof typeof palette]).toBe(value);
  });

  it('COLORS_CHANGE_DARK writes the same values again', () => {
    const state = colorsReducer(initialState, { type: T.COLORS_CHANGE_DARK });
    expect(state).toEqual(initialState);
    // Equal values in a new object: the action counts as handled although nothing visible changes.
    expect(state).not.toBe(initialState);
  });
});
