/*
 * Checks the row texts as plain functions, then the whole screen against an in-process backend and
 * a fresh store. Each screen test signs in, seeds two rooms and lets the list load through the
 * real action. The order of that setup matters: the uid from sign-in is needed for the seeded
 * paths and for the store's user.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { img_dummy_url2 } from '@/config/constants';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS, AUTH_LOADING, AUTH_WILL_SIGNOUT, CHAT_LIST_LOADING } from '@/store/actionTypes';
import type { UserProfile } from '@/types';

import ChatList from './ChatList';
import { chatInfo, lastMessageText } from './ChatList.logic';

/**
 * From ann to cat the pictures thin out: both sizes, the full one alone, none, which walks the
 * picture choice through its three results.
 */
const users: Record<string, UserProfile> = {
  me: { uid: 'me', username: 'me' },
  ann: { uid: 'ann', username: 'ann', photo: 'ann.jpg', photo300: 'ann300.jpg' },
  ben: { uid: 'ben', username: 'ben', photo: 'ben.jpg' },
  cat: { uid: 'cat', username: 'cat' },
};

describe('chatInfo', () => {
  // For me, ann and ben the comma follows ann alone, as ben is last in the list; each member in
  // turn overwrites the picture, so ben's remains.
  it.each([
    ['two members: the other one', ['me', 'ann'], {}, { name: 'ann', picture: 'ann300.jpg' }],
    ['a member without a 300 picture', ['ben', 'me'], {}, { name: 'ben', picture: 'ben.jpg' }],
    ['a member without a photo', ['me', 'cat'], {}, { name: 'cat', picture: img_dummy_url2 }],
    ['a member not cached', ['me', 'zed'], {}, { name: '', picture: img_dummy_url2 }],
    ['three members: names joined, the last one pictured', ['me', 'ann', 'ben'], {}, { name: 'ann, ben', picture: 'ben.jpg' }],
    ['a room of its own name and picture', ['me', 'ann'], { name: 'crew', photo: 'crew.jpg' }, { name: 'crew', picture: 'crew.jpg' }],
  ])('%s', (_name, membersUid, own, info) => {
    expect(chatInfo({ membersUid, ...own }, 'me', users)).toEqual(info);
  });

  it.each([
    [{ image: 'p.jpg', _id: 'm' }, 'sent a photo'],
    [{ text: 'hello', _id: 'm' }, 'hello'],
    [{}, ''],
    [undefined, ''],
  ])('the last line of %j reads %j', (lastMessage, text) => {
    expect(lastMessageText({ lastMessage: lastMessage as never })).toBe(text);
  });
});

/** Lets the in-process backend answer what is in flight. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

describe('ChatList', () => {
  let backend: TestBackend;
  let store: AppStore;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = makeTestBackend();
    const me = await backend.signIn('me@example.com', 'secret-pass');
    // r1 is a minute older and ends in an image; r2 is newer but its last message is empty, so it
    // must be absent from the list.
    backend.seed({
      [`users/${me.uid}`]: { uid: me.uid, username: 'me' },
      'users/ann': users.ann,
      [`chatrooms/r1`]: { roomId: 'r1', membersUid: [me.uid, 'ann'], lastMessage: { _id: 'm1', image: 'p.jpg' }, updatedAt: Timestamp.fromMillis(Date.now() - 60_000) },
      [`chatrooms/r2`]: { roomId: 'r2', membersUid: [me.uid, 'ann'], lastMessage: {}, updatedAt: Timestamp.fromMillis(Date.now()) },
    });
    store = makeStore();
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me.uid, username: 'me' } });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  async function open() {
    const view = render(
      <Provider store={store}>
        <NavigationContainer>
          <ChatList />
        </NavigationContainer>
      </Provider>,
    );
    await act(settle);
    return view;
  }

  it('lists the rooms someone wrote in, with the other member and "sent a photo"', async () => {
    await open();
    // getByText fails on two matches, and r2 has the same members, so this line too holds only
    // while r2 is absent.
    expect(screen.getByText('ann')).toBeTruthy();
    expect(screen.getByTestId('chatList.room.r1.last')).toHaveTextContent('sent a photo');
    expect(screen.queryByTestId('chatList.room.r2')).toBeNull();
    expect(screen.queryByText('You have no messages')).toBeNull();
  });

  it('sign-out stops the room listener at once, also when its status comes batched with the next; closing stops it too', async () => {
    // Counted before the screen opens, so the later checks measure only the listener the screen
    // adds.
    const before = backend.core.documents.subscriptionCount;
    const view = await open();
    expect(backend.core.documents.subscriptionCount).toBe(before + 1);
    await act(async () => {
      store.dispatch({ type: AUTH_WILL_SIGNOUT });
      // The second status overwrites the first before React renders, so an effect watching the
      // status would miss the sign-out.
      store.dispatch({ type: AUTH_LOADING });
      await settle();
    });
    expect(backend.core.documents.subscriptionCount).toBe(before);
    // Unmounting calls the screen's stop function a second time, which must not lower the count
    // again.
    view.unmount();
    await act(settle);
    expect(backend.core.documents.subscriptionCount).toBe(before);
  });

  it('shows three shimmer rows in place of the list until the first rooms arrive', async () => {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <ChatList />
        </NavigationContainer>
      </Provider>,
    );
    // Nothing has been awaited since the render, so the backend's answer is still out and only the
    // loading state can show.
    expect(store.getState().chat.chatStatus).toBe(CHAT_LIST_LOADING);
    expect(screen.getByTestId('chatList.loading')).toBeTruthy();
    expect(screen.queryByTestId('chatList.screen')).toBeNull();
    await act(settle);
    expect(screen.queryByTestId('chatList.loading')).toBeNull();
    expect(screen.getByTestId('chatList.room.r1')).toBeTruthy();
  });

  it('without rooms: "You have no messages"', async () => {
    // r1 no longer lists the signed-in user and r2 still has an empty last message, which leaves
    // no room to show.
    backend.seed({ 'chatrooms/r1': { roomId: 'r1', membersUid: ['x', 'y'], lastMessage: { text: 'hi' } } });
    await open();
    expect(screen.getByText('You have no messages')).toBeTruthy();
  });
});
