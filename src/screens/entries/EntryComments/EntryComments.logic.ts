// The feedback thread's own rules: its rows, the parts of a text that are styled, what may be sent, and
// who may delete a feedback. No rendering, no store, no backend.
import { img_dummy_url2 } from '@/config/constants';
import { dayjs } from '@/config/dates';
import type { Comment, UserProfile } from '@/types/records';

export const EMPTY_FEEDBACK = 'Unable to send an empty feedback';
export const SEND_FAILED = 'Unable to send your feedback';

/** "@name": an at sign, a lower-case letter or digit, then lower-case letters, digits, "-" or "_". */
export const NAME_PATTERN = /@[a-z0-9][a-z0-9_-]*/;
/** "#tag": the same behind a hash sign. */
export const TAG_PATTERN = /#[a-z0-9][a-z0-9_-]*/;

/** The username a recognised "@name" names. */
export function mentionedUsername(match: string): string {
  return match.replace(/^@/, '');
}

/** The mail a press on an address in a feedback opens. */
export function feedbackMail(address: string): { to: string; subject: string; body: string } {
  return { to: address, subject: 'ZIVRA App', body: '\n\nSent from ZIVRA App' };
}

/** A stored time as milliseconds, or null (a server time not set yet reads null). */
export function millisOf(time: unknown): number | null {
  if (!time) return null;
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  const t = time as { toMillis?: () => number; seconds?: number };
  if (typeof t.toMillis === 'function') return t.toMillis();
  if (typeof t.seconds === 'number') return t.seconds * 1000;
  return null;
}

/** " • 5m": the time since the feedback was written, empty until the server has set it. */
export function sinceText(createdAt: unknown, now: number): string {
  const at = millisOf(createdAt);
  return at === null ? '' : ` • ${dayjs(at).from(dayjs(now), true)}`;
}

/** The latest time a feedback of the thread was written, so that a feedback just in never reads as future. */
export function newestTime(comments: readonly Pick<Comment, 'createdAt'>[]): number {
  return comments.reduce((newest, comment) => Math.max(newest, millisOf(comment.createdAt) ?? 0), 0);
}

export interface FeedbackRow {
  key: string;
  comment: Comment;
  photo: string;
  username: string;
  since: string;
  votes: number;
  voted: boolean;
  /** The viewer wrote it: a long press offers to delete it. */
  own: boolean;
}

/** The rows of the thread, in the listener's order (oldest first). */
export function feedbackRows(comments: readonly Comment[], users: Readonly<Record<string, UserProfile | undefined>>, viewerUid: string, now: number): FeedbackRow[] {
  return comments.map((comment) => {
    const author = users[comment.creatorUid];
    const votes = comment.votes ?? [];
    return {
      key: comment.commentId,
      comment,
      photo: author?.photo60 || author?.photo || img_dummy_url2,
      username: author?.username ?? '',
      since: sinceText(comment.createdAt, now),
      votes: votes.length,
      voted: !!viewerUid && votes.includes(viewerUid),
      own: !!viewerUid && comment.creatorUid === viewerUid,
    };
  });
}

/** The thread belongs to this item; the slice's list of another item is not shown. */
export function threadOf(state: { commentEntryId: string; commentComments: Comment[] }, entryId: string): Comment[] {
  return state.commentEntryId === entryId ? state.commentComments : [];
}

/** Only the empty text is refused; a text of spaces goes to the action, which says what it makes of it. */
export function sendRefusal(text: string): string | null {
  return text === '' ? EMPTY_FEEDBACK : null;
}

/** The writer's own photo in the bar. */
export function viewerPhoto(viewer: Pick<UserProfile, 'photo' | 'photo300'> | null | undefined): string {
  return viewer?.photo300 || viewer?.photo || img_dummy_url2;
}
