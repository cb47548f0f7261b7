import type { Auth } from './auth';
import type { Firestore } from './firestore';
import type { Functions } from './functions';
import type { RestConnection } from './rest';
import type { FirebaseStorage } from './storage';

/** One connection to a backend: the handles the port's functions take first, as the SDK's do. */
export interface Backend {
  kind: 'firebase' | 'local';
  db: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
  rest: RestConnection;
  /** Callable backend functions. */
  functions: Functions;
  /** Ends the connection (listeners stop). */
  close(): Promise<void>;
}
