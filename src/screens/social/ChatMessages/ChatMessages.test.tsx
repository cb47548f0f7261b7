/*
 * Checks the chat screen at two levels: the room functions are called with plain objects, then the
 * mounted screen runs with a real store against an in-process backend. Each mounted case gets a
 * fresh backend holding two rooms with one message apiece, so the text on screen tells which room
 * it came from. The cases wait in real time for the listener to deliver, and compare the backend's
 * subscription count before and after to see whether a listener was started or stopped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { picker } from '@/services/picker';
import { layOutAll } from '@/test/layout';
import { AUTH_GETUSER_SUCCESS, AUTH_LOADING, AUTH_WILL_SIGNOUT, CACHE_USERS_SUCCESS, CHAT_MESSAGES_SUCCESS } from '@/store/actionTypes';

import ChatMessages from './ChatMessages';
import { roomStep, roomTitle, shownMessages } from './ChatMessages.logic';

describe('the room logic', () => {
  // Holds ann but not zed, so the first case covers both a cached author and an unknown one, whose
  // name becomes an empty string.
  const cache = { ann: { uid: 'ann', username: 'ann', photo: 'ann.jpg' } };

  it('names and pictures each author from the cache, and keeps a pending time as now', () => {
    // The clock is passed in, which makes the result exact: m2 has no time yet and gets 5000 ms
    // with `pending` true, while m1 keeps its 1000 ms.
    const now = new Date(5000);
    const shown = shownMessages(
      [
        { _id: 'm2', text: 'hi', createdAt: null, user: { _id: 'ann' } },
        { _id: 'm1', image: 'p.jpg', createdAt: new Date(1000), user: { _id: 'zed' } },
      ],
      cache,
      now,
    );
    expect(shown).toEqual([
      { _id: 'm2', text: 'hi', createdAt: now, pending: true, user: { _id: 'ann', name: 'ann', avatar: 'ann.jpg' } },
      { _id: 'm1', text: '', image: 'p.jpg', createdAt: new Date(1000), pending: false, user: { _id: 'zed', name: '', avatar: undefined } },
    ]);
  });

  it.each([
    ['the store holds this room\'s messages', 'r1', false, 1],
    ['the store holds another room\'s messages', 'r2', false, null],
    ['sign-out has begun', 'r1', true, 1],
  ])('%s', (_name, heldRoom, signingOut, count) => {
    // The room asked for stays r1 and the held room varies. With r2 held the step gives null
    // rather than an empty list, which the screen takes as "leave what is shown".
    const step = roomStep(
      {
        messages: [{ _id: 'm1', text: 'a', createdAt: null, user: { _id: 'ann' } }],
        messagesRoomId: heldRoom,
        cacheUsers: cache,
        authStatus: signingOut ? AUTH_WILL_SIGNOUT : AUTH_LOADING,
      },
      'r1',
    );
    expect(step.stop).toBe(signingOut);
    // `?? null` keeps a missing list apart from an empty one: an empty list would count 0 and fail
    // the second row.
    expect(step.messages?.length ?? null).toBe(count);
  });

  it.each([
    [{ title: 'ann', chatroom: { roomId: 'r', membersUid: [], title: 'x' } }, 'ann'],
    [{ chatroom: { roomId: 'r', membersUid: [], title: 'x' } }, 'x'],
    [{ chatroom: { roomId: 'r', membersUid: [] } }, ''],
  ])('the header of %j reads %j', (params, title) => {
    // The route's own title wins over the chatroom's, and with neither the header is an empty
    // string, not undefined.
    expect(roomTitle(params)).toBe(title);
  });
});

describe('ChatMessages', () => {
  let backend: TestBackend;
  let store: AppStore;
  let myUid: string;
  // Needs real timers: awaited while fake ones are installed, this promise would not resolve until
  // someone advanced the clock.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = makeTestBackend();
    // Signing in comes before seeding because the uid it returns is part of the user's path and of
    // both member lists.
    myUid = (await backend.signIn('me@example.com', 'secret-pass')).uid;
    const at = (ms: number) => Timestamp.fromMillis(ms);
    backend.seed({
      [`users/${myUid}`]: { uid: myUid, username: 'me' },
      'chatrooms/r1': { roomId: 'r1', membersUid: [myUid, 'ann'], lastMessage: { _id: 'a1' } },
      'chatrooms/r1/messages/a1': { _id: 'a1', text: 'from room one', createdAt: at(1000), user: { _id: 'ann' }, creatorUid: 'ann' },
      'chatrooms/r2': { roomId: 'r2', membersUid: [myUid, 'ann'], lastMessage: { _id: 'b1' } },
      'chatrooms/r2/messages/b1': { _id: 'b1', text: 'from room two', createdAt: at(2000), user: { _id: 'ann' }, creatorUid: 'ann' },
    });
    store = makeStore();
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: myUid, username: 'me' } });
    store.dispatch({ type: CACHE_USERS_SUCCESS, payload: { ann: { uid: 'ann', username: 'ann' } } });
  });

  afterEach(async () => {
    // Real timers return before the awaited close, since the last case leaves fake ones installed.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await backend.close();
  });

  // Returns without waiting, so a caller can look at the screen before the listener delivers. The
  // navigation object has `setOptions` alone; a screen that called another of its methods would
  // throw here.
  function render_(roomId: string) {
    const navigation = { setOptions: jest.fn() };
    const route = { key: 'ChatMessages', name: 'ChatMessages', params: { chatroom: { roomId, membersUid: [myUid, 'ann'] }, title: 'ann' } };
    const props = { navigation, route } as unknown as Parameters<typeof ChatMessages>[0];
    const view = render(
      <Provider store={store}>
        <ChatMessages {...props} />
      </Provider>,
    );
    // the chat view draws its messages once it knows its size
    act(() => {
      for (const wrapper of view.queryAllByTestId('GC_WRAPPER')) {
        fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      }
    });
    return { view, navigation };
  }

  // Waits on both sides of a second layout pass, so that the delivery and the renders it causes
  // are over before the caller looks.
  async function open(roomId: string) {
    const opened = render_(roomId);
    await act(settle);
    await layOutAll(opened.view, ['GC_WRAPPER']);
    await act(settle);
    return opened;
  }

  it('shows its own room\'s messages only, never the ones the store still holds from another room', async () => {
    // Leaves room one's messages in the store while room two opens, the state a user creates by
    // going from one chat to another.
    store.dispatch({ type: CHAT_MESSAGES_SUCCESS, payload: [{ _id: 'a1', text: 'from room one', createdAt: new Date(), user: { _id: 'ann' } }], meta: { roomId: 'r1' } });
    const { navigation } = render_('r2');
    // before its own listener has delivered: nothing of the other room
    expect(screen.queryByText('from room one')).toBeNull();
    await act(settle);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'ann' });
    expect(screen.getByText('from room two')).toBeTruthy();
    expect(screen.queryByText('from room one')).toBeNull();
  });

  it('a message typed here shows when the listener delivers it; closing stops the listener', async () => {
    // The count is taken relative to this value, so subscriptions that exist before the screen
    // opens do not matter.
    const before = backend.core.documents.subscriptionCount;
    const { view } = await open('r1');
    expect(backend.core.documents.subscriptionCount).toBe(before + 1);
    fireEvent.changeText(screen.getByTestId('chatMessages.input'), 'hello ann');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chatMessages.send'));
      await settle();
    });
    expect(screen.getAllByText('hello ann').length).toBeGreaterThan(0);
    // Sending also replaces the room's `lastMessage`, which the seed had set to a1.
    expect(backend.read('chatrooms/r1')?.lastMessage).toMatchObject({ text: 'hello ann', user: { _id: myUid } });
    view.unmount();
    await act(settle);
    expect(backend.core.documents.subscriptionCount).toBe(before);
  });

  it('sign-out stops the message listener, also when batched with the next status', async () => {
    const before = backend.core.documents.subscriptionCount;
    await open('r1');
    // Both dispatches share one `act`, so a render may see just the final AUTH_LOADING. The stop
    // therefore has to come from watching store changes, not from the rendered status.
    await act(async () => {
      store.dispatch({ type: AUTH_WILL_SIGNOUT });
      store.dispatch({ type: AUTH_LOADING });
      await settle();
    });
    expect(backend.core.documents.subscriptionCount).toBe(before);
  });

  it('"choose image" opens the library only 900 ms after the sheet closed', async () => {
    // Rejecting like a cancelled pick ends the case at the call, with no image to send.
    const pick = jest.spyOn(picker, 'openPicker').mockRejectedValue(new Error('User cancelled image selection'));
    await open('r1');
    // Installed after `open`, whose waits need real time, but before the press, so that the delay
    // starts on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('chatMessages.media'));
    expect(screen.getByText('+ send media')).toBeTruthy();
    fireEvent.press(screen.getByText('choose image'));
    expect(screen.queryByText('+ send media')).toBeNull();
    // Advancing 899 ms and then 1 ms pins the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    await act(async () => {
      jest.advanceTimersByTime(899);
    });
    expect(pick).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
