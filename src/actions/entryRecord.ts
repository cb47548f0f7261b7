// A new entry of an event: its document and the fields every new entry is stored with.
import { collection, doc, getBackend, serverTimestamp, type DocumentReference } from '@/services/backend';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS } from '@/types';

/** A new entry document in the event (with a fresh id) and its first fields: active, no votes yet. */
export function newEntryRecord(
  eventId: string,
  creatorUid: string,
  video: string,
): { ref: DocumentReference; fields: Record<string, unknown> } {
  const ref = doc(collection(getBackend().db, COLLECTION_EVENTS, eventId, COLLECTION_ENTRIES));
  const timestamp = serverTimestamp();
  return {
    ref,
    fields: {
      eventId,
      entryId: ref.id,
      status: 'active',
      creatorUid,
      createdAt: timestamp,
      updatedAt: timestamp,
      votes: [],
      video,
    },
  };
}
