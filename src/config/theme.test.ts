/*
 * Pins the theme module's values so that a change to a colour, a size rule or a shared style shows
 * up here. Colours are checked as exact strings, spaces included, while sizes are checked by their
 * relation to one another, since the window of the test environment is not fixed here. The style
 * checks compare a few chosen properties, so other properties may change freely.
 */
import { render, screen } from '@testing-library/react-native';

import * as theme from './theme';

describe('palette', () => {
  it.each([
    ['color_white_2', 'rgba(255,255,255,0.2)'],
    ['color_white_9', 'rgba(255,255,255,0.9)'],
    ['color_black_1', 'rgba(0,0,0,0.1)'],
    ['color_pink_5', 'rgba(252,32,152,0.5)'],
    ['color_theme_9', 'rgba(0,255,246,0.9)'],
    ['color_placeholder', 'rgba(255,255,255,0.3)'],
    ['color_theme_semitransparent', 'rgba(0,255,246, 0.3)'],
    ['color_theme_semitransparent2', 'rgba(0,255,246, 0.6)'],
    ['color_gray2', '#293137'],
    ['color_stat_yellow', '#fdf566'],
  ] as const)('%s is %s', (key, value) => {
    expect(theme.palette[key]).toBe(value);
  });

  it('has 64 keys, of which the 60 that are not ramp bases are the copyable colours', () => {
    expect(Object.keys(theme.palette)).toHaveLength(64);
    expect(Object.keys(theme.paletteColors)).toHaveLength(60);
    // The count alone would still pass if a base slipped in while a real colour dropped out.
    expect(Object.keys(theme.paletteColors).filter((k) => k.endsWith('_base'))).toEqual([]);
  });

  it('exports each colour under its own name too', () => {
    expect(theme.color_white_2).toBe(theme.palette.color_white_2);
    expect(theme.color_theme).toBe('#00fff6');
    expect(theme.color_placeholder).toBe(theme.color_white_3);
  });

  it('builds every ramp step from its base', () => {
    for (const ramp of ['white', 'black', 'pink', 'theme'] as const) {
      const base = theme.palette[`color_${ramp}_base`];
      // A base is an unclosed prefix such as "rgba(255,255,255,", so step 2 appends "0.2)" and
      // gives "rgba(255,255,255,0.2)". The scheme holds for one digit: 10 would give 0.10, the
      // same opacity as step 1.
      for (let n = 1; n <= 9; n++) {
        expect(theme.palette[`color_${ramp}_${n}` as theme.PaletteKey]).toBe(`${base}0.${n})`);
      }
    }
  });
});

describe('screen sizes', () => {
  it('are read from the window, and the content height is what the header leaves', () => {
    expect(theme.deviceWidth).toBeGreaterThan(0);
    expect(theme.deviceHeight).toBeGreaterThan(0);
    expect(theme.headerHeight).toBeGreaterThan(0);
    expect(theme.contentHeight).toBe(theme.deviceHeight - theme.headerHeight);
  });
});

describe('styles', () => {
  it('draw the outlined button and the status pill in the theme colour', () => {
    expect(theme.styles.commonBtn).toMatchObject({ height: 50, borderRadius: 25, borderColor: theme.color_theme });
    expect(theme.styles.textStatus).toMatchObject({ color: theme.color_theme, height: 24, borderRadius: 12 });
    expect(theme.styles.textStatusOpen).toMatchObject({ backgroundColor: theme.color_theme });
    expect(theme.styles.commonInputContainer).toMatchObject({ borderColor: theme.color_white_2 });
  });
});

describe('you marker', () => {
  it('draws "• you" in the theme colour', () => {
    render(theme.you);
    // Rendering the shared element directly also proves that it needs no surrounding provider.
    expect(screen.getByText('\u2022 you')).toHaveStyle({ color: theme.color_theme, fontSize: 12 });
  });
});
