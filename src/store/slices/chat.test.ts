/*
 * Checks how the chat slice stores the room list, the room to open and the delivered messages.
 * Actions run through `reduce` in order, each on the state the previous one left.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { chatReducer, initialState } from './chat';

const run = (actions: AppAction[], from = initialState) => actions.reduce(chatReducer, from);

describe('chat slice', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the live room list and logs how many rooms it holds', () => {
    // Replaces the real log, which keeps the output quiet and lets the case inspect the message.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const rooms = [{ roomId: 'r1' }, { roomId: 'r2' }];
    const state = run([{ type: T.CHAT_LIST_LOADING }, { type: T.CHAT_LIST_SUCCESS, payload: rooms }]);
    expect(state.chatList).toBe(rooms);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('2'));
  });

  it('a started chat becomes the room to open; a failed start changes nothing', () => {
    const room = { roomId: 'r1', title: 'ana' };
    const started = run([{ type: T.CHAT_STARTCHAT_SUCCESS, payload: room }]);
    expect(started).toEqual({ ...initialState, chatStatus: T.CHAT_STARTCHAT_SUCCESS, chatCurrent: room });
    // No case handles `CHAT_STARTCHAT_FAIL`, so the same state object returns and the room started
    // before stays current.
    expect(run([{ type: T.CHAT_STARTCHAT_FAIL, payload: 'gone' }], started)).toBe(started);
  });

  it('keeps which room the delivered messages belong to', () => {
    const messages = [{ _id: 'm1', text: 'hi' }];
    const state = run([{ type: T.CHAT_MESSAGES_SUCCESS, payload: messages, meta: { roomId: 'r1' } }]);
    expect(state).toMatchObject({ messages, messagesRoomId: 'r1', chatStatus: T.CHAT_MESSAGES_SUCCESS });
    // Without `meta` the room id falls back to empty instead of keeping `r1`, so messages are not
    // credited to the previous room.
    expect(run([{ type: T.CHAT_MESSAGES_SUCCESS, payload: [] }], state).messagesRoomId).toBe('');
  });
});
