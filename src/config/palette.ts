/**
 * The app's colour palette. Fixed colours first, then four alpha ramps built by one rule:
 * a base text that opens an rgba colour, completed with the opacity 0.N and a closing parenthesis.
 */

/** Completes an rgba base ("rgba(255,255,255,") with the opacity 0.step, step 1 to 9. */
export function alphaStep(base: string, step: number): string {
  // The step is pasted in as text: step 3 on the white base gives "rgba(255,255,255,0.3)". Step 10
  // would read 0.10, the same opacity as step 1, so the range ends at 9.
  return `${base}0.${step})`;
}

/**
 * Also the colour of the "open" event status and the fallback for unknown ones. `color_theme_base`
 * repeats it in decimal (0, 255, 246), so change both together.
 */
export const color_theme = '#00fff6';
export const color_ltgray = '#848586';
export const color_gray1 = '#373e43';
export const color_gray2 = '#293137';
export const color_gray3 = '#161c20';
/**
 * Written as rgba text, not as hex digits, so `hexToRGBA` cannot read it and would return black.
 */
export const color_white = 'rgba(255,255,255,1)';
/**
 * The short hex form; `hexToRGBA` doubles each digit, so it reads as 000000.
 */
export const color_black = '#000';
/**
 * `color_gray2` at 0.8: 29, 31 and 37 in hex are 41, 49 and 55.
 */
export const color_semitransparent_gray2 = 'rgba(41,49,55,0.8)';
/**
 * The same colour as `color_theme_3`, but the space before the opacity makes the two texts unequal
 * when compared.
 */
export const color_theme_semitransparent = 'rgba(0,255,246, 0.3)';
/**
 * Likewise the colour of `color_theme_6` in a different spelling.
 */
export const color_theme_semitransparent2 = 'rgba(0,255,246, 0.6)';

export const color_green = '#34ba4f';
/**
 * Marks the "overdue" event status.
 */
export const color_red = '#ed5c5c';
export const color_yellow = '#fee831';
export const color_purple = '#9330ff';
/**
 * Marks the "concluded" event status.
 */
export const color_blue = '#38ceff';
export const color_pink = '#fc2098';
/**
 * Marks the "on-going" event status.
 */
export const color_gold = '#f2bc2b';
export const color_silver = '#d9d9d9';
export const color_bronze = '#ae7147';
/**
 * Marks the "preparing" status; `color_purple` is a separate, stronger shade.
 */
export const color_stat_purple = '#855fa8';
/**
 * Marks the "preselection" status; it is not the same green as `color_green`.
 */
export const color_stat_green = '#3ed053';
export const color_stat_orange = '#e09f3b';
export const color_stat_yellow = '#fdf566';

/**
 * Not a colour by itself: the text stops after the last comma and needs `alphaStep` to close it.
 * That is why the bases are in `palette` but not in `paletteColors`.
 */
export const color_white_base = 'rgba(255,255,255,';
export const color_white_1 = alphaStep(color_white_base, 1);
export const color_white_2 = alphaStep(color_white_base, 2);
/**
 * `color_placeholder` takes its value from this step, so a change here also changes the text field
 * placeholders.
 */
export const color_white_3 = alphaStep(color_white_base, 3);
export const color_white_4 = alphaStep(color_white_base, 4);
export const color_white_5 = alphaStep(color_white_base, 5);
export const color_white_6 = alphaStep(color_white_base, 6);
export const color_white_7 = alphaStep(color_white_base, 7);
export const color_white_8 = alphaStep(color_white_base, 8);
/**
 * The ramp ends at 0.9; full white is `color_white`.
 */
export const color_white_9 = alphaStep(color_white_base, 9);

/**
 * The ramps share one naming rule, name plus step, so `color_black_4` is black at 0.4.
 */
export const color_black_base = 'rgba(0,0,0,';
export const color_black_1 = alphaStep(color_black_base, 1);
export const color_black_2 = alphaStep(color_black_base, 2);
export const color_black_3 = alphaStep(color_black_base, 3);
export const color_black_4 = alphaStep(color_black_base, 4);
export const color_black_5 = alphaStep(color_black_base, 5);
export const color_black_6 = alphaStep(color_black_base, 6);
export const color_black_7 = alphaStep(color_black_base, 7);
export const color_black_8 = alphaStep(color_black_base, 8);
export const color_black_9 = alphaStep(color_black_base, 9);

/**
 * The channels of `color_pink` in decimal: fc, 20 and 98 are 252, 32 and 152. Nothing links the
 * two, so they have to be edited together.
 */
export const color_pink_base = 'rgba(252,32,152,';
export const color_pink_1 = alphaStep(color_pink_base, 1);
export const color_pink_2 = alphaStep(color_pink_base, 2);
export const color_pink_3 = alphaStep(color_pink_base, 3);
export const color_pink_4 = alphaStep(color_pink_base, 4);
export const color_pink_5 = alphaStep(color_pink_base, 5);
export const color_pink_6 = alphaStep(color_pink_base, 6);
export const color_pink_7 = alphaStep(color_pink_base, 7);
export const color_pink_8 = alphaStep(color_pink_base, 8);
export const color_pink_9 = alphaStep(color_pink_base, 9);

/**
 * The decimal form of `color_theme`; the ramp below follows this text and not the hex constant.
 */
export const color_theme_base = 'rgba(0,255,246,';
export const color_theme_1 = alphaStep(color_theme_base, 1);
export const color_theme_2 = alphaStep(color_theme_base, 2);
export const color_theme_3 = alphaStep(color_theme_base, 3);
export const color_theme_4 = alphaStep(color_theme_base, 4);
export const color_theme_5 = alphaStep(color_theme_base, 5);
export const color_theme_6 = alphaStep(color_theme_base, 6);
export const color_theme_7 = alphaStep(color_theme_base, 7);
export const color_theme_8 = alphaStep(color_theme_base, 8);
export const color_theme_9 = alphaStep(color_theme_base, 9);

/** Text field placeholders: white at 0.3. */
export const color_placeholder = color_white_3;

/** Every palette colour except the four ramp bases (60 keys): what the `colors` slice keeps a copy of. */
export const paletteColors = Object.freeze({
  color_theme,
  color_ltgray,
  color_gray1,
  color_gray2,
  color_gray3,
  color_white,
  color_black,
  color_placeholder,
  color_semitransparent_gray2,
  color_theme_semitransparent,
  color_theme_semitransparent2,
  color_green,
  color_red,
  color_yellow,
  color_purple,
  color_blue,
  color_pink,
  color_gold,
  color_silver,
  color_bronze,
  color_stat_purple,
  color_stat_green,
  color_stat_orange,
  color_stat_yellow,
  color_white_1,
  color_white_2,
  color_white_3,
  color_white_4,
  color_white_5,
  color_white_6,
  color_white_7,
  color_white_8,
  color_white_9,
  color_black_1,
  color_black_2,
  color_black_3,
  color_black_4,
  color_black_5,
  color_black_6,
  color_black_7,
  color_black_8,
  color_black_9,
  color_pink_1,
  color_pink_2,
  color_pink_3,
  color_pink_4,
  color_pink_5,
  color_pink_6,
  color_pink_7,
  color_pink_8,
  color_pink_9,
  color_theme_1,
  color_theme_2,
  color_theme_3,
  color_theme_4,
  color_theme_5,
  color_theme_6,
  color_theme_7,
  color_theme_8,
  color_theme_9,
});

/**
 * The 60 names as a type, taken from the object itself, so a colour added there is accepted here
 * too. The ramp bases are excluded, which stops an unfinished colour text from being requested by
 * key.
 */
export type PaletteColorKey = keyof typeof paletteColors;

/** The whole palette (64 keys): the colours and the four ramp bases. */
export const palette = Object.freeze({
  ...paletteColors,
  color_white_base,
  color_black_base,
  color_pink_base,
  color_theme_base,
});

/**
 * The wider set, which does accept the four ramp bases. A value looked up with it may therefore be
 * an unclosed rgba text.
 */
export type PaletteKey = keyof typeof palette;
