// One client's conversation with the core: who is signed in, its live listeners, and the handling of
// every protocol request. Transports hand it message texts and carry its output texts back.
import type {
  AuthResult,
  Reply,
  ServerEvent,
  WireChange,
  WireCredential,
  WireDoc,
  WireUser,
} from '../../src/services/backend/local/protocol';

import type { AccountRecord } from './accounts';
import type { BackendCore } from './core';
import type { AuthInfo, Precondition, Write } from './documents';
import { BackendFailure, isBackendFailure } from './errors';
import { callFunction } from './functions';
import { documentPath, fieldPath } from './paths';
import { parseQuery } from './query';
import type { StoredDoc } from './query';
import { TimestampValue, decodeInputMap, decodeValue, encodeMap, encodeValue } from './values';

const MAX_LISTENERS = 1000;

/**
 * Returns the failure instead of throwing it, so the `throw` stands at the call and the compiler
 * sees that the path ends there.
 */
function invalid(message: string): BackendFailure {
  return new BackendFailure('invalid-argument', message);
}

/**
 * JSON cannot carry a bigint, so a time is sent as whole seconds and remaining nanoseconds:
 * 1_500_000_000n becomes [1, 500000000].
 */
function wireTime(nanos: bigint): [number, number] {
  const t = TimestampValue.fromNanos(nanos);
  return [t.seconds, t.nanos];
}

/**
 * A missing document still has a wire form, with its path and `exists: false` but no data or
 * times, so a listener can be told that a document is gone.
 */
export function wireDoc(path: string, doc: StoredDoc | null): WireDoc {
  if (!doc) return { path, exists: false };
  return { path, exists: true, data: encodeMap(doc.data), createTime: wireTime(doc.createTime), updateTime: wireTime(doc.updateTime) };
}

function text(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text`);
  return value;
}

/**
 * A missing or null precondition means none. If both members are sent, a boolean `exists` wins and
 * `updateTime` is not looked at. A record with neither is refused, since dropping it would turn a
 * conditional write into an unconditional one.
 */
function parsePrecondition(raw: unknown): Precondition | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'object') throw invalid('Malformed precondition');
  const p = raw as Record<string, unknown>;
  if (typeof p.exists === 'boolean') return { exists: p.exists };
  const t = p.updateTime;
  // The numbers are checked before the conversion, as `BigInt` throws on fractions. Nanoseconds
  // must stay below one second, which gives each time a single spelling: [1, 5] becomes
  // 1_000_000_005n, and [1, -5] is refused.
  if (Array.isArray(t) && t.length === 2 && Number.isSafeInteger(t[0]) && Number.isInteger(t[1]) && t[1] >= 0 && t[1] < 1e9) {
    return { updateTime: BigInt(t[0]) * 1_000_000_000n + BigInt(t[1]) };
  }
  throw invalid('Malformed precondition');
}

/**
 * Checks the shape of one write and decodes its values. The commit maps its whole list through
 * this before it calls the document engine, so one malformed write stops the request with nothing
 * applied. Whether the user may write is not decided here.
 */
function parseWrite(raw: unknown): Write {
  if (typeof raw !== 'object' || raw === null) throw invalid('Malformed write');
  const w = raw as Record<string, unknown>;
  const path = text(w, 'path');
  const precondition = parsePrecondition(w.precondition);
  switch (w.type) {
    case 'set':
      return { type: 'set', path, data: decodeInputMap(w.data), merge: w.merge === true, precondition };
    case 'update': {
      // No fields is allowed, as in Firestore: the document must exist, and only its update time changes.
      if (!Array.isArray(w.fields)) throw invalid('An update needs a list of fields');
      const fields = w.fields.map((f: unknown) => {
        if (typeof f !== 'object' || f === null) throw invalid('Malformed update field');
        const field = f as Record<string, unknown>;
        // `decodeInputMap` works on maps, so the single value is wrapped as `v` and taken out
        // again. Updates thereby follow the same input rules as the data of a set.
        const value = decodeInputMap({ v: field.value }).v;
        return { path: fieldPath(field.path), value };
      });
      return { type: 'update', path, fields, precondition };
    }
    case 'delete':
      return { type: 'delete', path, precondition };
    case 'verify':
      // A verify changes nothing, so without a precondition it would have nothing to check.
      if (!precondition) throw invalid('A verify write needs a precondition');
      return { type: 'verify', path, precondition };
    default:
      throw invalid(`Unknown write type ${String(w.type)}`);
  }
}

function parseCredential(raw: unknown): WireCredential {
  if (typeof raw !== 'object' || raw === null) throw invalid('Malformed credential');
  const c = raw as Record<string, unknown>;
  const out: WireCredential = { providerId: text(c, 'providerId'), signInMethod: typeof c.signInMethod === 'string' ? c.signInMethod : '' };
  // Just these members are copied; others in the request are dropped. Null counts as absent, but a
  // present value that is not a text is refused.
  for (const key of ['email', 'password', 'idToken', 'accessToken', 'rawNonce'] as const) {
    if (c[key] !== undefined && c[key] !== null) out[key] = text(c, key);
  }
  return out;
}

/**
 * Names the members one by one, so a field added to the account record does not reach clients
 * until it is listed here.
 */
export function wireUser(account: AccountRecord): WireUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    providers: account.providers,
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
  };
}

/**
 * `auth` and `token` are set and cleared together, in `setAccount` and `signOutLocally`, and both
 * then recheck the listeners, because what may be read depends on `auth`. Code that changes the
 * sign-in should go through those two methods. Once `closed` is set it stays set, and output
 * stops.
 */
export class Session {
  private auth: AuthInfo | null = null;
  private token: string | null = null;
  /**
   * When this session last proved its credentials, in milliseconds. It is 0 after a resume or a
   * sign-out, which `auth.updatePassword` treats as long ago.
   */
  private recentAuthAt = 0;
  /** Each live listener: how to stop it, and whether the session may still read what it watches. */
  private readonly listeners = new Map<number, { stop: () => void; readable: () => boolean }>();
  private closed = false;

  constructor(
    private readonly core: BackendCore,
    private readonly send: (message: string) => void,
  ) {}

  get signedIn(): AuthInfo | null {
    return this.auth;
  }

  get sessionToken(): string | null {
    return this.token;
  }

  /** Handles one message text; replies (and any events) go out through `send`. Never throws. */
  async receive(message: string): Promise<void> {
    // Declared outside the `try` so that a failure reply can name its request. It stays null when
    // the message could not be read as far as a valid id.
    let id: number | null = null;
    try {
      let parsed: unknown;
      try {
        parsed = JSON.parse(message);
      } catch {
        throw invalid('Malformed message: not JSON');
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw invalid('Malformed message: not a record');
      const request = parsed as Record<string, unknown>;
      if (typeof request.id === 'number' && Number.isFinite(request.id)) id = request.id;
      else throw invalid('Malformed message: no numeric id');
      if (typeof request.op !== 'string') throw invalid('Malformed message: no operation');
      // Nothing here queues messages: while one request awaits a sign-in, another may be handled.
      // Replies can thus go out in a different order from the requests, and the id is what ties
      // them together.
      const result = await this.handle(request.op, request);
      this.reply({ id, ok: true, result: result ?? {} });
    } catch (e) {
      this.reply({ id, ok: false, error: errorOf(e) });
    }
  }

  /**
   * Dropping output after `close` is what lets a request that is still running finish quietly on a
   * dead connection.
   */
  private reply(reply: Reply): void {
    if (!this.closed) this.send(JSON.stringify(reply));
  }

  private emit(event: ServerEvent): void {
    if (!this.closed) this.send(JSON.stringify(event));
  }

  /**
   * Carries out one operation. Its return value becomes the reply's result, and whatever it throws
   * becomes an error reply in `receive`, so the branches can throw freely.
   */
  private async handle(op: string, r: Record<string, unknown>): Promise<unknown> {
    const core = this.core;
    switch (op) {
      case 'doc.get': {
        const path = documentPath(text(r, 'path'));
        this.requireRead(core.policy.read(this.auth, path));
        return wireDoc(path, core.documents.get(path));
      }
      case 'query.get': {
        const spec = parseQuery(r.query);
        // The policy judges the query as a whole before it runs; results are not filtered document
        // by document afterwards.
        this.requireRead(core.policy.query(this.auth, spec));
        return { docs: core.documents.query(spec).map((d) => wireDoc(d.path, d)) };
      }
      case 'commit': {
        if (!Array.isArray(r.writes)) throw invalid('A commit needs a list of writes');
        const writes = r.writes.map(parseWrite);
        // Unlike the reads, a commit is not checked against the policy here; the sign-in is handed
        // to the document engine along with the writes.
        const { commitTime } = core.documents.commit(this.auth, writes, this);
        return { commitTime: [commitTime.seconds, commitTime.nanos] };
      }
      case 'listen':
        return this.listen(r);
      case 'unlisten': {
        const listenId = r.listenId;
        if (typeof listenId !== 'number') throw invalid('"listenId" must be a number');
        // An unknown id is not an error, so a client may send this after the server has already
        // ended the listener.
        this.listeners.get(listenId)?.stop();
        this.listeners.delete(listenId);
        return {};
      }
      case 'auth.signUp':
        return this.signedInWith(await core.accounts.signUp(text(r, 'email'), text(r, 'password')));
      case 'auth.signIn':
        return this.signedInWith(await core.accounts.signIn(text(r, 'email'), text(r, 'password')));
      case 'auth.signInWithCredential':
        return this.signedInWith(await core.accounts.signInWithCredential(parseCredential(r.credential)));
      // Picks up an earlier sign-in by its token. A token that is not accepted also ends the
      // sign-in this session had, so the client is not left acting as the former account. No token
      // is revoked here, in contrast to `signedInWith`.
      case 'auth.resume': {
        const account = core.accounts.resume(text(r, 'token'));
        if (!account) {
          this.signOutLocally();
          return { user: null } satisfies AuthResult;
        }
        this.setAccount(account, text(r, 'token'), false);
        return { user: wireUser(account) } satisfies AuthResult;
      }
      case 'auth.signOut': {
        // The token is revoked first, because `signOutLocally` clears it.
        if (this.token) core.accounts.revokeToken(this.token);
        this.signOutLocally();
        return { user: null } satisfies AuthResult;
      }
      case 'auth.reauthenticate': {
        const account = this.requireAccount();
        const confirmed = await core.accounts.verifyCredential(parseCredential(r.credential));
        // Valid credentials are not enough: they must belong to the account that is signed in, or
        // someone else's password would refresh this session's recent sign-in.
        if (confirmed.uid !== account.uid) throw new BackendFailure('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).');
        this.recentAuthAt = Date.now();
        return { user: wireUser(confirmed) } satisfies AuthResult;
      }
      case 'auth.updatePassword': {
        const account = this.requireAccount();
        // After a resume `recentAuthAt` is 0, so the difference is the whole time since 1970 and
        // exceeds any ordinary window. The client then has to reauthenticate first.
        if (Date.now() - this.recentAuthAt > core.options.recentSignInMs) {
          throw new BackendFailure('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).');
        }
        await core.accounts.updatePassword(account.uid, text(r, 'newPassword'), this.token);
        // The account is looked up again so that the reply shows its state after the change; the
        // earlier record is the fallback if the lookup finds none.
        return { user: wireUser(core.accounts.byUid(account.uid) ?? account) } satisfies AuthResult;
      }
      case 'auth.sendPasswordReset':
        core.accounts.requestPasswordReset(text(r, 'email'));
        return {};
      case 'file.url': {
        this.requireSignedInForFiles();
        const info = core.files.downloadToken(text(r, 'path'));
        return info;
      }
      case 'file.delete': {
        this.requireSignedInForFiles();
        core.files.delete(text(r, 'path'), this.auth);
        return {};
      }
      case 'function.call': {
        // A call without data passes null, so a function does not have to tell missing from null.
        const data = r.data === undefined ? null : decodeValue(r.data);
        return { data: encodeValue(callFunction(core.documents, this.auth, text(r, 'name'), data)) };
      }
      default:
        throw invalid(`Unknown operation "${op}"`);
    }
  }

  private requireRead(allowed: boolean): void {
    if (!allowed) throw new BackendFailure('permission-denied', 'Missing or insufficient permissions.');
  }

  /**
   * Looks the account up anew, because `auth` holds only a copy of its uid, email and provider. An
   * account that no longer exists is treated like no sign-in.
   */
  private requireAccount(): AccountRecord {
    const account = this.auth ? this.core.accounts.byUid(this.auth.uid) : null;
    if (!account) throw new BackendFailure('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
    return account;
  }

  private requireSignedInForFiles(): void {
    if (!this.auth) throw new BackendFailure('storage/unauthenticated', 'Firebase Storage: User is not authenticated, please authenticate using Firebase Authentication and try again. (storage/unauthenticated)');
  }

  /**
   * Common end of the three sign-in operations. It runs after their `await`, so the connection may
   * have closed by then.
   */
  private signedInWith(result: { account: AccountRecord; token: string }): AuthResult {
    // Signing in again over an existing sign-in ends the former one, whose token would otherwise
    // stay valid with nobody using it. The comparison keeps the new token from being revoked when
    // it is the same one.
    if (this.token && this.token !== result.token) this.core.accounts.revokeToken(this.token);
    this.setAccount(result.account, result.token, true);
    return { user: wireUser(result.account), token: result.token };
  }

  private setAccount(account: AccountRecord, token: string, fresh: boolean): void {
    // The first provider in the account's list stands for the sign-in, whichever one was just
    // used; an account with none counts as 'password'.
    this.auth = { uid: account.uid, email: account.email, provider: account.providers[0]?.providerId ?? 'password' };
    this.token = token;
    // `fresh` is true when credentials were just checked and false for a resumed token, so
    // resuming does not open the window for changing the password.
    this.recentAuthAt = fresh ? Date.now() : 0;
    // A sign-in that finishes after the connection closed must not keep the session around.
    if (!this.closed) this.core.registerSession(this);
    // Comes last because the listeners' `readable` functions look at `this.auth`, which must
    // already be the new account.
    this.recheckListeners();
  }

  /**
   * Clears the sign-in but leaves the connection open, so the client can sign in again on it.
   * Listeners that the policy grants to signed-out users live on.
   */
  private signOutLocally(): void {
    this.auth = null;
    this.token = null;
    this.recentAuthAt = 0;
    this.recheckListeners();
  }

  /**
   * After a change of sign-in, a listener on what the session may no longer read (another account's private
   * record, anything once signed out) ends with a permission error, as the hosted service ends it.
   */
  private recheckListeners(): void {
    // Walks over a copy, so entries that are removed or added while a listener is being stopped do
    // not affect the walk.
    for (const [listenId, listener] of [...this.listeners]) {
      if (listener.readable()) continue;
      listener.stop();
      this.listeners.delete(listenId);
      this.emit({ ev: 'listenError', listenId, error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } });
    }
  }

  /** Called by the core when this session's sign-in was revoked elsewhere (a password change). */
  revoked(): void {
    // A session that is already signed out sends no second event.
    if (!this.auth) return;
    // Signing out comes before the event, so the client gets the errors of its ended listeners
    // first and the change of user after them.
    this.signOutLocally();
    this.emit({ ev: 'auth', user: null });
  }

  /**
   * Starts a listener on one document or on a query, depending on whether `doc` is a text. The
   * checks and the permission test come before the subscription, so a refused request leaves
   * nothing to clean up.
   */
  private listen(r: Record<string, unknown>): unknown {
    const listenId = r.listenId;
    if (typeof listenId !== 'number' || !Number.isFinite(listenId)) throw invalid('"listenId" must be a number');
    // Replacing the entry would lose the `stop` function of the earlier listener, which could then
    // not be ended. The client has to send `unlisten` before it uses the id again.
    if (this.listeners.has(listenId)) throw invalid(`Listener ${listenId} exists already`);
    if (this.listeners.size >= MAX_LISTENERS) throw new BackendFailure('resource-exhausted', 'Too many listeners on one connection');
    const documents = this.core.documents;
    let stop: () => void;
    let readable: () => boolean;
    if (typeof r.doc === 'string') {
      const path = documentPath(r.doc);
      // Reads `this.auth` at the time of the call, not as it was when the listener started. That
      // is what makes the recheck after a change of account work.
      readable = () => this.core.policy.read(this.auth, path);
      this.requireRead(readable());
      stop = documents.subscribeDoc(
        path,
        (view) => this.emit({ ev: 'snapshot', listenId, pending: view.pending, doc: wireDoc(view.path, view.doc) }),
        this,
      );
    } else {
      const spec = parseQuery(r.query);
      readable = () => this.core.policy.query(this.auth, spec);
      this.requireRead(readable());
      stop = documents.subscribeQuery(
        spec,
        (view) => {
          // A query listener sends changes with their old and new positions, whereas a document
          // listener sends the whole document. The client must therefore apply these in order to
          // keep its list right.
          const changes: WireChange[] = view.changes.map((c) => ({
            type: c.type,
            oldIndex: c.oldIndex,
            newIndex: c.newIndex,
            doc: wireDoc(c.doc.path, c.doc),
          }));
          this.emit({ ev: 'snapshot', listenId, pending: view.pending, changes });
        },
        this,
      );
    }
    // `stop` and `readable` are stored together, because `recheckListeners` needs the one to
    // decide and the other to act.
    this.listeners.set(listenId, { stop, readable });
    return {};
  }

  /** Ends the session: stops its listeners (its sign-in token stays valid for a new connection). */
  close(): void {
    // Set before the listeners stop, so nothing they emit meanwhile is sent, and a sign-in that
    // finishes later does not register the session again.
    this.closed = true;
    for (const listener of this.listeners.values()) listener.stop();
    this.listeners.clear();
    this.core.unregisterSession(this);
  }
}

/**
 * Gives a failure the form the client sees. A `BackendFailure` passes on its code and message;
 * anything else is logged with its stack and reduced to 'internal', so details of an unexpected
 * error stay on the server.
 */
export function errorOf(e: unknown): { code: string; message: string } {
  if (isBackendFailure(e)) return { code: e.code, message: e.message };
  console.error('[backend] internal error:', e instanceof Error ? e.stack ?? e.message : String(e));
  return { code: 'internal', message: 'Internal error' };
}
