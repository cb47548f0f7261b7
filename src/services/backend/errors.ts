/**
 * The error every backend call fails with, shaped like the Firebase SDK's `FirebaseError`:
 * documents use Firestore's codes ("not-found", "permission-denied", "invalid-argument", "unauthenticated",
 * "cancelled", "unavailable", ...), accounts "auth/..." codes and files "storage/..." codes, as the SDK does.
 */
export class BackendError extends Error {
  readonly code: string;
  readonly customData?: Record<string, unknown>;

  constructor(code: string, message: string, customData?: Record<string, unknown>) {
    super(message);
    this.code = code;
    this.name = 'FirebaseError';
    if (customData) this.customData = customData;
  }
}

export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export function invalidArgument(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** Any failure as a BackendError (errors of other kinds keep their message). */
export function asBackendError(e: unknown): BackendError {
  if (e instanceof BackendError) return e;
  if (e && typeof e === 'object' && 'code' in e && typeof (e as { code: unknown }).code === 'string') {
    const err = e as { code: string; message?: unknown };
    return new BackendError(err.code, typeof err.message === 'string' ? err.message : String(err.code));
  }
  return new BackendError('unknown', e instanceof Error ? e.message : String(e));
}
