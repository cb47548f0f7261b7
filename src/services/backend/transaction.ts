// Transactions: reads and writes that apply all or nothing, run again when what they read changed meanwhile.
import type { AdapterTransaction, DocumentData, PortWrite } from './adapter';
import { BackendError, invalidArgument } from './errors';
import { DocumentReference, DocumentSnapshot, Firestore, checkRef, metadataOf, setWrite, updateWrite } from './firestore';
import type { SetOptions } from './firestore';

/** How many times a transaction runs at most, as in the SDK. */
export const DEFAULT_MAX_ATTEMPTS = 5;

export interface TransactionOptions {
  /** How many times the update function may run in all (at least 1; default 5). */
  readonly maxAttempts?: number;
}

const CONFIRMED = metadataOf({ hasPendingWrites: false, fromCache: false });

/**
 * The handle an update function reads and writes through. All reads come before the first write; writes
 * are kept and committed together when the function's promise resolves.
 */
export class Transaction {
  /** Whether each document read existed then, by path. */
  private readonly existed = new Map<string, boolean>();
  private readonly written = new Set<string>();
  private writing = false;

  constructor(
    private readonly db: Firestore,
    private readonly attempt: AdapterTransaction,
  ) {}

  private check(fn: string, reference: DocumentReference<unknown>): void {
    checkRef(fn, reference);
    if (reference.firestore !== this.db) throw invalidArgument('Provided document reference is from a different Firestore instance.');
  }

  async get<T = DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    this.check('Transaction.get', reference as DocumentReference<unknown>);
    if (this.writing) throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    const d = await this.attempt.get(reference.path);
    this.existed.set(reference.path, d.exists);
    return new DocumentSnapshot<T>(reference, d.exists ? d.data ?? {} : undefined, CONFIRMED);
  }

  private push(write: PortWrite): this {
    this.writing = true;
    this.attempt.write(write);
    this.written.add(write.path);
    return this;
  }

  set<T>(reference: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): this {
    this.check('Transaction.set', reference as DocumentReference<unknown>);
    return this.push(setWrite('Transaction.set', reference as DocumentReference<unknown>, data, options));
  }

  update<T>(reference: DocumentReference<T>, data: DocumentData | string, ...moreFieldsAndValues: unknown[]): this {
    this.check('Transaction.update', reference as DocumentReference<unknown>);
    const write = updateWrite('Transaction.update', reference as DocumentReference<unknown>, data, moreFieldsAndValues);
    if (!this.written.has(reference.path) && this.existed.get(reference.path) === false) {
      throw invalidArgument("Can't update a document that doesn't exist.");
    }
    return this.push(write);
  }

  delete<T>(reference: DocumentReference<T>): this {
    this.check('Transaction.delete', reference as DocumentReference<unknown>);
    return this.push({ type: 'delete', path: reference.path });
  }
}

/**
 * Runs `updateFunction` in a transaction and resolves with what it resolves with. When a document it read
 * was changed by someone else before the commit, nothing is written and the function runs again with fresh
 * reads, up to `maxAttempts` times; a function that fails ends the transaction and nothing is written.
 */
export async function runTransaction<T>(
  db: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  if (!(db instanceof Firestore)) throw invalidArgument('Function runTransaction() expects a Firestore handle');
  if (typeof updateFunction !== 'function') throw invalidArgument('Function runTransaction() expects an update function');
  const maxAttempts = options?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1) throw invalidArgument('Max attempts must be at least 1');
  return db._impl.runTransaction((attempt) => updateFunction(new Transaction(db, attempt)), maxAttempts);
}

/** Whether a transaction that failed this way may run again (the SDK's rule: conflicts and passing faults). */
export function isRetryableTransactionError(e: unknown): boolean {
  if (!(e instanceof BackendError)) return false;
  return [
    'aborted',
    'failed-precondition',
    'already-exists',
    'cancelled',
    'unknown',
    'deadline-exceeded',
    'resource-exhausted',
    'internal',
    'unavailable',
    'unauthenticated',
  ].includes(e.code);
}
