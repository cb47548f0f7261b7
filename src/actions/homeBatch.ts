// Home actions that no screen calls: the whole feed in one pass, the same through the callable backend
// function, and a maintenance job over users' photos.
import { storageRef } from '@/config/helpers/texts';
import {
  collection,
  deleteObject,
  doc,
  getBackend,
  getDocs,
  httpsCallable,
  ref,
  updateDoc,
} from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { CACHE_EVENTS_SUCCESS, CACHE_USERS_SUCCESS, HOME_BATCH_LOADING, HOME_BATCH_SUCCESS } from '@/store/actionTypes';
import { COLLECTION_USERS, type CachedEvent, type Event, type UserProfile } from '@/types';

import { act, cacheUsers, errorMessage, keyById, withLogic, type AsyncAction } from './conventions';
import { fetchEvents, fetchUsers, HOME_HAPPENINGS_LIMIT, HOME_LATEST_LIMIT, joinedEventIds, uniqueIds } from './home';
import {
  getCreatedEventsBy,
  getEntriesBy,
  getEntriesByMultipleUsers,
  getExpertEventsBy,
  getRecentlyCreatedEvents,
  getRecentlyUpdatedEvents,
} from './index';
import { publicProfile } from './publicProfile';

/** The callable backend function that answers with the whole home feed. */
export const HOME_FEEDS_FUNCTION = 'feeds-getHomeFeeds';

const decorate = (events: readonly Event[]): CachedEvent[] => events.map(withLogic);

/** Every section in one pass, then the latest created and updated events. */
export const getHomeData = (): AsyncAction => async (dispatch, getState) => {
  const { auth, cache } = getState();
  dispatch(act(HOME_BATCH_LOADING));
  try {
    const uid = auth.user?.uid ?? '';
    const following = uniqueIds(auth.user?.followingUsers ?? []);
    const [homeHappenings, created, expert, ownEntries] = await Promise.all([
      following.length ? getEntriesByMultipleUsers(following, HOME_HAPPENINGS_LIMIT) : Promise.resolve([]),
      getCreatedEventsBy(uid),
      getExpertEventsBy(uid),
      getEntriesBy(uid),
    ]);
    const homeEventsCreator = decorate(created);
    const homeEventsExpert = decorate(expert);
    const [homePeopleFollowed, others] = await Promise.all([
      fetchUsers(following),
      fetchUsers([...expert.map((event) => event.creatorUid), ...homeHappenings.map((entry) => entry.creatorUid)]),
    ]);
    const loaded = new Map([...homeEventsCreator, ...homeEventsExpert].map((event) => [event.eventId, event]));
    const joinedIds = joinedEventIds(ownEntries);
    const fetched = decorate(await fetchEvents(joinedIds.filter((id) => !loaded.has(id))));
    for (const event of fetched) loaded.set(event.eventId, event);
    // each joined event once, however many entries the user has in it
    const homeEventsJoined = joinedIds.map((id) => loaded.get(id)).filter((event): event is CachedEvent => !!event);
    dispatch(act(HOME_BATCH_SUCCESS, { homeHappenings, homeEventsCreator, homeEventsExpert, homeEventsJoined, homePeopleFollowed }));
    cacheUsers(dispatch, [...homePeopleFollowed, ...others]);
    dispatch(act(CACHE_EVENTS_SUCCESS, keyById([...loaded.values()], 'eventId')));

    const [latest, updated] = await Promise.all([
      getRecentlyCreatedEvents(HOME_LATEST_LIMIT),
      getRecentlyUpdatedEvents(HOME_LATEST_LIMIT),
    ]);
    const homeEvents = decorate(latest);
    const homeEventsUpdated = decorate(updated);
    const known = { ...cache.cacheUsers, ...keyById([...homePeopleFollowed, ...others], 'uid') };
    const organizers = await fetchUsers(
      [...latest, ...updated].map((event) => event.creatorUid).filter((creator) => !known[creator]),
    );
    dispatch(act(CACHE_EVENTS_SUCCESS, keyById([...homeEvents, ...homeEventsUpdated], 'eventId')));
    dispatch(act(HOME_BATCH_SUCCESS, { homeEvents, homeEventsUpdated }));
    cacheUsers(dispatch, organizers);
  } catch (error) {
    // ends the batch's loading, and says why
    dispatch(act(HOME_BATCH_SUCCESS, { homeError: errorMessage(error) }));
  }
};

/** What "feeds-getHomeFeeds" answers: home sections by name, and the users and events it met. */
export interface HomeFeedsReply {
  homeHappenings?: unknown[];
  homeEventsCreator?: Event[];
  homeEventsExpert?: Event[];
  homeEventsJoined?: Event[];
  homePeopleFollowed?: UserProfile[];
  homeEvents?: Event[];
  cacheUsers?: Record<string, UserProfile>;
  cacheEvents?: Record<string, Event>;
  [field: string]: unknown;
}

const EVENT_LISTS = ['homeEventsCreator', 'homeEventsExpert', 'homeEventsJoined', 'homeEvents'] as const;

function eventMap(events: Record<string, Event> | undefined): Record<string, CachedEvent> {
  const out: Record<string, CachedEvent> = {};
  for (const [id, event] of Object.entries(events ?? {})) out[id] = withLogic(event);
  return out;
}

/**
 * Loads the whole feed through the callable backend function. Its events get the viewer's logic like
 * every cached event; other users' private fields are not kept. A failure is alerted.
 */
export const testCloud = (): AsyncAction => async (dispatch, getState) => {
  try {
    const uid = getState().auth.user?.uid ?? '';
    const call = httpsCallable<{ uid: string }, HomeFeedsReply>(getBackend().functions, HOME_FEEDS_FUNCTION);
    const { data } = await call({ uid });
    const reply: HomeFeedsReply = { ...(data ?? {}) };
    for (const list of EVENT_LISTS) {
      if (Array.isArray(reply[list])) reply[list] = decorate(reply[list] as Event[]);
    }
    const users: Record<string, UserProfile> = {};
    for (const [id, user] of Object.entries(reply.cacheUsers ?? {})) users[id] = publicProfile(user);
    dispatch(act(HOME_BATCH_SUCCESS, reply));
    dispatch(act(CACHE_USERS_SUCCESS, users));
    dispatch(act(CACHE_EVENTS_SUCCESS, eventMap(reply.cacheEvents)));
  } catch (error) {
    dialogs.alert(errorMessage(error));
  }
};

/** Whether a user has a photo but lacks one of its size variants. */
export function lacksPhotoVariants(user: Pick<UserProfile, 'photo' | 'photo30' | 'photo60' | 'photo300'>): boolean {
  return !!user.photo && (!user.photo30 || !user.photo60 || !user.photo300);
}

/**
 * Maintenance: for every user with a photo that lacks a size variant, deletes the stored picture and
 * clears `photo`. Failures are ignored. Not started by any screen: variants that are still being made
 * would count as missing, and good photos would go.
 */
export const generate = (): AsyncAction => async () => {
  try {
    const { db, storage } = getBackend();
    const snapshot = await getDocs(collection(db, COLLECTION_USERS));
    for (const snap of snapshot.docs) {
      const user = snap.data() as UserProfile;
      if (!lacksPhotoVariants(user)) continue;
      try {
        await deleteObject(ref(storage, storageRef(user.photo)));
        await updateDoc(doc(db, COLLECTION_USERS, snap.id), { photo: null });
      } catch {
        // the next user
      }
    }
  } catch {
    // nothing to report
  }
};

export const deletePhotosWithNoThumbnails = generate;
