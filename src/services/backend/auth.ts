// Accounts: the SDK's modular functions and credential helpers over the adapter of the connection.
import type { AuthAdapter, CredentialData, Unsubscribe, User, UserCredential } from './adapter';
import { BackendError, invalidArgument } from './errors';

export type { User, UserCredential, UserInfo } from './adapter';

/** The accounts handle (`auth`). */
export class Auth {
  constructor(readonly _impl: AuthAdapter) {}

  /** The signed-in account, or null (also before the stored sign-in has been restored). */
  get currentUser(): User | null {
    // Reading the property also records this handle as the user's owner, so a user taken from here
    // can go straight to updatePassword or reauthenticateWithCredential. Null passes through
    // unrecorded.
    return owned(this._impl.currentUser, this);
  }

  authStateReady(): Promise<void> {
    return this._impl.authStateReady();
  }
}

/** A sign-in credential; secrets it carries are kept out of its enumerable members. */
export class AuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly idToken?: string;
  readonly accessToken?: string;

  constructor(data: CredentialData) {
    this.providerId = data.providerId;
    this.signInMethod = data.signInMethod;
    if (data.idToken) this.idToken = data.idToken;
    if (data.accessToken) this.accessToken = data.accessToken;
    // The hidden copy also carries email, password and rawNonce, which have no member of their
    // own. Being non-enumerable, it is skipped by Object.keys, spreading and JSON. The copy is
    // shallow, so reassigning a field of the object passed in does not change the credential.
    Object.defineProperty(this, '_data', { value: { ...data }, enumerable: false });
  }

  /** Everything the adapter needs to sign in with it. */
  _credential(): CredentialData {
    // The cast is needed because _data is defined at run time and not declared on the class. The
    // caller gets the stored object itself, not a copy.
    return (this as unknown as { _data: CredentialData })._data;
  }

  /**
   * JSON.stringify calls this, so serialised output holds the two ids and no token or password. A
   * credential cannot be rebuilt from it.
   */
  toJSON(): { providerId: string; signInMethod: string } {
    return { providerId: this.providerId, signInMethod: this.signInMethod };
  }
}

export class EmailAuthProvider {
  static readonly PROVIDER_ID = 'password';
  static readonly EMAIL_PASSWORD_SIGN_IN_METHOD = 'password';
  static credential(email: string, password: string): AuthCredential {
    return new AuthCredential({ providerId: 'password', signInMethod: 'password', email, password });
  }
}

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  static credential(idToken?: string | null, accessToken?: string | null): AuthCredential {
    // Either token is enough; null, undefined and an empty string all count as missing. The error
    // is thrown at once, before any sign-in starts.
    if (!idToken && !accessToken) throw new BackendError('auth/argument-error', 'Firebase: Error (auth/argument-error).');
    // CredentialData allows undefined but not null, hence the conversion of both tokens.
    return new AuthCredential({ providerId: 'google.com', signInMethod: 'google.com', idToken: idToken ?? undefined, accessToken: accessToken ?? undefined });
  }
}

export class FacebookAuthProvider {
  static readonly PROVIDER_ID = 'facebook.com';
  static credential(accessToken: string): AuthCredential {
    if (!accessToken) throw new BackendError('auth/argument-error', 'Firebase: Error (auth/argument-error).');
    return new AuthCredential({ providerId: 'facebook.com', signInMethod: 'facebook.com', accessToken });
  }
}

export interface OAuthCredentialOptions {
  idToken?: string;
  accessToken?: string;
  rawNonce?: string;
}

/** A generic OAuth provider; the app uses it for Apple ("apple.com"). */
export class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(options: OAuthCredentialOptions): AuthCredential {
    if (!options.idToken && !options.accessToken) throw new BackendError('auth/argument-error', 'Firebase: Error (auth/argument-error).');
    // The provider id doubles as the sign-in method. Spreading the options is what takes rawNonce
    // along to the adapter.
    return new AuthCredential({ providerId: this.providerId, signInMethod: this.providerId, ...options });
  }
}

/** Users hold no link to their connection; the handle that handed a user out is remembered here. */
const owners = new WeakMap<User, Auth>();

/**
 * Entries are keyed by object identity, so a copy of a user has no owner. The weak map lets an
 * entry go together with its user, and recording a user again replaces the earlier handle.
 */
function owned<U extends User | null>(user: U, auth: Auth): U {
  if (user) owners.set(user, auth);
  return user;
}

/**
 * The user is recorded before the caller sees the credential. A rejected sign-in passes through
 * and records nothing.
 */
async function ownedCredential(auth: Auth, pending: Promise<UserCredential>): Promise<UserCredential> {
  const credential = await pending;
  owned(credential.user, auth);
  return credential;
}

/**
 * The callers are not async, so a wrong handle makes them throw directly instead of returning a
 * rejected promise.
 */
function checkAuth(auth: unknown): asserts auth is Auth {
  if (!(auth instanceof Auth)) throw invalidArgument('Expected the accounts handle');
}

/**
 * A plain object with the same fields is refused too, since only AuthCredential has the hidden
 * data that is read here.
 */
function credentialOf(credential: unknown): CredentialData {
  if (!(credential instanceof AuthCredential)) throw new BackendError('auth/argument-error', 'Firebase: Error (auth/argument-error).');
  return credential._credential();
}

export function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  checkAuth(auth);
  return ownedCredential(auth, auth._impl.signInWithEmailAndPassword(email, password));
}

export function createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  checkAuth(auth);
  return ownedCredential(auth, auth._impl.createUserWithEmailAndPassword(email, password));
}

export function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  checkAuth(auth);
  return ownedCredential(auth, auth._impl.signInWithCredential(credentialOf(credential)));
}

/** Calls `next` with the account state once it is known, then whenever the signed-in account changes. */
export function onAuthStateChanged(auth: Auth, next: (user: User | null) => void, error?: (e: Error) => void): Unsubscribe {
  checkAuth(auth);
  // The user is recorded before `next` runs, so the callback may already call updatePassword with
  // it. Null, for signed out, goes through unchanged.
  return auth._impl.onAuthStateChanged((user) => next(owned(user, auth)), error);
}

export function signOut(auth: Auth): Promise<void> {
  checkAuth(auth);
  return auth._impl.signOut();
}

export function sendPasswordResetEmail(auth: Auth, email: string): Promise<void> {
  checkAuth(auth);
  return auth._impl.sendPasswordResetEmail(email);
}

/**
 * Functions that take only a user find their connection here. A user that no handle has given out
 * throws before the adapter is reached.
 */
function ownerOf(user: User): Auth {
  const auth = owners.get(user);
  if (!auth) throw new BackendError('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
  return auth;
}

export function updatePassword(user: User, newPassword: string): Promise<void> {
  return ownerOf(user)._impl.updatePassword(user, newPassword);
}

export function reauthenticateWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  const auth = ownerOf(user);
  // The resulting user is recorded as well, so it can be used even if the adapter returns a
  // different object from the one passed in.
  return ownedCredential(auth, auth._impl.reauthenticateWithCredential(user, credentialOf(credential)));
}
