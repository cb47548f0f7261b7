/*
 * Holds the feedbacks of one item at a time together with the ids that say which item it is. A
 * successful load replaces ids, kind and list in one step, so a list is not paired with another
 * item's ids. Loading, sending and failing leave the item and its list in place.
 */
import type { Comment, CommentEntryType } from '@/types/records';

import type { AppAction } from '../action';
import {
  COMMENTS_GET_FAIL,
  COMMENTS_GET_SUCCESS,
  COMMENTS_LOADING,
  COMMENTS_RESET,
  COMMENTS_SEND_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The payload of `COMMENTS_GET_SUCCESS`. */
export interface CommentsPayload {
  eventId: string;
  entryType: CommentEntryType;
  entryId: string;
  comments: Comment[];
}

/** The feedbacks of the entry or match entry on screen. */
export interface CommentsState {
  commentStatus: string;
  commentError: string;
  commentEventId: string;
  commentEntryId: string;
  /** Which kind of item the feedbacks belong to; empty before any load. */
  commentEntryType: CommentEntryType | '';
  commentComments: Comment[];
}

export const initialState: CommentsState = {
  commentStatus: '',
  commentError: '',
  commentEventId: '',
  commentEntryId: '',
  commentEntryType: '',
  commentComments: [],
};

export function commentsReducer(state: CommentsState = initialState, action: AppAction): CommentsState {
  const { type } = action;
  switch (type) {
    case COMMENTS_LOADING:
    // Sending adds nothing to the list here; the list changes with the next
    // `COMMENTS_GET_SUCCESS`.
    case COMMENTS_SEND_SUCCESS:
      return { ...state, commentStatus: type };
    case COMMENTS_GET_SUCCESS: {
      // The optional reads below let an action without a payload through without throwing; the
      // four item fields then become undefined.
      const payload = payloadOf<CommentsPayload | undefined>(action);
      return {
        ...state,
        commentStatus: type,
        commentEventId: payload?.eventId as string,
        commentEntryType: payload?.entryType as CommentEntryType,
        commentEntryId: payload?.entryId as string,
        commentComments: payload?.comments as Comment[],
      };
    }
    case COMMENTS_GET_FAIL:
      return { ...state, commentStatus: type, commentError: errorText(action) };
    case COMMENTS_RESET:
      // A copy, so a reset yields a new object even when the state was already initial.
      return { ...initialState };
    default:
      return state;
  }
}
