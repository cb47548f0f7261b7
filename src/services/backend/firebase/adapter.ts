// The Firebase adapter: the SDK itself behind the port, for real users of the hosted services.
import { getApp, getApps, initializeApp, deleteApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword as sdkCreateUser,
  EmailAuthProvider as SdkEmailAuthProvider,
  FacebookAuthProvider as SdkFacebookAuthProvider,
  GoogleAuthProvider as SdkGoogleAuthProvider,
  OAuthProvider as SdkOAuthProvider,
  onAuthStateChanged as sdkOnAuthStateChanged,
  reauthenticateWithCredential as sdkReauthenticate,
  sendPasswordResetEmail as sdkSendPasswordResetEmail,
  signInWithCredential as sdkSignInWithCredential,
  signInWithEmailAndPassword as sdkSignIn,
  signOut as sdkSignOut,
  updatePassword as sdkUpdatePassword,
} from 'firebase/auth';
import type { Auth as SdkAuth, AuthCredential as SdkCredential, User as SdkUser } from 'firebase/auth';
import {
  collection as sdkCollection,
  doc as sdkDoc,
  FieldPath,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  getFirestore,
  onSnapshot as sdkOnSnapshot,
  runTransaction as sdkRunTransaction,
  writeBatch as sdkWriteBatch,
} from 'firebase/firestore';
import type { DocumentReference as SdkDocumentReference, Firestore as SdkFirestore, Transaction as SdkTransaction } from 'firebase/firestore';
import {
  deleteObject as sdkDeleteObject,
  getDownloadURL as sdkGetDownloadURL,
  getStorage,
  ref as sdkRef,
  uploadBytesResumable as sdkUpload,
} from 'firebase/storage';
import type { FirebaseStorage as SdkStorage } from 'firebase/storage';
import { getFunctions, httpsCallable as sdkHttpsCallable } from 'firebase/functions';
import type { Functions as SdkFunctions } from 'firebase/functions';

import type {
  AdapterTransaction,
  AuthAdapter,
  CredentialData,
  DocData,
  DocumentData,
  DocumentsAdapter,
  PortWrite,
  StorageAdapter,
  UploadCallbacks,
  UploadControl,
  UploadData,
  UploadMetadata,
  User,
} from '../adapter';
import { Auth } from '../auth';
import type { Backend } from '../backend';
import { DocumentReference, Firestore } from '../firestore';
import { FirebaseStorage } from '../storage';
import { Functions, type FunctionsAdapter } from '../functions';
import { initAuth } from './authInit';
import { fromSdkData, toSdkData, toSdkQuery, toSdkValue } from './convert';

/**
 * Six of these become the options of the SDK app. restBaseUrl stays outside them: it moves only
 * the REST query, not the SDK's own traffic.
 */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  authDomain?: string;
  messagingSenderId?: string;
  /** The REST query's base address; empty means the hosted one. */
  restBaseUrl?: string;
}

export const HOSTED_REST_BASE = 'https://firestore.googleapis.com';

/**
 * Documents through the SDK's Firestore. One-off reads and listeners alike give a path, an exists
 * flag and data already converted to port values, so SDK value classes do not leave through them.
 */
class FirebaseDocuments implements DocumentsAdapter {
  /**
   * Turns the path of a stored reference into a port reference. It starts as a placeholder because
   * a port reference needs the port's Firestore, which itself needs this adapter first;
   * connectFirebase replaces it once both exist.
   */
  makeRef: (path: string) => unknown = () => null;
  constructor(private readonly fs: SdkFirestore) {}

  /**
   * Undefined passes through, which keeps a missing document distinct from an existing one with no
   * fields.
   */
  private data(raw: Record<string, unknown> | undefined): DocData['data'] {
    return raw === undefined ? undefined : fromSdkData(raw, this.makeRef);
  }

  newId(): string {
    // The SDK makes up the id on the client: nothing is sent or stored, and the collection name
    // has no influence on it.
    return sdkDoc(sdkCollection(this.fs, 'ids')).id;
  }

  async getDoc(path: string): Promise<DocData> {
    const snap = await sdkGetDoc(sdkDoc(this.fs, path));
    return { path, exists: snap.exists(), data: this.data(snap.data()) };
  }

  async runQuery(def: Parameters<DocumentsAdapter['runQuery']>[0]): Promise<DocData[]> {
    const snap = await sdkGetDocs(toSdkQuery(this.fs, def));
    // A query returns only documents that exist, so the flag is fixed.
    return snap.docs.map((d) => ({ path: d.ref.path, exists: true, data: this.data(d.data()) }));
  }

  async commit(writes: PortWrite[]): Promise<void> {
    // The batch applies as a whole or not at all, with the writes in the order given.
    const batch = sdkWriteBatch(this.fs);
    for (const w of writes) applySdkWrite(this.fs, batch, w);
    await batch.commit();
  }

  runTransaction<T>(update: (transaction: AdapterTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    // The SDK may run update again when a document it read has changed meanwhile. With maxAttempts
    // 3 it can run three times, so update must be repeatable and keep effects outside the
    // transaction out of it. Each attempt gets its own view.
    return sdkRunTransaction(this.fs, (sdkTransaction) => update(transactionOver(this.fs, sdkTransaction, this.makeRef)), { maxAttempts });
  }

  /**
   * Returns the SDK's function that stops the listener. A missing document still reaches next,
   * with exists false.
   */
  listenDoc: DocumentsAdapter['listenDoc'] = (path, next, error) =>
    sdkOnSnapshot(
      sdkDoc(this.fs, path),
      (snap) => next({ path, exists: snap.exists(), data: this.data(snap.data()) }, snap.metadata),
      error,
    );

  listenQuery: DocumentsAdapter['listenQuery'] = (def, next, error) =>
    sdkOnSnapshot(
      toSdkQuery(this.fs, def),
      (snap) => {
        const docs = snap.docs.map((d) => ({ path: d.ref.path, exists: true, data: this.data(d.data()) }));
        // The SDK gives the changes as steps to apply in order: an added document has oldIndex -1,
        // a removed one newIndex -1. A removed document has left the result but need not be
        // deleted, and it comes with its last known data.
        const changes = snap.docChanges().map((c) => ({
          type: c.type,
          oldIndex: c.oldIndex,
          newIndex: c.newIndex,
          doc: { path: c.doc.ref.path, exists: true, data: this.data(c.doc.data()) },
        }));
        next(docs, changes, snap.metadata);
      },
      error,
    );
}

/** What a batch and a transaction of the SDK both take: sets, updates by field path, deletes. */
export interface SdkWriteTarget {
  set(reference: SdkDocumentReference, data: DocumentData, options: { merge: boolean }): unknown;
  /**
   * Takes either one object, or a field and its value followed by further fields and values in
   * turn.
   */
  update(reference: SdkDocumentReference, field: FieldPath | DocumentData, ...more: unknown[]): unknown;
  delete(reference: SdkDocumentReference): unknown;
}

/** One port write onto an SDK batch or transaction. */
export function applySdkWrite(fs: SdkFirestore, target: SdkWriteTarget, w: PortWrite): void {
  const ref = sdkDoc(fs, w.path);
  // An update without fields is still put on the target, since an update also demands that the
  // document exists; dropping it would lose that condition.
  if (w.type === 'delete') target.delete(ref);
  else if (w.type === 'set') target.set(ref, toSdkData(fs, w.data), { merge: w.merge });
  else if (w.fields.length === 0) target.update(ref, {});
  else {
    // The SDK wants the first field and value as arguments of their own. Fields scores/u.1 = 2 and
    // n = 3 become update(ref, FieldPath("scores", "u.1"), 2, FieldPath("n"), 3).
    const [first, ...rest] = w.fields;
    // flatMap removes one level only, the field and value pair, so a value that is itself an array
    // arrives whole. The path is spread into segments so that a dot inside a key does not split
    // it.
    const more = rest.flatMap((f) => [new FieldPath(...f.path), toSdkValue(fs, f.value)]);
    target.update(ref, new FieldPath(...first.path), toSdkValue(fs, first.value), ...more);
  }
}

/** The port's view of one attempt of an SDK transaction. */
export function transactionOver(fs: SdkFirestore, transaction: SdkTransaction, makeRef: (path: string) => unknown): AdapterTransaction {
  return {
    async get(path) {
      // The SDK requires a transaction's reads to come before its writes, so a get after a write
      // fails.
      const snap = await transaction.get(sdkDoc(fs, path));
      const raw = snap.data();
      return { path, exists: snap.exists(), data: raw === undefined ? undefined : fromSdkData(raw, makeRef) };
    },
    // Only queues the write on the attempt; the SDK sends it when the update function has
    // finished.
    write(w) {
      applySdkWrite(fs, transaction as unknown as SdkWriteTarget, w);
    },
  };
}

/** An SDK credential for a port credential. */
export function sdkCredential(c: CredentialData): SdkCredential {
  switch (c.providerId) {
    case 'password':
      return SdkEmailAuthProvider.credential(c.email ?? '', c.password ?? '');
    case 'google.com':
      // Google accepts either token, and the SDK expects null for the one not given.
      return SdkGoogleAuthProvider.credential(c.idToken ?? null, c.accessToken ?? null);
    case 'facebook.com':
      return SdkFacebookAuthProvider.credential(c.accessToken ?? '');
    default:
      // Other providers, such as apple.com, come here. The raw nonce lets the service check an id
      // token that was requested with a hashed nonce.
      return new SdkOAuthProvider(c.providerId).credential({ idToken: c.idToken, accessToken: c.accessToken, rawNonce: c.rawNonce });
  }
}

class FirebaseAuthAdapter implements AuthAdapter {
  constructor(private readonly auth: SdkAuth) {}

  /**
   * Hands out the SDK's own user object rather than a copy, which the casts to SdkUser further
   * down depend on.
   */
  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  /**
   * Until this resolves, currentUser can be null although a kept sign-in is still being restored.
   */
  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(next: (user: User | null) => void, error?: (e: Error) => void) {
    return sdkOnAuthStateChanged(this.auth, next, error);
  }

  signInWithEmailAndPassword(email: string, password: string) {
    return sdkSignIn(this.auth, email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string) {
    return sdkCreateUser(this.auth, email, password);
  }

  signInWithCredential(credential: CredentialData) {
    return sdkSignInWithCredential(this.auth, sdkCredential(credential));
  }

  reauthenticateWithCredential(user: User, credential: CredentialData) {
    // The cast holds only for users that came from the SDK, such as currentUser; an object merely
    // shaped like a User would not do.
    return sdkReauthenticate(user as SdkUser, sdkCredential(credential));
  }

  updatePassword(user: User, newPassword: string) {
    // The SDK refuses this when the last sign-in is too long ago; reauthenticateWithCredential
    // renews it.
    return sdkUpdatePassword(user as SdkUser, newPassword);
  }

  sendPasswordResetEmail(email: string) {
    return sdkSendPasswordResetEmail(this.auth, email);
  }

  signOut() {
    return sdkSignOut(this.auth);
  }
}

class FirebaseStorageAdapter implements StorageAdapter {
  constructor(private readonly storage: SdkStorage) {}

  get bucket(): string {
    // A reference without a path is the root of the bucket, so the name is known without a
    // request.
    return sdkRef(this.storage).bucket;
  }

  upload(path: string, data: UploadData, metadata: UploadMetadata | undefined, callbacks: UploadCallbacks): UploadControl {
    const task = sdkUpload(sdkRef(this.storage, path), data, metadata);
    task.on(
      'state_changed',
      (snap) => callbacks.progress(snap.bytesTransferred, snap.totalBytes),
      (e) => callbacks.failure(e),
      () => {
        // The completion callback gets no arguments, so the metadata is read from the task, whose
        // snapshot is final by then.
        const m = task.snapshot.metadata;
        callbacks.success({
          bucket: m.bucket,
          fullPath: m.fullPath,
          name: m.name,
          size: m.size,
          contentType: m.contentType,
          timeCreated: m.timeCreated,
          updated: m.updated,
        });
      },
    );
    // Wrapped in functions so that each method is still called on the task itself.
    return { cancel: () => task.cancel(), pause: () => task.pause(), resume: () => task.resume() };
  }

  getDownloadURL(path: string): Promise<string> {
    return sdkGetDownloadURL(sdkRef(this.storage, path));
  }

  deleteObject(path: string): Promise<void> {
    return sdkDeleteObject(sdkRef(this.storage, path));
  }
}

class FirebaseFunctionsAdapter implements FunctionsAdapter {
  constructor(private readonly functions: SdkFunctions) {}

  async call(name: string, data: unknown): Promise<unknown> {
    const result = await sdkHttpsCallable(this.functions, name)(data);
    // The SDK wraps a function's answer in an object; callers of the port get just the answer.
    return result.data;
  }
}

function appFor(settings: FirebaseSettings): FirebaseApp {
  // Optional settings left empty are passed as undefined, so the SDK treats them as absent.
  const options = {
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    appId: settings.appId,
    storageBucket: settings.storageBucket,
    authDomain: settings.authDomain || undefined,
    messagingSenderId: settings.messagingSenderId || undefined,
  };
  // An existing app is taken as it stands, and the options above then play no part.
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

/** The port over the Firebase SDK. */
export function connectFirebase(settings: FirebaseSettings): Backend {
  const app = appFor(settings);
  const fs = getFirestore(app);
  const documents = new FirebaseDocuments(fs);
  const db = new Firestore(documents);
  // Closes the circle between adapter and Firestore. It has to happen before the first read, or
  // stored references would be converted by the placeholder.
  documents.makeRef = (path) => new DocumentReference(db, path);
  const auth = new Auth(new FirebaseAuthAdapter(initAuth(app)));
  return {
    kind: 'firebase',
    db,
    auth,
    storage: new FirebaseStorage(new FirebaseStorageAdapter(getStorage(app))),
    functions: new Functions(new FirebaseFunctionsAdapter(getFunctions(app))),
    rest: {
      baseUrl: settings.restBaseUrl || HOSTED_REST_BASE,
      projectId: settings.projectId,
      apiKey: settings.apiKey,
      // Asked for anew each time, so it follows sign-ins and sign-outs, and the SDK renews a token
      // that has expired. Null means nobody is signed in.
      idToken: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
    },
    async close() {
      // Ends the SDK app itself, and with it every service taken from that app.
      await deleteApp(app);
    },
  };
}
