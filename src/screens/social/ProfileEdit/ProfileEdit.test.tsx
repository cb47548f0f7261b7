/*
 * Covers the profile form at two levels: the pure helpers for refusals, updates and initial
 * values, then the mounted screen with a real store and an in-process backend. The screen tests
 * fake the clock to pin down when alerts and follow-ups happen, and run gives backend work real
 * turns between the steps. beforeEach signs a user in, seeds a second one whose username is taken
 * and puts the first into the store; open then mounts the form with the route params under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPHOTO_SELECTED, AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

import ProfileEdit from './ProfileEdit';
import {
  initialForm,
  NO_PRIVACY,
  NO_TERMS,
  NO_USERNAME,
  profileUpdates,
  SAVED_TEXT,
  saveRefusal,
  type ProfileForm,
} from './ProfileEdit.logic';

/**
 * Passes each check as it stands, so a table row names only the fields it breaks.
 */
const complete: ProfileForm = {
  photo: null,
  username: 'ann',
  address: '',
  birthdate: '',
  gender: '',
  about: '',
  agreeTerms: true,
  agreePrivacy: true,
};

describe('saving', () => {
  it.each([
    ['an empty username', { username: '' }, NO_USERNAME],
    ['a username of blanks only', { username: '   ' }, NO_USERNAME],
    ['the username first, before the consents', { username: ' ', agreeTerms: false, agreePrivacy: false }, NO_USERNAME],
    ['terms unticked', { agreeTerms: false, agreePrivacy: false }, NO_TERMS],
    ['privacy unticked', { agreePrivacy: false }, NO_PRIVACY],
    ['a complete form', {}, null],
  ])('%s', (_name, fields, refusal) => {
    expect(saveRefusal({ ...complete, ...fields })).toBe(refusal);
  });

  it('sends the seven fields as they stand, empty ones as empty text, the username without surrounding blanks', () => {
    // The photo is set on purpose: toEqual would fail on an extra key, so this also proves that
    // the photo is not among the updates.
    expect(profileUpdates({ ...complete, username: ' ann ', photo: 'x.jpg' })).toEqual({
      username: 'ann',
      address: '',
      birthdate: '',
      gender: '',
      about: '',
      agreeTerms: true,
      agreePrivacy: true,
    });
  });

  it.each([
    ['a user without gender starts with the placeholder', { uid: 'u' }, { gender: '', username: '', agreeTerms: false }],
    ['set fields are copied', { uid: 'u', username: 'bo', gender: 'other', about: 'hi', agreeTerms: true }, { username: 'bo', gender: 'other', about: 'hi', agreeTerms: true }],
  ])('%s', (_name, user, expected) => {
    // toMatchObject compares only the listed fields, so a row can leave out the ones it isn't
    // about.
    expect(initialForm(user as OwnUserProfile)).toMatchObject(expected);
  });
});

describe('ProfileEdit', () => {
  let backend: TestBackend;
  let store: AppStore;
  let me: string;
  let navigation: { goBack: jest.Mock; push: jest.Mock; setOptions: jest.Mock };
  let alert: jest.SpyInstance;

  // Taken from the real module, so its setImmediate still works while the global timers are faked.
  const realTimers = jest.requireActual<typeof import('timers')>('timers');
  async function run(ms: number) {
    await act(async () => {
      // Time moves in whole 10 ms steps, each followed by a real event-loop turn, so promise
      // chains in the backend can get on before the next step. run(60) makes six such rounds.
      for (let passed = 0; passed < ms; passed += 10) {
        await jest.advanceTimersByTimeAsync(10);
        await new Promise<void>((resolve) => realTimers.setImmediate(resolve));
      }
    });
  }

  function open(params: Record<string, unknown>) {
    const props = { navigation, route: { key: 'ProfileEdit', name: 'ProfileEdit', params } } as unknown as Parameters<typeof ProfileEdit>[0];
    render(
      <Provider store={store}>
        <ProfileEdit {...props} />
      </Provider>,
    );
  }

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    backend = makeTestBackend();
    // The uid is known only after sign-in, and both the seeded document path and the store's user
    // are built from it.
    me = (await backend.signIn('me@example.com')).uid;
    // "bo" belongs to another user, which is what the duplicate username test runs into.
    backend.seed({ [`users/${me}`]: { uid: me, username: '' }, 'users/taken': { uid: 'taken', username: 'bo' } });
    store = makeStore();
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me, username: '' } });
    navigation = { goBack: jest.fn(), push: jest.fn(), setOptions: jest.fn() };
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setBackend(null);
    await backend.close();
  });

  const headerLeft = () => {
    // The screen sets its header from an effect, so the latest call belongs to the form mounted
    // last. That matters where one test opens the form twice.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => unknown };
    return options.headerLeft();
  };

  it('in strict mode has no close mark; otherwise one that goes back', () => {
    open({ strict: true });
    expect(headerLeft()).toBeNull();
    screen.unmount();
    open({});
    expect(headerLeft()).not.toBeNull();
  });

  it('refuses a blank username at once and sends nothing', async () => {
    open({ strict: true });
    fireEvent.changeText(screen.getByTestId('profileEdit.username'), '   ');
    // With both consents ticked, the blank username is the only reason left to refuse.
    fireEvent.press(screen.getByTestId('profileEdit.terms'));
    fireEvent.press(screen.getByTestId('profileEdit.privacy'));
    fireEvent.press(screen.getByTestId('profileEdit.save'));
    expect(alert).toHaveBeenCalledWith(NO_USERNAME);
    await run(100);
    // The seeded document has no agreeTerms, so a value here would mean that the save had been
    // sent.
    expect(backend.read(`users/${me}`)?.agreeTerms).toBeUndefined();
  });

  it('a username another user has is alerted 300 ms after the failure; the form stays as typed', async () => {
    open({ strict: true });
    fireEvent.changeText(screen.getByTestId('profileEdit.username'), 'bo');
    fireEvent.press(screen.getByTestId('profileEdit.terms'));
    fireEvent.press(screen.getByTestId('profileEdit.privacy'));
    fireEvent.press(screen.getByTestId('profileEdit.save'));
    // Enough for the backend to refuse the name, yet short of the 300 ms alert delay.
    await run(100);
    expect(alert).not.toHaveBeenCalled();
    // The clock now stands at 400 ms, so a failure at any point in the first 100 ms has had its
    // full delay.
    await run(300);
    expect(alert).toHaveBeenCalledWith('Username already exist');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('profileEdit.username').props.value).toBe('bo');
  });

  it('a successful save closes the form, then 500 ms later alerts, reloads the user and calls back', async () => {
    const onNavigateBack = jest.fn();
    open({ strict: true, onNavigateBack });
    fireEvent.changeText(screen.getByTestId('profileEdit.username'), 'annie');
    fireEvent.press(screen.getByTestId('profileEdit.gender'));
    // An option's testID is the sheet's own id followed by the option key.
    fireEvent.press(screen.getByTestId('profileEdit.genderSheet.female'));
    fireEvent.press(screen.getByTestId('profileEdit.terms'));
    fireEvent.press(screen.getByTestId('profileEdit.privacy'));
    fireEvent.press(screen.getByTestId('profileEdit.save'));
    // The save must finish within these 60 ms. The form has closed by then, but the 500 ms
    // follow-up can't have run yet.
    await run(60);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(onNavigateBack).not.toHaveBeenCalled();
    // At 560 ms in all, the follow-up is due even if the save took the whole 60 ms.
    await run(500);
    expect(alert).toHaveBeenCalledWith(SAVED_TEXT);
    expect(onNavigateBack).toHaveBeenCalledTimes(1);
    // An untouched field is written as empty text and not left out, hence the empty about.
    expect(backend.read(`users/${me}`)).toMatchObject({ username: 'annie', gender: 'female', about: '', agreeTerms: true, agreePrivacy: true });
    expect(store.getState().auth.user).toMatchObject({ username: 'annie' });
  });

  it('a picked photo shows on the form at once', () => {
    open({});
    act(() => {
      // Dispatching the action directly stands in for the camera or library, so only the form's
      // reaction to the store is tested.
      store.dispatch({ type: AUTH_CHANGEPHOTO_SELECTED, payload: 'file:///picked.jpg' });
    });
    expect(screen.getByTestId('profileEdit.photo.image').props.source).toEqual({ uri: 'file:///picked.jpg' });
  });
});
