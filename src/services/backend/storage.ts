// Files: references, resumable uploads with progress and cancel, download addresses and deletion,
// with the SDK's modular API.
import type { FullMetadata, StorageAdapter, UploadControl, UploadData, UploadMetadata } from './adapter';
import { BackendError, invalidArgument } from './errors';

export type { FullMetadata, UploadMetadata } from './adapter';

/** The files handle (`storage`). */
export class FirebaseStorage {
  constructor(readonly _impl: StorageAdapter) {}
}

export class StorageReference {
  constructor(
    readonly storage: FirebaseStorage,
    readonly fullPath: string,
  ) {}

  get bucket(): string {
    return this.storage._impl.bucket;
  }

  /**
   * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
   */
  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  /**
   * Walks up one level: "images/a.jpg" gives "images", then the root "", and the root's parent is
   * null.
   */
  get parent(): StorageReference | null {
    if (this.fullPath === '') return null;
    const cut = this.fullPath.lastIndexOf('/');
    return new StorageReference(this.storage, cut < 0 ? '' : this.fullPath.slice(0, cut));
  }

  get root(): StorageReference {
    return new StorageReference(this.storage, '');
  }

  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

/**
 * Drops empty segments, so "/images//a.jpg/" becomes "images/a.jpg". The rest of the code relies
 * on this form when it finds names and parents by the last slash.
 */
function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((s) => s.length > 0)
    .join('/');
}

/** A reference to a stored file by its path ("images/u-abc-image-1.jpg"), or a child of a reference. */
export function ref(storageOrRef: FirebaseStorage | StorageReference, path?: string): StorageReference {
  if (storageOrRef instanceof StorageReference) {
    const child = normalizePath(path ?? '');
    // Normalizing the joined path removes the leading slash left by a root reference and the
    // trailing one left by a missing child.
    return new StorageReference(storageOrRef.storage, normalizePath(`${storageOrRef.fullPath}/${child}`));
  }
  if (!(storageOrRef instanceof FirebaseStorage)) throw invalidArgument('Function ref() expects a storage handle or reference');
  let clean = path ?? '';
  const gs = /^gs:\/\/([^/]+)\/?(.*)$/.exec(clean);
  if (gs) {
    if (gs[1] !== storageOrRef._impl.bucket) throw invalidArgument(`The bucket "${gs[1]}" is not this app's bucket`);
    clean = gs[2];
  }
  return new StorageReference(storageOrRef, normalizePath(clean));
}

export type TaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: TaskState;
  metadata: FullMetadata | null;
  ref: StorageReference;
  task: UploadTask;
}

interface TaskObserver {
  next?: (snapshot: UploadTaskSnapshot) => void;
  error?: (error: BackendError) => void;
  complete?: () => void;
}

function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array) return data.byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return (data as Blob).size;
}

/** A running upload: progress events, cancel, and a promise of the final snapshot. */
export class UploadTask {
  private state: TaskState = 'running';
  private transferred = 0;
  private readonly total: number;
  private metadata: FullMetadata | null = null;
  private failure: BackendError | null = null;
  private readonly observers = new Set<TaskObserver>();
  private readonly control: UploadControl;
  private readonly result: Promise<UploadTaskSnapshot>;

  constructor(
    private readonly reference: StorageReference,
    data: UploadData,
    meta: UploadMetadata | undefined,
  ) {
    this.total = sizeOf(data);
    // The promise's executor runs synchronously, so `settle` is filled before the upload below can
    // use it.
    let settle!: { resolve: (s: UploadTaskSnapshot) => void; reject: (e: BackendError) => void };
    this.result = new Promise<UploadTaskSnapshot>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Like the SDK's task, an unobserved failure must not surface as an unhandled rejection.
    this.result.catch(() => undefined);
    // The upload starts in the constructor, and its callbacks drive all later changes of state.
    // Success and failure each update the fields first, then tell the observers, then settle the
    // promise, so an observer reading the snapshot sees the final state.
    this.control = reference.storage._impl.upload(reference.fullPath, data, meta, {
      progress: (sent) => {
        // Late progress must not send a "running" style update after the task has ended.
        if (this.state !== 'running') return;
        this.transferred = sent;
        this.emit();
      },
      success: (metadata) => {
        // The last progress report may fall short of the total, so a finished upload is set to the
        // full size.
        this.transferred = this.total;
        this.metadata = metadata;
        this.state = 'success';
        this.emit();
        for (const o of [...this.observers]) o.complete?.();
        settle.resolve(this.snapshot);
      },
      failure: (e) => {
        const err = e instanceof BackendError ? e : new BackendError('storage/unknown', e.message);
        // The error's code alone separates a cancel from a failure. Observers get only `error`
        // here, with no final `next` call.
        this.state = err.code === 'storage/canceled' ? 'canceled' : 'error';
        this.failure = err;
        for (const o of [...this.observers]) o.error?.(err);
        settle.reject(err);
      },
    });
  }

  /**
   * Builds a new object on each read, so a snapshot an observer keeps doesn't change as the upload
   * goes on.
   */
  get snapshot(): UploadTaskSnapshot {
    return {
      bytesTransferred: this.transferred,
      totalBytes: this.total,
      state: this.state,
      metadata: this.metadata,
      ref: this.reference,
      task: this,
    };
  }

  private emit(): void {
    const snap = this.snapshot;
    // Iterates over a copy: an observer added during a callback waits for the next event, and one
    // removed during it may still get this one.
    for (const o of [...this.observers]) o.next?.(snap);
  }

  /** `task.on('state_changed', next, error, complete)`; returns a function that stops observing. */
  on(
    event: 'state_changed',
    nextOrObserver?: ((snapshot: UploadTaskSnapshot) => void) | TaskObserver | null,
    error?: ((error: BackendError) => void) | null,
    complete?: (() => void) | null,
  ): () => void {
    if (event !== 'state_changed') throw invalidArgument(`Unknown upload event "${String(event)}"`);
    // An observer object is stored itself, so registering the same object twice adds it once and
    // either returned function removes it. Separate functions get a new observer at each call.
    const observer: TaskObserver =
      nextOrObserver && typeof nextOrObserver === 'object'
        ? nextOrObserver
        : { next: nextOrObserver ?? undefined, error: error ?? undefined, complete: complete ?? undefined };
    this.observers.add(observer);
    // A late observer still learns how a finished task ended.
    if (this.state === 'success') Promise.resolve().then(() => observer.complete?.());
    else if (this.failure) {
      const failure = this.failure;
      // Deferred to a microtask so that `on` has returned, and the caller holds the stop function,
      // before the callback runs.
      Promise.resolve().then(() => observer.error?.(failure));
    }
    return () => this.observers.delete(observer);
  }

  /**
   * Only asks the adapter to cancel; the state changes when the failure callback arrives. An
   * upload that completes first still ends as a success, even after this returned true.
   */
  cancel(): boolean {
    if (this.state !== 'running' && this.state !== 'paused') return false;
    return this.control.cancel();
  }

  pause(): boolean {
    return this.state === 'running' && this.control.pause();
  }

  resume(): boolean {
    return this.state === 'paused' && this.control.resume();
  }

  /**
   * Makes the task awaitable: `await task` gives the final snapshot or throws the failure. The
   * snapshot holds the task as a member but has no `then` itself, so resolving with it doesn't
   * wait on the task again.
   */
  then<R1 = UploadTaskSnapshot, R2 = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((error: BackendError) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.result.then(onFulfilled, onRejected);
  }

  catch<R = never>(onRejected?: ((error: BackendError) => R | PromiseLike<R>) | null): Promise<UploadTaskSnapshot | R> {
    return this.result.catch(onRejected);
  }
}

/**
 * Refuses the root as well as foreign objects, because these operations need a path to one file.
 * As an assertion it also narrows the type for the caller.
 */
function checkFileRef(fn: string, reference: unknown): asserts reference is StorageReference {
  if (!(reference instanceof StorageReference)) throw invalidArgument(`Function ${fn}() expects a storage reference`);
  if (reference.fullPath === '') {
    throw new BackendError('storage/invalid-root-operation', `Firebase Storage: The operation '${fn}' cannot be performed on a root reference. (storage/invalid-root-operation)`);
  }
}

/**
 * Not async, so a bad reference throws at the call itself rather than through the task.
 */
export function uploadBytesResumable(reference: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
  checkFileRef('uploadBytesResumable', reference);
  return new UploadTask(reference, data, metadata);
}

/**
 * Being async, this turns a bad reference into a rejected promise, as deleteObject does.
 */
export async function getDownloadURL(reference: StorageReference): Promise<string> {
  checkFileRef('getDownloadURL', reference);
  return reference.storage._impl.getDownloadURL(reference.fullPath);
}

export async function deleteObject(reference: StorageReference): Promise<void> {
  checkFileRef('deleteObject', reference);
  await reference.storage._impl.deleteObject(reference.fullPath);
}
