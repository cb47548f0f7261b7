// Who may upload, overwrite or delete which stored file: one entry per folder. A file's name carries
// its owner (the uploader's uid, or the event whose organizer owns it), so nobody writes over or deletes
// another's file. The local backend enforces this list; `storage.rules` is generated from it.
import type { MapValue } from '../core/values';

export interface FileRequest {
  auth: { uid: string } | null;
  op: 'write' | 'delete';
  /** "images/u-abc-image-1.jpg". */
  path: string;
  /** A document as stored now. */
  stored(path: string): MapValue | null;
}

type FileTest = (uid: string, name: string, request: FileRequest) => boolean;

export interface FileRule {
  folder: string;
  why: string;
  /** Who uploads, overwrites and deletes. */
  rules: string;
  test: FileTest;
  /** Who else may delete (not write). */
  deletion?: { why: string; rules: string; test: FileTest };
}

const organizerOf = (eventId: string, uid: string, request: FileRequest) => eventId !== '' && request.stored(`events/${eventId}`)?.creatorUid === uid;

/** The dash-separated parts of a file name ("u", uid, "image", "{ms}.jpg"), '' past the end. */
const part = (name: string, i: number): string => name.split('-')[i] ?? '';

export const FILE_RULES: FileRule[] = [
  {
    folder: 'images',
    why: 'profile and chat photos named with their uploader\'s uid',
    rules: "(part(name, 0) == 'u' || part(name, 0) == 'c') && part(name, 1) == request.auth.uid && part(name, 2) == 'image'",
    test: (uid, name) => (part(name, 0) === 'u' || part(name, 0) === 'c') && part(name, 1) === uid && part(name, 2) === 'image',
  },
  {
    folder: 'eventImages',
    why: 'posters named with their event, by its organizer',
    rules: "part(name, 0) == 'e' && part(name, 2) == 'image' && storedEvent(part(name, 1)).creatorUid == request.auth.uid",
    test: (uid, name, request) => part(name, 0) === 'e' && part(name, 2) === 'image' && organizerOf(part(name, 1), uid, request),
  },
  {
    folder: 'entryVideos',
    why: 'entry videos named with their uploader\'s uid',
    rules: "part(name, 0) == 'e' && part(name, 2) == request.auth.uid && part(name, 3) == 'vid'",
    test: (uid, name) => part(name, 0) === 'e' && part(name, 2) === uid && part(name, 3) === 'vid',
    deletion: {
      why: 'deleting an event takes its entries\' videos: its organizer deletes them',
      rules: "part(name, 0) == 'e' && storedEvent(part(name, 1)).creatorUid == request.auth.uid",
      test: (uid, name, request) => part(name, 0) === 'e' && organizerOf(part(name, 1), uid, request),
    },
  },
  {
    folder: 'matchVideos',
    why: 'match videos named with their uploader\'s uid',
    rules: "part(name, 0) == 'm' && part(name, 2) == request.auth.uid && part(name, 3) == 'vid'",
    test: (uid, name) => part(name, 0) === 'm' && part(name, 2) === uid && part(name, 3) === 'vid',
  },
];

/** Whether the upload or deletion may happen. Files outside these folders are the backend's alone. */
export function fileAllowed(request: FileRequest): boolean {
  if (!request.auth) return false;
  const segments = request.path.split('/');
  if (segments.length !== 2) return false;
  const [folder, name] = segments;
  const rule = FILE_RULES.find((r) => r.folder === folder);
  if (!rule) return false;
  if (rule.test(request.auth.uid, name, request)) return true;
  return request.op === 'delete' && !!rule.deletion && rule.deletion.test(request.auth.uid, name, request);
}
