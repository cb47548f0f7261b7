import { BLOCKED_USER } from '@/config/constants';
import { homeSectionSteps, type HomeSectionList, type SectionPhase } from '@/store/homeSectionTypes';
import type { CachedEvent, Entry, Event, OwnUserProfile, UserProfile } from '@/types';

export type SectionKey =
  | 'events_to_respond'
  | 'recent_entries'
  | 'your_events'
  | 'expertise'
  | 'joined_events'
  | 'people_you_follow'
  | 'events_for_you'
  | 'recently_created'
  | 'recently_updated';

export interface HomeSection {
  key: SectionKey;
  title: string;
}

/** The home feed's sections, in order. Some are kept in the list but draw nothing. */
export const HOME_SECTIONS: readonly HomeSection[] = Object.freeze([
  { key: 'events_to_respond', title: 'events to respond' },
  { key: 'recent_entries', title: 'recent entries' },
  { key: 'your_events', title: 'your events' },
  { key: 'expertise', title: 'expertise' },
  { key: 'joined_events', title: 'joined events' },
  { key: 'people_you_follow', title: 'people you follow' },
  { key: 'events_for_you', title: 'events for you' },
  { key: 'recently_created', title: 'latest events' },
  { key: 'recently_updated', title: 'recently updated' },
]);

/** The section each loader fills, by the `home` slice list it fills. */
const SECTION_OF_LIST: Readonly<Record<HomeSectionList, SectionKey>> = {
  homeHappenings: 'recent_entries',
  homeEventsCreator: 'your_events',
  homeEventsExpert: 'expertise',
  homeEventsJoined: 'joined_events',
  homePeopleFollowed: 'people_you_follow',
  homeEvents: 'recently_created',
};

/** The sections with a loader, by the types of that loader. */
export const SECTION_TYPES: Readonly<Record<string, { section: SectionKey; phase: SectionPhase }>> = Object.fromEntries(
  homeSectionSteps().map(([type, { list, phase }]) => [type, { section: SECTION_OF_LIST[list], phase }]),
);

export type SectionErrors = Partial<Record<SectionKey, string>>;

/** The failures the sections show: a section's FAIL sets its text; its next LOADING or SUCCESS clears it. */
export function nextSectionErrors(errors: SectionErrors, status: string, error: string): SectionErrors {
  const step = SECTION_TYPES[status];
  if (!step) return errors;
  if (step.phase === 'fail') return { ...errors, [step.section]: error || 'This section could not be loaded' };
  if (!(step.section in errors)) return errors;
  const next = { ...errors };
  delete next[step.section];
  return next;
}

// ---------------------------------------------------------------------------------------------------
// The profile gate

/** A username that is more than blanks. */
export function hasUsername(user: Pick<UserProfile, 'username'> | null | undefined): boolean {
  return typeof user?.username === 'string' && user.username.trim() !== '';
}

/** A profile with a username and both consents. */
export function profileComplete(user: OwnUserProfile | null | undefined): boolean {
  return hasUsername(user) && !!user?.agreeTerms && !!user?.agreePrivacy;
}

export type GateStep = { kind: 'wait' } | { kind: 'load' } | { kind: 'completeProfile' };

/**
 * What the screen does about the feeds. When it opens (`opening`), a held user whose profile has a username
 * loads the feeds at once; one without is sent to complete the profile first. On later states, while the
 * feeds have not loaded, a held user loads them once the profile is complete.
 */
export function gateStep(user: OwnUserProfile | null | undefined, opening: boolean): GateStep {
  if (!user?.uid) return { kind: 'wait' };
  if (opening) return hasUsername(user) ? { kind: 'load' } : { kind: 'completeProfile' };
  return profileComplete(user) ? { kind: 'load' } : { kind: 'completeProfile' };
}

// ---------------------------------------------------------------------------------------------------
// What the tiles show

/** A user as the viewer may see them: blocked either way, the placeholder stands in for name and photos. */
export interface ShownUser {
  uid: string;
  username: string;
  photo?: string | null;
  photo30?: string;
  photo60?: string;
  photo300?: string;
}

export function isBlockedPair(uid: string, viewer: OwnUserProfile | null | undefined): boolean {
  return !!viewer && (!!viewer.blockedUsers?.includes(uid) || !!viewer.blockedByUsers?.includes(uid));
}

export function shownUser(
  uid: string,
  cacheUsers: Readonly<Record<string, UserProfile>>,
  viewer: OwnUserProfile | null | undefined,
): ShownUser {
  const cached = cacheUsers[uid];
  const base: ShownUser = cached ? { ...cached, username: cached.username ?? '' } : { uid, username: '' };
  if (!isBlockedPair(uid, viewer)) return base;
  const photo = BLOCKED_USER.photo;
  return { ...base, username: BLOCKED_USER.username, photo, photo30: photo, photo60: photo, photo300: photo };
}

/** A creator's small picture: `photo30`, else `photo`. */
export function smallPicture(user: ShownUser): string | null {
  return user.photo30 || user.photo || null;
}

/** An entry tile's still: `thumbnail300` when the entry has both stills, the `thumbnail` alone, else none. */
export function entryThumbnail(entry: Pick<Entry, 'thumbnail' | 'thumbnail300'>): string | null {
  if (entry.thumbnail && entry.thumbnail300) return entry.thumbnail300;
  if (entry.thumbnail) return entry.thumbnail;
  return null;
}

/** The recent entries without those of users whom the viewer blocked or who blocked the viewer. */
export function visibleHappenings<E extends Pick<Entry, 'creatorUid'>>(entries: readonly E[], viewer: OwnUserProfile | null | undefined): E[] {
  return entries.filter((entry) => !isBlockedPair(entry.creatorUid, viewer));
}

/** An event as its tile shows it: the cached record when the cache holds one, else the list's own. */
export function shownEvent(event: Event, cacheEvents: Readonly<Record<string, CachedEvent>>): Event & Partial<Pick<CachedEvent, 'logic'>> {
  return cacheEvents[event.eventId] ?? event;
}

export interface EventTileView {
  eventId: string;
  creatorUid: string;
  type: string;
  image: string | null;
  title: string;
  subtitle: string;
  statusText: string;
  statusEmphasize: boolean;
  entriesCount: number;
  creatorImage: string | null;
  creatorUsername: string;
}

export function eventTileView(
  listed: Event,
  cacheEvents: Readonly<Record<string, CachedEvent>>,
  cacheUsers: Readonly<Record<string, UserProfile>>,
  viewer: OwnUserProfile | null | undefined,
): EventTileView {
  const event = shownEvent(listed, cacheEvents);
  const creator = shownUser(event.creatorUid, cacheUsers, viewer);
  const status = event.logic?.eventStatus ?? '';
  return {
    eventId: event.eventId,
    creatorUid: event.creatorUid,
    type: event.type,
    image: event.photo ?? null,
    title: event.name,
    subtitle: event.logic?.description ?? '',
    statusText: status,
    statusEmphasize: status === 'open',
    entriesCount: event.entriesCount ?? 0,
    creatorImage: smallPicture(creator),
    creatorUsername: creator.username,
  };
}

/** Which event sections draw when empty: the two that end with a tile of their own. */
export const DRAWN_WHEN_EMPTY: ReadonlySet<SectionKey> = new Set(['your_events', 'joined_events']);
