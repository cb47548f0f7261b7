// The rules of the chat list, apart from the listener: which rooms are listed, whose users must be read,
// and which room two users already share.
import type { ChatRoom, UserProfile } from '@/types';

/** The block lists of the signed-in user that hide rooms. */
export type BlockLists = Pick<UserProfile, 'blockedUsers' | 'blockedByUsers'> | null | undefined;

/** A room is listed once somebody wrote in it, and a two-member room is hidden when either member is blocked either way. */
export function isListed(room: Pick<ChatRoom, 'lastMessage' | 'membersUid'>, viewer: BlockLists): boolean {
  if (!room.lastMessage || Object.keys(room.lastMessage).length === 0) return false;
  const members = room.membersUid ?? [];
  if (members.length !== 2) return true;
  const hidden = new Set([...(viewer?.blockedUsers ?? []), ...(viewer?.blockedByUsers ?? [])]);
  return !members.some((uid) => hidden.has(uid));
}

/** The members of the rooms that the user cache lacks, each once, in order of appearance. */
export function membersToRead(rooms: readonly Pick<ChatRoom, 'membersUid'>[], cached: Readonly<Record<string, unknown>>): string[] {
  const uids = new Set<string>();
  for (const room of rooms) for (const uid of room.membersUid ?? []) if (!cached[uid]) uids.add(uid);
  return [...uids];
}

/** The first room in reply order that has exactly the two members. */
export function sharedRoom<R extends Pick<ChatRoom, 'membersUid'>>(rooms: readonly R[], uid: string, receiverUid: string): R | undefined {
  return rooms.find((room) => {
    const members = room.membersUid ?? [];
    return members.length === 2 && members.includes(uid) && members.includes(receiverUid);
  });
}

/** A room is opened, read and written only by its members. */
export function isMember(room: Pick<ChatRoom, 'membersUid'> | undefined, uid: string): boolean {
  return !!room && (room.membersUid ?? []).includes(uid);
}
