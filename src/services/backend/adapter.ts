// What an adapter (the Firebase SDK, or a client of the local backend) provides behind the port.
// The port's public functions check their arguments and then call these.

/** Document data as the SDK types it: a record of any values. */
export type DocumentData = { [field: string]: any };

export type WhereFilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
export type OrderByDirection = 'asc' | 'desc';

/** A query in plain terms: which collection(s), filters, orderings and a limit. */
export interface QueryDef {
  /** The document that holds the collection ("" for the root). */
  parent: string;
  collectionId: string;
  /** Every collection with this id below `parent` (a collection group). */
  allDescendants: boolean;
  filters: { field: string[]; op: WhereFilterOp; value: unknown }[];
  orderBy: { field: string[]; dir: OrderByDirection }[];
  limit: number | null;
}

export type PortWrite =
  | { type: 'set'; path: string; data: DocumentData; merge: boolean }
  | { type: 'update'; path: string; fields: { path: string[]; value: unknown }[] }
  | { type: 'delete'; path: string };

/** A document as an adapter reads it; `data` holds the port's value types. */
export interface DocData {
  path: string;
  exists: boolean;
  data?: DocumentData;
}

export interface ListenMeta {
  /** The writer's own view before its write is confirmed. */
  hasPendingWrites: boolean;
  fromCache: boolean;
}

export interface AdapterChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  doc: DocData;
}

export type Unsubscribe = () => void;

/** One attempt of a transaction as an adapter runs it: reads at the backend, writes kept until the commit. */
export interface AdapterTransaction {
  get(path: string): Promise<DocData>;
  write(write: PortWrite): void;
}

export interface DocumentsAdapter {
  newId(): string;
  getDoc(path: string): Promise<DocData>;
  runQuery(def: QueryDef): Promise<DocData[]>;
  commit(writes: PortWrite[]): Promise<void>;
  /**
   * Runs `update` and commits its writes all or nothing, only if nothing it read has changed meanwhile;
   * otherwise runs it again, at most `maxAttempts` times in all.
   */
  runTransaction<T>(update: (transaction: AdapterTransaction) => Promise<T>, maxAttempts: number): Promise<T>;
  listenDoc(path: string, next: (doc: DocData, meta: ListenMeta) => void, error: (e: Error) => void): Unsubscribe;
  listenQuery(
    def: QueryDef,
    next: (docs: DocData[], changes: AdapterChange[], meta: ListenMeta) => void,
    error: (e: Error) => void,
  ): Unsubscribe;
}

export interface UserInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

/** The signed-in account, shaped like the SDK's `User`. */
export interface User extends UserInfo {
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly providerData: UserInfo[];
  readonly metadata: { creationTime?: string; lastSignInTime?: string };
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: 'signIn' | 'reauthenticate' | 'link';
}

/** What a sign-in credential carries (made by the port's provider helpers). */
export interface CredentialData {
  providerId: string;
  signInMethod: string;
  idToken?: string;
  accessToken?: string;
  rawNonce?: string;
  email?: string;
  password?: string;
}

export interface AuthAdapter {
  readonly currentUser: User | null;
  authStateReady(): Promise<void>;
  onAuthStateChanged(next: (user: User | null) => void, error?: (e: Error) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: CredentialData): Promise<UserCredential>;
  reauthenticateWithCredential(user: User, credential: CredentialData): Promise<UserCredential>;
  updatePassword(user: User, newPassword: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface UploadMetadata {
  contentType?: string;
  customMetadata?: Record<string, string>;
}

export interface FullMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  contentType?: string;
  timeCreated: string;
  updated: string;
}

export type UploadData = Blob | Uint8Array | ArrayBuffer;

export interface UploadCallbacks {
  progress(bytesTransferred: number, totalBytes: number): void;
  success(metadata: FullMetadata): void;
  failure(e: Error): void;
}

export interface UploadControl {
  cancel(): boolean;
  pause(): boolean;
  resume(): boolean;
}

export interface StorageAdapter {
  readonly bucket: string;
  upload(path: string, data: UploadData, metadata: UploadMetadata | undefined, callbacks: UploadCallbacks): UploadControl;
  getDownloadURL(path: string): Promise<string>;
  deleteObject(path: string): Promise<void>;
}
