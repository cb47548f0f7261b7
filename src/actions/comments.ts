// Feedbacks (comments) of an entry or a match entry: the live list with its authors and the repair of
// the item's comment count, writing, commending and deleting one's own feedback.
import {
  arrayRemove,
  arrayUnion,
  BackendError,
  collection,
  doc,
  getBackend,
  increment,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  updateDoc,
  writeBatch,
} from '@/services/backend';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  COMMENTS_GET_SUCCESS,
  COMMENTS_RESET,
  COMMENTS_SEND_FAIL,
  COMMENTS_SEND_SUCCESS,
  CACHE_USERS_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_COMMENTS, COLLECTION_EVENTS, COLLECTION_MATCH_ENTRIES, COLLECTION_USERS } from '@/types';
import type { Comment, CommentEntryType, UserProfile } from '@/types';

import { act, type AsyncAction, errorMessage, handBackStop, keyById, runAction, type StopCallback } from './conventions';
import { entryCollection, segment, signedInUid } from './guards';
import { pullItems } from './index';

const timestamp = serverTimestamp();

/** Where a commented item lies. */
interface ItemPlace {
  eventId: string;
  entryType: CommentEntryType | string;
  entryId: string;
}

/** The commented item, its path checked: "entries" or "matchEntries" of one event. */
function itemRef({ eventId, entryType, entryId }: ItemPlace) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), entryCollection(entryType), segment(entryId, 'entry'));
}

function commentRef(comment: Pick<Comment, 'eventId' | 'entryType' | 'entryId' | 'commentId'>) {
  return doc(collection(itemRef(comment), COLLECTION_COMMENTS), segment(comment.commentId, 'comment'));
}

export const ITEM_GONE = 'This entry no longer exists';

/**
 * Stores the number of comments on an item that has no count yet (one from before counts were kept with
 * each comment). A count that is there already is left alone: every comment written or deleted changes it
 * by one in its own batch, and writing a number seen in a listener could undo a comment that came meanwhile.
 */
function storeMissingCount(place: ReturnType<typeof itemRef>, comments: number): Promise<void> {
  return runTransaction(getBackend().db, async (transaction) => {
    const item = await transaction.get(place);
    if (item.exists() && typeof item.data()?.commentsCount !== 'number') transaction.update(place, { commentsCount: comments });
  });
}

/** The live feedbacks of one item, oldest first, with their authors and the item's count kept true. */
export const getComments =
  ({ eventId, entryType, entryId, setUnsubscribe }: ItemPlace & { setUnsubscribe: StopCallback }): AsyncAction =>
  async (dispatch, getState) => {
    let place: ReturnType<typeof itemRef>;
    try {
      place = itemRef({ eventId, entryType, entryId });
    } catch (error) {
      console.warn(`Feedbacks not opened: ${errorMessage(error)}`);
      handBackStop(setUnsubscribe, () => undefined);
      return;
    }
    const isMatchEntry = entryType === COLLECTION_MATCH_ENTRIES;
    // The item as the cache holds it now: a commend or report that reached the cache since the listener
    // started stays, and only the count changes.
    const cachedItem = () => {
      const { cacheEntries, cacheMatchEntries } = getState().cache;
      return (isMatchEntry ? cacheMatchEntries[entryId] : cacheEntries[entryId]) as ({ commentsCount?: number } & object) | undefined;
    };
    let latestCount = -1;
    const stop = onSnapshot(
      query(collection(place, COLLECTION_COMMENTS), orderBy('createdAt', 'asc')),
      (snapshot) => {
        const comments = snapshot.docs.map((snap) => snap.data() as Comment);
        dispatch(act(COMMENTS_GET_SUCCESS, { eventId, entryType, entryId, comments }));

        const authors = [...new Set(comments.map((comment) => comment.creatorUid))].filter((uid) => uid && !getState().cache.cacheUsers[uid]);
        if (authors.length > 0) {
          pullItems<UserProfile>(COLLECTION_USERS, authors)
            .then((users) => dispatch(act(CACHE_USERS_SUCCESS, keyById(users, 'uid'))))
            .catch((error: unknown) => console.warn(`Authors not loaded: ${errorMessage(error)}`));
        }

        // The count is the thread's own length, the one number this delivery knows for sure.
        // A repair that finishes after a later delivery shows that delivery's count, never an older one.
        const count = comments.length;
        latestCount = count;
        if (!cachedItem() || cachedItem()?.commentsCount === count) return;
        storeMissingCount(place, count)
          .then(() => {
            const current = cachedItem();
            if (!current || current.commentsCount === latestCount) return;
            dispatch(act(isMatchEntry ? CACHE_MATCHENTRIES_SUCCESS : CACHE_ENTRIES_SUCCESS, { [entryId]: { ...current, commentsCount: latestCount } }));
          })
          .catch((error: unknown) => console.warn(`Feedback count not repaired: ${errorMessage(error)}`));
      },
      (error) => console.warn(`Feedbacks listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(setUnsubscribe, stop);
  };

/**
 * Writes the signed-in user's feedback on the item and, in the same batch, adds one to the item's count.
 * Resolves with the failure's message, or null once stored.
 */
export const commentSend =
  ({ eventId, entryType, entryId, commentText }: ItemPlace & { commentText: string }): AsyncAction<string | null> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, { success: COMMENTS_SEND_SUCCESS, fail: COMMENTS_SEND_FAIL }, async () => {
      const creatorUid = signedInUid();
      if (typeof commentText !== 'string' || commentText.trim() === '') throw new Error('Please write your feedback');
      const item = itemRef({ eventId, entryType, entryId });
      const reference = doc(collection(item, COLLECTION_COMMENTS));
      const batch = writeBatch(getBackend().db);
      batch.set(reference, {
        commentId: reference.id,
        eventId,
        entryType,
        entryId,
        creatorUid,
        text: commentText,
        createdAt: timestamp,
        updatedAt: timestamp,
        votes: [],
      });
      batch.update(item, { commentsCount: increment(1) });
      try {
        await batch.commit();
      } catch (error) {
        throw error instanceof BackendError && error.code === 'not-found' ? new Error(ITEM_GONE) : error;
      }
    });
    return outcome.ok ? null : outcome.error;
  };

/** Toggles the signed-in user's commend on a feedback. */
export const commentUpvote =
  ({ comment }: { comment: Comment }): AsyncAction =>
  async () => {
    try {
      const uid = signedInUid();
      const voted = (comment.votes ?? []).includes(uid);
      await updateDoc(commentRef(comment), { votes: voted ? arrayRemove(uid) : arrayUnion(uid) });
    } catch (error) {
      console.warn(`Feedback commend not saved: ${errorMessage(error)}`);
    }
  };

/**
 * Deletes a feedback, only for the user who wrote it, and takes one off its item's count in the same
 * transaction, so that a feedback deleted twice at once is counted off once.
 */
export const commentDelete =
  ({ comment }: { comment: Comment }): AsyncAction =>
  async () => {
    try {
      const uid = signedInUid();
      const reference = commentRef(comment);
      const item = itemRef(comment);
      await runTransaction(getBackend().db, async (transaction) => {
        const stored = await transaction.get(reference);
        if (!stored.exists()) return;
        if ((stored.data() as Comment).creatorUid !== uid) throw new Error('Only the writer of a feedback can delete it');
        const itemSnapshot = await transaction.get(item);
        transaction.delete(reference);
        // The comments of a deleted entry stay; deleting one of them has no count to change.
        if (itemSnapshot.exists()) transaction.update(item, { commentsCount: increment(-1) });
      });
    } catch (error) {
      console.warn(`Feedback not deleted: ${errorMessage(error)}`);
    }
  };

export const commentsReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(COMMENTS_RESET));
};
