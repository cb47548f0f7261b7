// The callable function "feeds-getHomeFeeds": the signed-in user's home sections in one reply, made from the
// same reads as the app's home loaders, with the users and events they met.
import type { DocumentEngine } from './documents';
import type { QuerySpec, StoredDoc } from './query';
import { MAX_IN_VALUES } from './query';
import { compareValues, type MapValue, type Value } from './values';

const HAPPENINGS_LIMIT = 10;
const LATEST_LIMIT = 10;
/** Fields of a user's document that only that user may read. */
const PRIVATE_USER_FIELDS = ['email', 'fcmTokens'];

function spec(collectionId: string, parts: Partial<QuerySpec>): QuerySpec {
  return { parent: '', collectionId, allDescendants: false, filters: [], orderBy: [], limit: null, ...parts };
}

function texts(value: Value | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((v): v is string => typeof v === 'string' && v !== '' && !v.includes('/')))];
}

function text(data: MapValue, field: string): string | null {
  const value = data[field];
  return typeof value === 'string' && value !== '' && !value.includes('/') ? value : null;
}

function groups<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += MAX_IN_VALUES) out.push(list.slice(at, at + MAX_IN_VALUES));
  return out;
}

const newestFirst = (field: string) => (a: StoredDoc, b: StoredDoc) =>
  compareValues(b.data[field] ?? null, a.data[field] ?? null);

function publicUser(data: MapValue): MapValue {
  const copy: MapValue = { ...data };
  for (const field of PRIVATE_USER_FIELDS) delete copy[field];
  return copy;
}

class HomeReads {
  readonly users: Record<string, MapValue> = {};
  readonly events: Record<string, MapValue> = {};

  constructor(private readonly documents: DocumentEngine) {}

  private query(q: QuerySpec): StoredDoc[] {
    return this.documents.query(q);
  }

  /** Users that still exist, in the order of the uids, each once. */
  usersOf(uids: readonly string[]): MapValue[] {
    const found: MapValue[] = [];
    for (const uid of new Set(uids)) {
      const doc = uid.includes('/') ? null : this.documents.get(`users/${uid}`);
      if (!doc) continue;
      const user = publicUser(doc.data);
      this.users[uid] = user;
      found.push(user);
    }
    return found;
  }

  /** Events that still exist, in the order of the ids, each once. */
  eventsOf(eventIds: readonly string[]): MapValue[] {
    const found: MapValue[] = [];
    for (const id of new Set(eventIds)) {
      const doc = id.includes('/') ? null : this.documents.get(`events/${id}`);
      if (doc) found.push(doc.data);
    }
    return this.met(found);
  }

  /** Notes the events and their organizers. */
  met(events: MapValue[]): MapValue[] {
    for (const event of events) {
      const id = text(event, 'eventId');
      if (id) this.events[id] = event;
    }
    this.usersOf(events.map((event) => text(event, 'creatorUid')).filter((uid): uid is string => !!uid));
    return events;
  }

  eventsWhere(q: QuerySpec, sortBy?: string): MapValue[] {
    const docs = this.query(q);
    if (sortBy) docs.sort(newestFirst(sortBy));
    return this.met(docs.map((doc) => doc.data));
  }

  /** Active entries of the followed users, at most 10: one query per group of uids, merged newest first. */
  happenings(following: readonly string[]): MapValue[] {
    const parts = groups(following).map((group) =>
      this.query(
        spec('entries', {
          allDescendants: true,
          filters: [
            { field: ['creatorUid'], op: 'in', value: group },
            { field: ['status'], op: '==', value: 'active' },
          ],
          limit: HAPPENINGS_LIMIT,
        }),
      ),
    );
    const merged = parts.length > 1 ? parts.flat().sort(newestFirst('createdAt')) : parts.flat();
    const entries = merged.slice(0, HAPPENINGS_LIMIT).map((doc) => doc.data);
    this.usersOf(entries.map((entry) => text(entry, 'creatorUid')).filter((uid): uid is string => !!uid));
    return entries;
  }

  /** The events of the user's active entries, each once, where the newest entry in it stands. */
  joined(uid: string): MapValue[] {
    const entries = this.query(
      spec('entries', {
        allDescendants: true,
        filters: [
          { field: ['creatorUid'], op: '==', value: uid },
          { field: ['status'], op: '==', value: 'active' },
        ],
        orderBy: [{ field: ['createdAt'], dir: 'desc' }],
      }),
    );
    return this.eventsOf(entries.map((doc) => text(doc.data, 'eventId')).filter((id): id is string => !!id));
  }
}

/** The reply of "feeds-getHomeFeeds" for the user `uid`. */
export function homeFeedsOf(documents: DocumentEngine, uid: string): MapValue {
  const reads = new HomeReads(documents);
  const me = documents.get(`users/${uid}`)?.data ?? {};
  const following = texts(me.followingUsers);
  const homeHappenings = following.length ? reads.happenings(following) : [];
  const homeEventsCreator = reads.eventsWhere(
    spec('events', { filters: [{ field: ['creatorUid'], op: '==', value: uid }], orderBy: [{ field: ['createdAt'], dir: 'desc' }] }),
  );
  const homeEventsExpert = reads.eventsWhere(
    spec('events', { filters: [{ field: ['confirmedExperts'], op: 'array-contains', value: uid }] }),
    'updatedAt',
  );
  const homeEventsJoined = reads.joined(uid);
  const homePeopleFollowed = reads.usersOf(following);
  const homeEvents = reads.eventsWhere(spec('events', { orderBy: [{ field: ['createdAt'], dir: 'desc' }], limit: LATEST_LIMIT }));
  return {
    homeHappenings,
    homeEventsCreator,
    homeEventsExpert,
    homeEventsJoined,
    homePeopleFollowed,
    homeEvents,
    cacheUsers: reads.users,
    cacheEvents: reads.events,
  };
}
