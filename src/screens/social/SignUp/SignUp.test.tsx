/*
 * Tests sign-up in two layers: the form checks alone, then the rendered screen with a real store
 * and an in-process backend. Each screen test renders with `open`, enters values with `fill`,
 * which does not submit, and presses the button itself. Results that arrive asynchronously are
 * awaited with `until`. Backend, store, navigation and the alert spy are made anew for each test,
 * so no account or status carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { url_terms } from '@/config/constants';
// The test seeds and reads the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { NEWUSER_LOADING, NEWUSER_RESET, NEWUSER_SUCCESS } from '@/store/actionTypes';

import SignUp from './SignUp';
import { signUpRefusal, type SignUpForm } from './SignUp.logic';

/**
 * Passes all the checks, so a test needs to name only the fields it spoils.
 */
const COMPLETE: SignUpForm = { email: 'nia@example.com', password: 'secret-1', retypePassword: 'secret-1', agreeTerms: true, agreePrivacy: true };

describe('the checks of "submit", in their order', () => {
  // Several rows break later checks too, which proves the order and not just the detection: "an
  // e-mail only" also lacks the re-typed password and the terms, yet must be refused for the
  // password.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['all empty', { email: '', password: '', retypePassword: '', agreeTerms: false, agreePrivacy: false }, 'Please enter your email'],
    ['an e-mail only', { password: '', retypePassword: '', agreeTerms: false }, 'Please enter your password'],
    ['no re-typed password', { retypePassword: '' }, 'Please re-type your password'],
    ['one character off, consents given or not', { retypePassword: 'secret-2', agreeTerms: false }, 'Your password and retyped password did not match'],
    ['terms unticked', { agreeTerms: false, agreePrivacy: false }, 'Please read and agree to our Terms of Use'],
    ['privacy unticked', { agreePrivacy: false }, 'Please read and agree to our Privacy Policy'],
    ['everything given', {}, null],
  ])('%s', (_name, change, refusal) => {
    // The change is spread last so that it wins; the empty change leaves the form complete and
    // must give null.
    expect(signUpRefusal({ ...COMPLETE, ...change })).toBe(refusal);
  });
});

describe('SignUp', () => {
  let backend: TestBackend;
  let store: AppStore;
  let alert: jest.SpyInstance;
  let navigation: { push: jest.Mock };
  // Taken from the actual module, so `until` keeps waiting in real time even where the global
  // timers are faked.
  const realTimers = jest.requireActual<typeof import('timers')>('timers');

  beforeEach(() => {
    backend = makeTestBackend();
    store = makeStore();
    navigation = { push: jest.fn() };
    alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  function open() {
    // The cast stands in for the full navigation props; the screen itself uses only
    // `navigation.push`.
    const props = { navigation, route: { key: 'SignUp', name: 'SignUp' } } as unknown as Parameters<typeof SignUp>[0];
    render(
      <Provider store={store}>
        <SignUp {...props} />
      </Provider>,
    );
  }

  // A press toggles a box, so this expects a fresh form with both unticked; filling twice would
  // untick them again.
  function fill(form: SignUpForm) {
    fireEvent.changeText(screen.getByTestId('signUp.email'), form.email);
    fireEvent.changeText(screen.getByTestId('signUp.password'), form.password);
    fireEvent.changeText(screen.getByTestId('signUp.retypePassword'), form.retypePassword);
    if (form.agreeTerms) fireEvent.press(screen.getByTestId('signUp.terms'));
    if (form.agreePrivacy) fireEvent.press(screen.getByTestId('signUp.privacy.box'));
  }

  /** Waits, on the real clock, until `check` holds. */
  async function until(check: () => boolean) {
    // Up to 400 rounds of 10 ms give the condition at least four seconds; `act` lets React apply
    // the updates that arrive meanwhile.
    for (let i = 0; i < 400 && !check(); i += 1) {
      await act(async () => {
        await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
      });
    }
    // Makes running out of rounds a failure instead of a silent return.
    expect(check()).toBe(true);
  }

  it('a refused form alerts at once, and a link opens its page without ticking the box', () => {
    open();
    fireEvent.press(screen.getByTestId('signUp.submit'));
    expect(alert).toHaveBeenCalledWith('Please enter your email');

    fireEvent.press(screen.getByTestId('signUp.terms.link'));
    expect(navigation.push).toHaveBeenCalledWith('WebScreen', { url: url_terms, title: 'terms of use' });
    expect(screen.queryByTestId('signUp.terms.checked')).toBeNull();
    fireEvent.press(screen.getByTestId('signUp.terms'));
    expect(screen.getByTestId('signUp.terms.checked')).toBeTruthy();
  });

  it('two quick presses create one account, and the slice is reset after the success', async () => {
    const statuses: string[] = [];
    // Records the status at each store notification, so the loading and success states are still
    // there to check after the reset has replaced them. Another dispatch during loading would add
    // a second entry and break the count of one.
    store.subscribe(() => statuses.push(store.getState().newUser.newuserStatus));
    open();
    fill(COMPLETE);
    fireEvent.press(screen.getByTestId('signUp.submit'));
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await until(() => statuses.includes(NEWUSER_RESET));

    expect(statuses.filter((s) => s === NEWUSER_LOADING)).toHaveLength(1);
    expect(statuses.filter((s) => s === NEWUSER_SUCCESS)).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    const uid = backend.auth.currentUser?.uid as string;
    expect(backend.read(`users/${uid}`)).toMatchObject({ username: '', photo: null, agreeTerms: true, agreePrivacy: true });
    // The address is kept where only the account reads it.
    expect(backend.read(`users/${uid}/private/account`)).toEqual({ uid, email: COMPLETE.email });
  });

  it('an address in use is alerted as a sentence 300 ms later; the form keeps its values and may be sent again', async () => {
    // Takes the address beforehand with another password, so the screen's own attempt must fail.
    await backend.core.accounts.signUp(COMPLETE.email, 'other-pass');
    open();
    fill(COMPLETE);
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await until(() => alert.mock.calls.length > 0);
    expect(alert).toHaveBeenCalledWith('An account with this e-mail address already exists.');
    expect(screen.getByTestId('signUp.email').props.value).toBe(COMPLETE.email);

    // The second attempt can only reach the reset if the failure has reopened the form for
    // submitting.
    fireEvent.changeText(screen.getByTestId('signUp.email'), 'nia2@example.com');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await until(() => store.getState().newUser.newuserStatus === NEWUSER_RESET);
  });
});
