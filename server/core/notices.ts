// The backend's own notices, written when the write they tell of has been stored:
//   "event"         to the organizer's followers, when an event is created;
//   "event-update"  to an event's confirmed experts and participants, when its status changes;
//   "entry"         to the organizer, when an entry is submitted to the event.
// Each lands in users/{receiver}/notifications with the fields the app reads: its own id in `notifId`, the
// sender in `creatorUid`, the event in `refId` ("event", "event-update") or `eventId` ("entry"), `seen`
// false, `status` "active", and both times set by the server. Nobody is told of their own doing.
import { BACKEND_WRITER } from './documents';
import type { AuthInfo, DocChange, DocumentEngine, Write } from './documents';
import { autoId } from './paths';
import { TransformMarker, type InputMap, type MapValue, type Value } from './values';

/** Who the notices are written as: the backend itself, with its own rights (no client's write rules apply). */
export const NOTICE_WRITER: AuthInfo = BACKEND_WRITER;

const EVENT_PATH = /^events\/([^/]+)$/;
const ENTRY_PATH = /^events\/([^/]+)\/entries\/[^/]+$/;

export interface NoticeToWrite {
  receiver: string;
  type: 'event' | 'event-update' | 'entry';
  creatorUid: string;
  eventId: string;
}

function text(data: MapValue | undefined, field: string): string | null {
  const value = data?.[field];
  return typeof value === 'string' && value !== '' && !value.includes('/') ? value : null;
}

function texts(value: Value | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '' && !v.includes('/'));
}

/** Each receiver once, leaving out the one who caused the notice. */
function receivers(uids: readonly string[], except: readonly (string | null)[]): string[] {
  const skip = new Set(except.filter((uid): uid is string => !!uid));
  return [...new Set(uids)].filter((uid) => !skip.has(uid));
}

/** The notices that one stored change calls for, read against the documents as they stand now. */
export function noticesFor(change: DocChange, engine: Pick<DocumentEngine, 'get' | 'query'>, writerUid: string | null): NoticeToWrite[] {
  const event = EVENT_PATH.exec(change.path);
  if (event && change.after) {
    const eventId = event[1];
    const organizer = text(change.after.data, 'creatorUid');
    if (!organizer) return [];
    if (!change.before) {
      const followers = texts(engine.get(`users/${organizer}`)?.data.followers);
      return receivers(followers, [organizer]).map((receiver) => ({ receiver, type: 'event', creatorUid: organizer, eventId }));
    }
    const status = text(change.after.data, 'status');
    if (!status || status === text(change.before.data, 'status')) return [];
    const experts = texts(change.after.data.confirmedExperts);
    const participants = engine
      .query({ parent: `events/${eventId}`, collectionId: 'entries', allDescendants: false, filters: [], orderBy: [], limit: null })
      .map((entry) => text(entry.data, 'creatorUid'))
      .filter((uid): uid is string => !!uid);
    return receivers([...experts, ...participants], [writerUid]).map((receiver) => ({ receiver, type: 'event-update', creatorUid: organizer, eventId }));
  }
  const entry = ENTRY_PATH.exec(change.path);
  if (entry && change.after && !change.before) {
    const eventId = entry[1];
    const organizer = text(engine.get(`events/${eventId}`)?.data, 'creatorUid');
    const submitter = text(change.after.data, 'creatorUid') ?? writerUid;
    if (!organizer || !submitter) return [];
    return receivers([organizer], [submitter]).map((receiver) => ({ receiver, type: 'entry', creatorUid: submitter, eventId }));
  }
  return [];
}

function noticeWrite(notice: NoticeToWrite): Write {
  const id = autoId();
  const now = new TransformMarker({ kind: 'serverTimestamp' });
  const data: InputMap = {
    notifId: id,
    creatorUid: notice.creatorUid,
    ...(notice.type === 'entry' ? { eventId: notice.eventId } : { refId: notice.eventId }),
    seen: false,
    status: 'active',
    type: notice.type,
    createdAt: now,
    updatedAt: now,
  };
  return { type: 'set', path: `users/${notice.receiver}/notifications/${id}`, data, merge: false };
}

export type NoticeCommit = (writes: Write[]) => void;

/**
 * Writes the backend's notices after every stored commit. `commit` writes them with the backend's own
 * rights (no user's write rules apply to it).
 */
export function startNotices(engine: DocumentEngine, commit: NoticeCommit): () => void {
  return engine.onCommitted((changes, auth) => {
    const writerUid = auth && auth.uid !== NOTICE_WRITER.uid ? auth.uid : null;
    const notices = changes.flatMap((change) => noticesFor(change, engine, writerUid));
    for (let at = 0; at < notices.length; at += 400) commit(notices.slice(at, at + 400).map(noticeWrite));
  });
}
