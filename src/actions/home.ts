// The home feed: one loader per section. Each fills one list of the `home` slice and puts the users and
// events it met into the cache (every event with the viewer's logic). A loader that fails part-way ends its
// section with the section's FAIL type, so the screen stops showing its placeholder and shows the failure.
import { CACHE_EVENTS_SUCCESS } from '@/store/actionTypes';
import { HOME_SECTION_TYPES, type SectionTypes } from '@/store/homeSectionTypes';
import { COLLECTION_EVENTS, COLLECTION_USERS, type CachedEvent, type Event, type RestEntry, type UserProfile } from '@/types';

import { act, cacheEntries, cacheUsers, errorMessage, keyById, withLogic, type ActionDispatch, type AsyncAction, type GetState } from './conventions';
import {
  getCreatedEventsBy,
  getEntriesBy,
  getEntriesByMultipleUsers,
  getExpertEventsBy,
  getRecentlyCreatedEvents,
  localizeMultipleEntryVideos,
  pullItems,
} from './index';
import { publicProfiles } from './publicProfile';

/** How many entries the recent-entries section and events the latest-events section hold. */
export const HOME_HAPPENINGS_LIMIT = 10;
export const HOME_LATEST_LIMIT = 10;

/** The values in order, each once, without empty ones. */
export function uniqueIds(ids: readonly (string | null | undefined)[]): string[] {
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** The uids that the user cache lacks, each once. */
export function missingUsers(uids: readonly (string | null | undefined)[], cached: Readonly<Record<string, unknown>>): string[] {
  return uniqueIds(uids).filter((uid) => !cached[uid]);
}

/** The users of the uids that still exist (others' private fields left out), in the order of the uids. */
export async function fetchUsers(uids: readonly string[]): Promise<UserProfile[]> {
  return publicProfiles(await pullItems<UserProfile>(COLLECTION_USERS, uniqueIds(uids)));
}

/** The events of the ids that still exist, in the order of the ids. */
export function fetchEvents(eventIds: readonly string[]): Promise<Event[]> {
  return pullItems<Event>(COLLECTION_EVENTS, uniqueIds(eventIds));
}

/** Puts the decorated events into the cache as they are (the same copies as in the section's list). */
export function cacheDecorated(dispatch: ActionDispatch, events: readonly CachedEvent[]): void {
  dispatch(act(CACHE_EVENTS_SUCCESS, keyById(events, 'eventId')));
}

/** Each joined event once, where the user's newest entry in it stands. */
export function joinedEventIds(entries: readonly Pick<RestEntry, 'eventId'>[]): string[] {
  return uniqueIds(entries.map((entry) => entry.eventId));
}

/**
 * Runs a section's loader: LOADING, then the work; a failed read ends the section with FAIL and the
 * error's message (the list stays as it was).
 */
async function loadSection(dispatch: ActionDispatch, types: SectionTypes, work: () => Promise<void>): Promise<void> {
  dispatch(act(types.loading));
  try {
    await work();
  } catch (error) {
    dispatch(act(types.fail, errorMessage(error)));
  }
}

/** What a loader reads once when it starts: the signed-in user's record and the user cache. */
function startingPoint(getState: GetState) {
  const { auth, cache } = getState();
  return { user: auth.user, cachedUsers: cache.cacheUsers };
}

function requireUser(user: UserProfile | null): UserProfile {
  if (!user?.uid) throw new Error('No account is signed in');
  return user;
}

const decorate = (events: readonly Event[]): CachedEvent[] => events.map(withLogic);

export const homeFeedHappenings = (): AsyncAction => async (dispatch, getState) => {
  const { user, cachedUsers } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homeHappenings;
  await loadSection(dispatch, types, async () => {
    const following = requireUser(user).followingUsers ?? [];
    if (following.length === 0) {
      dispatch(act(types.success, []));
      return;
    }
    const entries = await getEntriesByMultipleUsers(following, HOME_HAPPENINGS_LIMIT);
    const creators = await fetchUsers(missingUsers(entries.map((entry) => entry.creatorUid), cachedUsers));
    dispatch(act(types.success, entries));
    cacheUsers(dispatch, creators);
    cacheEntries(dispatch, entries);
    localizeMultipleEntryVideos(dispatch, entries);
  });
};

export const homeFeedEventsCreator = (): AsyncAction => async (dispatch, getState) => {
  const { user } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homeEventsCreator;
  await loadSection(dispatch, types, async () => {
    const events = decorate(await getCreatedEventsBy(requireUser(user).uid));
    dispatch(act(types.success, events));
    cacheDecorated(dispatch, events);
  });
};

export const homeFeedEventsExpert = (): AsyncAction => async (dispatch, getState) => {
  const { user, cachedUsers } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homeEventsExpert;
  await loadSection(dispatch, types, async () => {
    const events = decorate(await getExpertEventsBy(requireUser(user).uid));
    const organizers = await fetchUsers(missingUsers(events.map((event) => event.creatorUid), cachedUsers));
    dispatch(act(types.success, events));
    cacheUsers(dispatch, organizers);
    cacheDecorated(dispatch, events);
  });
};

export const homeFeedEventsJoined = (): AsyncAction => async (dispatch, getState) => {
  const { user } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homeEventsJoined;
  await loadSection(dispatch, types, async () => {
    const entries = await getEntriesBy(requireUser(user).uid);
    const events = decorate(await fetchEvents(joinedEventIds(entries)));
    // every organizer is read afresh, cached or not
    const organizers = await fetchUsers(events.map((event) => event.creatorUid));
    dispatch(act(types.success, events));
    cacheUsers(dispatch, organizers);
    cacheDecorated(dispatch, events);
  });
};

export const homeFeedPeopleFollowed = (): AsyncAction => async (dispatch, getState) => {
  const { user } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homePeopleFollowed;
  await loadSection(dispatch, types, async () => {
    const users = await fetchUsers(requireUser(user).followingUsers ?? []);
    dispatch(act(types.success, users));
    cacheUsers(dispatch, users);
  });
};

export const homeFeedEventsLatest = (): AsyncAction => async (dispatch, getState) => {
  const { cachedUsers } = startingPoint(getState);
  const types = HOME_SECTION_TYPES.homeEvents;
  await loadSection(dispatch, types, async () => {
    const events = decorate(await getRecentlyCreatedEvents(HOME_LATEST_LIMIT));
    const organizers = await fetchUsers(missingUsers(events.map((event) => event.creatorUid), cachedUsers));
    dispatch(act(types.success, events));
    cacheUsers(dispatch, organizers);
    cacheDecorated(dispatch, events);
  });
};

/** The six loaders in the order the home screen starts them. */
export const HOME_LOADERS = [
  homeFeedHappenings,
  homeFeedEventsCreator,
  homeFeedEventsExpert,
  homeFeedEventsJoined,
  homeFeedPeopleFollowed,
  homeFeedEventsLatest,
] as const;
