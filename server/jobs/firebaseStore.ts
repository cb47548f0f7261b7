// The jobs' store over the hosted services through firebase-admin, with the service account's rights. The
// credentials come from the environment as Google's libraries look for them (GOOGLE_APPLICATION_CREDENTIALS).
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import type { JobStore } from './store';

export interface FirebaseJobSettings {
  projectId: string;
  /** The Cloud Storage bucket ("<project>.appspot.com" when not given). */
  storageBucket?: string;
}

/**
 * Only a numeric code of 404 counts; an error with the string "404" or with no code is not taken
 * for a missing file.
 */
function notFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && (e as { code: unknown }).code === 404;
}

export function openFirebaseJobStore(settings: FirebaseJobSettings): JobStore {
  // An empty bucket name falls back to the default as well, since || is used: project "p" gives
  // "p.appspot.com".
  const storageBucket = settings.storageBucket || `${settings.projectId}.appspot.com`;
  // The app is registered under a fixed name, which stays taken until close() deletes the app.
  const app = initializeApp({ credential: applicationDefault(), projectId: settings.projectId, storageBucket }, 'zivra-maintenance');
  const db = getFirestore(app);
  const bucket = getStorage(app).bucket(storageBucket);
  return {
    description: `Firebase project ${settings.projectId} (bucket ${storageBucket})`,
    async listDocs(collection) {
      const snapshot = await db.collection(collection).get();
      return snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async updateDoc(collection, id, fields) {
      // Changes just the given fields, and rejects when the document does not exist instead of
      // creating it.
      await db.collection(collection).doc(id).update(fields);
    },
    async fileCreatedAt(path) {
      try {
        const [meta] = await bucket.file(path).getMetadata();
        const created = meta.timeCreated ? Date.parse(String(meta.timeCreated)) : NaN;
        // Thrown inside the try, but it carries no code, so the catch passes it on. An unreadable
        // time thus stays an error and is not mistaken for a missing file, which gives null.
        if (!Number.isFinite(created)) throw new Error(`the upload time of ${path} is unknown`);
        return created;
      } catch (e) {
        if (notFound(e)) return null;
        throw e;
      }
    },
    async deleteFile(path) {
      await bucket.file(path).delete();
    },
    async close() {
      await deleteApp(app);
    },
  };
}
