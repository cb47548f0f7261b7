/*
 * Exercises the account functions against a test backend made anew for each test: sign-up,
 * sign-in, password reset and change, provider sign-in and restored sessions. The tests act
 * through the public functions and go to `backend.core` for what a client cannot see, such as
 * stored rows, recorded mails and provider identities. Two helpers carry most checks: `codeOf`
 * turns an outcome into a string, and `authStates` records what an account-state listener hears.
 */
import { createHash } from 'node:crypto';

import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from '@/services/backend';
import type { User } from '@/services/backend';
import { connectLocal } from '@/services/backend/local/connect';
import { directTransport } from '@/services/backend/local/directTransport';
import { makeTestBackend } from '@/services/backend/testing';
import type { TestBackend } from '@/services/backend/testing';

let backend: TestBackend;

// A new backend each time lets the tests reuse the same addresses without running into accounts
// left by an earlier one.
beforeEach(() => {
  backend = makeTestBackend({ install: false });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Resolves in both cases, with 'ok' or the error's code, so an unexpected success shows up as a
 * plain mismatch. An error without a code gives undefined, which equals none of the expected
 * values.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code: string }) => e.code);

/** The states an account-state listener hears, with a way to await the n-th one. */
function authStates(auth: TestBackend['auth']): { list: (User | null)[]; stop: () => void; waitFor: (n: number) => Promise<void> } {
  // The listener appends to this same array, so a test holding `list` sees later states without
  // asking again.
  const list: (User | null)[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const stop = onAuthStateChanged(auth, (user) => {
    list.push(user);
    // Waiters stay in the array after they are served; resolving a promise a second time has no
    // effect.
    for (const w of waiters) if (list.length >= w.n) w.resolve();
  });
  // Resolves at once when n states were already heard, so a test may call it before or after the
  // change it waits for.
  const waitFor = (n: number) => (list.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })));
  return { list, stop, waitFor };
}

describe('e-mail and password accounts', () => {
  it('creates, signs out and signs in again; the account state listener hears each change once', async () => {
    const { auth } = backend;
    const states = authStates(auth);
    // Waiting here lets the listener hear the initial signed-out state, the first null in the
    // expected list, before the sign-up changes it.
    await auth.authStateReady();
    // Signing up with capitals and signing in below in lower case shows that the address is
    // matched regardless of case. The listener reports it in lower case.
    const created = await createUserWithEmailAndPassword(auth, 'Ann@Example.com', 'secret1');
    expect(created.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(created.user.providerData[0].providerId).toBe('password');
    expect(auth.currentUser?.uid).toBe(created.user.uid);
    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    const again = await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    expect(again.user.uid).toBe(created.user.uid);
    // Signing in again as the same account is no change of state.
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    // The sign-out after it is heard next, so a repeated sign-in state would show up before it.
    await signOut(auth);
    // If the repeated sign-in were reported as well, it would be the fifth state, and the list
    // would end in an address instead of null.
    await states.waitFor(5);
    expect(states.list.map((user) => user?.email ?? null)).toEqual([null, 'ann@example.com', null, 'ann@example.com', null]);
    states.stop();
  });

  it.each([
    ['a wrong password', 'ann@example.com', 'wrong-one', 'auth/invalid-credential'],
    ['an unknown address (same answer, so addresses cannot be probed)', 'nobody@example.com', 'secret1', 'auth/invalid-credential'],
    ['a malformed address', 'not-an-address', 'secret1', 'auth/invalid-email'],
    ['an empty password', 'ann@example.com', '', 'auth/missing-password'],
  ])('refuses sign-in with %s', async (_what, email, password, code) => {
    await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
    // Sign-up also signs the user in, so without this step the later check for a null user could
    // not show that the refused sign-in left no session.
    await signOut(backend.auth);
    await expect(codeOf(signInWithEmailAndPassword(backend.auth, email, password))).resolves.toBe(code);
    expect(backend.auth.currentUser).toBeNull();
  });

  it.each([
    ['a taken address', 'ann@example.com', 'secret2', 'auth/email-already-in-use'],
    ['a short password', 'new@example.com', '12345', 'auth/weak-password'],
  ])('refuses sign-up with %s', async (_what, email, password, code) => {
    // The first account makes the address taken for the first row. In the second row the address
    // is free, so only the five-character password can be the cause of the refusal.
    await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
    await expect(codeOf(createUserWithEmailAndPassword(backend.auth, email, password))).resolves.toBe(code);
  });

  it('stores only scrypt hashes of passwords', async () => {
    await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
    // Reads the table directly, since no account function returns the hash. Only one account
    // exists, so the single row is the one just created.
    const row = backend.core.db.prepare('SELECT password_hash FROM accounts').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$\d+\$/);
    expect(row.password_hash).not.toContain('secret1');
  });

  it('records a reset mail for a known address, answers an unknown one alike, and the mailed code sets a new password', async () => {
    await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
    // The capitals still lead to the stored account, and the mail goes to its lower-case address.
    // The request for the unknown address resolves without an error, and only the count of mails
    // tells the two apart.
    await sendPasswordResetEmail(backend.auth, 'ANN@example.com');
    await sendPasswordResetEmail(backend.auth, 'nobody@example.com');
    const mails = backend.core.accounts.outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ kind: 'password-reset', to: 'ann@example.com' });
    await backend.core.accounts.confirmPasswordReset(mails[0].code, 'brand-new');
    // A code works once: the second use is refused, and the sign-in below confirms that the first
    // new password stayed in force.
    await expect(codeOf(backend.core.accounts.confirmPasswordReset(mails[0].code, 'again-new'))).resolves.toBe('auth/invalid-action-code');
    await signOut(backend.auth);
    await expect(codeOf(signInWithEmailAndPassword(backend.auth, 'ann@example.com', 'brand-new'))).resolves.toBe('ok');
  });
});

describe('password change', () => {
  it('needs the current password: re-authentication with a wrong one fails, the right one lets the change through', async () => {
    const core = backend.core;
    // A session signed in long ago must re-authenticate first (a negative window makes every sign-in old).
    const old = makeTestBackend({ install: false, core: { recentSignInMs: -1 } });
    // This extra backend is unknown to `afterEach`, which closes only the shared one, so it is
    // closed here even when an expectation fails.
    try {
      const { user } = await createUserWithEmailAndPassword(old.auth, 'ann@example.com', 'secret1');
      await expect(codeOf(updatePassword(user, 'changed1'))).resolves.toBe('auth/requires-recent-login');
      await expect(codeOf(reauthenticateWithCredential(user, EmailAuthProvider.credential('ann@example.com', 'nope-nope')))).resolves.toBe(
        'auth/invalid-credential',
      );
    } finally {
      await old.close();
    }
    expect(core).toBeDefined();
    // The second half runs on the shared backend with its normal sign-in window. The old password
    // must fail afterwards and the new one must work, which shows that the change replaced the
    // password and did not add a second one.
    const { user } = await createUserWithEmailAndPassword(backend.auth, 'bob@example.com', 'secret1');
    await reauthenticateWithCredential(user, EmailAuthProvider.credential('bob@example.com', 'secret1'));
    await updatePassword(user, 'changed1');
    await signOut(backend.auth);
    await expect(codeOf(signInWithEmailAndPassword(backend.auth, 'bob@example.com', 'secret1'))).resolves.toBe('auth/invalid-credential');
    await expect(codeOf(signInWithEmailAndPassword(backend.auth, 'bob@example.com', 'changed1'))).resolves.toBe('ok');
  });

  it('signs the account out on its other devices', async () => {
    // A second client of the same backend, with its own sign-in, plays the other device.
    const phone = backend.connectAnother();
    try {
      const { user } = await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
      await signInWithEmailAndPassword(phone.auth, 'ann@example.com', 'secret1');
      // The listener is attached after the phone has signed in, so its first state is the user and
      // no null comes ahead of it.
      const phoneStates = authStates(phone.auth);
      await updatePassword(user, 'changed1');
      // The sign-out reaches the phone on its own, without a call made there, so the test has to
      // wait for the second state before reading `currentUser`.
      await phoneStates.waitFor(2);
      expect(phone.auth.currentUser).toBeNull();
      expect(phoneStates.list.map((u) => u?.email ?? null)).toEqual(['ann@example.com', null]);
      phoneStates.stop();
      // The client that changed the password keeps its session.
      expect(backend.auth.currentUser?.uid).toBe(user.uid);
    } finally {
      await phone.close();
    }
  });
});

describe('provider sign-in through the stand-in page', () => {
  // A function, because `backend` is assigned in `beforeEach`, after this describe body has run; a
  // plain constant would read it while still undefined.
  const accounts = () => backend.core.accounts;

  // Each provider takes its token in a different shape, so the rows carry a function that builds
  // the credential. Apple's also needs the raw nonce.
  it.each([
    ['google.com', (token: string) => GoogleAuthProvider.credential(token, null)],
    ['apple.com', (token: string) => new OAuthProvider('apple.com').credential({ idToken: token, rawNonce: 'n0nce' })],
    ['facebook.com', (token: string) => FacebookAuthProvider.credential(token)],
  ])('signs in with a %s identity, making the account once', async (provider, credentialOf) => {
    const identity = accounts().createStandInIdentity(provider, 'Ann Lee', 'ann@example.com');
    // The token carries the SHA-256 hash of the nonce in hex while the credential carries the
    // nonce itself, so both must start from the same 'n0nce'. The other two providers pass no
    // hash.
    const nonceHash = provider === 'apple.com' ? createHash('sha256').update('n0nce').digest('hex') : undefined;
    const first = await signInWithCredential(backend.auth, credentialOf(accounts().standInToken(provider, identity.sub, nonceHash)));
    expect(first.user.email).toBe('ann@example.com');
    expect(first.user.providerData[0].providerId).toBe(provider);
    await signOut(backend.auth);
    // A new token for the same `sub` must lead back to the same uid, which shows that the account
    // belongs to the identity and not to one token.
    const second = await signInWithCredential(backend.auth, credentialOf(accounts().standInToken(provider, identity.sub, nonceHash)));
    expect(second.user.uid).toBe(first.user.uid);
  });

  it('refuses a forged or altered credential and an address that has a password account', async () => {
    const identity = accounts().createStandInIdentity('google.com', 'Ann', 'ann@example.com');
    const token = accounts().standInToken('google.com', identity.sub);
    // A token is a payload and a signature joined by a dot. The next two checks each keep one half
    // and replace the other, so both a changed payload and a changed signature must be refused.
    const [payload, signature] = token.split('.');
    const forged = `${Buffer.from(JSON.stringify({ provider: 'google.com', sub: 'x', email: 'evil@example.com', iat: Date.now() })).toString('base64url')}.${signature}`;
    await expect(codeOf(signInWithCredential(backend.auth, GoogleAuthProvider.credential(forged)))).resolves.toBe('auth/invalid-credential');
    await expect(codeOf(signInWithCredential(backend.auth, GoogleAuthProvider.credential(`${payload}.AAAA`)))).resolves.toBe('auth/invalid-credential');
    // A Google token is no Facebook credential.
    await expect(codeOf(signInWithCredential(backend.auth, FacebookAuthProvider.credential(token)))).resolves.toBe('auth/invalid-credential');
    // Bob's address belongs to a password account before the Google identity appears. The provider
    // sign-in is then refused with a code of its own instead of being joined to that account.
    await createUserWithEmailAndPassword(backend.auth, 'bob@example.com', 'secret1');
    await signOut(backend.auth);
    const bob = accounts().createStandInIdentity('google.com', 'Bob', 'bob@example.com');
    await expect(codeOf(signInWithCredential(backend.auth, GoogleAuthProvider.credential(accounts().standInToken('google.com', bob.sub))))).resolves.toBe(
      'auth/account-exists-with-different-credential',
    );
  });
});

describe('staying signed in across starts', () => {
  it('restores the sign-in from the kept token, and forgets it at sign-out', async () => {
    // The map lives outside the connections, as device storage outlives a running app, and so
    // carries the token from one start to the next.
    const store = new Map<string, string>();
    const persistence = {
      getItem: async (k: string) => store.get(k) ?? null,
      setItem: async (k: string, v: string) => void store.set(k, v),
      removeItem: async (k: string) => void store.delete(k),
    };
    // Each call gives a new client on the same backend core and the same map, which is what a
    // restart looks like to the account code.
    const open = () =>
      connectLocal(directTransport(backend.core), { projectId: 'p', bucket: 'b', apiKey: 'k', restBaseUrl: 'http://x', persistence });
    const first = open();
    const { user } = await createUserWithEmailAndPassword(first.auth, 'ann@example.com', 'secret1');
    // Closing is not signing out: the kept token stays in the map for the next start.
    await first.close();

    const second = open();
    // Listening starts before the restore has finished, so a signed-out state reported too early
    // would appear at the head of the list.
    const seen = authStates(second.auth);
    await second.auth.authStateReady();
    await signOut(second.auth);
    // The sign-out is heard right after the restored sign-in: no state came between.
    await seen.waitFor(2);
    expect(seen.list.map((u) => u?.uid ?? null)).toEqual([user.uid, null]);
    seen.stop();
    await second.close();
    // Sign-out must leave no key behind, not merely clear the user in memory.
    expect(store.size).toBe(0);

    // With the map empty, a further start settles on no user, although the account still exists in
    // the backend.
    const third = open();
    await third.auth.authStateReady();
    expect(third.auth.currentUser).toBeNull();
    await third.close();
  });
});
