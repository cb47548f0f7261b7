// Accounts: sign-in with e-mail, Google, Apple and Facebook, the account-state listener and the own user,
// push-token registration, sign-out, password reset and change, profile and photo changes, blocked users.
import { Platform } from 'react-native';

import type { OwnUserProfile, PrivateAccount, UserProfile } from '@/types';
import { appversion } from '@/config/constants';
import { keywordsArray } from '@/config/helpers';
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  EmailAuthProvider,
  FacebookAuthProvider,
  getBackend,
  getDoc,
  getDocs,
  getDownloadURL,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  onSnapshot,
  query,
  reauthenticateWithCredential,
  ref,
  sendPasswordResetEmail,
  serverTimestamp,
  setDoc,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateDoc,
  updatePassword,
  uploadBytesResumable,
  where,
  writeBatch,
  createUserWithEmailAndPassword,
  type User,
} from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { keyValue } from '@/services/keyValue';
import { picker, type PickOptions } from '@/services/picker';
import { signInProviders } from '@/services/signInProviders';
import {
  AUTH_CHANGEPASS_FAIL,
  AUTH_CHANGEPASS_LOADING,
  AUTH_CHANGEPASS_SUCCESS,
  AUTH_CHANGEPHOTO_FAIL,
  AUTH_CHANGEPHOTO_LOADING,
  AUTH_CHANGEPHOTO_SELECTED,
  AUTH_CHANGEPHOTO_SUCCESS,
  AUTH_CHECKLOGGED_FAIL,
  AUTH_CHECKLOGGED_SUCCESS,
  AUTH_GET_BLOCKEDUSERS_SUCCESS,
  AUTH_GETUSER_SUCCESS,
  AUTH_IDLE,
  AUTH_LOADING,
  AUTH_RESET,
  AUTH_SIGNIN_FAIL,
  AUTH_SIGNIN_SUCCESS,
  AUTH_SIGNOUT_FAIL,
  AUTH_SIGNOUT_SUCCESS,
  AUTH_UPDATE_FAIL,
  AUTH_UPDATE_LOADING,
  AUTH_UPDATE_SUCCESS,
  AUTH_WILL_SIGNOUT,
} from '@/store/actionTypes';
import { COLLECTION_PRIVATE, COLLECTION_USERS, PRIVATE_ACCOUNT_DOC, photoVariants, profilePhotoFile } from '@/types';

import { signUpSettled } from './accountState';
import {
  act,
  cacheUsers,
  errorMessage,
  handBackStop,
  runAction,
  runDetached,
  type AsyncAction,
  type StopCallback,
} from './conventions';
import { pullItems } from './queryHelpers';
import { publicProfiles } from './publicProfile';

const timestamp = serverTimestamp();

export const FCM_TOKEN_KEY = 'fcmToken';
export const APPLE_NO_TOKEN = 'Unable to sign in with apple';
export const RESET_PASSWORD_SENT = 'Please check your email';
export const USERNAME_TAKEN = 'Username already exist';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const NOT_SIGNED_IN = 'No account is signed in';

/** Photo picking of the profile photo change. */
export const CHANGE_PHOTO_CAMERA: PickOptions = {
  mediaType: 'photo',
  width: 1000,
  height: 1000,
  cropping: true,
  quality: 0.6,
  maxWidth: 1000,
  maxHeight: 1000,
};
export const CHANGE_PHOTO_LIBRARY: PickOptions = {
  mediaType: 'photo',
  quality: 0.6,
  maxWidth: 1000,
  maxHeight: 1000,
  cropping: true,
};

const signInTypes = { loading: AUTH_LOADING, success: AUTH_SIGNIN_SUCCESS, fail: AUTH_SIGNIN_FAIL };

function auth() {
  return getBackend().auth;
}

function userDoc(uid: string) {
  return doc(getBackend().db, COLLECTION_USERS, uid);
}

/** The account's private record: its e-mail address and push tokens, which only the account reads. */
function privateDoc(uid: string) {
  return doc(getBackend().db, COLLECTION_USERS, uid, COLLECTION_PRIVATE, PRIVATE_ACCOUNT_DOC);
}

/** The own user: the public document with the private record's fields; null while it has no document. */
async function readOwnRecord(user: User): Promise<OwnUserProfile | null> {
  const [snapshot, own] = await Promise.all([getDoc(userDoc(user.uid)), getDoc(privateDoc(user.uid))]);
  if (!snapshot.exists()) return null;
  return { ...(snapshot.data() as UserProfile), ...((own.data() as PrivateAccount | undefined) ?? {}), providerId: providerIdOf(user) };
}

/** The provider of the account's first provider entry ("password" for an e-mail account). */
function providerIdOf(user: User): string | undefined {
  return user.providerData[0]?.providerId ?? user.providerId ?? undefined;
}

function emailOf(user: User): string {
  return user.email ?? user.providerData.find((info) => !!info.email)?.email ?? '';
}

/**
 * The user name a new account starts with: its e-mail address up to the first at sign. An account whose
 * provider gives no address takes its display name, or else a name made from its uid.
 */
export function initialUsername(email: string, displayName: string | null | undefined, uid: string): string {
  const fromEmail = email.split('@')[0];
  if (fromEmail) return fromEmail;
  if (displayName) return displayName;
  return `user${uid.slice(0, 6)}`;
}

/** The minimal document of a signed-in account that has none (its e-mail address goes to the private record). */
export function minimalUserDocument(user: User): UserProfile {
  return {
    uid: user.uid,
    createdAt: timestamp as unknown as UserProfile['createdAt'],
    updatedAt: timestamp as unknown as UserProfile['updatedAt'],
    username: initialUsername(emailOf(user), user.displayName, user.uid),
  };
}

/** Writes a new account's public document and its private record together, merged with what is there. */
export async function writeNewUser(uid: string, email: string, fields: Partial<UserProfile>): Promise<void> {
  const batch = writeBatch(getBackend().db);
  batch.set(userDoc(uid), { ...fields, uid }, { merge: true });
  batch.set(privateDoc(uid), { uid, email } satisfies PrivateAccount, { merge: true });
  await batch.commit();
}

async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  return response.blob();
}

// ---------------------------------------------------------------------------------------------------
// Sign-in

export const signinAccount = ({ email, password }: { email: string; password: string }): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, signInTypes, async () => {
      await signInWithEmailAndPassword(auth(), email, password);
    });
  };

export const googleLogin = (): AsyncAction => async (dispatch) => {
  let tokens;
  try {
    tokens = await signInProviders.googleSignIn();
  } catch (error) {
    dispatch(act(AUTH_SIGNIN_FAIL, errorMessage(error)));
    return;
  }
  await runAction(dispatch, signInTypes, async () => {
    await signInWithCredential(auth(), GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
  });
};

export const appleLogin = (): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_LOADING));
  await runAction(dispatch, { success: AUTH_SIGNIN_SUCCESS, fail: AUTH_SIGNIN_FAIL }, async () => {
    const { identityToken, nonce } = await signInProviders.appleSignIn();
    if (!identityToken) throw new Error(APPLE_NO_TOKEN);
    const credential = new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce: nonce });
    await signInWithCredential(auth(), credential);
  });
};

/** Facebook login and its token; null when the user cancelled. A failure is thrown. */
async function facebookAccessToken(): Promise<string | null> {
  const result = await signInProviders.facebookLogIn(FACEBOOK_PERMISSIONS);
  if (result.isCancelled) return null;
  const token = await signInProviders.facebookCurrentAccessToken();
  if (!token) throw new Error('Something went wrong obtaining access token');
  return token;
}

export const facebookLogin = (): AsyncAction => async (dispatch) => {
  let token: string | null;
  try {
    token = await facebookAccessToken();
  } catch (error) {
    dispatch(act(AUTH_SIGNIN_FAIL, errorMessage(error)));
    await signInProviders.facebookLogOut().catch(() => undefined);
    return;
  }
  if (!token) return;
  await runAction(dispatch, signInTypes, async () => {
    await signInWithCredential(auth(), FacebookAuthProvider.credential(token));
  });
};

/** The same login without the loading status and without the Facebook log-out. */
export const facebookLogin2 = (): AsyncAction => async (dispatch) => {
  let token: string | null;
  try {
    token = await facebookAccessToken();
  } catch (error) {
    dispatch(act(AUTH_SIGNIN_FAIL, errorMessage(error)));
    return;
  }
  if (!token) return;
  await runAction(dispatch, { success: AUTH_SIGNIN_SUCCESS, fail: AUTH_SIGNIN_FAIL }, async () => {
    await signInWithCredential(auth(), FacebookAuthProvider.credential(token));
  });
};

export const createAccount = ({ email, password }: { email: string; password: string }): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, { success: AUTH_SIGNIN_SUCCESS, fail: AUTH_SIGNIN_FAIL }, async () => {
      const { user } = await createUserWithEmailAndPassword(auth(), email, password);
      const now = serverTimestamp();
      // merged, so that nothing the account-state listener wrote meanwhile is lost
      await writeNewUser(user.uid, email, { createdAt: now as unknown as UserProfile['createdAt'], updatedAt: now as unknown as UserProfile['updatedAt'] });
    });
  };

// ---------------------------------------------------------------------------------------------------
// Account state and the own user

/**
 * Adds the device's push token to the user's `fcmTokens` (in the private record, which only the user
 * reads) unless it is listed already. Failures are ignored.
 */
export async function registerPushToken(record: UserProfile): Promise<void> {
  const token = await keyValue.getItem(FCM_TOKEN_KEY);
  if (!token) return;
  if (record.fcmTokens?.includes(token)) return;
  await setDoc(
    privateDoc(record.uid),
    { uid: record.uid, fcmTokens: arrayUnion(token), deviceOS: Platform.OS, appVersion: appversion },
    { merge: true },
  );
}

function registerPushTokenDetached(record: UserProfile): void {
  runDetached('push token registration', () => registerPushToken(record));
}

async function onAccountChange(dispatch: Parameters<AsyncAction>[0], user: User | null): Promise<void> {
  if (!user) {
    dispatch(act(AUTH_CHECKLOGGED_FAIL));
    return;
  }
  dispatch(act(AUTH_CHECKLOGGED_SUCCESS));
  // A sign-up of this app writes the account's document itself: wait for it rather than write over it.
  await signUpSettled(emailOf(user));
  const stored = await readOwnRecord(user);
  if (stored) {
    dispatch(act(AUTH_GETUSER_SUCCESS, stored));
    registerPushTokenDetached(stored);
    return;
  }
  const minimal = minimalUserDocument(user);
  const email = emailOf(user);
  // merged, so that a document another writer made meanwhile keeps its fields
  runDetached('new user document', () => writeNewUser(user.uid, email, minimal));
  const record: OwnUserProfile = { ...minimal, email, providerId: providerIdOf(user) };
  dispatch(act(AUTH_GETUSER_SUCCESS, record));
  registerPushTokenDetached(record);
}

export const checkIfLogged = (callback?: StopCallback): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_LOADING));
  const unsubscribe = onAuthStateChanged(auth(), (user) => {
    onAccountChange(dispatch, user).catch((error: unknown) => {
      console.warn(`account state: ${errorMessage(error)}`);
    });
  });
  handBackStop(callback, unsubscribe);
};

/** How a reload of the own user ended: the record (none while the account has no document yet), or the error. */
export interface UserReload {
  record: OwnUserProfile | null;
  error?: string;
}

/**
 * Reloads the signed-in account's user document into the store and registers the push token. It reports
 * no failure through the store; the caller learns how it ended from what it resolves with.
 */
export const getUserInfo = (): AsyncAction<UserReload> => async (dispatch) => {
  try {
    const user = auth().currentUser;
    if (!user) return { record: null };
    const record = await readOwnRecord(user);
    if (!record) return { record: null };
    dispatch(act(AUTH_GETUSER_SUCCESS, record));
    cacheUsers(dispatch, [record]);
    registerPushTokenDetached(record);
    return { record };
  } catch (error) {
    console.warn(`user reload: ${errorMessage(error)}`);
    return { record: null, error: errorMessage(error) };
  }
};

export const authIdle = (): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_IDLE));
};

export const authReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_RESET));
};

// ---------------------------------------------------------------------------------------------------
// Sign-out and passwords

export const signOutAccount = (): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_WILL_SIGNOUT));
  dispatch(act(AUTH_LOADING));
  try {
    const token = await keyValue.getItem(FCM_TOKEN_KEY);
    const user = auth().currentUser;
    if (token && user) await setDoc(privateDoc(user.uid), { uid: user.uid, fcmTokens: arrayRemove(token) }, { merge: true });
  } catch (error) {
    // the device would go on receiving this account's notices: stay signed in and say so
    dispatch(act(AUTH_SIGNOUT_FAIL, errorMessage(error)));
    return;
  }
  await runAction(dispatch, { success: AUTH_SIGNOUT_SUCCESS, fail: AUTH_SIGNOUT_FAIL }, async () => {
    await signOut(auth());
  });
};

export const resetPassword = ({ email }: { email: string }): AsyncAction => async (dispatch) => {
  dispatch(act(AUTH_LOADING));
  try {
    await sendPasswordResetEmail(auth(), email);
    dispatch(act(AUTH_SIGNIN_FAIL, RESET_PASSWORD_SENT));
  } catch (error) {
    dispatch(act(AUTH_SIGNIN_FAIL, errorMessage(error)));
  }
};

/**
 * Proves the current password of the signed-in account, then sets the new one. `email` is accepted as the
 * settings screen passes it, but the proof is always made for the signed-in account's own address.
 */
export const changePassword = ({
  oldPassword,
  newPassword,
}: {
  email?: string;
  oldPassword: string;
  newPassword: string;
}): AsyncAction =>
  async (dispatch) => {
    await runAction(
      dispatch,
      { loading: AUTH_CHANGEPASS_LOADING, success: AUTH_CHANGEPASS_SUCCESS, fail: AUTH_CHANGEPASS_FAIL },
      async () => {
        const user = auth().currentUser;
        if (!user) throw new Error(NOT_SIGNED_IN);
        if (!user.email) throw new Error('This account signs in without a password');
        await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, oldPassword));
        await updatePassword(user, newPassword);
      },
    );
  };

// ---------------------------------------------------------------------------------------------------
// Profile

export interface ProfileUpdates {
  username: string;
  address?: string;
  birthdate?: string;
  gender?: string;
  about?: string;
  agreeTerms?: boolean;
  agreePrivacy?: boolean;
}

/** Whether `username` belongs to someone other than `uid`, from the users found with that name. */
export function usernameTaken(found: readonly { uid?: unknown }[], uid: string): boolean {
  if (found.length > 1) return true;
  return found.length === 1 && found[0].uid !== uid;
}

export const updateProfile = ({ updates }: { updates: ProfileUpdates }): AsyncAction => async (dispatch) => {
  await runAction(
    dispatch,
    { loading: AUTH_UPDATE_LOADING, success: AUTH_UPDATE_SUCCESS, fail: AUTH_UPDATE_FAIL },
    async () => {
      const user = auth().currentUser;
      if (!user) throw new Error(NOT_SIGNED_IN);
      const sameName = await getDocs(
        query(collection(getBackend().db, COLLECTION_USERS), where('username', '==', updates.username)),
      );
      if (usernameTaken(sameName.docs.map((d) => d.data() as { uid?: unknown }), user.uid)) {
        throw new Error(USERNAME_TAKEN);
      }
      await setDoc(
        userDoc(user.uid),
        { ...updates, keywords: keywordsArray(updates.username), updatedAt: timestamp },
        { merge: true },
      );
    },
  );
};

/** Uploads a picked profile photo and stores its address and variants on the user. */
async function uploadProfilePhoto(dispatch: Parameters<AsyncAction>[0], localPath: string): Promise<void> {
  const startedAt = Date.now();
  await runAction(
    dispatch,
    { loading: AUTH_CHANGEPHOTO_LOADING, success: AUTH_CHANGEPHOTO_SUCCESS, fail: AUTH_CHANGEPHOTO_FAIL },
    async () => {
      const user = auth().currentUser;
      if (!user) throw new Error(NOT_SIGNED_IN);
      const file = profilePhotoFile(user.uid, startedAt);
      const fileRef = ref(getBackend().storage, file.path);
      await uploadBytesResumable(fileRef, await readLocalFile(localPath), { contentType: file.contentType });
      const url = await getDownloadURL(fileRef);
      await updateDoc(userDoc(user.uid), { photo: url, ...photoVariants(url), updatedAt: timestamp });
    },
  );
}

export const changeuserTakePhoto = (): AsyncAction => async (dispatch) => {
  let path: string;
  try {
    path = (await picker.openCamera(CHANGE_PHOTO_CAMERA)).path;
  } catch {
    return;
  }
  dispatch(act(AUTH_CHANGEPHOTO_SELECTED, path));
  await uploadProfilePhoto(dispatch, path);
};

export const chooseImage = (): AsyncAction => async (dispatch) => {
  let path: string;
  try {
    path = (await picker.openPicker(CHANGE_PHOTO_LIBRARY)).path;
  } catch (error) {
    dispatch(act(AUTH_CHANGEPHOTO_FAIL, errorMessage(error)));
    return;
  }
  dispatch(act(AUTH_CHANGEPHOTO_SELECTED, path));
  await uploadProfilePhoto(dispatch, path);
};

export const getBlockedUsers = (): AsyncAction => async (dispatch, getState) => {
  const blocked = getState().auth.user?.blockedUsers ?? [];
  if (!blocked.length) return;
  let found: (UserProfile | null | undefined)[];
  try {
    found = await pullItems<UserProfile>(COLLECTION_USERS, blocked);
  } catch (error) {
    console.warn(`blocked users: ${errorMessage(error)}`);
    return;
  }
  // a user whose document is gone is left out
  const users = publicProfiles(found.filter((user): user is UserProfile => !!user));
  dispatch(act(AUTH_GET_BLOCKEDUSERS_SUCCESS, users));
  cacheUsers(dispatch, users);
};

// ---------------------------------------------------------------------------------------------------
// Leftovers that no screen binds

export const testin = (): AsyncAction => async () => {
  dialogs.alert('test');
};

export const subscribe = (): AsyncAction => async (dispatch) => {
  onSnapshot(collection(getBackend().db, 'items'), (snapshot) => {
    dispatch(act('DO_SOMETHING', snapshot.docs.map((d) => d.data())));
  });
};
