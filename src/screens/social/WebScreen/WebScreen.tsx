/*
 * Shows a web page from the route's parameters, with a close button and an options button in the
 * header. The options button opens a sheet whose one entry hands the same address to the browser.
 * The address is worked out once per url and shared by both, so the page shown and the page opened
 * outside are the same.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { AppSheet } from '@/components';
import { icon_dots, icon_eye, icon_x } from '@/config/pictures';
import { color_gray3, color_theme } from '@/config/theme';
import { browser } from '@/services/browser';
import { pageAddress, WebPage } from '@/services/webPage';

import { useTimers } from '../../hooks/useTimers';

import { HIDDEN_PAGE_PARTS, OPEN_IN_BROWSER_DELAY_MS, webScreenTitle } from './WebScreen.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'WebScreen'>;

/** One web page inside the app (the legal pages), without the site's own frame. */
export default function WebScreen({ navigation, route }: Props) {
  const url = route.params?.url ?? '';
  const title = webScreenTitle(route.params);
  const address = useMemo(() => pageAddress(url), [url]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const timers = useTimers();

  // A layout effect sets the header before the screen is painted, so the title and buttons do not
  // appear a moment late. It runs again only when the title or the navigation object changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <TouchableOpacity testID="webScreen.close" onPress={() => navigation.goBack()} hitSlop={12}>
          <Image source={icon_x} resizeMode="contain" style={styles.close} />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity testID="webScreen.options" onPress={() => setSheetVisible(true)} hitSlop={12}>
          <Image source={icon_dots} resizeMode="contain" style={styles.dots} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, title]);

  // The sheet is closed first and the browser opened after the delay, so the two do not overlap. A
  // failed opening is swallowed: the user sees no message, and no unhandled rejection is left
  // behind.
  const viewInBrowser = () => {
    setSheetVisible(false);
    timers.after(OPEN_IN_BROWSER_DELAY_MS, () => {
      browser.openUrl(address).catch(() => undefined);
    });
  };

  // Without an address no web view is mounted, but the screen and its sheet still render. The list
  // of hidden parts is a module constant, so the web view gets the same array on each render.
  return (
    <View testID="webScreen.screen" style={styles.screen}>
      {address ? <WebPage testID="webScreen.page" url={address} hiddenParts={HIDDEN_PAGE_PARTS} style={styles.page} /> : null}
      <AppSheet
        isVisible={sheetVisible}
        onHide={() => setSheetVisible(false)}
        options={[{ text: 'view in browser', icon: icon_eye, onPress: viewInBrowser }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  page: { flex: 1, backgroundColor: color_gray3 },
  close: { width: 14, height: 14, tintColor: color_theme },
  dots: { width: 20, height: 20, tintColor: color_theme },
});
