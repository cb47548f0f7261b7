/**
 * The records the app keeps in the document store, as actions write them and slices and screens read
 * them. Missing fields read as absent: only fields that every writer sets when it creates a document are
 * required here.
 */
import type { Criterion } from '@/config/stages';

export type { Criterion } from '@/config/stages';

/** A stored time as the database client hands it back. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** A stored time; null while a server time is still pending, or where a record keeps no time. */
export type StoredTime = Timestamp | null;

/** A uid of a Firebase Authentication account. */
export type Uid = string;

// ---------------------------------------------------------------------------------------------------
// Users

/**
 * "users"/{uid}, readable by every signed-in user. The e-mail address and push tokens are kept apart, in
 * the owner's `PrivateAccount`; the own user's loaded record carries them again.
 */
export interface UserProfile {
  uid: Uid;
  /** Only in the own user's loaded record: read from its private record. */
  email?: string;
  username?: string;
  /** Download address of the profile photo; at sign-up first a local device path, or null. */
  photo?: string | null;
  photo300?: string;
  photo60?: string;
  photo30?: string;
  address?: string;
  /** "YYYY-MM-DD". */
  birthdate?: string;
  gender?: 'male' | 'female' | 'other';
  about?: string;
  agreeTerms?: boolean;
  agreePrivacy?: boolean;
  keywords?: string[];
  /** Only in the own user's loaded record: read from its private record (`PrivateAccount`). */
  fcmTokens?: string[];
  deviceOS?: 'android' | 'ios';
  appVersion?: string;
  eventsCreator?: string[];
  eventsExpert?: string[];
  eventsJoined?: string[];
  blockedUsers?: Uid[];
  blockedByUsers?: Uid[];
  contentExemptions?: string[];
  followingUsers?: Uid[];
  followers?: Uid[];
  followingEvents?: string[];
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
}

/** The signed-in account's own user as loaded: it also carries the sign-in provider, never stored. */
export type OwnUserProfile = UserProfile & { providerId?: string };

/** "users"/{uid}/"private"/"account": what only the user itself reads and writes. */
export interface PrivateAccount {
  uid: Uid;
  email?: string;
  /** Push tokens of the user's devices. */
  fcmTokens?: string[];
  /** Platform and app version of the last device whose token was added. */
  deviceOS?: 'android' | 'ios';
  appVersion?: string;
}

// ---------------------------------------------------------------------------------------------------
// Events

export type EventKind = 'voting' | 'tournament' | 'scoring';

/** The stored lifecycle status of an event. */
export type EventStatus =
  | 'open'
  | 'voting'
  | 'judging'
  | 'preselection'
  | 'preparing'
  | 'on-going'
  | 'concluded'
  | 'cancelled';

/** The status the event logic shows: the stored one, or "overdue" for an open event past its deadline. */
export type ShownEventStatus = EventStatus | 'overdue';

/** "events"/{eventId}. */
export interface Event {
  eventId: string;
  creatorUid: Uid;
  name: string;
  description: string;
  type: EventKind;
  /** Poster download address (first a local device path until the upload replaces it); null when none. */
  photo: string | null;
  photo300?: string;
  photo60?: string;
  photo30?: string;
  /** End of entry submission. */
  deadline: StoredTime;
  /** End of upvoting; voting events only, null otherwise. */
  votingDeadline: StoredTime;
  /** The event's music resource; "" when none. */
  resourceId: string;
  /** Scoring events only; points add up to 100. */
  criteria?: Criterion[];
  status: EventStatus;
  keywords: string[];
  entriesCount: number;
  invitedExperts?: Uid[];
  confirmedExperts?: Uid[];
  chairmanExpert?: Uid;
  /** Expert uid to the entry ids that expert preselected. */
  preselection?: Record<Uid, string[]>;
  qualifiersEntryId?: string[];
  qualifiersUid?: Uid[];
  qualifiersWildCardsEntryId?: string[];
  /** The tied entries chosen to qualify (the stored name is spelt so). */
  selectedWildcardEntryid?: string[];
  lockedScoreExperts?: Uid[];
  reportedBy?: Uid[];
  /** Match ids in `bracketIndex` order, the final last. */
  bracket?: string[];
  winner?: MatchWinner;
  /** "yes" or "no" (the stored name is spelt so); absent counts as "yes". */
  multpleEntries?: string;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** An event as the cache holds it: the stored event with the viewer's logic at the time it was loaded. */
export type CachedEvent = Event & { logic: EventLogic };

// ---------------------------------------------------------------------------------------------------
// Entries

export type EntryStatus = 'active' | 'disqualified';

/** One expert's scores of an entry, one per criterion in the event's `criteria` order. */
export interface ExpertScore {
  score: number[];
  locked: boolean;
}

/** What an entry and a match entry both hold: the creator's video with its thumbnails, its caption and votes. */
export interface EntryContent {
  creatorUid: Uid;
  video: string;
  thumbnail: string;
  thumbnail300: string;
  thumbnail60: string;
  caption: string;
  votes: Uid[];
  commentsCount?: number;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** "events"/{eventId}/"entries"/{entryId}. */
export interface Entry extends EntryContent {
  eventId: string;
  entryId: string;
  status: EntryStatus;
  reportedBy?: Uid[];
  /** Expert uid to that expert's scores. */
  scores?: Record<Uid, ExpertScore>;
}

/** An entry loaded for one event: also its creation time as a date, never stored. */
export type EventEntry = Entry & { createdDate: Date | null };

/** A converted time of an entry read through the REST query: converts to a date like a stored time. */
export interface DateLike {
  toDate(): Date;
  valueOf(): number;
}

/**
 * An entry read through the REST query: plain decoded values. `createdAt` is a date value parsed from
 * its ISO text; every other time (`updatedAt`) stays ISO text.
 */
export type RestEntry = Omit<Entry, 'createdAt' | 'updatedAt'> & {
  createdAt: DateLike | null;
  updatedAt?: string;
};

// ---------------------------------------------------------------------------------------------------
// Matches

/** One entrant of a match; `matchEntryId` once the entrant submitted. */
export interface MatchSlot {
  uid: Uid;
  matchEntryId?: string;
}

/** The match entry an expert chose, and its entrant. */
export interface MatchDecision {
  matchEntryId: string;
  creatorUid: Uid;
}

/** The winning match entry, its entrant and its weighted points. */
export interface MatchWinner {
  matchEntryId: string;
  creatorUid: Uid;
  score: number;
}

/** "events"/{eventId}/"matches"/{matchId}. */
export interface Match {
  matchId: string;
  /** 0 is the first match of the first round; the final is last. */
  bracketIndex: number;
  participants: MatchSlot[];
  /** Null when the organizer saved the match without music. */
  resourceId: string | null;
  /** Expert uid to that expert's choice. */
  expertDecisions?: Record<Uid, MatchDecision>;
  winner?: MatchWinner;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** One match of the bracket setup, handed to the bracket creation. */
export interface MatchSetup {
  bracketIndex: number;
  /** First round: two slots of qualifiers; later rounds: []. */
  participants: MatchSlot[];
  resourceId: string | null;
}

/** "events"/{eventId}/"matchEntries"/{matchEntryId}. */
export interface MatchEntry extends EntryContent {
  eventId: string;
  matchId: string;
  matchEntryId: string;
  status: 'active';
}

// ---------------------------------------------------------------------------------------------------
// Comments, chats, notices, reminders, music

/** Where a comment's item lies: an entry or a match entry. */
export type CommentEntryType = 'entries' | 'matchEntries';

/** "events"/{eventId}/{entryType}/{entryId}/"comments"/{commentId}. */
export interface Comment {
  commentId: string;
  eventId: string;
  entryType: CommentEntryType;
  entryId: string;
  creatorUid: Uid;
  text: string;
  votes: Uid[];
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** "chatrooms"/{roomId}. */
export interface ChatRoom {
  roomId: string;
  creatorUid: Uid;
  /** The two members, the starter first. */
  membersUid: Uid[];
  roomName: string;
  roomPhoto: string;
  /** Empty at creation, then a copy of the last message sent. */
  lastMessage: Partial<ChatMessage>;
  createdAt: StoredTime;
  updatedAt: StoredTime;
  lastSeen?: unknown;
  /** Set on a room handed back by starting a chat: the other member's name; never stored. */
  title?: string;
}

/** The sender of a chat message. */
export interface ChatSender {
  _id: Uid;
}

/** A typed chat message. */
export interface ChatTextMessage {
  _id: string;
  text: string;
  user: ChatSender;
  creatorUid: Uid;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** A chat photo; it carries no `creatorUid`. */
export interface ChatPhotoMessage {
  _id: string;
  image: string;
  user: ChatSender;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** "chatrooms"/{roomId}/"messages"/{_id}: a text or a photo. */
export type ChatMessage = ChatTextMessage | ChatPhotoMessage;

/** A message as read back for a room: `createdAt` is a date, or null while the server time is pending. */
export type ReadChatMessage = Omit<ChatMessage, 'createdAt'> & { createdAt: Date | null };

/** "users"/{receiver uid}/"notifications"/{id}. */
export interface Notice {
  /** The document id, for the notices the app writes itself. */
  reminderId?: string;
  creatorUid: Uid;
  eventId?: string;
  refId?: string;
  seen: boolean;
  status: string;
  /** A `NOTIF_` kind. */
  type: string;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** "users"/{receiver uid}/"reminders"/{reminderId}. */
export interface Reminder {
  reminderId: string;
  creatorUid: Uid;
  eventId: string;
  seen: boolean;
  status: string;
  /** A `REMINDER_` kind. */
  type: string;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** "resources"/{resourceId}: one music track of the catalogue. */
export interface MusicResource {
  resourceId: string;
  title: string;
  artist: string;
  url: string;
  thumbnail: string;
  thumbnail30?: string;
  thumbnail60?: string;
  thumbnail300?: string;
  keywords?: string[];
  createdAt?: StoredTime;
}

// ---------------------------------------------------------------------------------------------------
// Local copies

/** The kind of record whose video is copied. */
export type LocalMediaKind = 'entry' | 'matchEntry';

/** A video's local copy, keyed by the entry's `entryId` or the match entry's `matchEntryId`. */
export interface LocalMedia {
  type: LocalMediaKind;
  id: string;
  remoteUrl: string;
  localUrl: string;
}

/** A music track's local copy, keyed by `resourceId`. */
export interface LocalMusic {
  resourceId: string;
  remoteUrl: string;
  localUrl: string;
}

// ---------------------------------------------------------------------------------------------------
// Opened notices and links

/** The payload of NOTIFS_REMOTE: {type, id} from a link, or a tapped notice's whole data map. */
export interface RemoteRoute {
  type?: string;
  id?: string;
  eventId?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------
// The viewer's logic

/** The viewer's role in an event. */
export type UserType = 'creator' | 'invited-expert' | 'expert' | 'participant' | 'audience';

/** What the viewer is to one event and may see and do there; computed on the phone, never stored. */
export interface EventLogic {
  usertype: UserType;
  /** The stored status, or "overdue" for an open event past its deadline. */
  eventStatus: ShownEventStatus | (string & {});
  /** The stage sentence under the poster. */
  description: string;
  /** The main button's label; empty for none. */
  cta: string;
  /** A second button's label; empty for none. */
  cta2: string;
  /** The sentence naming the viewer's role. */
  userDescription: string;
  allowJoin: boolean;
  creatorEdit: boolean;
  creatorAddExpert: boolean;
  creatorConclude: boolean;
  creatorCancel: boolean;
  creatorDelete: boolean;
  creatorDisqualify: boolean;
  entryLike: boolean;
  entryComment: boolean;
  judgePreselect: boolean;
  judgeMatch: boolean;
  judgeTieBreakPreselection: boolean;
  judgeScoring: boolean;
  showEntries: boolean;
  showExperts: boolean;
  showPreselection: boolean;
  showRanking: boolean;
  showBracket: boolean;
  showCriteria: boolean;
  showScoringResults: boolean;
  /** Present, and true, only with `judgeTieBreakPreselection`. */
  finalizePreselection?: true;
}
