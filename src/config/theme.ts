/*
 * Combines the palette, a set of screen measurements and the shared styles into one module, so a
 * screen can import colours and layout from the same place. The measurements build on one another
 * in order: window, status bar, header, then the height left for content. They are plain
 * constants, so a component that uses them is not re-rendered by a size change. The marker element
 * comes last because it reads its style from the finished style sheet.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { createElement } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import {
  color_gray2,
  color_gray3,
  color_theme,
  color_white,
  color_white_2,
  color_yellow,
} from './palette';

export * from './palette';

// Screen sizes: read once when the app loads; a later rotation or resize is not followed.
const initialWindow = Dimensions.get('window');
/**
 * Android reports the bar through StatusBar, while other platforms take the top safe-area inset
 * measured at startup. Either source can be absent, and 0 then keeps the sums below from becoming
 * NaN. The value goes into the default header height on both platforms but is taken off again on
 * Android alone, so elsewhere the header height still includes the inset.
 */
const statusBarHeight =
  Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (initialWindowMetrics?.insets.top ?? 0);

/**
 * Window size in density-independent pixels, the same unit the style numbers use.
 */
export const deviceWidth = initialWindow.width;
export const deviceHeight = initialWindow.height;
/** The navigation's standard header height; on Android without the status bar above it. */
export const headerHeight =
  getDefaultHeaderHeight(initialWindow, false, statusBarHeight) - (Platform.OS === 'android' ? statusBarHeight : 0);
/**
 * Only the header is subtracted: a window 800 high with a header of 64 leaves 736. A tab bar or a
 * bottom inset still lies within this height, so a screen that has one must allow for it.
 */
export const contentHeight = deviceHeight - headerHeight;

/** Shared styles, used by screens and kit components by name. */
export const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  screenContainer: { flex: 1, backgroundColor: color_gray3 },
  screen_bg: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%', resizeMode: 'cover' },
  commonInputContainer: {
    height: 50,
    width: '100%',
    marginBottom: 10,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: color_white_2,
    justifyContent: 'center',
  },
  commonInput: { paddingLeft: 15, paddingRight: 15, textAlign: 'center', color: color_white, fontSize: 16 },
  commonBtn: {
    height: 50,
    width: '100%',
    borderRadius: 25,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commonBtnText: { color: color_theme, fontSize: 18, fontWeight: '500' },
  roundBtnContainer: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: color_theme,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBtnImg: { width: 40, height: 40, resizeMode: 'contain', tintColor: color_theme },
  textStatus: {
    color: color_theme,
    fontWeight: '700',
    fontSize: 12,
    height: 24,
    lineHeight: 22,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: color_theme,
    paddingHorizontal: 10,
    alignSelf: 'flex-start',
    overflow: 'hidden',
  },
  textStatusOpen: { backgroundColor: color_theme, color: '#000' },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 5,
    elevation: 5,
  },
  shadowText: {
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
    elevation: 10,
  },
  imgFit: { resizeMode: 'cover', backgroundColor: color_gray2 },
  notifBtnContainer: {
    height: 18,
    borderRadius: 9,
    backgroundColor: color_theme,
    borderWidth: 1,
    borderColor: color_theme,
    paddingHorizontal: 12,
    marginRight: 10,
    justifyContent: 'center',
  },
  inlineBlock: { flexDirection: 'row', alignItems: 'center' },
  parsedTextBase: { color: color_white, fontSize: 14, lineHeight: 18 },
  url: { color: color_theme, textDecorationLine: 'underline' },
  email: { color: color_theme },
  phone: { color: color_theme },
  username: { fontWeight: '500', color: color_yellow },
  hashTag: { color: color_theme, fontStyle: 'italic' },
  you: { color: color_theme, fontSize: 12, fontWeight: '300', alignSelf: 'center', marginLeft: -3 },
});

/** The "you" marker that ranking rows put behind the viewer's own name. */
export const you = createElement(Text, { style: styles.you }, '\u2022 you');
