import { img_dummy_url2 } from '@/config/constants';
import { AUTH_WILL_SIGNOUT } from '@/store/actionTypes';
import type { ChatRoom, UserProfile } from '@/types';

/** A room as the app may hand it around: some carry a name or a picture of their own. */
export type ShownRoom = Pick<ChatRoom, 'membersUid'> & Partial<ChatRoom> & { name?: string; photo?: string; photo300?: string };

export interface ChatInfo {
  name: string;
  picture: string;
}

function memberPicture(member: UserProfile): string {
  if (!member.photo) return img_dummy_url2;
  return member.photo300 ? member.photo300 : member.photo;
}

/** The room's shown name and picture: its own when it has them, else its other members'. */
export function chatInfo(room: ShownRoom, myUid: string, cacheUsers: Readonly<Record<string, UserProfile>>): ChatInfo {
  const members = room.membersUid ?? [];
  let name = '';
  let picture = '';
  members.forEach((uid, index) => {
    const member = cacheUsers[uid];
    if (uid === myUid || !member) return;
    if (!room.name) {
      name += member.username ?? '';
      if (members.length > 2 && index !== members.length - 1) name += ', ';
    }
    if (!room.photo) picture = memberPicture(member);
  });
  if (room.name) name = room.name;
  if (room.photo) picture = room.photo300 ? room.photo300 : room.photo;
  return { name, picture: picture || img_dummy_url2 };
}

/** The row's second line: "sent a photo" for a photo, else the text, empty without a last message. */
export function lastMessageText(room: Pick<ChatRoom, 'lastMessage'>): string {
  const last = room.lastMessage as { image?: unknown; text?: unknown } | undefined;
  if (!last) return '';
  if (last.image) return 'sent a photo';
  return typeof last.text === 'string' ? last.text : '';
}

/** Sign-out has begun: the room listener stops before the account is signed out. */
export function stopsOnSignOut(authStatus: string): boolean {
  return authStatus === AUTH_WILL_SIGNOUT;
}
