// Documents: references, queries, snapshots and the functions of the SDK's modular API.
import type {
  AdapterChange,
  DocData,
  DocumentData,
  DocumentsAdapter,
  ListenMeta,
  OrderByDirection,
  PortWrite,
  QueryDef,
  Unsubscribe,
  WhereFilterOp,
} from './adapter';
import { BackendError, invalidArgument } from './errors';
import { checkFilterValue, checkWriteData, checkWriteValue, cloneData } from './validate';

export type { DocumentData, WhereFilterOp, OrderByDirection, Unsubscribe } from './adapter';

/** The documents handle (`db`). */
export class Firestore {
  readonly type = 'firestore' as const;
  constructor(readonly _impl: DocumentsAdapter) {}
}

/**
 * Joins the parts before splitting, so one part may hold several segments: 'chatrooms/r1' and
 * 'messages' give three. The function name serves only the error texts.
 */
function splitSegments(fn: string, path: string, more: string[]): string[] {
  const all = [path, ...more];
  for (const part of all) {
    if (typeof part !== 'string') throw invalidArgument(`Function ${fn}() called with an invalid path segment`);
    if (part === '') throw invalidArgument(`Function ${fn}() cannot be called with an empty path.`);
  }
  const segments = all.join('/').split('/');
  // A leading, trailing or doubled slash shows up here as an empty segment: 'events//e1' splits
  // into 'events', '' and 'e1'.
  if (segments.some((s) => s === '')) throw invalidArgument(`Function ${fn}() called with an invalid path: "${all.join('/')}"`);
  return segments;
}

/**
 * Only an address: it holds no data and says nothing about whether the document exists. The
 * constructor does not check the path; doc() does, so code that builds one directly must pass a
 * path with an even number of segments.
 */
export class DocumentReference<T = DocumentData> {
  readonly type = 'document' as const;
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /**
   * Relies on the path holding a slash, which any path of two or more segments does:
   * 'chatrooms/r1/messages/m1' gives 'chatrooms/r1/messages'.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  /** Declares the data type, as the SDK's converters do for typing only. */
  withConverter<U>(_converter: null): DocumentReference<U> {
    return new DocumentReference<U>(this.firestore, this.path);
  }

  toJSON(): { type: string; path: string } {
    return { type: 'firestore/documentReference/1.0', path: this.path };
  }
}

// T types the data of the query's documents, as in the SDK.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export class Query<T = DocumentData> {
  /**
   * Typed as a union, though the value here is 'query', so that CollectionReference can override
   * it with 'collection'.
   */
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: Firestore,
    readonly _def: QueryDef,
  ) {}
}

/**
 * A collection is a query with no filters, orders or limit, which is why it can be passed to
 * query(), getDocs() and onSnapshot() as it stands.
 */
export class CollectionReference<T = DocumentData> extends Query<T> {
  override readonly type = 'collection' as const;
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    // 'chatrooms/r1/messages' splits into parent 'chatrooms/r1' and id 'messages'. For 'events'
    // the cut is -1, so the parent is '' and slice(0) keeps the whole path as the id.
    const cut = path.lastIndexOf('/');
    super(firestore, {
      parent: cut < 0 ? '' : path.slice(0, cut),
      collectionId: path.slice(cut + 1),
      allDescendants: false,
      filters: [],
      orderBy: [],
      limit: null,
    });
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /**
   * A top-level collection has no slash in its path and so no parent document, hence null.
   */
  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, cut));
  }
}

type Parent = Firestore | CollectionReference<DocumentData> | DocumentReference<DocumentData>;

/**
 * The prefix of a reference ends in a slash and that of the root is empty. Callers split it and
 * drop the empty pieces, so 'events/' gives one segment and '' gives none.
 */
function basePath(parent: Parent): { db: Firestore; prefix: string } {
  if (parent instanceof Firestore) return { db: parent, prefix: '' };
  if (parent instanceof DocumentReference || parent instanceof CollectionReference) return { db: parent.firestore, prefix: `${parent.path}/` };
  throw invalidArgument('Expected a Firestore handle, a collection or a document reference');
}

export function doc<T = DocumentData>(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReference<T> {
  const { db, prefix } = basePath(parent);
  // Only a missing path asks for a new id. An empty text goes on to splitSegments and is refused
  // there, so an id that is empty by mistake never turns into a new document.
  if (path === undefined) {
    // A new id adds one segment, which makes a valid document path only after a collection's odd
    // count.
    if (!(parent instanceof CollectionReference)) throw invalidArgument('Function doc() needs a path');
    return new DocumentReference<T>(db, `${parent.path}/${db._impl.newId()}`);
  }
  const segments = [...prefix.split('/').filter(Boolean), ...splitSegments('doc', path, pathSegments)];
  // Collections and documents alternate along a path, so a document sits at an even count. doc(db,
  // 'events') has 1 segment and throws; doc(db, 'events', 'e1') has 2 and passes, as does 'e1'
  // under the collection 'events'.
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new DocumentReference<T>(db, segments.join('/'));
}

export function collection<T = DocumentData>(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference<T> {
  const { db, prefix } = basePath(parent);
  const segments = [...prefix.split('/').filter(Boolean), ...splitSegments('collection', path, pathSegments)];
  // The counterpart of the check in doc(): 'messages' under the document 'chatrooms/r1' makes 3
  // segments and passes, while a collection directly under another collection makes 2 and throws.
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new CollectionReference<T>(db, segments.join('/'));
}

/** Every collection with this id, wherever it sits. */
export function collectionGroup<T = DocumentData>(db: Firestore, collectionId: string): Query<T> {
  // A group is named by the last segment of its collections' paths, so an id with a slash could
  // not name one.
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) {
    throw invalidArgument(`Invalid collection ID '${String(collectionId)}' passed to function collectionGroup().`);
  }
  // The parent stays empty because toSdkQuery refuses a query over all descendants that has one.
  return new Query<T>(db, { parent: '', collectionId, allDescendants: true, filters: [], orderBy: [], limit: null });
}

// ---- query constraints -------------------------------------------------------------------

export class QueryConstraint {
  /**
   * A constraint is a function from one definition to the next. The _apply functions made below
   * return a new object and leave the one they are given unchanged, which lets queries share a
   * base.
   */
  constructor(
    readonly type: 'where' | 'orderBy' | 'limit',
    readonly _apply: (def: QueryDef) => QueryDef,
  ) {}
}

/**
 * The operators accepted at run time, where the type gives no protection. An operator outside the
 * list, such as '!=', makes where() throw.
 */
const OPS: readonly WhereFilterOp[] = ['==', '<', '<=', '>', '>=', 'array-contains', 'in'];

/**
 * Dots separate levels: 'lastMessage.text' becomes ['lastMessage', 'text']. A field whose own name
 * contains a dot therefore cannot be addressed through this function. An empty piece, as in 'a..b'
 * or '.a', throws.
 */
export function fieldPathOf(path: string): string[] {
  if (typeof path !== 'string' || path === '' || path.split('.').some((s) => s === '')) {
    throw invalidArgument(`Invalid field path (${String(path)}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  return path.split('.');
}

/**
 * The field, the operator and the value are checked when the constraint is made, so a mistake
 * surfaces here rather than when the query runs. Applying it appends a filter to those already in
 * the definition.
 */
export function where(fieldPath: string, opStr: WhereFilterOp, value: unknown): QueryConstraint {
  const field = fieldPathOf(fieldPath);
  if (!OPS.includes(opStr)) throw invalidArgument(`Invalid query. Unsupported operator '${String(opStr)}'.`);
  checkFilterValue(opStr, value);
  return new QueryConstraint('where', (def) => ({ ...def, filters: [...def.filters, { field, op: opStr, value }] }));
}

/**
 * Appends, so the order of the calls is the order of sorting: the first orderBy is the primary key
 * and later ones break ties.
 */
export function orderBy(fieldPath: string, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  const field = fieldPathOf(fieldPath);
  if (directionStr !== 'asc' && directionStr !== 'desc') throw invalidArgument(`Invalid direction '${String(directionStr)}'.`);
  return new QueryConstraint('orderBy', (def) => ({ ...def, orderBy: [...def.orderBy, { field, dir: directionStr }] }));
}

/**
 * Replaces an earlier limit instead of adding to it: query(q, limit(10), limit(5)) ends with 5.
 * Zero, negative numbers, fractions and NaN are refused.
 */
export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw invalidArgument(`Function limit() requires a positive number, but it was: ${count}.`);
  }
  return new QueryConstraint('limit', (def) => ({ ...def, limit: count }));
}

/**
 * Applies the constraints from left to right, each on the result of the one before. The base keeps
 * its own definition, so several queries can be built from it.
 */
export function query<T = DocumentData>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  let def = base._def;
  for (const c of constraints) {
    if (!(c instanceof QueryConstraint)) throw invalidArgument('Function query() called with an invalid constraint');
    def = c._apply(def);
  }
  return new Query<T>(base.firestore, def);
}

// ---- snapshots ---------------------------------------------------------------------------

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
  isEqual(other: SnapshotMetadata): boolean;
}

export function metadataOf(meta: ListenMeta): SnapshotMetadata {
  return {
    hasPendingWrites: meta.hasPendingWrites,
    fromCache: meta.fromCache,
    // Compares the two flags by value, so metadata of separate snapshots can be equal.
    isEqual: (other) => other.hasPendingWrites === meta.hasPendingWrites && other.fromCache === meta.fromCache,
  };
}

/**
 * What getDoc and getDocs report for their results: no pending writes and not from a cache.
 */
const CONFIRMED: ListenMeta = { hasPendingWrites: false, fromCache: false };

/**
 * Walks down one segment at a time and gives undefined as soon as a level is missing, null or not
 * an object, which also covers a document that does not exist. Testing for own properties keeps
 * inherited names such as 'toString' from being read as fields.
 */
function readField(data: DocumentData | undefined, path: string[]): unknown {
  let current: unknown = data;
  for (const segment of path) {
    if (current === null || typeof current !== 'object' || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

/**
 * Undefined data is the sign of a missing document. One that exists without fields must hold {}
 * instead, which is why the code that builds snapshots writes `d.data ?? {}` after testing
 * `exists`.
 */
export class DocumentSnapshot<T = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    private readonly _data: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  /**
   * The return type narrows the snapshot, so after a true result data() is typed without
   * undefined.
   */
  exists(): this is QueryDocumentSnapshot<T> {
    return this._data !== undefined;
  }

  /** A fresh copy of the document's data, or undefined when it does not exist. */
  data(): T | undefined {
    return this._data === undefined ? undefined : (cloneData(this._data) as T);
  }

  /**
   * Takes a dotted path and reads inside nested maps. Like data(), it passes the result through
   * cloneData, so callers do not get the stored object itself.
   */
  get(fieldPath: string): any {
    return cloneData(readField(this._data, fieldPathOf(fieldPath)));
  }
}

export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  /**
   * The cast changes the type only and checks nothing. It rests on the snapshot having been built
   * for a document that exists.
   */
  override data(): T {
    return super.data() as T;
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot<T = DocumentData> {
  /**
   * Null means not made yet. Once filled, each cache stays for the life of the snapshot, so
   * repeated reads give the same document snapshots.
   */
  private madeDocs: QueryDocumentSnapshot<T>[] | null = null;
  private madeChanges: DocumentChange<T>[] | null = null;

  /** Documents and changes are made when first asked for: a listener on a large result pays only for what it reads. */
  constructor(
    readonly query: Query<T>,
    private readonly rawDocs: readonly DocData[],
    private readonly rawChanges: readonly AdapterChange[],
    readonly metadata: SnapshotMetadata,
    private readonly meta: ListenMeta,
  ) {}

  get docs(): QueryDocumentSnapshot<T>[] {
    this.madeDocs ??= this.rawDocs.map((d) => docSnapshot<T>(this.query.firestore, d, this.meta));
    return this.madeDocs;
  }

  /**
   * Counts the raw documents, so asking for the size, or for empty, builds no snapshots.
   */
  get size(): number {
    return this.rawDocs.length;
  }

  get empty(): boolean {
    return this.rawDocs.length === 0;
  }

  /**
   * Goes through the docs getter, so the first call builds and caches the snapshots of the whole
   * result.
   */
  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => callback.call(thisArg, d));
  }

  docChanges(): DocumentChange<T>[] {
    if (!this.madeChanges) {
      // A change's document is the very snapshot in `docs` once those are made.
      const byPath = this.madeDocs ? new Map(this.madeDocs.map((s) => [s.ref.path, s])) : null;
      // The map is there only if docs was read first. A removed document is not looked up in it,
      // as it has left the result, and its snapshot is made from the change itself. The same
      // fallback serves the other changes when there is no map.
      this.madeChanges = this.rawChanges.map((c) => ({
        type: c.type,
        doc: (c.type !== 'removed' && byPath?.get(c.doc.path)) || docSnapshot<T>(this.query.firestore, c.doc, this.meta),
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
      }));
    }
    // A new array each time, so a caller who sorts or empties it does not disturb the cached one.
    return [...this.madeChanges];
  }
}

function docSnapshot<T>(db: Firestore, d: DocData, meta: ListenMeta): QueryDocumentSnapshot<T> {
  return new QueryDocumentSnapshot<T>(new DocumentReference<T>(db, d.path), d.exists ? d.data ?? {} : undefined, metadataOf(meta));
}

function querySnapshot<T>(q: Query<T>, docs: DocData[], changes: AdapterChange[], meta: ListenMeta): QuerySnapshot<T> {
  return new QuerySnapshot<T>(q, docs, changes, metadataOf(meta), meta);
}

// ---- reads -------------------------------------------------------------------------------

export function checkRef(fn: string, ref: unknown): asserts ref is DocumentReference<DocumentData> {
  if (!(ref instanceof DocumentReference)) throw invalidArgument(`Function ${fn}() expects a document reference`);
}

/**
 * A CollectionReference passes too, since it extends Query.
 */
function checkQuery(fn: string, q: unknown): asserts q is Query<DocumentData> {
  if (!(q instanceof Query)) throw invalidArgument(`Function ${fn}() expects a query or a collection reference`);
}

export async function getDoc<T = DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  checkRef('getDoc', reference);
  const d = await reference.firestore._impl.getDoc(reference.path);
  return new DocumentSnapshot<T>(reference, d.exists ? d.data ?? {} : undefined, metadataOf(CONFIRMED));
}

/**
 * A single read has no earlier result to compare with, so every document is reported as added.
 */
export async function getDocs<T = DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  checkQuery('getDocs', q);
  const docs = await q.firestore._impl.runQuery(q._def);
  // An old index of -1 means the document was not in a previous result. Two documents thus give
  // the new indexes 0 and 1, both with -1 as the old one.
  const changes = docs.map((d, i): AdapterChange => ({ type: 'added', oldIndex: -1, newIndex: i, doc: d }));
  return querySnapshot(q, docs, changes, CONFIRMED);
}

// ---- writes ------------------------------------------------------------------------------

export interface SetOptions {
  merge?: boolean;
}

/**
 * Shared by setDoc, addDoc and WriteBatch.set. It checks and describes the write but sends
 * nothing. Merging needs exactly `true`; without options the write carries merge false.
 */
export function setWrite(fn: string, reference: DocumentReference<unknown>, data: unknown, options?: SetOptions): PortWrite {
  checkRef(fn, reference);
  checkWriteData(fn, data, reference.path);
  return { type: 'set', path: reference.path, data: data as DocumentData, merge: options?.merge === true };
}

/**
 * Takes either one object of fields or a flat list of names and values. The arguments 'a.b', 1,
 * 'c', 2 give two fields: path ['a', 'b'] with 1 and path ['c'] with 2. Both forms end as the same
 * list of paths and values.
 */
export function updateWrite(fn: string, reference: DocumentReference<unknown>, dataOrField: unknown, rest: unknown[]): PortWrite {
  checkRef(fn, reference);
  const fields: { path: string[]; value: unknown }[] = [];
  if (typeof dataOrField === 'string') {
    const pairs = [dataOrField, ...rest];
    // The first name is counted along with the rest, so an even total means each name has its
    // value. A lone 'name' gives 1 and throws.
    if (pairs.length % 2 !== 0) throw invalidArgument(`Function ${fn}() needs a value for every field`);
    for (let i = 0; i < pairs.length; i += 2) {
      const name = pairs[i];
      // The later names arrive as unknown values, so a misplaced pair is caught here and not by
      // the types.
      if (typeof name !== 'string') throw invalidArgument(`Function ${fn}() field names must be texts`);
      checkWriteValue(fn, pairs[i + 1], name, reference.path, true);
      fields.push({ path: fieldPathOf(name), value: pairs[i + 1] });
    }
  } else {
    checkWriteData(fn, dataOrField, reference.path);
    // Keys are split at dots here, so { 'a.b': 1 } addresses b inside a. setWrite passes its keys
    // on without splitting them.
    for (const [name, value] of Object.entries(dataOrField as DocumentData)) fields.push({ path: fieldPathOf(name), value });
  }
  return { type: 'update', path: reference.path, fields };
}

/**
 * Being async, it turns a failed check into a rejected promise instead of throwing at the call,
 * and nothing is committed in that case. The same holds for updateDoc, deleteDoc and addDoc.
 */
export async function setDoc<T>(reference: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): Promise<void> {
  const write = setWrite('setDoc', reference, data, options);
  await reference.firestore._impl.commit([write]);
}

export async function updateDoc<T>(reference: DocumentReference<T>, data: DocumentData | string, ...moreFieldsAndValues: unknown[]): Promise<void> {
  const write = updateWrite('updateDoc', reference, data, moreFieldsAndValues);
  await reference.firestore._impl.commit([write]);
}

export async function deleteDoc<T>(reference: DocumentReference<T>): Promise<void> {
  checkRef('deleteDoc', reference);
  await reference.firestore._impl.commit([{ type: 'delete', path: reference.path }]);
}

export async function addDoc<T>(reference: CollectionReference<T>, data: T | DocumentData): Promise<DocumentReference<T>> {
  if (!(reference instanceof CollectionReference)) throw invalidArgument('Function addDoc() expects a collection reference');
  // The id is made here, before the write, so the caller's reference does not depend on the
  // commit's reply. It is still returned only after the commit has succeeded.
  const created = doc<T>(reference as CollectionReference<DocumentData>);
  const write = setWrite('addDoc', created, data);
  await reference.firestore._impl.commit([write]);
  return created;
}

/**
 * Gathers writes in call order and hands them to the adapter in a single commit. A batch serves
 * once: after commit() has been called, further writes and commits are refused.
 */
export class WriteBatch {
  private readonly writes: PortWrite[] = [];
  private committed = false;

  constructor(private readonly db: Firestore) {}

  /**
   * Runs before each write is built, so a refused one leaves the list as it was. Unlike setDoc,
   * the batch methods throw at the call itself.
   */
  private check(reference: DocumentReference<unknown>): void {
    if (this.committed) throw new BackendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    checkRef('WriteBatch', reference);
    // Compares the handles by identity, because commit() sends the whole list through this batch's
    // own handle and a write holds just a path, which no longer tells where it came from.
    if (reference.firestore !== this.db) throw invalidArgument('Provided document reference is from a different Firestore instance.');
  }

  set<T>(reference: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): WriteBatch {
    this.check(reference);
    this.writes.push(setWrite('WriteBatch.set', reference, data, options));
    return this;
  }

  update<T>(reference: DocumentReference<T>, data: DocumentData | string, ...moreFieldsAndValues: unknown[]): WriteBatch {
    this.check(reference);
    this.writes.push(updateWrite('WriteBatch.update', reference, data, moreFieldsAndValues));
    return this;
  }

  delete<T>(reference: DocumentReference<T>): WriteBatch {
    this.check(reference);
    this.writes.push({ type: 'delete', path: reference.path });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw new BackendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    // Set before waiting, so a second commit() made while the first is running is refused. It also
    // stays set when the commit fails, so a retry needs a new batch.
    this.committed = true;
    // An empty batch resolves without a call to the adapter, but it counts as used.
    if (this.writes.length === 0) return;
    await this.db._impl.commit(this.writes);
  }
}

export function writeBatch(db: Firestore): WriteBatch {
  if (!(db instanceof Firestore)) throw invalidArgument('Function writeBatch() expects a Firestore handle');
  return new WriteBatch(db);
}

// ---- listeners ---------------------------------------------------------------------------

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

export interface Observer<S> {
  next?: (snapshot: S) => void;
  error?: (error: BackendError) => void;
  complete?: () => void;
}

type Listener<S> = [Observer<S>['next'], Observer<S>['error']];

/**
 * Sorts out the call forms of onSnapshot. A leading object with neither `next` nor `error` is
 * taken for options and dropped, so (options, fn, onError) becomes [fn, onError]. An object with
 * either key is an observer.
 */
function listenerArgs<S>(args: unknown[]): Listener<S> {
  let rest = args;
  if (rest.length > 0 && rest[0] !== null && typeof rest[0] === 'object' && !('next' in (rest[0] as object)) && !('error' in (rest[0] as object))) {
    rest = rest.slice(1); // listen options
  }
  const first = rest[0];
  if (first && typeof first === 'object') {
    const o = first as Observer<S>;
    // Bound to the observer, so methods that use `this` keep working when called on their own.
    return [o.next?.bind(o), o.error?.bind(o)];
  }
  return [first as Observer<S>['next'], rest[1] as Observer<S>['error']];
}

/**
 * Gives listeners one error type: other errors are wrapped under the code 'unknown' with their
 * message kept. Without a handler the error is logged, not thrown, as there is no caller left to
 * catch it.
 */
function reportListenError(onError: ((e: BackendError) => void) | undefined, e: Error): void {
  const err = e instanceof BackendError ? e : new BackendError('unknown', e.message);
  if (onError) onError(err);
  else console.error('Uncaught Error in snapshot listener:', err.message);
}

/**
 * Live results: the current snapshot at once, then one after every change that touches them.
 * Returns the function that stops listening. `includeMetadataChanges` is accepted; metadata-only
 * snapshots are not delivered.
 */
export function onSnapshot<T = DocumentData>(
  reference: DocumentReference<T>,
  onNext: (snapshot: DocumentSnapshot<T>) => void,
  onError?: (error: BackendError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  reference: DocumentReference<T>,
  options: SnapshotListenOptions,
  onNext: (snapshot: DocumentSnapshot<T>) => void,
  onError?: (error: BackendError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(reference: DocumentReference<T>, observer: Observer<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  query: Query<T>,
  onNext: (snapshot: QuerySnapshot<T>) => void,
  onError?: (error: BackendError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  query: Query<T>,
  options: SnapshotListenOptions,
  onNext: (snapshot: QuerySnapshot<T>) => void,
  onError?: (error: BackendError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(query: Query<T>, observer: Observer<QuerySnapshot<T>>): Unsubscribe;
/**
 * The target decides between listening to a document and to a query; the remaining arguments are
 * sorted out by listenerArgs. The adapter's raw results become snapshots here, and its stop
 * function is returned directly.
 */
export function onSnapshot<T = DocumentData>(target: DocumentReference<T> | Query<T>, ...args: unknown[]): Unsubscribe {
  if (target instanceof DocumentReference) {
    const [next, error] = listenerArgs<DocumentSnapshot<T>>(args);
    return target.firestore._impl.listenDoc(
      target.path,
      (d, meta) => next?.(new DocumentSnapshot<T>(target, d.exists ? d.data ?? {} : undefined, metadataOf(meta))),
      (e) => reportListenError(error, e),
    );
  }
  // Whatever is not a document reference must be a query, and this throws before the adapter is
  // asked to listen.
  checkQuery('onSnapshot', target);
  const [next, error] = listenerArgs<QuerySnapshot<T>>(args);
  return target.firestore._impl.listenQuery(
    target._def,
    (docs, changes, meta) => next?.(querySnapshot(target, docs, changes, meta)),
    (e) => reportListenError(error, e),
  );
}
