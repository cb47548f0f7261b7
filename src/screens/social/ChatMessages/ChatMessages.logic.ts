import { AUTH_WILL_SIGNOUT } from '@/store/actionTypes';
import type { ChatRoom, UserProfile } from '@/types';

/** A message as read back for a room (times as dates, null while the server time is pending). */
export interface RoomMessage {
  _id: string;
  text?: string;
  image?: string;
  createdAt: Date | null;
  user: { _id: string };
}

/** A message as the chat view draws it: its author named and pictured from the user cache. */
export interface ShownMessage {
  _id: string;
  text: string;
  image?: string;
  createdAt: Date;
  pending: boolean;
  user: { _id: string; name: string; avatar?: string };
}

export function shownMessages(messages: readonly RoomMessage[], cacheUsers: Readonly<Record<string, UserProfile>>, now = new Date()): ShownMessage[] {
  return messages.map((message) => {
    const author = cacheUsers[message.user?._id];
    const shown: ShownMessage = {
      _id: message._id,
      text: message.text ?? '',
      createdAt: message.createdAt ?? now,
      pending: message.createdAt === null,
      user: { _id: message.user?._id, name: author?.username ?? '', avatar: author?.photo ?? undefined },
    };
    if (message.image) shown.image = message.image;
    return shown;
  });
}

export interface ChatRoomParams {
  chatroom?: Pick<ChatRoom, 'roomId' | 'membersUid'> & { title?: string };
  title?: string;
}

export function roomTitle(params: ChatRoomParams | undefined): string {
  return params?.title || params?.chatroom?.title || '';
}

/** The store fields the room reads. */
export interface RoomView {
  messages: readonly RoomMessage[];
  messagesRoomId: string;
  cacheUsers: Readonly<Record<string, UserProfile>>;
  authStatus: string;
}

export type RoomStep = { stop: boolean; messages: ShownMessage[] | null };

/**
 * What a new store state means for the room `roomId`: its messages, only when the store's messages are this
 * room's (another room's never show here), and whether sign-out has begun, which stops the listener.
 */
export function roomStep(next: RoomView, roomId: string): RoomStep {
  return {
    stop: next.authStatus === AUTH_WILL_SIGNOUT,
    messages: next.messagesRoomId === roomId ? shownMessages(next.messages, next.cacheUsers) : null,
  };
}

/** Photo options open the camera or the library this long after the sheet has closed. */
export const MEDIA_AFTER_SHEET_MS = 900;
