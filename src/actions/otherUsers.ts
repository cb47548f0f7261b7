// Other users: a profile and its activity for the profile page, lists of users by id, and the relations
// kept on both users' documents (blocking and following, each written to both in one batch), and the
// signed-in user's exemptions from the warning on reported content.
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  getBackend,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
} from '@/services/backend';
import {
  AUTH_GETUSER_SUCCESS,
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  CACHE_USERS_SUCCESS,
  USER_ENTRIES_FAIL,
  USER_ENTRIES_SUCCESS,
  USER_EVENTS_CREATOR_FAIL,
  USER_EVENTS_CREATOR_LOADING,
  USER_EVENTS_CREATOR_SUCCESS,
  USER_EVENTS_EXPERT_FAIL,
  USER_EVENTS_EXPERT_LOADING,
  USER_EVENTS_EXPERT_SUCCESS,
  USER_EVENTS_JOINED_LOADING,
  USER_GETFOLLOWERS_SUCCESS,
  USER_INFO_FAIL,
  USER_INFO_LOADING,
  USER_INFO_SUCCESS,
  USER_RESET,
  USER_UPDATEFOLLOW_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_USERS } from '@/types';
import type { Event, OwnUserProfile, UserProfile } from '@/types';

import { act, type ActionDispatch, type AppAction, type AsyncAction, errorMessage, type GetState, keyById, withLogic } from './conventions';
import { segment, signedInUid } from './guards';
import { getCreatedEventsBy, getExpertEventsBy, localizeMultipleEntryVideos, pullItems } from './index';
import { getEntriesByOrFail } from './queryHelpers';
import { publicProfile, publicProfiles } from './publicProfile';

const timestamp = serverTimestamp();

function userRef(uid: string) {
  return doc(getBackend().db, COLLECTION_USERS, segment(uid, 'user'));
}

/** The uids of the organizers of the events that the user cache lacks, each once. */
function organizersToRead(events: readonly Event[], cached: Readonly<Record<string, unknown>>): string[] {
  return [...new Set(events.map((event) => event.creatorUid).filter((uid) => uid && !cached[uid]))];
}

/** The organizers of the events that the user cache lacks, others' private fields left out. */
async function readOrganizers(events: readonly Event[], getState: GetState): Promise<UserProfile[]> {
  return publicProfiles(await pullItems<UserProfile>(COLLECTION_USERS, organizersToRead(events, getState().cache.cacheUsers)));
}

/** An action about one user's profile data: the profile page of that user takes it as its own. */
function aboutUser(uid: string, type: string, payload?: unknown): AppAction {
  return { ...act(type, payload), meta: { uid } };
}

/** Runs a loader of one user's list: its LOADING type, then the work; a failure ends it with its FAIL type. */
async function loadAboutUser(
  dispatch: ActionDispatch,
  uid: string,
  types: { loading: string; fail: string },
  work: () => Promise<void>,
): Promise<void> {
  dispatch(aboutUser(uid, types.loading));
  try {
    await work();
  } catch (error) {
    dispatch(aboutUser(uid, types.fail, errorMessage(error)));
  }
}

/** Shows the cached record at once, then the stored one. */
export const getOtherUserInfo =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch, getState) => {
    dispatch(aboutUser(uid, USER_INFO_SUCCESS, getState().cache.cacheUsers[uid] ?? {}));
    dispatch(aboutUser(uid, USER_INFO_LOADING));
    try {
      const snapshot = await getDoc(userRef(uid));
      if (!snapshot.exists()) throw new Error('This user no longer exists');
      const user = publicProfile(snapshot.data() as UserProfile);
      dispatch(aboutUser(uid, USER_INFO_SUCCESS, user));
      dispatch(act(CACHE_USERS_SUCCESS, { [uid]: user }));
    } catch (error) {
      dispatch(aboutUser(uid, USER_INFO_FAIL, errorMessage(error)));
    }
  };

/** Puts the users of the uids that still exist into the cache. */
export const getMultipleUsers =
  (uids: string[]): AsyncAction =>
  async (dispatch) => {
    try {
      const users = publicProfiles(await pullItems<UserProfile>(COLLECTION_USERS, uids ?? []));
      dispatch(act(CACHE_USERS_SUCCESS, keyById(users, 'uid')));
    } catch (error) {
      console.warn(`Users not loaded: ${errorMessage(error)}`);
    }
  };

/** The user's active entries across all events, with their events and organizers. */
export const getUserEntries =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch, getState) => {
    await loadAboutUser(dispatch, uid, { loading: USER_EVENTS_JOINED_LOADING, fail: USER_ENTRIES_FAIL }, async () => {
      const entries = await getEntriesByOrFail(uid);
      const eventIds = [...new Set(entries.map((entry) => entry.eventId).filter(Boolean))];
      const events = (await pullItems<Event>(COLLECTION_EVENTS, eventIds)).map(withLogic);
      const organizers = await readOrganizers(events, getState);
      dispatch(aboutUser(uid, USER_ENTRIES_SUCCESS, { userEntries: entries, userEventsJoined: events }));
      dispatch(act(CACHE_USERS_SUCCESS, keyById(organizers, 'uid')));
      dispatch(act(CACHE_ENTRIES_SUCCESS, keyById(entries, 'entryId')));
      dispatch(act(CACHE_EVENTS_SUCCESS, keyById(events, 'eventId')));
      localizeMultipleEntryVideos(dispatch, entries, 'entry');
    });
  };

/** The events the user created, newest first. */
export const getUserEventsCreator =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch) => {
    await loadAboutUser(dispatch, uid, { loading: USER_EVENTS_CREATOR_LOADING, fail: USER_EVENTS_CREATOR_FAIL }, async () => {
      const events = (await getCreatedEventsBy(uid)).map(withLogic);
      dispatch(aboutUser(uid, USER_EVENTS_CREATOR_SUCCESS, events));
      dispatch(act(CACHE_EVENTS_SUCCESS, keyById(events, 'eventId')));
    });
  };

/** The events the user judges, with their organizers. */
export const getUserEventsExpert =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch, getState) => {
    await loadAboutUser(dispatch, uid, { loading: USER_EVENTS_EXPERT_LOADING, fail: USER_EVENTS_EXPERT_FAIL }, async () => {
      const events = (await getExpertEventsBy(uid)).map(withLogic);
      const organizers = await readOrganizers(events, getState);
      dispatch(aboutUser(uid, USER_EVENTS_EXPERT_SUCCESS, events));
      dispatch(act(CACHE_EVENTS_SUCCESS, keyById(events, 'eventId')));
      dispatch(act(CACHE_USERS_SUCCESS, keyById(organizers, 'uid')));
    });
  };

/** Hands the signed-in user's changed record to every screen. */
function shareOwnRecord(dispatch: ActionDispatch, record: OwnUserProfile): void {
  dispatch(act(CACHE_USERS_SUCCESS, { [record.uid]: record }));
  dispatch(act(AUTH_GETUSER_SUCCESS, record));
}

/** The signed-in user's record held in the store, when it is that account's. */
function heldOwnRecord(getState: GetState, uid: string): OwnUserProfile | null {
  const { user } = getState().auth;
  return user && user.uid === uid ? (user as OwnUserProfile) : null;
}

/** The other user of a relation: never the signed-in user. */
function otherThan(uid: string, me: string): string {
  if (segment(uid, 'user') === me) throw new Error('You cannot do this to yourself');
  return uid;
}

/** One batch on both users' documents: the list of the signed-in user and the mirror list of the other. */
async function writeRelation(me: string, other: string, mine: Record<string, unknown>, theirs: Record<string, unknown>) {
  const batch = writeBatch(getBackend().db);
  batch.update(userRef(me), mine);
  batch.update(userRef(other), theirs);
  await batch.commit();
}

/** A change of a list field: the backend's `arrayUnion` or `arrayRemove`. */
type ListChange = typeof arrayUnion;

/** Blocks (or unblocks) `uid` on both documents; resolves with the signed-in uid and the other's. */
async function writeBlock(uid: string, change: ListChange): Promise<{ me: string; other: string }> {
  const me = signedInUid();
  const other = otherThan(uid, me);
  await writeRelation(
    me,
    other,
    { blockedUsers: change(other), updatedAt: timestamp },
    { blockedByUsers: change(me), updatedAt: timestamp },
  );
  return { me, other };
}

export const blockUser =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch, getState) => {
    try {
      const { me, other } = await writeBlock(uid, arrayUnion);
      const held = heldOwnRecord(getState, me);
      if (!held || !getState().cache.cacheUsers[me]) return;
      const blocked = held.blockedUsers ?? [];
      shareOwnRecord(dispatch, { ...held, blockedUsers: blocked.includes(other) ? blocked : [...blocked, other] });
    } catch (error) {
      console.warn(`User not blocked: ${errorMessage(error)}`);
    }
  };

export const unblockUser =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch, getState) => {
    try {
      const { me, other } = await writeBlock(uid, arrayRemove);
      const held = heldOwnRecord(getState, me);
      if (!held) return;
      shareOwnRecord(dispatch, { ...held, blockedUsers: (held.blockedUsers ?? []).filter((id) => id !== other) });
    } catch (error) {
      console.warn(`User not unblocked: ${errorMessage(error)}`);
    }
  };

/** The signed-in user passes the warning on a reported entry or event. */
export const addExemption =
  (id: string): AsyncAction =>
  async (dispatch, getState) => {
    try {
      const me = signedInUid();
      await updateDoc(userRef(me), { contentExemptions: arrayUnion(segment(id)), updatedAt: timestamp });
      const held = heldOwnRecord(getState, me);
      if (!held) return;
      const exemptions = held.contentExemptions ?? [];
      shareOwnRecord(dispatch, { ...held, contentExemptions: exemptions.includes(id) ? exemptions : [...exemptions, id] });
    } catch (error) {
      console.warn(`Exemption not saved: ${errorMessage(error)}`);
    }
  };

/** Follows (or unfollows) a user: the signed-in user's followed list and the other's followers, in one batch. */
const followChange =
  (change: ListChange, failure: string) =>
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch) => {
    try {
      const me = signedInUid();
      const other = otherThan(uid, me);
      await writeRelation(me, other, { followingUsers: change(other) }, { followers: change(me) });
      dispatch(act(USER_UPDATEFOLLOW_SUCCESS));
    } catch (error) {
      console.warn(`${failure}: ${errorMessage(error)}`);
    }
  };

export const followUser = followChange(arrayUnion, 'User not followed');
export const unfollowUser = followChange(arrayRemove, 'User not unfollowed');

/** The users who follow `uid`. */
export const getFollowers =
  ({ uid }: { uid: string }): AsyncAction =>
  async (dispatch) => {
    try {
      const users = collection(getBackend().db, COLLECTION_USERS);
      const snapshot = await getDocs(query(users, where('followingUsers', 'array-contains', uid)));
      dispatch(act(USER_GETFOLLOWERS_SUCCESS, publicProfiles(snapshot.docs.map((snap) => snap.data() as UserProfile))));
    } catch (error) {
      console.warn(`Followers not loaded: ${errorMessage(error)}`);
    }
  };

/** Follows (or unfollows) an event on the signed-in user's document. */
const followEventChange =
  (change: ListChange, failure: string) =>
  ({ eventId }: { eventId: string }): AsyncAction =>
  async () => {
    try {
      await updateDoc(userRef(signedInUid()), { followingEvents: change(segment(eventId, 'event')) });
    } catch (error) {
      console.warn(`${failure}: ${errorMessage(error)}`);
    }
  };

export const followEvent = followEventChange(arrayUnion, 'Event not followed');
export const unfollowEvent = followEventChange(arrayRemove, 'Event not unfollowed');

export const userInfoReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(USER_RESET));
};

/**
 * The user whose username is `username` (an "@name" in a feedback): cached, and its uid resolved, or null
 * when nobody has that name.
 */
export const findUserByUsername =
  ({ username }: { username: string }): AsyncAction<string | null> =>
  async (dispatch) => {
    if (typeof username !== 'string' || username === '') return null;
    try {
      const found = await getDocs(query(collection(getBackend().db, COLLECTION_USERS), where('username', '==', username)));
      const [user] = publicProfiles(found.docs.map((snap) => snap.data() as UserProfile));
      if (!user?.uid) return null;
      dispatch(act(CACHE_USERS_SUCCESS, { [user.uid]: user }));
      return user.uid;
    } catch (error) {
      console.warn(`User not found: ${errorMessage(error)}`);
      return null;
    }
  };
