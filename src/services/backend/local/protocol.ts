// The local backend's message protocol: JSON requests {id, op, ...}, replies {id, ok, ...} and events {ev, ...}.
// The same messages travel over the WebSocket and over the in-process transport used by tests.
//
// Values in documents travel as JSON, with tagged records for what JSON lacks:
//   {"$ts": [seconds, nanoseconds]}  a timestamp          {"$bytes": base64}      bytes
//   {"$geo": [latitude, longitude]}   a geo point          {"$ref": "users/abc"}   a document reference
//   {"$num": "NaN" | "Infinity" | "-Infinity" | "-0"}      numbers JSON can't hold
//   {"$map": {...}}                   a map with a member name that starts with "$"
//   {"$op": "serverTimestamp"} / {"$op": "arrayUnion" | "arrayRemove", "values": [...]} /
//   {"$op": "increment", "operand": n}                     transforms (writes only)

export type WireTime = [seconds: number, nanoseconds: number];

export interface WireDoc {
  path: string;
  exists: boolean;
  data?: Record<string, unknown>;
  createTime?: WireTime;
  updateTime?: WireTime;
}

export type WireFilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

export interface WireQuery {
  /** The document that holds the collection ("" for the root). */
  parent: string;
  collectionId: string;
  /** Every collection of that id below `parent` (a collection group). */
  allDescendants: boolean;
  filters: { field: string[]; op: WireFilterOp; value: unknown }[];
  orderBy: { field: string[]; dir: 'asc' | 'desc' }[];
  limit: number | null;
}

/** What must hold of the document for the write to apply: that it exists or not, or its update time. */
export type WirePrecondition = { exists: boolean } | { updateTime: WireTime };

/** A commit's writes; `verify` changes nothing and only checks its precondition (a transaction's read). */
export type WireWrite = (
  | { type: 'set'; path: string; data: Record<string, unknown>; merge?: boolean }
  | { type: 'update'; path: string; fields: { path: string[]; value: unknown }[] }
  | { type: 'delete'; path: string }
  | { type: 'verify'; path: string }
) & { precondition?: WirePrecondition };

export interface WireProvider {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
}

export interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Sign-in methods linked to the account, first the one it was made with ("password", "google.com", ...). */
  providers: WireProvider[];
  createdAt: number;
  lastSignInAt: number;
}

export interface WireCredential {
  providerId: string;
  signInMethod: string;
  email?: string;
  password?: string;
  idToken?: string;
  accessToken?: string;
  rawNonce?: string;
}

export type Request =
  | { id: number; op: 'doc.get'; path: string }
  | { id: number; op: 'query.get'; query: WireQuery }
  | { id: number; op: 'commit'; writes: WireWrite[] }
  | { id: number; op: 'listen'; listenId: number; doc?: string; query?: WireQuery }
  | { id: number; op: 'unlisten'; listenId: number }
  | { id: number; op: 'auth.signUp'; email: string; password: string }
  | { id: number; op: 'auth.signIn'; email: string; password: string }
  | { id: number; op: 'auth.signInWithCredential'; credential: WireCredential }
  | { id: number; op: 'auth.resume'; token: string }
  | { id: number; op: 'auth.signOut' }
  | { id: number; op: 'auth.reauthenticate'; credential: WireCredential }
  | { id: number; op: 'auth.updatePassword'; newPassword: string }
  | { id: number; op: 'auth.sendPasswordReset'; email: string }
  | { id: number; op: 'file.url'; path: string }
  | { id: number; op: 'file.delete'; path: string }
  | { id: number; op: 'function.call'; name: string; data: unknown };

export type Op = Request['op'];

export interface WireError {
  code: string;
  message: string;
}

export type Reply = { id: number | null; ok: true; result: unknown } | { id: number | null; ok: false; error: WireError };

export interface WireChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  doc: WireDoc;
}

export type ServerEvent =
  | { ev: 'snapshot'; listenId: number; pending: boolean; changes: WireChange[] }
  | { ev: 'snapshot'; listenId: number; pending: boolean; doc: WireDoc }
  | { ev: 'listenError'; listenId: number; error: WireError }
  | { ev: 'auth'; user: WireUser | null };

/** What a signed-in reply carries. */
export interface AuthResult {
  user: WireUser | null;
  /** The session's sign-in token, to resume it on a new connection. */
  token?: string;
}

export interface FileUrlResult {
  bucket: string;
  token: string;
}

/** What a callable function answers. */
export interface FunctionCallResult {
  data: unknown;
}

export type ServerMessage = Reply | ServerEvent;
