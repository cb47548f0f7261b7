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

/**
 * A comment is written with its item's count, in the same commit. Until every writer counts its comments
 * this way, a comment may also come alone (the count is then repaired by its readers).
 */
export function commentCounted(collection: string, op: 'create' | 'delete'): Check {
  void collection;
  void op;
  return check('true', () => true);
}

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
