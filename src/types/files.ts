/**
 * Where records and files live: the collection names, the file-store folders and the names of uploaded
 * files, and the derived picture addresses that writers store next to an uploaded file's address.
 */
import { resize30, resize300, resize60, videoThumbUrl } from '@/config/helpers/texts';

/** Collections and sub-collections of the document store. */
export const COLLECTION_USERS = 'users';
export const COLLECTION_EVENTS = 'events';
export const COLLECTION_ENTRIES = 'entries';
export const COLLECTION_MATCHES = 'matches';
export const COLLECTION_MATCH_ENTRIES = 'matchEntries';
export const COLLECTION_COMMENTS = 'comments';
export const COLLECTION_CHATROOMS = 'chatrooms';
export const COLLECTION_MESSAGES = 'messages';
export const COLLECTION_NOTIFICATIONS = 'notifications';
export const COLLECTION_REMINDERS = 'reminders';
export const COLLECTION_RESOURCES = 'resources';
/** "users"/{uid}/"private"/"account": what only the user reads of its own account (e-mail, push tokens). */
export const COLLECTION_PRIVATE = 'private';
export const PRIVATE_ACCOUNT_DOC = 'account';

/** Folders of the file store (one level, no others). */
export const FOLDER_IMAGES = 'images';
export const FOLDER_EVENT_IMAGES = 'eventImages';
export const FOLDER_ENTRY_VIDEOS = 'entryVideos';
export const FOLDER_MATCH_VIDEOS = 'matchVideos';

export const CONTENT_TYPE_JPEG = 'image/jpeg';
export const CONTENT_TYPE_MP4 = 'video/mp4';

/** A file to upload: its folder, its name, the path of both and its content type. */
export interface StoredFileName {
  folder: string;
  name: string;
  /** folder + "/" + name. */
  path: string;
  contentType: string;
}

function storedFile(folder: string, name: string, contentType: string): StoredFileName {
  return { folder, name, path: `${folder}/${name}`, contentType };
}

/** A profile photo; `ms` is the phone's clock when the upload starts. */
export function profilePhotoFile(uid: string, ms: number): StoredFileName {
  return storedFile(FOLDER_IMAGES, `u-${uid}-image-${ms}.jpg`, CONTENT_TYPE_JPEG);
}

/** A photo sent in a chat. */
export function chatPhotoFile(uid: string, ms: number): StoredFileName {
  return storedFile(FOLDER_IMAGES, `c-${uid}-image-${ms}.jpg`, CONTENT_TYPE_JPEG);
}

/** An event's poster. */
export function posterFile(eventId: string, ms: number): StoredFileName {
  return storedFile(FOLDER_EVENT_IMAGES, `e-${eventId}-image-${ms}.jpg`, CONTENT_TYPE_JPEG);
}

/** An entry's video. */
export function entryVideoFile(eventId: string, uid: string, ms: number): StoredFileName {
  return storedFile(FOLDER_ENTRY_VIDEOS, `e-${eventId}-${uid}-vid-${ms}.mp4`, CONTENT_TYPE_MP4);
}

/** A match entry's video. */
export function matchVideoFile(matchId: string, uid: string, ms: number): StoredFileName {
  return storedFile(FOLDER_MATCH_VIDEOS, `m-${matchId}-${uid}-vid-${ms}.mp4`, CONTENT_TYPE_MP4);
}

/** The picture variants stored next to a photo's or poster's download address. */
export interface PhotoVariants {
  photo300: string;
  photo60: string;
  photo30: string;
}

export function photoVariants(photoUrl: string): PhotoVariants {
  return { photo300: resize300(photoUrl), photo60: resize60(photoUrl), photo30: resize30(photoUrl) };
}

/** The still picture of a video and its variants, stored next to the video's download address. */
export interface VideoThumbnails {
  thumbnail: string;
  thumbnail300: string;
  thumbnail60: string;
}

export function videoThumbnails(videoUrl: string): VideoThumbnails {
  const thumbnail = videoThumbUrl(videoUrl);
  return { thumbnail, thumbnail300: resize300(thumbnail), thumbnail60: resize60(thumbnail) };
}
