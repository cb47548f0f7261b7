/*
 * Works out what the tabbed feed shows, apart from React and the store: card values from events,
 * entries and caches, the next page size, and whether a vote comes too late. The functions are
 * independent of each other and change none of their arguments. Whatever a cache lacks becomes
 * null, an empty text, false or 0, so a card can be drawn before everything has loaded.
 */
import { timespan } from '@/config/helpers/dateTexts';
import type { CachedEvent, Entry, Event, LocalMedia, UserProfile } from '@/types';

export const TABS = ['events', 'for you', 'happenings'] as const;
export const PAGE_SIZE = 10;
export const CARD_HEIGHT = 220;
export const UPVOTE_CLOSED_TITLE = 'Unable to upvote';
export const UPVOTE_CLOSED_TEXT = 'The voting deadline for this event has lapsed';

/** The next page size when the list's end is near: it grows only once the list fills the page. */
export function nextPageSize(listLength: number, pageSize: number): number | null {
  // A full list of 10 with a page of 10 gives 20; a list of 9 gives null, as it did not fill even
  // the present page.
  return listLength >= pageSize ? pageSize + PAGE_SIZE : null;
}

export interface EventCardView {
  eventId: string;
  creatorUid: string;
  posterUri: string | null;
  statusText: string;
  statusEmphasize: boolean;
  title: string;
  subtitle: string;
  showCreator: boolean;
  creatorPhoto: string | null;
  creatorUsername: string;
  you: boolean;
  eventType: string;
  entriesCount: number;
}

export function eventCardView(
  event: Event & Partial<Pick<CachedEvent, 'logic'>>,
  cacheUsers: Readonly<Record<string, UserProfile>>,
  cacheEventEntries: Readonly<Record<string, Entry[]>>,
): EventCardView {
  // Undefined while the creator is not cached, which `showCreator` reports. The photo falls back
  // with `||`, so an empty `photo30` also gives way to `photo`, and an empty `photo` to null.
  const creator = cacheUsers[event.creatorUid];
  const status = event.logic?.eventStatus ?? '';
  return {
    eventId: event.eventId,
    creatorUid: event.creatorUid,
    posterUri: event.photo || null,
    statusText: status,
    statusEmphasize: status === 'open',
    title: event.name,
    subtitle: event.logic?.description ?? '',
    showCreator: !!creator,
    creatorPhoto: creator ? creator.photo30 || creator.photo || null : null,
    creatorUsername: creator?.username ?? '',
    you: event.logic?.usertype === 'creator',
    eventType: event.type,
    entriesCount: cacheEventEntries[event.eventId]?.length ?? 0,
  };
}

export interface HappeningCardView {
  entry: Entry;
  videoUri: string | null;
  creatorPhoto: string | null;
  creatorName: string;
  dateCreated: string;
  eventName: string | null;
  votes: number;
  likeSelected: boolean;
  comments: number;
}

export function happeningCardView(
  listed: Entry,
  caches: {
    cacheEntries: Readonly<Record<string, Entry>>;
    cacheUsers: Readonly<Record<string, UserProfile>>;
    cacheEvents: Readonly<Record<string, CachedEvent>>;
    cacheLocalVideos: Readonly<Record<string, LocalMedia>>;
  },
  viewerUid: string | null,
): HappeningCardView {
  // The cached copy wins over the listed one, and all values below derive from it: listed with no
  // votes but cached with two, the card shows 2.
  const entry = caches.cacheEntries[listed.entryId] ?? listed;
  const creator = caches.cacheUsers[entry.creatorUid];
  const votes = entry.votes ?? [];
  return {
    entry,
    videoUri: caches.cacheLocalVideos[entry.entryId]?.localUrl ?? null,
    creatorPhoto: creator ? creator.photo30 || creator.photo || null : null,
    creatorName: creator?.username ?? '',
    dateCreated: entry.createdAt ? timespan(entry.createdAt as never) : '',
    eventName: caches.cacheEvents[entry.eventId]?.name ?? null,
    votes: votes.length,
    likeSelected: !!viewerUid && votes.includes(viewerUid),
    comments: entry.commentsCount ?? 0,
  };
}

/** Whether a commend is refused: the entry's event is a voting event whose voting deadline has passed. */
export function upvoteClosed(event: Pick<Event, 'type' | 'votingDeadline'> | undefined, now = Date.now()): boolean {
  // An event that is unknown, not a voting event or without a deadline does not refuse the vote.
  if (!event || event.type !== 'voting' || !event.votingDeadline) return false;
  // The method is checked at run time; a deadline without it becomes NaN, which the finite test
  // below treats as not closed.
  const deadline = typeof event.votingDeadline.toMillis === 'function' ? event.votingDeadline.toMillis() : NaN;
  // The comparison is strict: a deadline equal to `now` is still open, one a millisecond earlier
  // is closed.
  return Number.isFinite(deadline) && deadline < now;
}
