// Checks that look at another document: the event a notice or reminder names, the room of a message,
// and a comment with the count of its entry.
import type { Value } from '../core/values';
import { check, computed, contains, changedKeys, field, listField, me } from './checks';
import type { Check, Ctx } from './checks';
import { isMap } from '../core/values';

/** A single path segment, so a stored id can't point a lookup elsewhere. */
const isId = (value: Value): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

function namedEvent(c: Ctx) {
  const id = field(c.write.after, 'eventId');
  return isId(id) ? c.write.stored(`events/${id}`) : null;
}

/** The event that the written record names exists. */
export const eventOf = (name: string) =>
  check(`exists(/databases/$(database)/documents/events/$(request.resource.data.${name}))`, (c) => {
    const id = field(c.write.after, name);
    return isId(id) && c.write.stored(`events/${id}`) !== null;
  });

export const noticeByOrganizer = check(
  'storedEvent(request.resource.data.eventId).creatorUid == me()',
  (c) => me(c) !== null && field(namedEvent(c), 'creatorUid') === me(c),
);

export const noticeByExpert = check(
  "me() in storedEvent(request.resource.data.eventId).get('confirmedExperts', [])",
  (c) => me(c) !== null && contains(listField(namedEvent(c), 'confirmedExperts'), me(c)),
);

export const roomMember = check(
  "me() in get(/databases/$(database)/documents/chatrooms/$(roomId)).data.get('membersUid', [])",
  (c) => me(c) !== null && contains(listField(c.write.stored(`chatrooms/${c.params.roomId}`), 'membersUid'), me(c)),
);

const senderOf = (value: Value | undefined): Value | undefined => (isMap(value ?? null) && isMap((value as { user?: Value }).user ?? null) ? ((value as { user: { _id?: Value } }).user._id ?? undefined) : undefined);

/** A message's sender is the writer, also in the copy the room keeps as its last message. */
export const senderIsMe = check(
  "request.resource.data.user._id == me() && request.resource.data.get('creatorUid', me()) == me()",
  (c) => me(c) !== null && senderOf(c.write.after ?? undefined) === me(c) && field(c.write.after, 'creatorUid', me(c)) === me(c),
);

export const lastMessageMine = check(
  "!changedKeys().hasAny(['lastMessage']) || request.resource.data.lastMessage.user._id == me()",
  (c) => !changedKeys(c).includes('lastMessage') || (me(c) !== null && senderOf(field(c.write.after, 'lastMessage')) === me(c)),
);

// ---- comments and their count ------------------------------------------------------------------

const itemPathOf = (c: Ctx, collection: string) => `events/${c.params.eventId}/${collection}/${c.params.itemId}`;

const countOf = (data: Parameters<typeof field>[0]): Value => field(data, 'commentsCount', 0);

/** The item's count, as stored before the commit and as the commit leaves it. */
function itemCounts(c: Ctx, collection: string): { was: Value; now: Value; exists: boolean } {
  const path = itemPathOf(c, collection);
  const stored = c.write.stored(path);
  return { was: countOf(stored), now: countOf(c.write.staged(path)), exists: stored !== null };
}

/**
 * A comment is written with its item's count up by one, and deleted with it down by one, in the same commit
 * (a comment left on a deleted item is deleted alone).
 */
export function commentCounted(collection: string, op: 'create' | 'delete'): Check {
  const item = `/databases/$(database)/documents/events/$(eventId)/${collection}/$(itemId)`;
  if (op === 'create') {
    return check(`getAfter(${item}).data.get('commentsCount', 0) == get(${item}).data.get('commentsCount', 0) + 1`, (c) => {
      const { was, now, exists } = itemCounts(c, collection);
      return exists && typeof was === 'number' && now === was + 1;
    });
  }
  return check(`!exists(${item}) || getAfter(${item}).data.get('commentsCount', 0) == get(${item}).data.get('commentsCount', 0) - 1`, (c) => {
    const { was, now, exists } = itemCounts(c, collection);
    return !exists || (typeof was === 'number' && now === was - 1);
  });
}

/** An item that has no count yet gets the number of its comments (items from before counts were kept). */
export const countStoredOnce = check(
  "!(resource.data.get('commentsCount', null) is number) && request.resource.data.commentsCount is int && request.resource.data.commentsCount >= 0",
  (c) => {
    const was = field(c.write.before, 'commentsCount');
    const now = field(c.write.after, 'commentsCount');
    return typeof was !== 'number' && typeof now === 'number' && Number.isInteger(now) && now >= 0;
  },
);

/** The count moves by one, with a comment of the writer's created (up) or deleted (down) in the same commit. */
export const countChangedByComment: Check = computed(
  "request.resource.data.commentsCount == resource.data.get('commentsCount', 0) + 1 || request.resource.data.commentsCount == resource.data.get('commentsCount', 0) - 1",
  (c) => {
    const was = countOf(c.write.before);
    const now = countOf(c.write.after);
    return typeof was === 'number' && typeof now === 'number' && (now === was + 1 || now === was - 1);
  },
  (c) => {
    const up = (countOf(c.write.after) as number) > (countOf(c.write.before) as number);
    const prefix = `${itemPathOf(c, c.write.path.split('/')[2])}/comments/`;
    return c.write.written.some((path) => {
      if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) return false;
      const was = c.write.stored(path);
      const now = c.write.staged(path);
      if (up) return was === null && now !== null && field(now, 'creatorUid') === me(c);
      return was !== null && now === null && field(was, 'creatorUid') === me(c);
    });
  },
);
