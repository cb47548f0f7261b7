// The older home loaders, which only the tabbed feed screen runs. Each ends its section with the section's
// FAIL type and the error's message when a read fails.
import {
  collection,
  getBackend,
  getDocs,
  limit as limitTo,
  orderBy,
  query,
  runQuery,
  where,
} from '@/services/backend';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  HOME_EVENTS_CREATOR_FAIL,
  HOME_EVENTS_CREATOR_SUCCESS,
  HOME_EVENTS_EXPERT_FAIL,
  HOME_EVENTS_EXPERT_SUCCESS,
  HOME_EVENTS_FAIL,
  HOME_EVENTS_JOINED_FAIL,
  HOME_EVENTS_JOINED_SUCCESS,
  HOME_EVENTS_LOADING,
  HOME_EVENTS_SUCCESS,
  HOME_HAPPENINGS_FAIL,
  HOME_HAPPENINGS_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, type CachedEvent, type Event, type RestEntry } from '@/types';

import { act, cacheUsers, errorMessage, keyById, withLogic, type ActionDispatch, type AsyncAction } from './conventions';
import { fetchEvents, fetchUsers, joinedEventIds, uniqueIds } from './home';
import { entriesOfReply, inGroups } from './queryHelpers';
import { localizeMultipleEntryVideos } from './index';

async function eventsWhere(...constraints: Parameters<typeof query>[1][]): Promise<Event[]> {
  const snapshot = await getDocs(query(collection(getBackend().db, COLLECTION_EVENTS), ...constraints));
  return snapshot.docs.map((snap) => snap.data() as Event);
}

const decorate = (events: readonly Event[]): CachedEvent[] => events.map(withLogic);

function cacheEventList(dispatch: ActionDispatch, events: readonly CachedEvent[]): void {
  dispatch(act(CACHE_EVENTS_SUCCESS, keyById(events, 'eventId')));
}

async function cacheOrganizers(dispatch: ActionDispatch, events: readonly Event[]): Promise<void> {
  cacheUsers(dispatch, await fetchUsers(events.map((event) => event.creatorUid)));
}

/** Runs a loader; a failed read dispatches `fail` with the error's message. */
async function orFail(dispatch: ActionDispatch, fail: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    dispatch(act(fail, errorMessage(error)));
  }
}

/** The `limit` events changed last, with their organizers. */
export const getHomeEvents =
  (limit = 1): AsyncAction =>
  async (dispatch) => {
    dispatch(act(HOME_EVENTS_LOADING));
    await orFail(dispatch, HOME_EVENTS_FAIL, async () => {
      const events = decorate(await eventsWhere(orderBy('updatedAt', 'desc'), limitTo(limit)));
      dispatch(act(HOME_EVENTS_SUCCESS, events));
      cacheEventList(dispatch, events);
      await cacheOrganizers(dispatch, events);
    });
  };

/** The signed-in user's own events, in the database's order, with their organizer. */
export const getHomeEventsCreator = (): AsyncAction => async (dispatch, getState) => {
  await orFail(dispatch, HOME_EVENTS_CREATOR_FAIL, async () => {
    const uid = getState().auth.user?.uid ?? '';
    const events = decorate(await eventsWhere(where('creatorUid', '==', uid)));
    dispatch(act(HOME_EVENTS_CREATOR_SUCCESS, events));
    cacheEventList(dispatch, events);
    await cacheOrganizers(dispatch, events);
    console.log('get home events creator');
  });
};

/** The events the signed-in user judges, in the database's order, with their organizers. */
export const getHomeEventsExpert = (): AsyncAction => async (dispatch, getState) => {
  await orFail(dispatch, HOME_EVENTS_EXPERT_FAIL, async () => {
    const uid = getState().auth.user?.uid ?? '';
    const events = decorate(await eventsWhere(where('confirmedExperts', 'array-contains', uid)));
    dispatch(act(HOME_EVENTS_EXPERT_SUCCESS, events));
    cacheEventList(dispatch, events);
    await cacheOrganizers(dispatch, events);
    console.log('get home events expert');
  });
};

type FieldFilter = { fieldFilter: { field: { fieldPath: string }; op: string; value: unknown } };

function allEntriesQuery(filter: FieldFilter, limit?: number) {
  return {
    structuredQuery: {
      from: [{ collectionId: COLLECTION_ENTRIES, allDescendants: true }],
      where: filter,
      orderBy: [{ field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' }],
      ...(limit === undefined ? {} : { limit }),
    },
  };
}

/** The query body of every entry of one creator (disqualified ones too), newest first. */
export function homeEventsJoinedBody(uid: string) {
  return allEntriesQuery({ fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'EQUAL', value: { stringValue: uid } } });
}

/** The query body of the entries of several creators, newest first, at most `limit`. */
export function homeHappeningsBody(uids: readonly string[], limit: number) {
  const values = uids.map((uid) => ({ stringValue: uid }));
  return allEntriesQuery({ fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'IN', value: { arrayValue: { values } } } }, limit);
}

async function restEntriesOf(body: unknown): Promise<RestEntry[]> {
  return entriesOfReply(await runQuery(getBackend().rest, body));
}

const timeOf = (entry: RestEntry) => entry.createdAt?.valueOf() ?? 0;

/** The events of the signed-in user's entries, each event once, where the newest entry in it stands. */
export const getHomeEventsJoined = (): AsyncAction => async (dispatch, getState) => {
  await orFail(dispatch, HOME_EVENTS_JOINED_FAIL, async () => {
    const uid = getState().auth.user?.uid ?? '';
    const entries = await restEntriesOf(homeEventsJoinedBody(uid));
    console.log('get home events joined');
    const events = decorate(await fetchEvents(joinedEventIds(entries)));
    dispatch(act(HOME_EVENTS_JOINED_SUCCESS, events));
    cacheEventList(dispatch, events);
  });
};

/**
 * The followed users' entries, newest first, at most `limit`, with their creators and events. More followed
 * users than one "IN" filter admits are asked in groups and merged.
 */
export const getHomeHappenings =
  (limit = 100): AsyncAction =>
  async (dispatch, getState) => {
    const { auth, cache } = getState();
    const following = uniqueIds(auth.user?.followingUsers ?? []);
    if (following.length === 0) return;
    await orFail(dispatch, HOME_HAPPENINGS_FAIL, async () => {
      const replies = await Promise.all(inGroups(following).map((group) => restEntriesOf(homeHappeningsBody(group, limit))));
      const entries = replies
        .flat()
        .sort((a, b) => timeOf(b) - timeOf(a))
        .slice(0, limit);
      dispatch(act(HOME_HAPPENINGS_SUCCESS, entries));
      dispatch(act(CACHE_ENTRIES_SUCCESS, keyById(entries, 'entryId')));
      localizeMultipleEntryVideos(
        dispatch,
        entries.filter((entry) => !cache.cacheLocalVideos[entry.entryId]),
      );
      cacheUsers(dispatch, await fetchUsers(entries.map((entry) => entry.creatorUid)));
      console.log('get home happenings');
      const missing = uniqueIds(entries.map((entry) => entry.eventId)).filter((id) => !cache.cacheEvents[id]);
      cacheEventList(dispatch, decorate(await fetchEvents(missing)));
    });
  };
