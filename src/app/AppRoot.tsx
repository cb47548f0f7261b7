/*
 * Mounts the app: it provides the store, connects to the backend, and shows the navigator once
 * that succeeds or a retry panel when it fails. Independently of that wait, it listens for notices
 * and links and dispatches each as a route into the store, where it stays until a screen takes it
 * up. The listeners and the badge are tied to the mount, so unmounting undoes them and a second
 * mount starts clean.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { LogBox, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { store } from '@/app/store';
import AppNavigator from '@/app/AppNavigator';
import { checkPermission, createNotificationListeners, linkHostRoots, type RemoteRoute } from '@/app/remoteRoutes';
import { setRelativeTimeWording } from '@/config/dates';
import { settings } from '@/config/settings';
import { color_gray2, color_gray3, color_theme, color_white_6 } from '@/config/theme';
import { prepareBackend } from '@/services/backend';
import { keyValue } from '@/services/keyValue';
import { links } from '@/services/links';
import { push } from '@/services/push';
import { configureGoogleSignIn } from '@/services/signInProviders';
import { NOTIFS_REMOTE } from '@/store/actionTypes';

/**
 * A component of its own that draws nothing; the screen is kept awake for as long as it stays
 * mounted.
 */
function KeepAwake() {
  useKeepAwake();
  return null;
}

/**
 * Uses the imported store directly, because AppRoot renders the Provider and so is itself outside
 * its context.
 */
function routeRemote(route: RemoteRoute) {
  store.dispatch({ type: NOTIFS_REMOTE, payload: route });
}

/** In the browser, the page's own origin: the web build's links point at it. */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  // Reads location through globalThis with optional types, so a runtime without it gives null and
  // not an error.
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null;
}

/**
 * The badge is cosmetic, so a rejected call is swallowed and leaves no unhandled rejection.
 */
function clearBadge() {
  push.setBadge(0).catch(() => undefined);
}

type BackendState = 'loading' | 'ready' | 'failed';

/** Connects to the backend the settings choose (its adapter loads on demand); the screens wait for it. */
function useBackendReady(): { state: BackendState; retry: () => void } {
  const [state, setState] = useState<BackendState>('loading');
  // Serves only as the effect's dependency: raising it, say from 0 to 1, runs the connection
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one attempt. The cleanup clears it on a retry or unmount, so a late answer from
    // an older attempt cannot overwrite the current state; a late failure is still logged.
    let open = true;
    prepareBackend().then(
      () => open && setState('ready'),
      (e: unknown) => {
        console.error('[app] could not connect to the backend:', e instanceof Error ? e.message : String(e));
        if (open) setState('failed');
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);
  // Returning to loading first removes the failure panel, and with it the button, while the new
  // attempt runs.
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

function BackendFailed({ retry }: { retry: () => void }) {
  return (
    <View testID="app.backendFailed" style={styles.failed}>
      <Text style={styles.failedText}>The app could not load. Check the connection and try again.</Text>
      <Pressable testID="app.retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The root element: store, status bar, navigation and keep-awake, and the bridge for notices and links. */
export default function AppRoot() {
  const backend = useBackendReady();
  // Layout effects run before the passive effects of the same commit, so the listeners are in
  // place before the backend connection starts. The empty dependency list registers them once per
  // mount.
  useLayoutEffect(() => {
    LogBox.ignoreAllLogs();
    // Runs unawaited, so neither a slow nor a failed permission check holds up the listeners
    // below.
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

  // These two need no cleanup: they set module-wide configuration, and a second mount sets the
  // same values again.
  useEffect(() => {
    setRelativeTimeWording();
    configureGoogleSignIn({ webClientId: settings.googleWebClientId, offlineAccess: false });
  }, []);

  // While the backend is loading neither branch draws, leaving only the status bar and KeepAwake.
  // MenuProvider encloses the navigator because popup menus in its screens need it as an ancestor.
  return (
    <Provider store={store}>
      <MenuProvider style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <StatusBar backgroundColor={color_gray2} barStyle="light-content" />
          {backend.state === 'ready' ? <AppNavigator /> : null}
          {backend.state === 'failed' ? <BackendFailed retry={backend.retry} /> : null}
          <KeepAwake />
        </View>
      </MenuProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: color_gray3, alignItems: 'center', justifyContent: 'center', padding: 40 },
  failedText: { color: color_white_6, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: color_theme },
  retryText: { color: '#fff', fontSize: 14 },
});
