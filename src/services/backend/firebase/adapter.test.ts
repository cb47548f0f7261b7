import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { DocumentReference as SdkRef, getFirestore, Timestamp as SdkTimestamp, GeoPoint as SdkGeoPoint } from 'firebase/firestore';
import type { Firestore as SdkFirestore } from 'firebase/firestore';

import { chooseBackendKind } from '../connection';
import { Bytes, GeoPoint, Timestamp, serverTimestamp, arrayUnion } from '../values';
import { sdkCredential } from './adapter';
import { fromSdkData, toSdkData, toSdkQuery } from './convert';

let app: FirebaseApp;
let fs: SdkFirestore;

beforeAll(() => {
  app = initializeApp({ apiKey: 'test-api-key', projectId: 'zivra-test', appId: '1:1:web:1' }, 'adapter-test');
  fs = getFirestore(app);
});

afterAll(async () => {
  await deleteApp(app);
});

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
    const back = fromSdkData(sdk, (path) => ({ path }));
    expect(back.at).toEqual(new Timestamp(10, 5));
    expect(back.geo).toEqual(new GeoPoint(1, 2));
    expect((back.bytes as Bytes).toBase64()).toBe('AAEC');
    expect(back.owner).toEqual({ path: 'users/u1' });
    expect(back.list[0]).toBeInstanceOf(Timestamp);
    expect(back.nested.deep).toEqual(new GeoPoint(3, 4));
  });

  it('hands sentinels over as the SDK\'s own', () => {
    const sdk = toSdkData(fs, { at: serverTimestamp(), tags: arrayUnion('a') });
    expect(sdk.at.constructor.name).not.toBe('FieldValue');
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
    expect(q.type).toBe('query');
    const group = toSdkQuery(fs, { parent: '', collectionId: 'entries', allDescendants: true, filters: [], orderBy: [], limit: null });
    expect(group.type).toBe('query');
    expect(() => toSdkQuery(fs, { parent: 'events/e1', collectionId: 'entries', allDescendants: true, filters: [], orderBy: [], limit: null })).toThrow();
  });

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
  it.each([
    ['no settings', {}, 'local'],
    ['the Firebase settings', all, 'firebase'],
    ['Firebase settings without an app id', { firebaseApiKey: 'k', firebaseProjectId: 'p' }, 'local'],
    ['kind "local" with Firebase settings', { ...all, backendKind: 'local' }, 'local'],
    ['kind "firebase"', { backendKind: 'firebase' }, 'firebase'],
  ])('%s gives %s', (_what, over, kind) => {
    expect(chooseBackendKind({ ...base, ...over })).toBe(kind);
  });
});
