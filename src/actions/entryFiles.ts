// The stored files of an entry, derived from its own video only, never from a stored address taken on trust.
import { resize30, resize300, resize60, storageRef, videoThumbUrl } from '@/config/helpers/texts';
import { FOLDER_ENTRY_VIDEOS, FOLDER_EVENT_IMAGES, FOLDER_MATCH_VIDEOS } from '@/types';

/** What the file names are derived from. */
export interface EntryFiles {
  eventId: string;
  creatorUid: string;
  video?: string;
  thumbnail?: unknown;
  thumbnail30?: unknown;
  thumbnail60?: unknown;
  thumbnail300?: unknown;
}

/**
 * The stored files of an entry, found from its own video only: the video in "entryVideos" under the
 * entry's own name scheme, and the thumbnails the backend derives from it. Nothing when the video does
 * not lie where this entry's video must.
 */
export function entryFilePaths(entry: EntryFiles): string[] {
  const own = new RegExp(`^e-${escapeForPattern(entry.eventId)}-${escapeForPattern(entry.creatorUid)}-vid-\\d+\\.mp4$`);
  return videoFilePaths(entry, FOLDER_ENTRY_VIDEOS, own);
}

/** What a match entry's file names are derived from. */
export type MatchEntryFiles = Omit<EntryFiles, 'eventId'> & { matchId: string };

/** The stored files of a match entry: its video in "matchVideos" under its own name scheme, and thumbnails. */
export function matchEntryFilePaths(matchEntry: MatchEntryFiles): string[] {
  const own = new RegExp(`^m-${escapeForPattern(matchEntry.matchId)}-${escapeForPattern(matchEntry.creatorUid)}-vid-\\d+\\.mp4$`);
  return videoFilePaths(matchEntry, FOLDER_MATCH_VIDEOS, own);
}

/** An event's poster and its picture variants, when the poster lies where this event's poster must. */
export function posterFilePaths(event: { eventId: string; photo?: unknown }): string[] {
  const place = ownPlace(event.photo, FOLDER_EVENT_IMAGES, new RegExp(`^e-${escapeForPattern(event.eventId)}-image-\\d+\\.jpg$`));
  return place ? [place, resize300(place), resize60(place), resize30(place)] : [];
}

/** The path of a stored file's address when it lies in `folder` under a name `own` accepts; else null. */
function ownPlace(address: unknown, folder: string, own: RegExp): string | null {
  if (typeof address !== 'string' || !address.includes('/o/')) return null;
  const path = storageRef(address);
  const slash = path.indexOf('/');
  if (slash < 0 || path.slice(0, slash) !== folder || !own.test(path.slice(slash + 1))) return null;
  return path;
}

function videoFilePaths(entry: Omit<EntryFiles, 'eventId' | 'creatorUid'>, folder: string, own: RegExp): string[] {
  const video = ownPlace(entry.video, folder, own);
  if (!video) return [];
  const paths = [video];
  if (!entry.thumbnail) return paths;
  const thumbnail = videoThumbUrl(video);
  paths.push(thumbnail);
  const variants: ['thumbnail30' | 'thumbnail60' | 'thumbnail300', (path: string) => string][] = [
    ['thumbnail30', resize30],
    ['thumbnail60', resize60],
    ['thumbnail300', resize300],
  ];
  for (const [field, derive] of variants) if (entry[field]) paths.push(derive(thumbnail));
  return paths;
}

function escapeForPattern(text: string): string {
  return String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

