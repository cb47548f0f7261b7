// Everything an event holds, taken away with it: its entries, matches and match entries, their comments,
// and their files (videos, thumbnails, the poster) in the event's own folders.
import { collection, deleteObject, getBackend, getDocs, ref, writeBatch, type DocumentReference } from '@/services/backend';
import {
  COLLECTION_COMMENTS,
  COLLECTION_ENTRIES,
  COLLECTION_EVENTS,
  COLLECTION_MATCH_ENTRIES,
  COLLECTION_MATCHES,
} from '@/types';
import type { Entry, Event, MatchEntry } from '@/types/records';

import { errorMessage } from './conventions';
import { entryFilePaths, matchEntryFilePaths, posterFilePaths } from './entryFiles';

/** Writes per batch, below the hosted service's limit of 500. */
const BATCH_SIZE = 400;

export interface EventHoldings {
  documents: DocumentReference[];
  files: string[];
}

async function documentsOf(...path: string[]) {
  const snapshot = await getDocs(collection(getBackend().db, path[0], ...path.slice(1)));
  return snapshot.docs;
}

/** Every document under the event (comments first, then their items) and every file of its own. */
export async function eventHoldings(event: Pick<Event, 'eventId' | 'photo'>): Promise<EventHoldings> {
  const { eventId } = event;
  const documents: DocumentReference[] = [];
  const files: string[] = [...posterFilePaths(event)];
  const [entries, matches, matchEntries] = await Promise.all([
    documentsOf(COLLECTION_EVENTS, eventId, COLLECTION_ENTRIES),
    documentsOf(COLLECTION_EVENTS, eventId, COLLECTION_MATCHES),
    documentsOf(COLLECTION_EVENTS, eventId, COLLECTION_MATCH_ENTRIES),
  ]);
  const commented = [
    ...entries.map((snap) => [COLLECTION_ENTRIES, snap] as const),
    ...matchEntries.map((snap) => [COLLECTION_MATCH_ENTRIES, snap] as const),
  ];
  const comments = await Promise.all(
    commented.map(([kind, snap]) => documentsOf(COLLECTION_EVENTS, eventId, kind, snap.id, COLLECTION_COMMENTS)),
  );
  comments.flat().forEach((snap) => documents.push(snap.ref));
  for (const snap of entries) {
    documents.push(snap.ref);
    files.push(...entryFilePaths({ ...(snap.data() as Entry), eventId }));
  }
  for (const snap of matchEntries) {
    documents.push(snap.ref);
    files.push(...matchEntryFilePaths(snap.data() as MatchEntry));
  }
  matches.forEach((snap) => documents.push(snap.ref));
  return { documents, files };
}

/** Deletes the documents in batches; fails at the first batch that fails. */
export async function deleteDocuments(documents: readonly DocumentReference[]): Promise<void> {
  for (let start = 0; start < documents.length; start += BATCH_SIZE) {
    const batch = writeBatch(getBackend().db);
    documents.slice(start, start + BATCH_SIZE).forEach((reference) => batch.delete(reference));
    await batch.commit();
  }
}

/** Deletes the files; one that can't be deleted (gone already, say) does not stop the others. */
export async function deleteFiles(paths: readonly string[]): Promise<void> {
  const { storage } = getBackend();
  await Promise.all(
    paths.map((path) =>
      deleteObject(ref(storage, path)).catch((error: unknown) => console.warn(`File not deleted: ${errorMessage(error)}`)),
    ),
  );
}
