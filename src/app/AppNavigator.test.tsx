/*
 * Renders the whole navigation tree against a test backend and a fresh store, then steers it from
 * outside through the shared navigationRef. Each test opens the app with openApp, moves with
 * navigate or a press wrapped in act, and reads the result from the ref's state or from test IDs
 * on screen. The backend made before a test is closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';

import AppNavigator from './AppNavigator';
import { navigationRef } from './navigationRef';

let backend: TestBackend;

beforeEach(async () => {
  // Awaited here so the key is already stored when a test renders the app.
  await AsyncStorage.setItem('showTutorial', 'true');
  backend = makeTestBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Gives each call its own store, so no state carries over from an earlier test.
 */
async function openApp() {
  render(
    <Provider store={makeStore()}>
      <AppNavigator />
    </Provider>,
  );
  // The real 50 ms wait sits inside act, so promises and short timers started by the first render
  // settle, and their state updates are applied, before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Reads the innermost focused route, so with Main open it gives a tab's inner screen such as
 * HomeFeed, not Main or MainHome.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the navigation tree', () => {
  it('starts at StartScreen', async () => {
    await openApp();
    expect(currentRoute()).toBe('StartScreen');
    expect(screen.getByTestId('start.screen')).toBeTruthy();
  });

  it('Main opens on its home tab, with five tabs, and the profile tab shows the profile page with settings', async () => {
    await openApp();
    await act(async () => navigationRef.navigate('Main', { onSignOut: () => undefined }));
    expect(currentRoute()).toBe('HomeFeed');
    for (const tab of ['home', 'chat', 'search', 'notifications', 'profile']) {
      expect(screen.getByTestId(`tab.${tab}`)).toBeTruthy();
    }
    // Main was opened without a chatBadge param for MainTabs, so the chat icon is drawn with
    // showDot false.
    expect(screen.queryByTestId('tab.chat.dot')).toBeNull();
    // The nested screen params walk down one navigator at a time: Main, then MainTabs, then
    // MainProfile. The test passes no showSettings, so the value found below comes from the
    // Profile screen's initialParams.
    await act(async () => navigationRef.navigate('Main', { screen: 'MainTabs', params: { screen: 'MainProfile' } }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { showSettings: true } });
  });

  it('the tab buttons switch tabs and mark the active one', async () => {
    await openApp();
    await act(async () => navigationRef.navigate('Main', { onSignOut: () => undefined }));
    expect(screen.getByTestId('tab.home').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('tab.notifications')));
    expect(currentRoute()).toBe('Notifications');
    expect(screen.getByTestId('tab.notifications').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab.home').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('the event page opened from a tab goes over the tab bar, on the main stack', async () => {
    await openApp();
    await act(async () => navigationRef.navigate('Main', { onSignOut: () => undefined }));
    await act(async () => navigationRef.navigate('Main', { screen: 'MainTabs', params: { screen: 'MainSearch' } }));
    await act(async () => navigationRef.navigate('Main', { screen: 'EventView', params: { eventId: 'e1' } }));
    // Looks inside Main's own state: EventView must be a sibling above MainTabs there, not a page
    // within the search tab's stack, or the tab bar would stay visible.
    const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main');
    expect(main?.state?.routes?.map((r) => r.name)).toEqual(['MainTabs', 'EventView']);
  });

  it.each(['SignUp', 'Tutorial', 'WebScreen', 'RecordEntry', 'ProfileEdit'])('%s opens over the start screen', async (route) => {
    await openApp();
    // The cast only satisfies the typed navigate; at run time each name from the table is used as
    // it is.
    await act(async () => navigationRef.navigate(route as 'SignUp'));
    expect(currentRoute()).toBe(route);
    // StartScreen still at the bottom shows that the route was pushed over it and did not replace
    // it.
    expect(navigationRef.getRootState()?.routes[0].name).toBe('StartScreen');
  });

  it('a name that is no route opens nothing', async () => {
    // React Navigation reports an unhandled navigate through console.error in development, so the
    // spy keeps that expected message out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openApp();
    await act(async () => navigationRef.navigate('EventMatch' as 'SignUp'));
    expect(currentRoute()).toBe('StartScreen');
    error.mockRestore();
  });
});
