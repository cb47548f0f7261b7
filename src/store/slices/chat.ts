import type { ChatMessage, ChatRoom } from '@/types/records';

import type { AppAction } from '../action';
import {
  CHAT_IDLE,
  CHAT_LIST_FAIL,
  CHAT_LIST_LOADING,
  CHAT_LIST_SUCCESS,
  CHAT_MESSAGES_FAIL,
  CHAT_MESSAGES_SUCCESS,
  CHAT_SENDMEDIA_FAIL,
  CHAT_SENDMEDIA_LOADING,
  CHAT_SENDMEDIA_SUCCESS,
  CHAT_STARTCHAT_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

export interface ChatState {
  chatStatus: string;
  chatError: string;
  /** The user's rooms, as the live room list delivers them. */
  chatList: ChatRoom[];
  /** The open room's messages. */
  messages: ChatMessage[];
  /** The room whose messages `messages` holds (empty until a room's listener delivered). */
  messagesRoomId: string;
  /** The room to open, set when a chat is started or found (empty until then). */
  chatCurrent: ChatRoom | Record<string, never>;
}

export const initialState: ChatState = {
  chatStatus: '',
  chatError: '',
  chatList: [],
  messages: [],
  messagesRoomId: '',
  chatCurrent: {},
};

export function chatReducer(state: ChatState = initialState, action: AppAction): ChatState {
  const { type } = action;
  switch (type) {
    case CHAT_IDLE:
    case CHAT_LIST_LOADING:
    case CHAT_SENDMEDIA_LOADING:
    case CHAT_SENDMEDIA_SUCCESS:
      return { ...state, chatStatus: type };
    case CHAT_LIST_SUCCESS: {
      const chatList = payloadOf<ChatRoom[]>(action);
      console.log(`chat rooms: ${Array.isArray(chatList) ? chatList.length : 0}`);
      return { ...state, chatStatus: type, chatList };
    }
    case CHAT_MESSAGES_SUCCESS:
      return { ...state, chatStatus: type, messages: payloadOf<ChatMessage[]>(action), messagesRoomId: action.meta?.roomId ?? '' };
    case CHAT_STARTCHAT_SUCCESS:
      return { ...state, chatStatus: type, chatCurrent: payloadOf<ChatRoom>(action) };
    case CHAT_LIST_FAIL:
    case CHAT_MESSAGES_FAIL:
    case CHAT_SENDMEDIA_FAIL:
      return { ...state, chatStatus: type, chatError: errorText(action) };
    default:
      return state;
  }
}
