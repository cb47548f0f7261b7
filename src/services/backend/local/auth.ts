// Accounts through the local backend's protocol, with the SDK's account-state behaviour:
// listeners hear the state once it is known, then on every change of the signed-in account.
import type { AuthAdapter, CredentialData, Unsubscribe, User, UserCredential, UserInfo } from '../adapter';
import { BackendError } from '../errors';
import type { LocalClient } from './client';
import type { AuthResult, WireCredential, WireUser } from './protocol';

/** Where the sign-in token is kept across starts (device storage, the browser's local storage). */
export interface AuthPersistence {
  /**
   * Null means nothing is kept. A rejected read is treated the same way at start, so a broken
   * store leads to a signed-out start.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Restoring and saving share this key; after a rename, sign-ins kept under the old one would no
 * longer be found.
 */
const TOKEN_KEY = 'zivra.localBackend.session';

function userInfo(p: WireUser['providers'][number]): UserInfo {
  return { providerId: p.providerId, uid: p.uid, email: p.email, displayName: p.displayName, photoURL: null, phoneNumber: null };
}

/**
 * The token comes as a function so that getIdToken reads what the client holds at the time of the
 * call, and rejects once there is none, instead of returning a value copied at sign-in.
 */
function makeUser(wire: WireUser, token: () => string | null): User {
  const user: User = {
    uid: wire.uid,
    email: wire.email,
    displayName: wire.displayName,
    photoURL: null,
    phoneNumber: null,
    providerId: 'firebase',
    emailVerified: false,
    isAnonymous: false,
    providerData: wire.providers.map(userInfo),
    metadata: { creationTime: new Date(wire.createdAt).toUTCString(), lastSignInTime: new Date(wire.lastSignInAt).toUTCString() },
    getIdToken: async () => {
      const t = token();
      if (!t) throw new BackendError('auth/user-token-expired', 'Firebase: Error (auth/user-token-expired).');
      return t;
    },
  };
  return user;
}

function wireCredential(c: CredentialData): WireCredential {
  const out: WireCredential = { providerId: c.providerId, signInMethod: c.signInMethod };
  // Empty tokens are left out, while email and password are compared with undefined, so an empty
  // string in those two is still sent.
  if (c.idToken) out.idToken = c.idToken;
  if (c.accessToken) out.accessToken = c.accessToken;
  if (c.rawNonce) out.rawNonce = c.rawNonce;
  if (c.email !== undefined) out.email = c.email;
  if (c.password !== undefined) out.password = c.password;
  return out;
}

export class LocalAuth implements AuthAdapter {
  currentUser: User | null = null;
  private readonly watchers = new Set<{ next: (user: User | null) => void }>();
  /**
   * Undefined until the start-up restore has finished, null for signed out, otherwise the uid last
   * reported. Undefined and null must stay distinct, since apply reads undefined as "not known
   * yet".
   */
  private lastNotifiedUid: string | null | undefined = undefined;
  private readonly ready: Promise<void>;

  constructor(
    private readonly client: LocalClient,
    private readonly persistence: AuthPersistence | null,
  ) {
    // On a sign-out the client drops its token before calling this, and apply then removes the
    // stored one too.
    client.watchAuth((user) => {
      void this.apply(user ? { user } : { user: null });
    });
    this.ready = this.restore();
  }

  /**
   * Storage and request failures are caught inside, because a rejected `ready` would make later
   * sign-ins fail and leave new listeners uncalled.
   */
  private async restore(): Promise<void> {
    let token: string | null = null;
    try {
      token = this.persistence ? await this.persistence.getItem(TOKEN_KEY) : null;
    } catch {
      token = null;
    }
    if (token) {
      // Set before the request because authRequest replaces the token only when the reply carries
      // a new one; a reply with just the user would otherwise leave getIdToken with nothing to
      // return.
      this.client.useToken(token);
      try {
        // A reply without a user still goes through apply, which deletes the stored token. A
        // failed request skips apply, so the stored token stays for the next start.
        const result = await this.client.authRequest('auth.resume', { token });
        await this.apply(result);
      } catch {
        // The backend could not be reached: start signed out, as a fresh install would.
        this.client.useToken(null);
      }
    }
    this.notify();
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  /**
   * currentUser changes at once, but listeners hear of it only after the storage step has settled.
   */
  private async apply(result: AuthResult): Promise<void> {
    this.currentUser = result.user ? makeUser(result.user, () => this.client.sessionToken) : null;
    if (this.persistence) {
      try {
        if (result.user && this.client.sessionToken) await this.persistence.setItem(TOKEN_KEY, this.client.sessionToken);
        else if (!result.user) await this.persistence.removeItem(TOKEN_KEY);
      } catch {
        // Keeping the sign-in across starts is a convenience; the session itself goes on.
      }
    }
    // While restore is still running this stays silent; restore makes the first notify call
    // itself.
    if (this.lastNotifiedUid !== undefined) this.notify();
  }

  /** Tells the listeners, only when the signed-in account changed (as the SDK does). */
  private notify(): void {
    const uid = this.currentUser?.uid ?? null;
    // A signed-out start moves the value from undefined to null, and signing in as 'u1' then calls
    // the listeners. Another result for 'u1' replaces currentUser but calls nobody.
    if (this.lastNotifiedUid === uid) return;
    this.lastNotifiedUid = uid;
    // Iterates over a copy, so a listener may unsubscribe or add others during the call.
    for (const w of [...this.watchers]) w.next(this.currentUser);
  }

  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
    const watcher = { next };
    let active = true;
    // Joining the set only after `ready` makes the first call carry the settled state. The
    // `active` flag covers an unsubscribe that comes before that, when there is nothing in the set
    // to delete.
    void this.ready.then(() => {
      if (!active) return;
      this.watchers.add(watcher);
      next(this.currentUser);
    });
    return () => {
      active = false;
      this.watchers.delete(watcher);
    };
  }

  private async signedIn(op: 'auth.signIn' | 'auth.signUp' | 'auth.signInWithCredential', body: Record<string, unknown>, providerId: string | null) {
    // Without this wait, a slow restore could finish after the sign-in and overwrite the new
    // account.
    await this.ready;
    const result = await this.client.authRequest(op, body);
    await this.apply(result);
    return { user: this.currentUser as User, providerId, operationType: 'signIn' } satisfies UserCredential;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signedIn('auth.signIn', { email, password }, null);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signedIn('auth.signUp', { email, password }, null);
  }

  signInWithCredential(credential: CredentialData): Promise<UserCredential> {
    // Password credentials use the same operation as signInWithEmailAndPassword, with a missing
    // field sent as an empty string.
    if (credential.providerId === 'password') {
      return this.signedIn('auth.signIn', { email: credential.email ?? '', password: credential.password ?? '' }, null);
    }
    return this.signedIn('auth.signInWithCredential', { credential: wireCredential(credential) }, credential.providerId);
  }

  private requireCurrent(user: User): void {
    if (!this.currentUser) throw new BackendError('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
    // Compares uids, not objects, because apply builds a new User for each result.
    if (user.uid !== this.currentUser.uid) throw new BackendError('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).');
  }

  async reauthenticateWithCredential(user: User, credential: CredentialData): Promise<UserCredential> {
    this.requireCurrent(user);
    // A plain request, so the held token and currentUser stay as they are.
    await this.client.request('auth.reauthenticate', { credential: wireCredential(credential) });
    return { user: this.currentUser as User, providerId: credential.providerId === 'password' ? null : credential.providerId, operationType: 'reauthenticate' };
  }

  async updatePassword(user: User, newPassword: string): Promise<void> {
    this.requireCurrent(user);
    await this.client.request('auth.updatePassword', { newPassword });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.client.request('auth.sendPasswordReset', { email });
  }

  async signOut(): Promise<void> {
    await this.ready;
    // If this request fails, apply is not reached and the account stays signed in locally.
    const result = await this.client.authRequest('auth.signOut');
    await this.apply(result);
  }
}
