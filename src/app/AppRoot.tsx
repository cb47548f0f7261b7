import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useLayoutEffect } from 'react';
import { LogBox, Platform, StatusBar, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { store } from '@/app/store';
import AppNavigator from '@/app/AppNavigator';
import { checkPermission, createNotificationListeners, linkHostRoots, type RemoteRoute } from '@/app/remoteRoutes';
import { setRelativeTimeWording } from '@/config/dates';
import { settings } from '@/config/settings';
import { color_gray2 } from '@/config/theme';
import { keyValue } from '@/services/keyValue';
import { links } from '@/services/links';
import { push } from '@/services/push';
import { configureGoogleSignIn } from '@/services/signInProviders';
import { NOTIFS_REMOTE } from '@/store/actionTypes';

function KeepAwake() {
  useKeepAwake();
  return null;
}

function routeRemote(route: RemoteRoute) {
  store.dispatch({ type: NOTIFS_REMOTE, payload: route });
}

/** In the browser, the page's own origin: the web build's links point at it. */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null;
}

function clearBadge() {
  push.setBadge(0).catch(() => undefined);
}

/** The root element: store, status bar, navigation and keep-awake, and the bridge for notices and links. */
export default function AppRoot() {
  useLayoutEffect(() => {
    LogBox.ignoreAllLogs();
    checkPermission({ push, keyValue }).catch((e: unknown) => console.error(e));
    const stopListeners = createNotificationListeners({
      push,
      links,
      keyValue,
      hostRoot: linkHostRoots(settings.webHost, pageOrigin()),
      routeRemote,
    });
    clearBadge();
    return () => {
      clearBadge();
      stopListeners();
    };
  }, []);

  useEffect(() => {
    setRelativeTimeWording();
    configureGoogleSignIn({ webClientId: settings.googleWebClientId, offlineAccess: false });
  }, []);

  return (
    <Provider store={store}>
      <MenuProvider style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <StatusBar backgroundColor={color_gray2} barStyle="light-content" />
          <AppNavigator />
          <KeepAwake />
        </View>
      </MenuProvider>
    </Provider>
  );
}
