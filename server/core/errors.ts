/** A refusal with the code the client hands on (Firestore's codes, or "auth/..." and "storage/..." ones). */
export class BackendFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendFailure';
  }
}

export function isBackendFailure(e: unknown): e is BackendFailure {
  return e instanceof BackendFailure;
}
