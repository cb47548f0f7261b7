/**
 * Making local copies of videos and music: every record's remote address goes to the media cache at
 * once; when every answer is in, one map of copies is dispatched. If any copy of a batch fails, nothing
 * of that batch is dispatched and the players keep the remote addresses.
 */
import { getMediaCache } from '@/services/mediaCache';
import { CACHE_LOCAL_MUSIC_SUCCESS, CACHE_LOCAL_VIDEOS_SUCCESS } from '@/store/actionTypes';
import type { LocalMedia, LocalMediaKind, LocalMusic } from '@/types';

import { act, type ActionDispatch, errorMessage } from './conventions';

/** An entry or a match entry as far as its local copy needs it. */
export interface VideoRecord {
  entryId?: string;
  matchEntryId?: string;
  video?: string;
}

/** A music track as far as its local copy needs it. */
export interface MusicRecord {
  resourceId: string;
  url?: string;
}

/** The id a copy is keyed by: `matchEntryId` for match entries, `entryId` for entries. */
export function localCopyId(record: VideoRecord, kind: LocalMediaKind): string {
  const id = kind === 'matchEntry' ? record.matchEntryId : record.entryId;
  if (typeof id !== 'string' || !id) throw new Error(`A ${kind} without its id has no local copy`);
  return id;
}

/** One video's copy. */
export async function localVideoOf(remoteUrl: string, id: string, kind: LocalMediaKind): Promise<LocalMedia> {
  const localUrl = await getMediaCache().localUrlOf(remoteUrl);
  return { type: kind, id, remoteUrl, localUrl };
}

/** The copies of every record's video, keyed by its id; fails when any copy fails. */
export async function localVideosOf(
  records: readonly VideoRecord[],
  kind: LocalMediaKind = 'entry',
): Promise<Record<string, LocalMedia>> {
  const copies = await Promise.all(
    records.map(async (record) => localVideoOf(record.video ?? '', localCopyId(record, kind), kind)),
  );
  const byId: Record<string, LocalMedia> = {};
  for (const copy of copies) byId[copy.id] = copy;
  return byId;
}

/** The copies of every track, keyed by `resourceId`; fails when any copy fails. */
export async function localMusicOf(resources: readonly MusicRecord[]): Promise<Record<string, LocalMusic>> {
  const copies = await Promise.all(
    resources.map(async ({ resourceId, url }): Promise<LocalMusic> => {
      const remoteUrl = url ?? '';
      return { resourceId, remoteUrl, localUrl: await getMediaCache().localUrlOf(remoteUrl) };
    }),
  );
  const byId: Record<string, LocalMusic> = {};
  for (const copy of copies) byId[copy.resourceId] = copy;
  return byId;
}

/** Makes the copies and dispatches them once all are in. Never fails; tells whether it dispatched. */
async function dispatchBatch<T>(dispatch: ActionDispatch, type: string, make: () => Promise<T>): Promise<boolean> {
  try {
    const copies = await make();
    dispatch(act(type, copies));
    return true;
  } catch (error) {
    console.warn(`Local copies not made: ${errorMessage(error)}`);
    return false;
  }
}

/** Copies of the records' videos into the cache's `cacheLocalVideos` (CACHE_LOCAL_VIDEOS_SUCCESS). */
export function cacheLocalVideos(
  dispatch: ActionDispatch,
  records: readonly VideoRecord[],
  kind: LocalMediaKind = 'entry',
): Promise<boolean> {
  return dispatchBatch(dispatch, CACHE_LOCAL_VIDEOS_SUCCESS, () => localVideosOf(records, kind));
}

/** Copies of the tracks into the cache's `cacheLocalMusic` (CACHE_LOCAL_MUSIC_SUCCESS). */
export function cacheLocalMusic(dispatch: ActionDispatch, resources: readonly MusicRecord[]): Promise<boolean> {
  return dispatchBatch(dispatch, CACHE_LOCAL_MUSIC_SUCCESS, () => localMusicOf(resources));
}

/**
 * The records whose video has no local copy in `held` yet (for loaders that copy only new videos). A
 * record without its id can't be keyed, so it is left out rather than spoiling the batch it would join.
 */
export function withoutLocalCopy<R extends VideoRecord>(
  records: readonly R[],
  held: Readonly<Record<string, unknown>>,
  kind: LocalMediaKind = 'entry',
): R[] {
  return records.filter((record) => {
    const id = kind === 'matchEntry' ? record.matchEntryId : record.entryId;
    return typeof id === 'string' && id !== '' && !held[id];
  });
}
