// What the maintenance jobs need of a backend, with the backend's own rights: whole collections, document
// updates, and stored files. One implementation opens the local backend's store, one uses firebase-admin.

/** A document as the jobs read it: its id and its plain fields (texts, numbers, lists; other values opaque). */
export interface JobDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface JobStore {
  /** Where the jobs run, for the report ("the local backend at .data/backend", "Firebase project p"). */
  readonly description: string;
  listDocs(collection: string): Promise<JobDoc[]>;
  /** Sets top-level fields of an existing document; fails when it is missing. */
  updateDoc(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  /** When a stored file was uploaded (ms since 1970), or null when there is no such file. */
  fileCreatedAt(path: string): Promise<number | null>;
  deleteFile(path: string): Promise<void>;
  close(): Promise<void>;
}
