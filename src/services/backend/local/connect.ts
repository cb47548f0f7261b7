// A connection to a local backend over a given transport.
import { Auth } from '../auth';
import type { Backend } from '../backend';
import { DocumentReference, Firestore } from '../firestore';
import type { RestSender } from '../rest';
import { FirebaseStorage } from '../storage';
import { Functions } from '../functions';
import { LocalAuth } from './auth';
import type { AuthPersistence } from './auth';
import { LocalClient } from './client';
import type { Transport } from './client';
import { LocalDocuments } from './documents';
import { LocalFunctions } from './functions';
import { LocalStorage } from './storage';

export interface LocalConnectOptions {
  projectId: string;
  bucket: string;
  apiKey: string;
  /** The REST query's base address (the local backend's own address as a rule). */
  restBaseUrl: string;
  restSender?: RestSender;
  /**
   * When left out or null, the sign-in lives only in memory and ends with the process.
   */
  persistence?: AuthPersistence | null;
}

/**
 * Accounts, documents, files and functions share one client, so a sign-in through `auth` sets the
 * token the others work with.
 */
export function connectLocal(transport: Transport, options: LocalConnectOptions): Backend {
  const client = new LocalClient(transport);
  // Firestore needs the documents adapter and the adapter needs Firestore to build references. The
  // callback reads `db` only when a reference is made, by which time the assignment below has run.
  let db: Firestore | null = null;
  const documents = new LocalDocuments(client, (path) => new DocumentReference(db as Firestore, path));
  db = new Firestore(documents);
  const auth = new Auth(new LocalAuth(client, options.persistence ?? null));
  const storage = new FirebaseStorage(new LocalStorage(client, options.bucket));
  const functions = new Functions(new LocalFunctions(client, (path) => new DocumentReference(db as Firestore, path)));
  return {
    kind: 'local',
    db,
    auth,
    storage,
    functions,
    rest: {
      baseUrl: options.restBaseUrl,
      projectId: options.projectId,
      apiKey: options.apiKey,
      send: options.restSender,
      // Looks up the account on each call, so REST queries follow sign-ins and sign-outs; null
      // means signed out.
      idToken: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
    },
    // Closing the client rejects its pending requests and drops its listeners.
    async close() {
      client.close();
    },
  };
}
