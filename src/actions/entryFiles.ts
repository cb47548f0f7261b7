// The stored files of an entry, derived from its own video only, never from a stored address taken on trust.
import { resize30, resize300, resize60, storageRef, videoThumbUrl } from '@/config/helpers/texts';
import { FOLDER_ENTRY_VIDEOS } from '@/types';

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
  if (typeof entry.video !== 'string' || !entry.video.includes('/o/')) return [];
  const video = storageRef(entry.video);
  const slash = video.indexOf('/');
  const folder = video.slice(0, slash);
  const name = video.slice(slash + 1);
  const own = new RegExp(`^e-${escapeForPattern(entry.eventId)}-${escapeForPattern(entry.creatorUid)}-vid-\\d+\\.mp4$`);
  if (folder !== FOLDER_ENTRY_VIDEOS || !own.test(name)) return [];
  const paths = [video];
  if (!entry.thumbnail) return paths;
  const thumbnail = videoThumbUrl(video);
  paths.push(thumbnail);
  const variants: [keyof EntryFiles, (path: string) => string][] = [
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

