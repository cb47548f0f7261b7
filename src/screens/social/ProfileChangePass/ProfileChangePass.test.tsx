/*
 * Checks the password form twice over: the pure form checks against a table, then the mounted
 * screen against an in-process backend and a real store. Time is faked so that the 300 ms alert
 * delay can be measured, while the backend's own work still needs real event-loop turns; run and
 * until supply both. Each test gets a new backend, store, navigation stub and alert spy from
 * beforeEach, then goes through open, fill and a press on submit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds and drives the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';

import ProfileChangePass from './ProfileChangePass';
import { passwordFormError } from './ProfileChangePass.logic';

let backend: TestBackend;
let store: AppStore;
let navigation: { goBack: jest.Mock };
let alert: jest.SpyInstance;

/**
 * Fetched past the fakes, so this setTimeout still fires on the real clock after useFakeTimers has
 * replaced the global one.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

/** Moves the clock on in 10 ms steps; the backend's password hashing runs for real between them. */
async function run(ms: number) {
  // State updates caused by timers or backend replies inside act are rendered before run returns,
  // so assertions can follow directly.
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 10) {
      // The last step is cut to what is left: run(25) advances 10, 10 and 5 ms.
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
      await realTurn();
    }
  });
}

/**
 * Running out of time doesn't throw; the caller's next assertion is what fails. The limit counts
 * faked time, so 5000 allows at most 250 rounds of 20 ms.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check() && waited < ms; waited += 20) await run(20);
}

beforeEach(async () => {
  jest.useFakeTimers();
  backend = makeTestBackend();
  store = makeStore();
  navigation = { goBack: jest.fn() };
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // The uid comes from this sign-in, so it must finish before the store is seeded. The tests rely
  // on "old-secret" as the right current password.
  const user = await backend.signIn('ann@zivra.test', 'old-secret');
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: user.uid, email: 'ann@zivra.test', providerId: 'password' } });
});

afterEach(async () => {
  // The real clock is restored before the backend closes, so closing can't hang on a faked timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

function open() {
  // The screen uses only goBack, so the stub holds nothing else and the cast covers the rest.
  const props = { navigation } as unknown as Parameters<typeof ProfileChangePass>[0];
  return render(
    <Provider store={store}>
      <ProfileChangePass {...props} />
    </Provider>,
  );
}

function fill(current: string, next: string, retype: string) {
  fireEvent.changeText(screen.getByTestId('changePass.current'), current);
  fireEvent.changeText(screen.getByTestId('changePass.new'), next);
  fireEvent.changeText(screen.getByTestId('changePass.retype'), retype);
}

describe('the form checks, in order, the first failing one alone', () => {
  it.each([
    [['', '', ''], 'Please enter your current password'],
    [['old', '', 'x'], 'Please enter a new password'],
    [['old', 'new', ''], 'Please re-type your new password'],
    [['old', 'new', 'New'], 'Your new password and retyped password did not match'],
    [['old', 'new ', 'new'], 'Your new password and retyped password did not match'],
    [['old', 'n', 'n'], null],
  ])('%j: %s', ([oldPassword, newPassword, retypePassword], expected) => {
    expect(passwordFormError({ oldPassword, newPassword, retypePassword })).toBe(expected);
  });

  it('a failing check is alerted at once and sends nothing', async () => {
    open();
    fill('old-secret', 'a', 'b');
    fireEvent.press(screen.getByTestId('changePass.submit'));
    expect(alert).toHaveBeenCalledWith('Your new password and retyped password did not match');
    // Gives a request that was sent by mistake time to change the status, which must still be the
    // seeded one.
    await run(50);
    expect(store.getState().auth.authStatus).toBe('auth_getuser_success');
  });
});

describe('changing the password', () => {
  it("a wrong current password is refused with the service's message 300 ms later; the form stays as typed", async () => {
    open();
    fill('not-it', 'new-secret', 'new-secret');
    fireEvent.press(screen.getByTestId('changePass.submit'));
    // Checked with no waiting, so the loading status has to be set during the press itself.
    expect(screen.getByTestId('indicator.modal')).toBeTruthy();
    // Polling stops within about 20 ms of the failure, well inside the 300 ms delay, so the alert
    // must still be pending.
    await until(() => store.getState().auth.authStatus === 'auth_changepass_fail');
    expect(alert).not.toHaveBeenCalled();
    // The 300 ms delay plus one 10 ms step of margin.
    await run(310);
    expect(alert).toHaveBeenCalledTimes(1);
    // the service's failure, read as a sentence
    expect(store.getState().auth.authError).toMatch(/auth\/invalid-credential/);
    expect(alert.mock.calls[0][0]).toBe('The e-mail address or the password is not right.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('changePass.current').props.value).toBe('not-it');
  });

  it('the right one changes it: the screen goes back at once and says so 300 ms later', async () => {
    const view = open();
    fill('old-secret', 'new-secret', 'new-secret');
    fireEvent.press(screen.getByTestId('changePass.submit'));
    await until(() => navigation.goBack.mock.calls.length > 0);
    // Unmounting before the delay is over proves that the success notice doesn't depend on the
    // screen still being there.
    view.unmount();
    expect(alert).not.toHaveBeenCalled();
    await run(310);
    expect(alert).toHaveBeenCalledWith('Your password has been changed successfully');
    // A new sign-in with the new password shows that the backend took the change, not just that
    // the screen reported it.
    await backend.signOut();
    await expect(backend.signIn('ann@zivra.test', 'new-secret')).resolves.toMatchObject({ email: 'ann@zivra.test' });
  });
});
