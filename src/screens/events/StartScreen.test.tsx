/*
 * Runs the real start screen against a real store and an in-process backend, and judges it by
 * navigation calls, alerts and the order of auth statuses. A case prepares storage and accounts as
 * it needs, opens the screen, then moves a fake clock forward, because the tutorial check and the
 * failure alert wait on timers. The module variables are shared by the helpers and rebuilt before
 * each case, so the screen must be opened only after that setup has made the store and the
 * navigation mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds and drives the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHECKLOGGED_SUCCESS, AUTH_GETUSER_SUCCESS, AUTH_IDLE, AUTH_LOADING } from '@/store/actionTypes';

import { signInProviders } from '@/services/signInProviders';

import StartScreen from './StartScreen';
import { TUTORIAL_KEY } from './StartScreen.logic';

// Reloads of the own user can be made to fail (a read that the backend refuses).
let mockFailReloads = false;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`; renaming the flag without that prefix breaks the file.
jest.mock('@/actions/accounts', () => {
  const actual = jest.requireActual<typeof import('@/actions/accounts')>('@/actions/accounts');
  return {
    ...actual,
    // The flag is read at each call, so a case can set it after the modules have loaded. The
    // failing form dispatches nothing: the screen learns of the failure from the resolved `error`
    // alone, not from a status in the store.
    getUserInfo: () => (mockFailReloads ? async () => ({ record: null, error: 'The service is unavailable' }) : actual.getUserInfo()),
  };
});

interface FakeNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
}

let backend: TestBackend;
let store: AppStore;
let navigation: FakeNavigation;
let alert: jest.SpyInstance;
let statuses: string[];

/**
 * The cast lets the fake carry just `navigate`, `push` and a minimal route in place of the full
 * navigation object. A screen change that calls another navigation method needs that method added
 * to the fake.
 */
function open() {
  const props = { navigation, route: { key: 'StartScreen', name: 'StartScreen' } } as unknown as Parameters<typeof StartScreen>[0];
  return render(
    <Provider store={store}>
      <StartScreen {...props} />
    </Provider>,
  );
}

/**
 * `requireActual` gives Node's own timer functions, which keep working while Jest's fake ones
 * replace the globals.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

/**
 * Lets the clock move on by `ms` in steps of 10 ms; between steps the real event loop turns, so that the
 * backend's password hashing (a real background job) can finish.
 */
async function run(ms: number) {
  // `act` flushes the React updates caused along the way, so the queries after `run` see the
  // settled screen.
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 10) {
      // The last step is cut to what remains, so the clock stops exactly at `ms`: `run(299)` makes
      // 29 steps of 10 and one of 9.
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
      await realTurn();
    }
  });
}

/**
 * One `navigate` mock receives both routes, so the openings are told apart by the first argument.
 */
const mainOpenings = () => navigation.navigate.mock.calls.filter(([route]) => route === 'Main');
const tutorialOpenings = () => navigation.navigate.mock.calls.filter(([route]) => route === 'Tutorial');

beforeEach(async () => {
  jest.useFakeTimers();
  mockFailReloads = false;
  // The tutorial key is written to storage by the screen itself, and would carry over into the
  // next case if it were not cleared.
  await AsyncStorage.clear();
  backend = makeTestBackend();
  store = makeStore();
  statuses = [];
  // every new state of the auth slice, as the statuses it arrived with
  let lastAuth = store.getState().auth;
  // The slice is compared by reference: changes elsewhere in the store add nothing, while a new
  // auth object with the same status is recorded again. The cold start case relies on that to see
  // two user loads in a row.
  store.subscribe(() => {
    const { auth } = store.getState();
    if (auth !== lastAuth) statuses.push(auth.authStatus);
    lastAuth = auth;
  });
  navigation = { navigate: jest.fn(), push: jest.fn() };
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {

  // Real timers return first, so that closing the backend runs on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

/**
 * Leaves the account signed in on the backend, with a matching user record whose name is the part
 * before the "@", here "ann". Cases that need the form must sign out afterwards.
 */
async function signedInAccount(email = 'ann@example.com') {
  const user = await backend.signIn(email, 'secret-pass');
  backend.seed({ [`users/${user.uid}`]: { uid: user.uid, email, username: email.split('@')[0] } });
  return user;
}

describe('cold start', () => {
  it('with an account still signed in: reloads, then opens Main exactly once', async () => {
    const user = await signedInAccount();
    // With the key already holding JSON true the tutorial stays shut, and Main is the one route
    // under test.
    await AsyncStorage.setItem(TUTORIAL_KEY, 'true');
    open();
    await run(2000);

    expect(mainOpenings()).toHaveLength(1);
    const [, params] = mainOpenings()[0];
    expect(typeof params.onSignOut).toBe('function');
    expect(store.getState().auth.user).toMatchObject({ uid: user.uid, providerId: 'password' });
    // the listener's own read finds nothing held before it; the first reload finds the record and enters;
    // the second reload arrives after Main is open and changes nothing
    expect(statuses).toEqual([
      AUTH_LOADING,
      AUTH_CHECKLOGGED_SUCCESS,
      AUTH_GETUSER_SUCCESS,
      AUTH_GETUSER_SUCCESS,
      AUTH_IDLE,
      AUTH_GETUSER_SUCCESS,
    ]);
    expect(screen.queryByTestId('indicator.modal')).toBeNull();
    expect(tutorialOpenings()).toHaveLength(0);
  });

  it('a reload that fails ends the wait: the indicator goes and the error is alerted', async () => {
    await signedInAccount();
    await AsyncStorage.setItem(TUTORIAL_KEY, 'true');
    // The flag has to be set before the clock runs, because the reloads start as soon as the
    // account statuses arrive.
    mockFailReloads = true;
    open();
    await run(2000);
    // The account statuses that do arrive find no user held before them, so they ask for reloads
    // instead of entering; as those bring no status of their own, nothing leads to Main.
    expect(mainOpenings()).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('The service is unavailable');
    expect(screen.queryByTestId('indicator.modal')).toBeNull();
    expect(screen.getByTestId('start.login')).toBeTruthy();
  });

  it('first start: the tutorial opens 300 ms after the screen, once per installation', async () => {
    open();
    // One millisecond short of the 300 ms delay; the next 50 carry the clock to 349 and past it.
    await run(299);
    expect(tutorialOpenings()).toHaveLength(0);
    await run(50);
    expect(tutorialOpenings()).toHaveLength(1);
    await expect(AsyncStorage.getItem(TUTORIAL_KEY)).resolves.toBe('true');
    expect(mainOpenings()).toHaveLength(0);

    // Storage survives the unmount, so the second opening reads the value just written and leaves
    // the count at one.
    screen.unmount();
    open();
    await run(1000);
    expect(tutorialOpenings()).toHaveLength(1);
  });

  it('a stored JSON false opens the tutorial again', async () => {
    await AsyncStorage.setItem(TUTORIAL_KEY, 'false');
    open();
    await run(400);
    expect(tutorialOpenings()).toHaveLength(1);
  });
});

describe('signing in on the form', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem(TUTORIAL_KEY, 'true');
    await signedInAccount();
    // The account exists but nobody is signed in, so the form has to do the work.
    await backend.signOut();
  });

  it('the right password opens Main once', async () => {
    open();
    await run(500);
    fireEvent.changeText(screen.getByTestId('start.email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('start.password'), 'secret-pass');
    fireEvent.press(screen.getByTestId('start.login'));
    await run(2000);
    expect(mainOpenings()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a first Google sign-in enters Main once with the new minimal document, and alerts nothing', async () => {
    const identity = backend.core.accounts.createStandInIdentity('google.com', 'Gail', 'gail@example.com');
    const idToken = backend.core.accounts.standInToken('google.com', identity.sub);
    // Only the provider's own dialog is replaced; the token still goes through the backend's
    // sign-in. No user record was seeded for this identity, which makes it a first sign-in.
    jest.spyOn(signInProviders, 'googleSignIn').mockResolvedValue({ idToken, accessToken: null });
    open();
    await run(500);
    fireEvent.press(screen.getByTestId('start.google'));
    await run(2000);
    expect(mainOpenings()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toMatchObject({ username: 'gail', providerId: 'google.com' });
  });

  it('a wrong password alerts a sentence (not the service\'s code) 300 ms later and keeps the form', async () => {
    open();
    await run(500);
    fireEvent.changeText(screen.getByTestId('start.email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('start.password'), 'wrong');
    fireEvent.press(screen.getByTestId('start.login'));
    // The alert is due 300 ms after the failure, so none can show at 100 ms. At 400 ms in total it
    // has shown, provided the failure came within the first 100.
    await run(100);
    expect(alert).not.toHaveBeenCalled();
    await run(300);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('The e-mail address or the password is not right.');
    expect(mainOpenings()).toHaveLength(0);
    expect(screen.getByTestId('start.email').props.value).toBe('ann@example.com');
  });

  it('after sign-out the same account enters again at once, without a reload', async () => {
    open();
    await run(500);
    fireEvent.changeText(screen.getByTestId('start.email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('start.password'), 'secret-pass');
    fireEvent.press(screen.getByTestId('start.login'));
    await run(2000);
    // The callback is taken from the parameters Main was opened with, just as the real screen
    // would receive it.
    const [, { onSignOut }] = mainOpenings()[0];

    await act(async () => {
      await backend.signOut();
      onSignOut();
    });
    await run(500);
    // Drops the statuses of the first sign-in, so that the checks below count the second one
    // alone. The fields still hold the earlier text, so pressing login is enough.
    statuses.length = 0;
    fireEvent.press(screen.getByTestId('start.login'));
    await run(2000);

    expect(mainOpenings()).toHaveLength(2);
    // no reload: the only user load is the listener's own
    expect(statuses.filter((s) => s === AUTH_GETUSER_SUCCESS)).toHaveLength(1);
    // entered on the account's first status, before the listener's read of the user arrived
    const checked = statuses.indexOf(AUTH_CHECKLOGGED_SUCCESS);
    // Without this check a missing status would give -1, and the next line would look at entry 0
    // instead.
    expect(checked).toBeGreaterThan(-1);
    expect(statuses[checked + 1]).toBe(AUTH_IDLE);
    expect(statuses.indexOf(AUTH_IDLE)).toBeLessThan(statuses.indexOf(AUTH_GETUSER_SUCCESS));
  });

  it('"reset password" closes the dialog, then alerts "Please check your email"', async () => {
    open();
    await run(500);
    fireEvent.press(screen.getByTestId('start.forgot'));
    fireEvent.changeText(screen.getByTestId('start.reset.email'), 'ann@example.com');
    fireEvent.press(screen.getByTestId('start.reset.submit'));
    // Checked before the clock moves: the dialog closes on the press itself, not when the answer
    // comes.
    expect(screen.queryByTestId('start.reset')).toBeNull();
    await run(500);
    expect(alert).toHaveBeenCalledWith('Please check your email');
  });
});
