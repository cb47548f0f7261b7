/*
 * Tests the settings screen against an in-process backend and a real store, with navigation,
 * alerts and mail mocked. Fake timers control the sign-out and alert delays, while the backend's
 * work still needs real turns of the event loop, so `run` moves both forward together. The usual
 * order is `signedIn`, `open`, a press, then `run` for as long as the effect needs. The nested
 * fake navigators let the screen climb to `root`, where the return to the start screen is
 * recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds and drives the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { mail } from '@/services/mail';
import { AUTH_GETUSER_SUCCESS, AUTH_IDLE, AUTH_SIGNOUT_SUCCESS } from '@/store/actionTypes';

import ProfileSettings from './ProfileSettings';

let backend: TestBackend;
let store: AppStore;
let onSignOut: jest.Mock;
let root: { getParent: () => undefined; getState: () => unknown; dispatch: jest.Mock };
let navigation: { navigate: jest.Mock; getParent: () => unknown };

/**
 * The actual module's `setTimeout` isn't replaced by the fake timers, so `realTurn` still resolves
 * while the test's clock stands still.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

/**
 * Advances the fake clock in steps of at most 10 ms, with a real turn after each, so that a timer
 * set by finished async work can still fire within the same run. `run(25)` steps 10, 10 and 5.
 */
async function run(ms: number) {
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 10) {
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
      await realTurn();
    }
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backend = makeTestBackend();
  store = makeStore();
  onSignOut = jest.fn();
  root = {
    getParent: () => undefined,
    // `onSignOut` sits in the params of the `Main` route, which is where the screen looks for it
    // once the delay has passed.
    getState: () => ({ routes: [{ name: 'StartScreen' }, { name: 'Main', params: { onSignOut } }] }),
    dispatch: jest.fn(),
  };
  // the settings screen sits in the profile tab's stack, inside the tabs, inside the main stack, inside the root
  const mainStack = { getParent: () => root };
  const tabs = { getParent: () => mainStack };
  navigation = { navigate: jest.fn(), getParent: () => tabs };
  jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(mail, 'openDraft').mockResolvedValue(true);
});

afterEach(async () => {
  // Real timers return before the backend is closed, so the awaited close doesn't depend on a
  // clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

/**
 * Signs in, seeds the public and private documents, and puts the merged profile in the store. Call
 * it before `open`, because the screen builds its rows from the stored user on its first render.
 * `providerId` decides whether the password row appears.
 */
async function signedIn(providerId = 'password') {
  const user = await backend.signIn('ann@zivra.test', 'ann-secret');
  const record = { uid: user.uid, username: 'ann', email: 'ann@zivra.test', fcmTokens: ['device-1'] };
  // The e-mail address and push tokens are stored where only the account reads them.
  backend.seed({
    [`users/${user.uid}`]: { uid: user.uid, username: 'ann' },
    [`users/${user.uid}/private/account`]: { uid: user.uid, email: 'ann@zivra.test', fcmTokens: ['device-1'] },
  });
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { ...record, providerId } });
  return user.uid;
}

function open() {
  const props = { navigation } as unknown as Parameters<typeof ProfileSettings>[0];
  return render(
    <Provider store={store}>
      <ProfileSettings {...props} />
    </Provider>,
  );
}

/**
 * `popTo` builds a new action object on each call, so the recorded actions are compared by their
 * JSON and not by identity.
 */
const popsToStart = () => root.dispatch.mock.calls.filter(([action]) => JSON.stringify(action) === JSON.stringify(StackActions.popTo('StartScreen')));

describe('the settings rows', () => {
  it.each([
    ['password', true],
    ['google.com', false],
    ['apple.com', false],
  ])('a %s account sees "Change Password": %s', async (provider, shown) => {
    await signedIn(provider);
    open();
    expect(screen.queryByTestId('settings.changepassword') !== null).toBe(shown);
    expect(screen.getByTestId('settings.signout')).toBeTruthy();
  });

  it('shows the account details and the version; the rows that do nothing do nothing', async () => {
    const uid = await signedIn();
    open();
    expect(screen.getByTestId('settings.email.value').props.children).toBe('ann@zivra.test');
    expect(screen.getByTestId('settings.uid.value').props.children).toBe(uid);
    expect(screen.getByTestId('settings.appversion.value').props.children).toBe('1.0.6');
    // These three actions fall to the default case of `rowEffect`, which gives `none`. The blocked
    // row pressed afterwards shows that presses do reach the handler.
    fireEvent.press(screen.getByTestId('settings.share'));
    fireEvent.press(screen.getByTestId('settings.switch'));
    fireEvent.press(screen.getByTestId('settings.email'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mail.openDraft).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings.blocked'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileBlockedUsers');
  });

  it('"Send feedback" opens the feedback mail', async () => {
    await signedIn();
    open();
    fireEvent.press(screen.getByTestId('settings.feedback'));
    expect(mail.openDraft).toHaveBeenCalledWith(expect.objectContaining({ subject: 'ZIVRA App Feedback', body: '\n\nSent from ZIVRA App' }));
  });
});

describe('sign-out', () => {
  it('removes the device token, signs out and returns to the start screen 500 ms later, once however many states arrive', async () => {
    const uid = await signedIn();
    // The same token is stored on the device and in the account's private document, so the
    // sign-out has an entry to remove and the array ends up empty.
    await AsyncStorage.setItem('fcmToken', 'device-1');
    open();
    fireEvent.press(screen.getByTestId('settings.signout'));
    await run(30);
    expect(backend.auth.currentUser).toBeNull();
    expect(backend.read(`users/${uid}/private/account`)?.fcmTokens).toEqual([]);
    // more states inside the wait, the sign-out's own status among them again
    act(() => {
      // `settingsStep` ignores a state whose `authStatus` hasn't changed, so an idle state comes
      // before each repeated success. That leaves `signOutStarted` as what stops a second
      // completion.
      store.dispatch({ type: AUTH_IDLE });
      store.dispatch({ type: AUTH_SIGNOUT_SUCCESS });
      store.dispatch({ type: AUTH_IDLE });
      store.dispatch({ type: AUTH_SIGNOUT_SUCCESS });
    });
    // The success arrived within the first 30 ms, so the 500 ms wait ends between 500 and 530. At
    // 430 nothing has been popped; at 630 it has happened once.
    await run(400);
    expect(popsToStart()).toHaveLength(0);
    await run(200);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(popsToStart()).toHaveLength(1);
    // Runs long enough for a second 500 ms timer, had one been started, to fire and raise the
    // counts.
    await run(1000);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(popsToStart()).toHaveLength(1);
  });

  it('a failed token removal is alerted 300 ms later; the account stays signed in and on the screen', async () => {
    await signedIn();
    await AsyncStorage.setItem('fcmToken', 'device-1');
    // Makes the database commit reject, so the token removal fails and the sign-out ends in its
    // failure status.
    jest.spyOn(backend.db._impl, 'commit').mockRejectedValue(new Error('The service is unavailable'));
    open();
    fireEvent.press(screen.getByTestId('settings.signout'));
    // 250 ms is short of the 300 ms alert delay, and the next 100 ms bring the total to 350, past
    // it.
    await run(250);
    expect(dialogs.alert).not.toHaveBeenCalled();
    await run(100);
    expect(dialogs.alert).toHaveBeenCalledWith('The service is unavailable');
    expect(backend.auth.currentUser).not.toBeNull();
    // The total is now 950 ms, well beyond the 500 ms after which a successful sign-out would have
    // left the screen.
    await run(600);
    expect(popsToStart()).toHaveLength(0);
  });
});
