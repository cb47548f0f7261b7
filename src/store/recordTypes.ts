/**
 * The stored records as the slices hold them. The slices keep payloads as the actions deliver them and
 * read only the few fields named here; everything else passes through untouched.
 */
type StoredRecord = Record<string, unknown>;

export type UserProfile = StoredRecord & { uid: string; photo?: string | null };
export type Event = StoredRecord & { eventId: string };
export type Entry = StoredRecord & { entryId: string };
export type Match = StoredRecord & { matchId: string };
export type MatchEntry = StoredRecord & { matchEntryId: string };
export type Comment = StoredRecord;
export type ChatRoom = StoredRecord;
export type ChatMessage = StoredRecord;
export type Notice = StoredRecord;
export type Reminder = StoredRecord;
export type MusicResource = StoredRecord;
export type LocalMedia = { type: string; id: string; remoteUrl: string; localUrl: string };
export type LocalMusic = { resourceId: string; remoteUrl: string; localUrl: string };
/** The per-viewer record attached to every cached event. */
export type EventLogic = Record<string, unknown>;
