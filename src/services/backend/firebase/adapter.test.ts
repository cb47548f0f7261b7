/*
 * Checks how port values, queries, credentials and writes are translated for the Firebase SDK, and
 * which backend a set of settings selects. Values and queries are built with the real SDK classes
 * on one app, made before the first case and deleted after the last. Batches and transactions are
 * replaced by objects that record their calls, so no case sends a read or a write to a service.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  DocumentReference as SdkRef,
  FieldPath,
  getFirestore,
  increment as sdkIncrement,
  Timestamp as SdkTimestamp,
  GeoPoint as SdkGeoPoint,
  type Firestore as SdkFirestore,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';

import { chooseBackendKind } from '../connection';
import { Bytes, GeoPoint, Timestamp, serverTimestamp, arrayUnion, increment } from '../values';
import { applySdkWrite, sdkCredential, transactionOver } from './adapter';
import type { SdkWriteTarget } from './adapter';
import { fromSdkData, toSdkData, toSdkQuery } from './convert';

let app: FirebaseApp;
let fs: SdkFirestore;

beforeAll(() => {
  // The app has a name of its own, so it stays apart from the SDK's default app and must be passed
  // explicitly to getFirestore and deleteApp.
  app = initializeApp({ apiKey: 'test-api-key', projectId: 'zivra-test', appId: '1:1:web:1' }, 'adapter-test');
  fs = getFirestore(app);
});

afterAll(async () => {
  await deleteApp(app);
});

/**
 * A plain object rather than a port DocumentReference. The first case expects an SDK reference
 * from it, so its shape alone must be enough for the conversion.
 */
const fakeRef = { type: 'document', path: 'users/u1', firestore: { type: 'firestore' } };

describe('the Firebase adapter', () => {
  it('turns port values into SDK values and back', () => {
    const sdk = toSdkData(fs, {
      at: new Timestamp(10, 5),
      geo: new GeoPoint(1, 2),
      bytes: Bytes.fromBase64String('AAEC'),
      owner: fakeRef,
      list: [new Timestamp(1, 0)],
      nested: { deep: new GeoPoint(3, 4) },
      plain: 'x',
    });
    expect(sdk.at).toBeInstanceOf(SdkTimestamp);
    expect(sdk.geo).toBeInstanceOf(SdkGeoPoint);
    expect(sdk.owner).toBeInstanceOf(SdkRef);
    expect(sdk.owner.path).toBe('users/u1');
    // The callback decides what a reference becomes on the way back; a plain object with the path
    // is easy to compare.
    const back = fromSdkData(sdk, (path) => ({ path }));
    expect(back.at).toEqual(new Timestamp(10, 5));
    expect(back.geo).toEqual(new GeoPoint(1, 2));
    expect((back.bytes as Bytes).toBase64()).toBe('AAEC');
    expect(back.owner).toEqual({ path: 'users/u1' });
    // Values inside lists and nested maps must be converted too, not just those at the top level.
    expect(back.list[0]).toBeInstanceOf(Timestamp);
    expect(back.nested.deep).toEqual(new GeoPoint(3, 4));
  });

  it('hands sentinels over as the SDK\'s own', () => {
    const sdk = toSdkData(fs, { at: serverTimestamp(), tags: arrayUnion('a') });
    expect(sdk.at.constructor.name).not.toBe('FieldValue');
    // These checks show only that an SDK-like sentinel came out, not which operation it holds; the
    // increment case further down compares the operand as well.
    expect(typeof sdk.at.isEqual).toBe('function');
    expect(typeof sdk.tags.isEqual).toBe('function');
  });

  it('builds collection and collection-group queries', () => {
    const q = toSdkQuery(fs, {
      parent: 'events/e1',
      collectionId: 'entries',
      allDescendants: false,
      filters: [{ field: ['status'], op: '==', value: 'active' }],
      orderBy: [{ field: ['createdAt'], dir: 'desc' }],
      limit: 5,
    });
    // A bare collection reference has the type "collection", so "query" shows that the constraints
    // were applied.
    expect(q.type).toBe('query');
    const group = toSdkQuery(fs, { parent: '', collectionId: 'entries', allDescendants: true, filters: [], orderBy: [], limit: null });
    expect(group.type).toBe('query');
    // A collection group spans the whole database in the SDK, so one limited to a parent must be
    // refused rather than silently widened.
    expect(() => toSdkQuery(fs, { parent: 'events/e1', collectionId: 'entries', allDescendants: true, filters: [], orderBy: [], limit: null })).toThrow();
  });

  // Each row carries just the parts its provider needs. The Apple row takes the general OAuth
  // path, as it has no case of its own in sdkCredential.
  it.each([
    ['password', { providerId: 'password', signInMethod: 'password', email: 'a@b.co', password: 'pw1234' }],
    ['google.com', { providerId: 'google.com', signInMethod: 'google.com', idToken: 'id' }],
    ['facebook.com', { providerId: 'facebook.com', signInMethod: 'facebook.com', accessToken: 'at' }],
    ['apple.com', { providerId: 'apple.com', signInMethod: 'apple.com', idToken: 'id', rawNonce: 'n' }],
  ])('makes the SDK credential for %s', (providerId, credential) => {
    expect(sdkCredential(credential).providerId).toBe(providerId);
  });
});

describe('choosing the backend', () => {
  const base = {
    backendKind: '',
    localBackendUrl: '',
    firebaseProjectId: '',
    firebaseApiKey: '',
    firebaseAppId: '',
    firebaseStorageBucket: '',
    firebaseAuthDomain: '',
    firebaseMessagingSenderId: '',
    restBaseUrl: '',
  };
  const all = { firebaseApiKey: 'k', firebaseProjectId: 'p', firebaseAppId: 'a' };
  // An explicit kind wins over everything, even with no Firebase settings beside it. Without one,
  // the API key, project id and app id must all be set: two of the three still give "local".
  it.each([
    ['no settings', {}, 'local'],
    ['the Firebase settings', all, 'firebase'],
    ['Firebase settings without an app id', { firebaseApiKey: 'k', firebaseProjectId: 'p' }, 'local'],
    ['kind "local" with Firebase settings', { ...all, backendKind: 'local' }, 'local'],
    ['kind "firebase"', { backendKind: 'firebase' }, 'firebase'],
  ])('%s gives %s', (_what, over, kind) => {
    expect(chooseBackendKind({ ...base, ...over })).toBe(kind);
  });

  it("hands an increment over as the SDK's own", () => {
    const sdk = toSdkData(fs, { n: increment(2) });
    expect(sdk.n.isEqual(sdkIncrement(2))).toBe(true);
    // The unequal operand rules out an isEqual that says yes to everything.
    expect(sdk.n.isEqual(sdkIncrement(3))).toBe(false);
  });

  /** A stand-in for an SDK batch or transaction that notes each call. */
  function recordingTarget() {
    const calls: unknown[][] = [];
    const target: SdkWriteTarget = {
      // Each call becomes one flat list with the method name first, so both the order of the calls
      // and their exact arguments can be compared.
      set: (reference, data, options) => calls.push(['set', reference.path, data, options]),
      update: (reference, field, ...more) => calls.push(['update', reference.path, field, ...more]),
      delete: (reference) => calls.push(['delete', reference.path]),
    };
    return { calls, target };
  }

  it('puts port writes on an SDK batch or transaction: sets, updates by field path, deletes', () => {
    const { calls, target } = recordingTarget();
    applySdkWrite(fs, target, { type: 'set', path: 'events/e1', data: { a: 1 }, merge: true });
    // The segment "u.1" contains a dot. As a FieldPath it stays one key under scores, whereas the
    // string "scores.u.1" would be read as three levels.
    applySdkWrite(fs, target, { type: 'update', path: 'events/e1', fields: [{ path: ['scores', 'u.1'], value: 2 }, { path: ['n'], value: 3 }] });
    applySdkWrite(fs, target, { type: 'update', path: 'events/e1', fields: [] });
    applySdkWrite(fs, target, { type: 'delete', path: 'events/e2' });
    expect(calls).toEqual([
      ['set', 'events/e1', { a: 1 }, { merge: true }],
      ['update', 'events/e1', new FieldPath('scores', 'u.1'), 2, new FieldPath('n'), 3],
      ['update', 'events/e1', {}],
      ['delete', 'events/e2'],
    ]);
  });

  it("reads through the SDK's transaction and writes onto it", async () => {
    const { calls, target } = recordingTarget();
    const sdkTransaction = {
      ...target,
      // Only events/e1 exists here; for other paths data() gives undefined, as the SDK does for a
      // missing document.
      get: async (reference: SdkRef) => ({
        exists: () => reference.path === 'events/e1',
        data: () => (reference.path === 'events/e1' ? { at: new SdkTimestamp(5, 0) } : undefined),
      }),
    } as unknown as SdkTransaction;
    const transaction = transactionOver(fs, sdkTransaction, (path) => ({ path }));
    await expect(transaction.get('events/e1')).resolves.toEqual({ path: 'events/e1', exists: true, data: { at: new Timestamp(5, 0) } });
    // A missing document is a normal result with exists false, not a rejection.
    await expect(transaction.get('events/e9')).resolves.toEqual({ path: 'events/e9', exists: false, data: undefined });
    transaction.write({ type: 'delete', path: 'events/e1' });
    // The two reads leave no entry, and the write is on the target as soon as write() returns.
    expect(calls).toEqual([['delete', 'events/e1']]);
  });
});
