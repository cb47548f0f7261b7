// Accounts: e-mail and password (scrypt hashes only), sign-in tokens, provider identities for the
// stand-in Google, Apple and Facebook sign-in, and password-reset mails kept in an outbox instead of sent.
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

import type { WireCredential, WireProvider } from '../../src/services/backend/local/protocol';

import { BackendFailure } from './errors';
import { autoId } from './paths';

/**
 * An account as callers get it, without the password hash. Both times are in milliseconds since
 * 1970.
 */
export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  providers: WireProvider[];
  createdAt: number;
  lastSignInAt: number;
}

export interface OutboxMail {
  id: number;
  kind: 'password-reset';
  to: string;
  uid: string;
  /** The one-time code the mail's link would carry. */
  code: string;
  createdAt: number;
}

export interface StandInIdentity {
  provider: string;
  sub: string;
  name: string;
  email: string;
}

export const STAND_IN_PROVIDERS = ['google.com', 'apple.com', 'facebook.com'] as const;
/**
 * One hour, applied both to signed provider credentials and to password-reset codes.
 */
const CREDENTIAL_MAX_AGE_MS = 60 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;

/**
 * With 'weak-password' and its message the text reads "Firebase: Password should be at least 6
 * characters (auth/weak-password)."; without a message it says "Error" there.
 */
function authError(code: string, message?: string): BackendFailure {
  return new BackendFailure(`auth/${code}`, message ? `Firebase: ${message} (auth/${code}).` : `Firebase: Error (auth/${code}).`);
}

/**
 * scrypt needs about 128 * N * r bytes, and Node refuses to run when that exceeds maxmem. The
 * limit here grows with n to twice the need plus 1 MiB: n = 16384 needs 16 MiB and is allowed 33
 * MiB.
 */
function scryptAsync(password: string, salt: Buffer, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 64, { N: n, r: 8, p: 1, maxmem: 256 * n * 8 + 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * The cost and salt are stored with the key, so hashes made at an older scryptCost can still be
 * checked after the setting changes. Base64 has no $, so splitting on it gives exactly four parts.
 */
async function hashPassword(password: string, n: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, n);
  return `scrypt$${n}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Repeats the hash with the stored salt and cost and compares the keys. Stored text with another
 * scheme or a missing part counts as no match instead of an error.
 */
async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

function checkEmail(email: string): void {
  if (email === '') throw authError('missing-email');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 320) throw authError('invalid-email');
}

/**
 * The message spells out the number 6, so it must change together with MIN_PASSWORD_LENGTH.
 */
function checkNewPassword(password: string): void {
  if (password === '') throw authError('missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password', 'Password should be at least 6 characters');
}

/**
 * password_hash is null for an account created through a provider, until updatePassword sets one.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  created_at: number;
  last_sign_in_at: number;
}

/**
 * Keeps accounts, their provider links and their tokens in SQLite. The ways of signing in end in
 * issueToken, and a password change ends in revokeAllBut, which tells the owner of the sessions
 * through onRevoked.
 */
export class Accounts {
  private readonly secret: Buffer;
  /** Sessions to tell when an account's tokens are revoked. */
  onRevoked: (uid: string, keptToken: string | null) => void = () => {};

  constructor(
    private readonly db: Database,
    private readonly options: { scryptCost: number },
  ) {
    // IF NOT EXISTS lets this run on every start over an existing database. The key on
    // (provider_id, provider_uid) ties an identity to one account at most, while one account may
    // have several identities.
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY, email TEXT UNIQUE, password_hash TEXT, display_name TEXT,
        created_at INTEGER NOT NULL, last_sign_in_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS account_providers (
        provider_id TEXT NOT NULL, provider_uid TEXT NOT NULL, uid TEXT NOT NULL, email TEXT, display_name TEXT,
        position INTEGER NOT NULL, PRIMARY KEY (provider_id, provider_uid));
      CREATE TABLE IF NOT EXISTS tokens (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, recipient TEXT NOT NULL, uid TEXT NOT NULL,
        code TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS stand_in_identities (
        provider TEXT NOT NULL, sub TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, sub));
      CREATE TABLE IF NOT EXISTS secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    // The key is kept in the database, so a credential signed before a restart still verifies
    // after it. It is generated only when no row exists.
    const row = db.prepare("SELECT value FROM secrets WHERE name = 'credentials'").get() as { value: string } | undefined;
    if (row) this.secret = Buffer.from(row.value, 'base64');
    else {
      this.secret = randomBytes(32);
      db.prepare("INSERT INTO secrets (name, value) VALUES ('credentials', ?)").run(this.secret.toString('base64'));
    }
  }

  // ---- reading ----------------------------------------------------------------------------

  byUid(uid: string): AccountRecord | null {
    const row = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row ? this.record(row) : null;
  }

  /**
   * Matches the text exactly, so the caller passes a normalized address.
   */
  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  /**
   * Takes a second query for the provider links. Ordering by position keeps them in the order they
   * were added, with the one the account was created with first.
   */
  private record(row: AccountRow): AccountRecord {
    const providers = (
      this.db.prepare('SELECT * FROM account_providers WHERE uid = ? ORDER BY position').all(row.uid) as {
        provider_id: string;
        provider_uid: string;
        email: string | null;
        display_name: string | null;
      }[]
    ).map((p) => ({ providerId: p.provider_id, uid: p.provider_uid, email: p.email, displayName: p.display_name }));
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      providers,
      createdAt: row.created_at,
      lastSignInAt: row.last_sign_in_at,
    };
  }

  // ---- tokens -----------------------------------------------------------------------------

  private issueToken(uid: string): string {
    // The token itself exists only in the return value; the table gets its SHA-256 hash, so it can
    // be recognized later but not read back. Issuing one also updates last_sign_in_at, so callers
    // read the account after this call, not before.
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('INSERT INTO tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(sha256(token), uid, Date.now());
    this.db.prepare('UPDATE accounts SET last_sign_in_at = ? WHERE uid = ?').run(Date.now(), uid);
    return token;
  }

  /** The account a sign-in token belongs to, or null. */
  resume(token: string): AccountRecord | null {
    const row = this.db.prepare('SELECT uid FROM tokens WHERE token_hash = ?').get(sha256(token)) as { uid: string } | undefined;
    return row ? this.byUid(row.uid) : null;
  }

  /**
   * Ends a single sign-in. An unknown token deletes nothing, and onRevoked isn't called here.
   */
  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
  }

  // ---- e-mail and password ----------------------------------------------------------------

  async signUp(rawEmail: string, password: string): Promise<{ account: AccountRecord; token: string }> {
    const email = normalizeEmail(rawEmail);
    checkEmail(email);
    checkNewPassword(password);
    // Refuses a taken address before spending time on the hash.
    if (this.byEmail(email)) throw authError('email-already-in-use');
    const hash = await hashPassword(password, this.options.scryptCost);
    const uid = autoId(28);
    const now = Date.now();
    // While the hash was computed, another sign-up may have taken the address, so it is checked
    // again inside the transaction. A throw rolls back, and the account row never stays without
    // its provider row.
    const create = this.db.transaction(() => {
      if (this.byEmail(email)) throw authError('email-already-in-use');
      this.db
        .prepare('INSERT INTO accounts (uid, email, password_hash, display_name, created_at, last_sign_in_at) VALUES (?, ?, ?, NULL, ?, ?)')
        .run(uid, email, hash, now, now);
      this.db
        .prepare('INSERT INTO account_providers (provider_id, provider_uid, uid, email, display_name, position) VALUES (?, ?, ?, ?, NULL, 0)')
        .run('password', email, uid, email);
    });
    create();
    const token = this.issueToken(uid);
    return { account: this.byUid(uid) as AccountRecord, token };
  }

  /**
   * Shared by signIn and verifyCredential. An account without a password hash, created through a
   * provider, gets the same invalid-credential answer as a wrong password.
   */
  private async checkPassword(rawEmail: string, password: string): Promise<AccountRow> {
    const email = normalizeEmail(rawEmail);
    checkEmail(email);
    if (password === '') throw authError('missing-password');
    const row = this.byEmail(email);
    // Unknown e-mail and wrong password give the same answer, so addresses can't be probed.
    if (!row || !row.password_hash || !(await passwordMatches(password, row.password_hash))) throw authError('invalid-credential');
    return row;
  }

  async signIn(email: string, password: string): Promise<{ account: AccountRecord; token: string }> {
    const row = await this.checkPassword(email, password);
    const token = this.issueToken(row.uid);
    return { account: this.byUid(row.uid) as AccountRecord, token };
  }

  /** Checks a credential without signing in (re-authentication). */
  async verifyCredential(credential: WireCredential): Promise<AccountRecord> {
    if (credential.providerId === 'password') {
      // Missing fields become empty strings, so they end in missing-email or missing-password
      // instead of a type error.
      const row = await this.checkPassword(credential.email ?? '', credential.password ?? '');
      return this.byUid(row.uid) as AccountRecord;
    }
    const identity = this.readStandInCredential(credential);
    const linked = this.linkedAccount(identity.provider, identity.sub);
    // Unlike signInWithCredential, this creates no account for an identity that isn't linked yet.
    if (!linked) throw authError('user-mismatch');
    return linked;
  }

  /** Sets a new password; every other sign-in of the account is revoked. */
  async updatePassword(uid: string, password: string, keepToken: string | null): Promise<void> {
    checkNewPassword(password);
    const account = this.byUid(uid);
    if (!account) throw authError('user-not-found');
    const hash = await hashPassword(password, this.options.scryptCost);
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
    // An account that began with a provider gains the password as a further way to sign in. The
    // new link goes to the end: with one provider at position 0 it gets position 1.
    if (!account.providers.some((p) => p.providerId === 'password') && account.email) {
      const position = account.providers.length;
      this.db
        .prepare('INSERT OR IGNORE INTO account_providers (provider_id, provider_uid, uid, email, display_name, position) VALUES (?, ?, ?, ?, NULL, ?)')
        .run('password', account.email, uid, account.email, position);
    }
    // Runs after the new hash is stored, so a sign-in dropped here can't be renewed with the old
    // password.
    this.revokeAllBut(uid, keepToken);
  }

  /**
   * A null keepToken drops all sign-ins of the account. The rows are deleted before onRevoked is
   * called, so a listener that checks a revoked token already finds it gone.
   */
  private revokeAllBut(uid: string, keepToken: string | null): void {
    if (keepToken) this.db.prepare('DELETE FROM tokens WHERE uid = ? AND token_hash != ?').run(uid, sha256(keepToken));
    else this.db.prepare('DELETE FROM tokens WHERE uid = ?').run(uid);
    this.onRevoked(uid, keepToken);
  }

  /** Records the reset mail in the outbox; an unknown address is answered the same way but records nothing. */
  requestPasswordReset(rawEmail: string): void {
    const email = normalizeEmail(rawEmail);
    checkEmail(email);
    const row = this.byEmail(email);
    if (!row) return;
    const code = randomBytes(24).toString('base64url');
    this.db
      .prepare("INSERT INTO outbox (kind, recipient, uid, code, created_at) VALUES ('password-reset', ?, ?, ?, ?)")
      .run(email, row.uid, code, Date.now());
  }

  /** The mails the backend would have sent, oldest first. */
  outbox(): OutboxMail[] {
    // Used codes stay in the list: the rows are marked, not deleted, and the mark isn't part of
    // the result.
    return (
      this.db.prepare('SELECT * FROM outbox ORDER BY id').all() as {
        id: number;
        kind: 'password-reset';
        recipient: string;
        uid: string;
        code: string;
        created_at: number;
      }[]
    ).map((m) => ({ id: m.id, kind: m.kind, to: m.recipient, uid: m.uid, code: m.code, createdAt: m.created_at }));
  }

  /** Completes a reset with the mailed code (once, within an hour). */
  async confirmPasswordReset(code: string, password: string): Promise<void> {
    const mail = this.db.prepare("SELECT * FROM outbox WHERE code = ? AND kind = 'password-reset' AND used = 0").get(code) as
      | { id: number; uid: string; created_at: number }
      | undefined;
    // Unknown, used and expired codes get the same error. A code issued 61 minutes ago fails here.
    if (!mail || Date.now() - mail.created_at > CREDENTIAL_MAX_AGE_MS) throw authError('invalid-action-code');
    // Checked before the code is marked as used, so a password that is too short doesn't cost the
    // user the code.
    checkNewPassword(password);
    // Marked before the wait for hashing in updatePassword, so a second call with the same code in
    // the meantime finds nothing.
    this.db.prepare('UPDATE outbox SET used = 1 WHERE id = ?').run(mail.id);
    // Nobody is signed in during a reset, so there is no token to keep and every sign-in ends.
    await this.updatePassword(mail.uid, password, null);
  }

  // ---- provider sign-in (stand-in) ----------------------------------------------------------

  standInIdentities(provider: string): StandInIdentity[] {
    // sub settles the order of identities created in the same millisecond.
    return this.db.prepare('SELECT provider, sub, name, email FROM stand_in_identities WHERE provider = ? ORDER BY created_at, sub').all(provider) as StandInIdentity[];
  }

  createStandInIdentity(provider: string, name: string, rawEmail: string): StandInIdentity {
    if (!STAND_IN_PROVIDERS.includes(provider as (typeof STAND_IN_PROVIDERS)[number])) throw authError('invalid-provider-id');
    const email = normalizeEmail(rawEmail);
    checkEmail(email);
    const cleanName = name.trim().slice(0, 100) || email.split('@')[0];
    const existing = this.db.prepare('SELECT provider, sub, name, email FROM stand_in_identities WHERE provider = ? AND email = ?').get(provider, email) as
      | StandInIdentity
      | undefined;
    // Asking again for the same provider and address returns the first identity with its first
    // name, so its sub, and the account linked to it, stay the same.
    if (existing) return existing;
    const identity = { provider, sub: randomBytes(10).toString('hex'), name: cleanName, email };
    this.db
      .prepare('INSERT INTO stand_in_identities (provider, sub, name, email, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(identity.provider, identity.sub, identity.name, identity.email, Date.now());
    return identity;
  }

  /** A signed credential token for a stand-in identity, as the provider's sign-in would return. */
  standInToken(provider: string, sub: string, nonceHash?: string): string {
    const identity = this.db.prepare('SELECT provider, sub, name, email FROM stand_in_identities WHERE provider = ? AND sub = ?').get(provider, sub) as
      | StandInIdentity
      | undefined;
    if (!identity) throw authError('invalid-credential');
    // JSON.stringify drops an undefined nonce, so a token made without one carries no nonce claim
    // and skips that check later. Base64url contains no dot, which leaves the dot free to part
    // payload from signature.
    const payload = base64url(JSON.stringify({ iss: 'zivra-local', ...identity, iat: Date.now(), nonce: nonceHash }));
    const signature = createHmac('sha256', this.secret).update(payload).digest('base64url');
    return `${payload}.${signature}`;
  }

  private readStandInCredential(credential: WireCredential): StandInIdentity {
    // Either field may carry the signed token; idToken wins when both are set.
    const token = credential.idToken || credential.accessToken;
    if (!token) throw authError('invalid-credential');
    const [payload, signature] = token.split('.');
    if (!payload || !signature) throw authError('invalid-credential');
    // The signature is checked over the encoded payload before anything is decoded, so the JSON is
    // parsed only if this backend's key signed it.
    const expected = createHmac('sha256', this.secret).update(payload).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw authError('invalid-credential');
    let claims: StandInIdentity & { iat: number; nonce?: string };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      throw authError('invalid-credential');
    }
    // A token made for google.com can't be presented as one from apple.com.
    if (claims.provider !== credential.providerId) throw authError('invalid-credential');
    if (typeof claims.iat !== 'number' || Date.now() - claims.iat > CREDENTIAL_MAX_AGE_MS) throw authError('invalid-credential');
    // The token holds the hash and the caller brings the raw value, whose hex SHA-256 must match.
    // This ties the token to the sign-in attempt that asked for it.
    if (claims.nonce && (!credential.rawNonce || sha256(credential.rawNonce) !== claims.nonce)) throw authError('missing-or-invalid-nonce');
    return { provider: claims.provider, sub: claims.sub, name: claims.name, email: claims.email };
  }

  private linkedAccount(provider: string, sub: string): AccountRecord | null {
    const link = this.db.prepare('SELECT uid FROM account_providers WHERE provider_id = ? AND provider_uid = ?').get(provider, sub) as
      | { uid: string }
      | undefined;
    return link ? this.byUid(link.uid) : null;
  }

  async signInWithCredential(credential: WireCredential): Promise<{ account: AccountRecord; token: string }> {
    if (credential.providerId === 'password') return this.signIn(credential.email ?? '', credential.password ?? '');
    const identity = this.readStandInCredential(credential);
    let account = this.linkedAccount(identity.provider, identity.sub);
    if (!account) {
      // One account per e-mail address, as the hosted default: a new provider identity for an address
      // that has an account already is refused rather than silently joined to it.
      if (this.byEmail(identity.email)) throw authError('account-exists-with-different-credential');
      const uid = autoId(28);
      const now = Date.now();
      // Nothing is awaited between the address check above and these inserts, so no other call in
      // this process can take the address in between. The transaction keeps the account and its
      // provider link together.
      const create = this.db.transaction(() => {
        this.db
          .prepare('INSERT INTO accounts (uid, email, password_hash, display_name, created_at, last_sign_in_at) VALUES (?, ?, NULL, ?, ?, ?)')
          .run(uid, identity.email, identity.name, now, now);
        this.db
          .prepare('INSERT INTO account_providers (provider_id, provider_uid, uid, email, display_name, position) VALUES (?, ?, ?, ?, ?, 0)')
          .run(identity.provider, identity.sub, uid, identity.email, identity.name);
      });
      create();
      account = this.byUid(uid) as AccountRecord;
    }
    const token = this.issueToken(account.uid);
    // Read again because issueToken has just changed the last sign-in time.
    return { account: this.byUid(account.uid) as AccountRecord, token };
  }
}
