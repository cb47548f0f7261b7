/**
 * Shared reads beneath the actions. Plain asynchronous operations: each completes with its result and
 * dispatches nothing, except the video localizer, which is handed the store's dispatch.
 */
import { keySort } from '@/config/helpers/lists';
import { dayjs } from '@/config/dates';
import {
  collection,
  doc,
  getBackend,
  getDoc,
  getDocs,
  limit as limitTo,
  orderBy,
  query,
  runQuery,
  where,
  type DocumentData,
} from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { getMediaCache } from '@/services/mediaCache';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, type Entry, type Event, type EventEntry, type LocalMedia, type LocalMediaKind, type RestEntry } from '@/types';

import { type ActionDispatch, errorMessage } from './conventions';
import { isSegment } from './guards';
import { cacheLocalVideos, localCopyId, localVideoOf, type VideoRecord } from './localCopies';
import { fireStoreParser } from './index';

// ---------------------------------------------------------------------------------------------------
// Reads through the database client

/**
 * The documents of the ids, read all at once, in the order of the ids. Ids whose documents no longer
 * exist are skipped. Fails when any read fails.
 */
export async function pullItems<T = DocumentData>(collectionName: string, ids: readonly string[]): Promise<T[]> {
  // Ids come from lists other users can write to: one that isn't a single segment would name another path.
  const documentIds = ids.filter(isSegment);
  if (documentIds.length === 0) return [];
  const { db } = getBackend();
  const snapshots = await Promise.all(documentIds.map((id) => getDoc(doc(db, collectionName, id))));
  return snapshots.filter((snap) => snap.exists()).map((snap) => snap.data() as T);
}

function toDate(value: unknown): Date | null {
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return (value as { toDate(): Date }).toDate();
  }
  return null;
}

/** An event's active entries, each with `createdDate`, newest first. */
export async function getEntriesOfEvent(eventId: string): Promise<EventEntry[]> {
  const { db } = getBackend();
  const entries = collection(db, COLLECTION_EVENTS, eventId, COLLECTION_ENTRIES);
  const snapshot = await getDocs(query(entries, where('status', '==', 'active')));
  const list = snapshot.docs.map((snap) => {
    const entry = snap.data() as Entry;
    return { ...entry, createdDate: toDate(entry.createdAt) };
  });
  return keySort(list, 'createdDate', 'desc');
}

async function eventsOf(...constraints: Parameters<typeof query>[1][]): Promise<Event[]> {
  const { db } = getBackend();
  const snapshot = await getDocs(query(collection(db, COLLECTION_EVENTS), ...constraints));
  return snapshot.docs.map((snap) => snap.data() as Event);
}

/** The newest events. */
export function getRecentlyCreatedEvents(limit = 10): Promise<Event[]> {
  return eventsOf(orderBy('createdAt', 'desc'), limitTo(limit));
}

/** The events changed last. */
export function getRecentlyUpdatedEvents(limit = 10): Promise<Event[]> {
  return eventsOf(orderBy('updatedAt', 'desc'), limitTo(limit));
}

/** The events a user created, newest first. */
export function getCreatedEventsBy(uid: string): Promise<Event[]> {
  return eventsOf(where('creatorUid', '==', uid), orderBy('createdAt', 'desc'));
}

/** The events a user judges, changed last first. */
export async function getExpertEventsBy(uid: string): Promise<Event[]> {
  const events = await eventsOf(where('confirmedExperts', 'array-contains', uid));
  return keySort(events, 'updatedAt', 'desc');
}

/**
 * Documents of a collection whose `keywords` hold the keyword, at most `limit`. A failure is shown in an
 * alert and completes with nothing.
 */
export async function searchItems<T = DocumentData>(
  collectionName: string,
  keyword: string,
  limit: number,
): Promise<T[] | undefined> {
  try {
    const { db } = getBackend();
    const q = query(collection(db, collectionName), where('keywords', 'array-contains', keyword), limitTo(limit));
    const snapshot = await getDocs(q);
    return snapshot.docs.map((snap) => snap.data() as T);
  } catch (error) {
    dialogs.alert(`error ${errorMessage(error)}`);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------------
// Entries of every event, through the REST query

type FieldFilter = { fieldFilter: { field: { fieldPath: string }; op: string; value: unknown } };

function fieldFilter(fieldPath: string, op: string, value: unknown): FieldFilter {
  return { fieldFilter: { field: { fieldPath }, op, value } };
}

function activeEntriesWhere(creatorFilter: FieldFilter) {
  return {
    compositeFilter: {
      op: 'AND',
      filters: [creatorFilter, fieldFilter('status', 'EQUAL', { stringValue: 'active' })],
    },
  };
}

const ALL_ENTRIES = [{ collectionId: COLLECTION_ENTRIES, allDescendants: true }];

/** The query body of one creator's active entries across all events, newest first. */
export function entriesByBody(uid: string) {
  return {
    structuredQuery: {
      from: ALL_ENTRIES,
      where: activeEntriesWhere(fieldFilter('creatorUid', 'EQUAL', { stringValue: uid })),
      orderBy: { field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' },
    },
  };
}

/** The query body of the active entries of several creators, at most `limit`. */
export function entriesByMultipleUsersBody(uids: readonly string[], limit: number) {
  const values = uids.map((uid) => ({ stringValue: uid }));
  return {
    structuredQuery: {
      from: ALL_ENTRIES,
      where: activeEntriesWhere(fieldFilter('creatorUid', 'IN', { arrayValue: { values } })),
      limit,
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The ISO time text as a date value, or null when it is missing or not a time. */
function restTime(value: unknown): RestEntry['createdAt'] {
  if (typeof value !== 'string') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/**
 * The entries of a runQuery reply, in the order of its rows. Rows without a document (the read-time row
 * that answers a query with no match) are skipped.
 */
export function entriesOfReply(reply: unknown): RestEntry[] {
  if (!Array.isArray(reply)) throw new Error('The query reply is not a list');
  const entries: RestEntry[] = [];
  for (const row of reply) {
    if (!isRecord(row) || !isRecord(row.document)) continue;
    const { fields } = row.document;
    const decoded = fireStoreParser(isRecord(fields) ? fields : {}) as unknown as Record<string, unknown>;
    entries.push({ ...decoded, createdAt: restTime(decoded.createdAt) } as RestEntry);
  }
  return entries;
}

/** Runs a REST query of entries; every failure completes with an empty list and a console diagnostic. */
async function restEntries(body: unknown): Promise<RestEntry[]> {
  try {
    return entriesOfReply(await runQuery(getBackend().rest, body));
  } catch (error) {
    console.warn(`Entries query failed: ${errorMessage(error)}`);
    return [];
  }
}

/** One creator's active entries across all events, newest first; never fails. */
export function getEntriesBy(uid: string): Promise<RestEntry[]> {
  return restEntries(entriesByBody(uid));
}

/** One creator's active entries, as `getEntriesBy`, but a failed query fails instead of reading as none. */
export async function getEntriesByOrFail(uid: string): Promise<RestEntry[]> {
  return entriesOfReply(await runQuery(getBackend().rest, entriesByBody(uid)));
}

/** How many values the database admits in one "IN" filter. */
export const MAX_IN_VALUES = 30;

/** The list cut into groups of at most `size`, in order. */
export function inGroups<T>(list: readonly T[], size = MAX_IN_VALUES): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) groups.push(list.slice(start, start + size));
  return groups;
}

const timeOf = (entry: RestEntry) => entry.createdAt?.valueOf() ?? 0;

/**
 * Active entries of several creators across all events, at most `limit`; never fails. More uids than one
 * "IN" filter admits are asked in groups; the groups' entries are merged newest first and cut to `limit`.
 */
export async function getEntriesByMultipleUsers(uids: readonly string[], limit = 10): Promise<RestEntry[]> {
  const groups = inGroups([...new Set(uids)]);
  if (groups.length <= 1) return restEntries(entriesByMultipleUsersBody(groups[0] ?? [], limit));
  const replies = await Promise.all(groups.map((group) => restEntries(entriesByMultipleUsersBody(group, limit))));
  return replies
    .flat()
    .sort((a, b) => timeOf(b) - timeOf(a))
    .slice(0, limit);
}

// ---------------------------------------------------------------------------------------------------
// Local copies of entries

/**
 * Starts the local copies of the entries' videos; once all are in, one CACHE_LOCAL_VIDEOS_SUCCESS.
 * Returns at once. When any copy fails nothing is dispatched.
 */
export function localizeMultipleEntryVideos(
  dispatch: ActionDispatch,
  entries: readonly VideoRecord[],
  kind: LocalMediaKind = 'entry',
): void {
  void cacheLocalVideos(dispatch, entries, kind);
}

/** The app's cache folder, and an FFmpeg runner that takes the argument list. */
export interface ScreenshotTools {
  cacheFolder: string;
  runFfmpeg(args: readonly string[]): Promise<void>;
}

/** A local copy with a still picture of the video's first second. */
export type LocalMediaWithThumbnail = LocalMedia & { thumbnail: string };

/**
 * For every entry, the local video copy and then a still of its first second made with FFmpeg.
 * Nothing calls it.
 */
export async function localizeMultipleEntryContent(
  entries: readonly VideoRecord[],
  tools: ScreenshotTools,
  kind: LocalMediaKind = 'entry',
): Promise<LocalMediaWithThumbnail[]> {
  return Promise.all(
    entries.map(async (entry) => {
      const copy = await localVideoOf(entry.video ?? '', localCopyId(entry, kind), kind);
      const output = `${tools.cacheFolder}/ss/${copy.id}_thumb.jpg`;
      await tools.runFfmpeg(['-i', copy.localUrl, '-ss', '00:00:01.000', '-vframes', '1', output]);
      console.log(`Screenshot generated at ${output}`);
      return { ...copy, thumbnail: output };
    }),
  );
}

/** The entries, each with the local address of its video added. Nothing calls it. */
export async function localizedEntries<E extends VideoRecord>(entries: readonly E[]): Promise<(E & { localUrl: string })[]> {
  return Promise.all(
    entries.map(async (entry) => ({ ...entry, localUrl: await getMediaCache().localUrlOf(entry.video ?? '') })),
  );
}
