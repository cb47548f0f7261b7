/*
 * Drives the account actions through a recording store against a test backend, then checks both
 * the actions that came out and the documents and sign-in state left behind. The backend, the
 * store and the list of listener stops are shared variables, rebuilt before each test and torn
 * down after it. Tests of the account-state listener start it with listen() before signing in and
 * then poll with until(), because the listener goes on working after the dispatched action has
 * resolved. Only the device side, such as provider dialogs and the image picker, is replaced by
 * spies, and in one test the database commit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';

import {
  appleLogin,
  changePassword,
  changeuserTakePhoto,
  checkIfLogged,
  chooseImage,
  facebookLogin,
  getBlockedUsers,
  getUserInfo,
  googleLogin,
  newuserChooseImage,
  newUserSubmit,
  newuserTakePhoto,
  resetPassword,
  signinAccount,
  signOutAccount,
  updateProfile,
} from '@/actions';
import { onAuthStateChanged, signInWithEmailAndPassword, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { PICK_CANCELLED, picker } from '@/services/picker';
import { signInProviders } from '@/services/signInProviders';
import {
  AUTH_CHANGEPASS_FAIL,
  AUTH_CHANGEPASS_LOADING,
  AUTH_CHANGEPASS_SUCCESS,
  AUTH_CHANGEPHOTO_FAIL,
  AUTH_CHECKLOGGED_FAIL,
  AUTH_CHECKLOGGED_SUCCESS,
  AUTH_GET_BLOCKEDUSERS_SUCCESS,
  AUTH_GETUSER_SUCCESS,
  AUTH_LOADING,
  AUTH_SIGNIN_FAIL,
  AUTH_SIGNIN_SUCCESS,
  AUTH_SIGNOUT_FAIL,
  AUTH_SIGNOUT_SUCCESS,
  AUTH_UPDATE_FAIL,
  AUTH_UPDATE_LOADING,
  AUTH_UPDATE_SUCCESS,
  AUTH_WILL_SIGNOUT,
  CACHE_USERS_SUCCESS,
  NEWUSER_LOADING,
  NEWUSER_PHOTO_FAIL,
  NEWUSER_PHOTO_SUCCESS,
  NEWUSER_SUCCESS,
} from '@/store/actionTypes';

import { APPLE_NO_TOKEN, FCM_TOKEN_KEY, RESET_PASSWORD_SENT, USERNAME_TAKEN, usernameTaken } from './accounts';
import { flushPromises, makeRecordingStore, type RecordingStore } from './testing';

let backend: TestBackend;
let rec: RecordingStore;
/**
 * Unsubscribe functions of the listeners a test starts; afterEach calls them all, so a test that
 * adds a listener must push its stop here.
 */
let stops: (() => void)[];

/**
 * Polls by turns of the promise queue and not by the clock: up to 200 checks with a flush after
 * each failed one. The error names what was awaited, which a plain test timeout would not.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await flushPromises();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts the account-state listener as the start screen does. */
async function listen(): Promise<void> {
  // The action hands its unsubscribe function to the callback, so it is collected even when the
  // test fails later on.
  await rec.dispatch(checkIfLogged((stop) => stops.push(stop)));
}

const standInToken = (provider: string, email: string, nonce?: string) => {
  const identity = backend.core.accounts.createStandInIdentity(provider, 'Ann Lee', email);
  // The token carries the SHA-256 hex digest of the nonce, while the sign-in result carries the
  // raw one; the two can be matched only by hashing. Without a nonce the token is made with none.
  const hash = nonce ? createHash('sha256').update(nonce).digest('hex') : undefined;
  return backend.core.accounts.standInToken(provider, identity.sub, hash);
};

beforeEach(async () => {
  // AsyncStorage is shared by the tests of this file, so a push token left by one would be
  // registered or removed by the next.
  await AsyncStorage.clear();
  backend = makeTestBackend();
  rec = makeRecordingStore();
  stops = [];
  // Keeps expected warnings out of the test output; restoreAllMocks in afterEach puts the real
  // console.warn back, along with every other spy.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Listeners stop before the backend closes, so that none is still attached to it while it shuts
  // down.
  stops.forEach((stop) => stop());
  jest.restoreAllMocks();
  await backend.close();
});

describe('push token registration when the own user loads', () => {
  // listed is the stored token list before the load and tokens the list after it. An undefined
  // deviceOS means that no device fields may be written: only the third row, where "tok" is not
  // yet in ["old"], leads to a write.
  it.each([
    { name: 'no token on the device', stored: null, listed: ['old'], tokens: ['old'], deviceOS: undefined },
    { name: 'token already listed', stored: 'tok', listed: ['old', 'tok'], tokens: ['old', 'tok'], deviceOS: undefined },
    { name: 'a new device', stored: 'tok', listed: ['old'], tokens: ['old', 'tok'], deviceOS: 'ios' },
  ])('$name', async ({ stored, listed, tokens, deviceOS }) => {
    const user = await backend.signIn('ann@example.com');
    backend.seed({
      [`users/${user.uid}`]: { uid: user.uid, username: 'ann' },
      [`users/${user.uid}/private/account`]: { uid: user.uid, email: 'ann@example.com', fcmTokens: listed },
    });
    if (stored) await AsyncStorage.setItem(FCM_TOKEN_KEY, stored);

    const loaded = await rec.dispatch(getUserInfo());
    // The flushes give the token write time to finish, since the loaded record does not wait for
    // it: in the third row the record still says ["old"] while the stored list becomes ["old",
    // "tok"].
    await flushPromises();
    await flushPromises();

    // The own record carries the private fields; they are stored where only the owner reads them.
    expect(loaded.record).toMatchObject({ uid: user.uid, providerId: 'password', email: 'ann@example.com', fcmTokens: listed });
    expect(rec.types()).toEqual([AUTH_GETUSER_SUCCESS, CACHE_USERS_SUCCESS]);
    const own = backend.read(`users/${user.uid}/private/account`);
    expect(own?.fcmTokens).toEqual(tokens);
    // The device fields are written only together with a new token, so in the other two rows both
    // must be missing.
    expect(own?.deviceOS).toBe(deviceOS);
    expect(own?.appVersion).toBe(deviceOS ? '1.0.6' : undefined);
    // An exact comparison, so an e-mail address or token that slipped into the public user
    // document would fail here.
    expect(backend.read(`users/${user.uid}`)).toEqual({ uid: user.uid, username: 'ann' });
  });

  // Signed in, but with no user document seeded: the result is a null record and not an error, and
  // the store hears nothing.
  it('a user without a document loads nothing and reports nothing', async () => {
    await backend.signIn('ann@example.com');
    await expect(rec.dispatch(getUserInfo())).resolves.toEqual({ record: null });
    expect(rec.types()).toEqual([]);
  });
});

describe('the username check of a profile update', () => {
  const updates = { username: 'annie', about: 'dancer', agreeTerms: true, agreePrivacy: true };

  // The uid is known only after sign-in, so the table can't hold the user's own document; "self"
  // tells the test body to give that document the wanted name.
  it.each<{ name: string; others: Record<string, { uid: string; username: string }> | 'self'; ok: boolean }>([
    { name: 'nobody has the name', others: {}, ok: true },
    { name: 'only one\'s own document has it', others: 'self', ok: true },
    { name: 'someone else has it', others: { 'users/u-bob': { uid: 'u-bob', username: 'annie' } }, ok: false },
  ])('$name', async ({ others, ok }) => {
    const user = await backend.signIn('ann@example.com');
    // In the "self" row the user already has "annie", so a search for the name finds one document,
    // their own, and the update must still pass.
    backend.seed({ [`users/${user.uid}`]: { uid: user.uid, username: others === 'self' ? 'annie' : 'ann' } });
    if (others !== 'self') backend.seed(others);

    await rec.dispatch(updateProfile({ updates }));

    const doc = backend.read(`users/${user.uid}`);
    if (ok) {
      expect(rec.types()).toEqual([AUTH_UPDATE_LOADING, AUTH_UPDATE_SUCCESS]);
      // Besides the given fields the update stores search keywords made from the username; "a",
      // "an" and "annie" must be among them, and others may be.
      expect(doc).toMatchObject({ ...updates, keywords: expect.arrayContaining(['a', 'an', 'annie']) });
      expect(doc?.updatedAt).toBeInstanceOf(Timestamp);
    } else {
      expect(rec.actions).toEqual([{ type: AUTH_UPDATE_LOADING }, { type: AUTH_UPDATE_FAIL, payload: USERNAME_TAKEN }]);
      // A refused name drops the whole update: about and the two agreements are not stored either.
      expect(doc).toEqual({ uid: user.uid, username: 'ann' });
    }
  });

  // The rule without a backend: a name is taken as soon as one found document has another uid. The
  // last row shows that finding one's own document as well does not excuse the other one.
  it.each([
    [[], 'me', false],
    [[{ uid: 'me' }], 'me', false],
    [[{ uid: 'you' }], 'me', true],
    [[{ uid: 'me' }, { uid: 'you' }], 'me', true],
  ])('found %j for %s: taken %s', (found, uid, taken) => {
    expect(usernameTaken(found, uid)).toBe(taken);
  });
});

describe('first sign-in with a provider', () => {
  it('Google: the listener creates the minimal user document with the name from the address', async () => {
    const idToken = standInToken('google.com', 'ann.lee@example.com');
    jest.spyOn(signInProviders, 'googleSignIn').mockResolvedValue({ idToken, accessToken: null });
    await listen();
    // Waiting for the signed-out report first fixes the start of the action list; otherwise the
    // listener's first report could mix with the login's own actions.
    await until(() => rec.types().includes(AUTH_CHECKLOGGED_FAIL), 'the signed-out state');

    await rec.dispatch(googleLogin());
    await until(() => rec.types().includes(AUTH_GETUSER_SUCCESS), 'the user record');
    const uid = backend.auth.currentUser?.uid ?? '';
    // Waited for separately, because the user record in the store does not prove that the document
    // has been written.
    await until(() => !!backend.read(`users/${uid}`), 'the user document');

    const types = rec.types();
    expect(types.slice(0, 3)).toEqual([AUTH_LOADING, AUTH_CHECKLOGGED_FAIL, AUTH_LOADING]);
    // From here the login and the listener run side by side, so the last three actions are
    // compared sorted. The one order that must hold is checked next: the signed-in state comes
    // before the user record.
    expect(types.slice(3).sort()).toEqual([AUTH_CHECKLOGGED_SUCCESS, AUTH_GETUSER_SUCCESS, AUTH_SIGNIN_SUCCESS].sort());
    expect(types.indexOf(AUTH_CHECKLOGGED_SUCCESS)).toBeLessThan(types.indexOf(AUTH_GETUSER_SUCCESS));
    const doc = backend.read(`users/${uid}`);
    expect(Object.keys(doc ?? {}).sort()).toEqual(['createdAt', 'uid', 'updatedAt', 'username']);
    expect(doc).toMatchObject({ uid, username: 'ann.lee' });
    expect(backend.read(`users/${uid}/private/account`)).toEqual({ uid, email: 'ann.lee@example.com' });
    expect(rec.getState().auth.user).toMatchObject({ uid, username: 'ann.lee', email: 'ann.lee@example.com', providerId: 'google.com' });
  });

  it('a second sign-in finds the document and writes nothing new', async () => {
    const idToken = standInToken('google.com', 'ann@example.com');
    jest.spyOn(signInProviders, 'googleSignIn').mockResolvedValue({ idToken, accessToken: null });
    await listen();
    await rec.dispatch(googleLogin());
    const uid = backend.auth.currentUser?.uid ?? '';
    await until(() => !!backend.read(`users/${uid}`), 'the user document');
    // A name that differs from the default "ann" makes a second write visible: if the listener
    // wrote its minimal document again, "chosen" would be lost.
    backend.seed({ [`users/${uid}`]: { ...backend.read(`users/${uid}`), username: 'chosen' } });
    await backend.signOut();
    await rec.dispatch(googleLogin());
    await until(() => rec.getState().auth.user?.username === 'chosen', 'the stored record');
    // Leaves a late write time to land before the final read; without it the check could pass too
    // early.
    await flushPromises();
    expect(backend.read(`users/${uid}`)?.username).toBe('chosen');
  });

  it('Apple with an identity token signs in with the nonce it asked with', async () => {
    // The token is made for the hash of "raw-nonce" and the spy returns the raw value, so the
    // sign-in succeeds only if the action passes that nonce on.
    const idToken = standInToken('apple.com', 'ann@example.com', 'raw-nonce');
    jest.spyOn(signInProviders, 'appleSignIn').mockResolvedValue({ identityToken: idToken, nonce: 'raw-nonce' });
    await rec.dispatch(appleLogin());
    expect(rec.types()).toEqual([AUTH_LOADING, AUTH_SIGNIN_SUCCESS]);
    expect(backend.auth.currentUser?.providerData[0].providerId).toBe('apple.com');
  });

  // Here the provider answers without error but with no token, so the action itself has to turn
  // this into a failure.
  it('Apple without an identity token fails with its fixed text', async () => {
    jest.spyOn(signInProviders, 'appleSignIn').mockResolvedValue({ identityToken: null, nonce: 'n' });
    await rec.dispatch(appleLogin());
    expect(rec.actions).toEqual([{ type: AUTH_LOADING }, { type: AUTH_SIGNIN_FAIL, payload: APPLE_NO_TOKEN }]);
  });

  it('a cancelled Facebook login reports nothing; a failed one reports and logs out of Facebook', async () => {
    const logIn = jest.spyOn(signInProviders, 'facebookLogIn').mockResolvedValue({ isCancelled: true });
    const logOut = jest.spyOn(signInProviders, 'facebookLogOut').mockResolvedValue();
    await rec.dispatch(facebookLogin());
    // Not even AUTH_LOADING may appear, as nothing would end the loading state after a cancelled
    // dialog.
    expect(rec.actions).toEqual([]);
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);

    logIn.mockRejectedValue(new Error('Login failed'));
    await rec.dispatch(facebookLogin());
    expect(rec.actions).toEqual([{ type: AUTH_SIGNIN_FAIL, payload: 'Login failed' }]);
    // The count covers both attempts, so it also shows that the cancelled login did not log out.
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('Facebook with a token signs in with it', async () => {
    const token = standInToken('facebook.com', 'ann@example.com');
    // The login result holds no token; it comes from a second call, which is why both are spied
    // on.
    jest.spyOn(signInProviders, 'facebookLogIn').mockResolvedValue({ isCancelled: false });
    jest.spyOn(signInProviders, 'facebookCurrentAccessToken').mockResolvedValue(token);
    await rec.dispatch(facebookLogin());
    expect(rec.types()).toEqual([AUTH_LOADING, AUTH_SIGNIN_SUCCESS]);
  });
});

describe('e-mail sign-in and password reset', () => {
  it('a wrong password fails with the service\'s message and drops the held user', async () => {
    await backend.signIn('ann@example.com', 'secret-pass');
    await backend.signOut();
    // Puts a user in the store, so that the null check below means something. The recording store
    // lists this dispatch too, hence the slice(1).
    rec.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'old' } });
    await rec.dispatch(signinAccount({ email: 'ann@example.com', password: 'wrong-pass' }));
    expect(rec.types().slice(1)).toEqual([AUTH_LOADING, AUTH_SIGNIN_FAIL]);
    expect(rec.getState().auth.authError).toMatch(/auth\/invalid-credential/);
    expect(rec.getState().auth.user).toBeNull();
  });

  it('a sent reset mail still arrives as a sign-in failure, with "Please check your email"', async () => {
    await backend.signIn('ann@example.com');
    await backend.signOut();
    await rec.dispatch(resetPassword({ email: 'ann@example.com' }));
    // Success and failure of a reset share AUTH_SIGNIN_FAIL, so the payload text is all that tells
    // them apart; a change to this type would also change what the sign-in state shows.
    expect(rec.actions).toEqual([{ type: AUTH_LOADING }, { type: AUTH_SIGNIN_FAIL, payload: RESET_PASSWORD_SENT }]);
  });

  it('a refused reset carries the service\'s message', async () => {
    await rec.dispatch(resetPassword({ email: 'not-an-address' }));
    expect(rec.actions[1]).toEqual({ type: AUTH_SIGNIN_FAIL, payload: expect.stringMatching(/invalid-email/) });
  });
});

describe('sign-out', () => {
  // The order matters: the token sits in the user's private record, which has to be written while
  // that user is still signed in.
  it('removes the device\'s token, then signs out', async () => {
    const user = await backend.signIn('ann@example.com');
    backend.seed({ [`users/${user.uid}`]: { uid: user.uid }, [`users/${user.uid}/private/account`]: { uid: user.uid, fcmTokens: ['other', 'tok'] } });
    await AsyncStorage.setItem(FCM_TOKEN_KEY, 'tok');
    await rec.dispatch(signOutAccount());
    expect(rec.types()).toEqual([AUTH_WILL_SIGNOUT, AUTH_LOADING, AUTH_SIGNOUT_SUCCESS]);
    // Only this device's token goes; "other" belongs to another device, which must keep getting
    // messages.
    expect(backend.read(`users/${user.uid}/private/account`)?.fcmTokens).toEqual(['other']);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('removes the token also from an account that has no private record yet', async () => {
    const user = await backend.signIn('ann@example.com');
    await AsyncStorage.setItem(FCM_TOKEN_KEY, 'tok');
    await rec.dispatch(signOutAccount());
    expect(rec.types()).toEqual([AUTH_WILL_SIGNOUT, AUTH_LOADING, AUTH_SIGNOUT_SUCCESS]);
    // The removal must not depend on an existing record: here it leaves one with the uid and an
    // empty list.
    expect(backend.read(`users/${user.uid}/private/account`)).toEqual({ uid: user.uid, fcmTokens: [] });
  });

  it('stays signed in and reports the failure when the token cannot be removed', async () => {
    const user = await backend.signIn('ann@example.com');
    await AsyncStorage.setItem(FCM_TOKEN_KEY, 'tok');
    // Makes the database write fail while the accounts keep working, so a sign-out after the
    // failed removal would succeed and be caught by the uid check below.
    jest.spyOn(backend.db._impl, 'commit').mockRejectedValue(new Error('unavailable'));
    await rec.dispatch(signOutAccount());
    expect(rec.types()).toEqual([AUTH_WILL_SIGNOUT, AUTH_LOADING, AUTH_SIGNOUT_FAIL]);
    expect(rec.getState().auth.authError).toBe('unavailable');
    expect(backend.auth.currentUser?.uid).toBe(user.uid);
  });
});

describe('password change', () => {
  it('proves the current password of the signed-in account, then sets the new one', async () => {
    await backend.signIn('ann@example.com', 'old-secret');
    await rec.dispatch(changePassword({ email: 'ann@example.com', oldPassword: 'old-secret', newPassword: 'new-secret' }));
    expect(rec.types()).toEqual([AUTH_CHANGEPASS_LOADING, AUTH_CHANGEPASS_SUCCESS]);
    await backend.signOut();
    // Signing in again proves that the backend took the new password; the success action alone
    // would not.
    await expect(signInWithEmailAndPassword(backend.auth, 'ann@example.com', 'new-secret')).resolves.toBeTruthy();
  });

  it('refuses a wrong current password and keeps the old one', async () => {
    await backend.signIn('ann@example.com', 'old-secret');
    await rec.dispatch(changePassword({ email: 'ann@example.com', oldPassword: 'guess', newPassword: 'new-secret' }));
    expect(rec.types()).toEqual([AUTH_CHANGEPASS_LOADING, AUTH_CHANGEPASS_FAIL]);
    await backend.signOut();
    // The old password must still open the account, so the refused change left nothing half done.
    await expect(signInWithEmailAndPassword(backend.auth, 'ann@example.com', 'old-secret')).resolves.toBeTruthy();
  });

  it('another account\'s address and password do not unlock the signed-in account', async () => {
    await backend.signIn('bob@example.com', 'bob-secret');
    await backend.signOut();
    const ann = await backend.signIn('ann@example.com', 'ann-secret');
    // The address and password given here are a valid pair, only for the wrong account. A check
    // that merely signs in with them would succeed and then change a password.
    await rec.dispatch(changePassword({ email: 'bob@example.com', oldPassword: 'bob-secret', newPassword: 'taken-over' }));
    expect(rec.types()).toEqual([AUTH_CHANGEPASS_LOADING, AUTH_CHANGEPASS_FAIL]);
    // Proving a password must not switch the session to the other account either.
    expect(backend.auth.currentUser?.uid).toBe(ann.uid);
    await backend.signOut();
    // Both accounts are tried with their first passwords, so a change to either one would show.
    await expect(signInWithEmailAndPassword(backend.auth, 'ann@example.com', 'ann-secret')).resolves.toBeTruthy();
    await expect(signInWithEmailAndPassword(backend.auth, 'bob@example.com', 'bob-secret')).resolves.toBeTruthy();
  });
});

describe('sign-up beside the account-state listener', () => {
  it('keeps the sign-up\'s fields: the listener does not write its minimal document over them', async () => {
    // The listener has to run before the sign-up, so that it hears of the new account while the
    // sign-up is still writing. That is the overlap trackSignUp and signUpSettled exist for.
    await listen();
    await rec.dispatch(
      newUserSubmit({ email: 'new@example.com', password: 'secret-pass', username: '', photo: null, agreeTerms: true, agreePrivacy: true }),
    );
    await until(() => rec.types().includes(AUTH_GETUSER_SUCCESS), 'the user record');
    // Gives the listener time for a wrong late write, which would otherwise land after the checks.
    await flushPromises();
    await flushPromises();
    const uid = backend.auth.currentUser?.uid ?? '';
    // The sign-up and the listener interleave, so only the presence of these actions is checked
    // and not their order.
    expect(rec.types()).toEqual(expect.arrayContaining([NEWUSER_LOADING, NEWUSER_SUCCESS, AUTH_CHECKLOGGED_SUCCESS]));
    expect(backend.read(`users/${uid}/private/account`)).toEqual({ uid, email: 'new@example.com' });
    expect(backend.read(`users/${uid}`)?.email).toBeUndefined();
    // The empty username is the telling field: the listener's own document would take "new" from
    // the address and would lack the two agreements.
    expect(backend.read(`users/${uid}`)).toMatchObject({
      uid,
      username: '',
      photo: null,
      agreeTerms: true,
      agreePrivacy: true,
    });
    expect(rec.getState().auth.user).toMatchObject({ agreeTerms: true, agreePrivacy: true, email: 'new@example.com', providerId: 'password' });
  });

  it('keeps a push token that the account got before the sign-up wrote its document', async () => {
    await AsyncStorage.setItem(FCM_TOKEN_KEY, 'tok');
    // another writer stores a token on the new account's document as soon as the account exists
    stops.push(
      onAuthStateChanged(backend.auth, (user) => {
        // The callback is also called with null while nobody is signed in, so the seed waits for a
        // real user.
        if (user) backend.seed({ [`users/${user.uid}/private/account`]: { uid: user.uid, fcmTokens: ['tok'] } });
      }),
    );
    await rec.dispatch(
      newUserSubmit({ email: 'new@example.com', password: 'secret-pass', username: '', photo: null, agreeTerms: true, agreePrivacy: true }),
    );
    const uid = backend.auth.currentUser?.uid ?? '';
    expect(backend.read(`users/${uid}`)).toMatchObject({ agreeTerms: true });
    // The sign-up must merge into the private record: it adds the address and leaves the token
    // list that was already there.
    expect(backend.read(`users/${uid}/private/account`)).toEqual({ uid, email: 'new@example.com', fcmTokens: ['tok'] });
  });
});

describe('profile photo picks', () => {
  it('a cancelled library pick reports the picker\'s message; a cancelled capture reports nothing', async () => {
    jest.spyOn(picker, 'openPicker').mockRejectedValue(new Error(PICK_CANCELLED));
    jest.spyOn(picker, 'openCamera').mockRejectedValue(new Error(PICK_CANCELLED));
    await rec.dispatch(chooseImage());
    await rec.dispatch(changeuserTakePhoto());
    // Both picks fail with the same message, yet one action is expected, and it comes from the
    // library pick.
    expect(rec.actions).toEqual([{ type: AUTH_CHANGEPHOTO_FAIL, payload: PICK_CANCELLED }]);
  });

  it('new-user picks report the picked path, or the picker\'s message', async () => {
    jest.spyOn(picker, 'openCamera').mockResolvedValue({ path: 'file:///a.jpg', mime: 'image/jpeg', width: 1, height: 1, size: null, duration: null });
    jest.spyOn(picker, 'openPicker').mockRejectedValue(new Error(PICK_CANCELLED));
    await rec.dispatch(newuserTakePhoto());
    await rec.dispatch(newuserChooseImage());
    // Each pick first reports loading and then one result, so a cancelled pick also ends the
    // loading state.
    expect(rec.actions).toEqual([
      { type: NEWUSER_LOADING },
      { type: NEWUSER_PHOTO_SUCCESS, payload: 'file:///a.jpg' },
      { type: NEWUSER_LOADING },
      { type: NEWUSER_PHOTO_FAIL, payload: PICK_CANCELLED },
    ]);
  });
});

describe('blocked users', () => {
  it('loads the blocked users that still exist, and does nothing with none blocked', async () => {
    await backend.signIn('ann@example.com');
    backend.seed({ 'users/b1': { uid: 'b1', username: 'bob' } });
    // The backend has a signed-in user, but the store holds no user record yet, so there is no
    // list of blocked users to load.
    await rec.dispatch(getBlockedUsers());
    expect(rec.actions).toEqual([]);

    // Two uids go in and one user comes out: "gone" has no document and is left out without an
    // error.
    rec.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'me', blockedUsers: ['b1', 'gone'] } });
    await rec.dispatch(getBlockedUsers());
    // The slice skips the test's own dispatch. The same user is reported twice, in a list for the
    // blocked users and keyed by uid for the user cache.
    expect(rec.actions.slice(1)).toEqual([
      { type: AUTH_GET_BLOCKEDUSERS_SUCCESS, payload: [{ uid: 'b1', username: 'bob' }] },
      { type: CACHE_USERS_SUCCESS, payload: { b1: { uid: 'b1', username: 'bob' } } },
    ]);
  });
});
