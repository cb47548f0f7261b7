// The backend port: the Firebase JS SDK's modular API (the subset the app uses), over either the SDK itself
// or the local backend. Action code reads like ordinary Firebase code:
//   const { db } = getBackend();
//   const snap = await getDoc(doc(db, 'events', eventId));
import { connectFromSettings } from './appConnection';
import { setBackendFactory } from './current';

// Without an installed connection, the first use connects from the app's settings.
setBackendFactory(connectFromSettings);

export type { Backend } from './backend';
export { getBackend, prepareBackend, setBackend, setBackendFactory } from './current';
export { connectBackend, chooseBackendKind, localBackendUrl } from './connection';
export type { BackendSettings, ConnectOptions } from './connection';
export { BackendError } from './errors';
export type { FirestoreErrorCode } from './errors';
export type {
  DocumentData,
  User,
  UserInfo,
  UserCredential,
  UploadMetadata,
  FullMetadata,
  UploadData,
  Unsubscribe,
  WhereFilterOp,
  OrderByDirection,
} from './adapter';

export { Timestamp, GeoPoint, Bytes, FieldValue, serverTimestamp, arrayUnion, arrayRemove, increment } from './values';
export {
  Firestore,
  DocumentReference,
  CollectionReference,
  Query,
  QueryConstraint,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  WriteBatch,
  doc,
  collection,
  collectionGroup,
  query,
  where,
  orderBy,
  limit,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  addDoc,
  writeBatch,
  onSnapshot,
} from './firestore';
export type { DocumentChange, DocumentChangeType, SnapshotMetadata, SetOptions, SnapshotListenOptions } from './firestore';
export { Transaction, runTransaction } from './transaction';
export type { TransactionOptions } from './transaction';

export {
  Auth,
  AuthCredential,
  EmailAuthProvider,
  GoogleAuthProvider,
  FacebookAuthProvider,
  OAuthProvider,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signInWithCredential,
  onAuthStateChanged,
  signOut,
  sendPasswordResetEmail,
  updatePassword,
  reauthenticateWithCredential,
} from './auth';

export { FirebaseStorage, StorageReference, UploadTask, ref, uploadBytesResumable, getDownloadURL, deleteObject } from './storage';
export type { UploadTaskSnapshot, TaskState } from './storage';

export { runQuery, runQueryUrl } from './rest';
export type { RestConnection, RestSender, RestReply } from './rest';

export { Functions, httpsCallable } from './functions';
export type { HttpsCallable, HttpsCallableResult } from './functions';
