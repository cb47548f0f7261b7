/*
 * Runs the chat actions against a seeded test backend and checks both what they dispatch and what
 * they leave in the chatrooms collection. A fresh world with the users ann, ben, cat and dan is
 * built before each test; a test then seeds rooms, signs an account in with world.as, dispatches
 * through world.rec and reads the recorded actions, the store state or the stored documents. The
 * account signed in at the moment of a dispatch decides the outcome, so the order of world.as and
 * dispatch calls is part of each scenario. The photo picker is replaced for the whole run, and
 * fetch only in the photo tests.
 */
import { collection, getDocs, Timestamp } from '@/services/backend';
import {
  CACHE_USERS_SUCCESS,
  CHAT_LIST_LOADING,
  CHAT_LIST_SUCCESS,
  CHAT_MESSAGES_SUCCESS,
  CHAT_SENDMEDIA_FAIL,
  CHAT_SENDMEDIA_LOADING,
  CHAT_SENDMEDIA_SUCCESS,
  CHAT_STARTCHAT_FAIL,
  CHAT_STARTCHAT_SUCCESS,
} from '@/store/actionTypes';

import { chatUpdate, getChatList, openChat, sendChooseImage, sendMessage, startChat } from './chat';
import { isListed } from './chatRooms';
import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import { flushPromises } from './testing';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock", so the prefix has to stay. The arrow functions in the factory
 * read mockPick when a picker is called, not while the factory runs, when this const may not be
 * initialised yet.
 */
const mockPick = jest.fn();
jest.mock('@/services/picker', () => ({
  PICK_CANCELLED: 'User cancelled image selection',
  picker: { openCamera: (o: unknown) => mockPick(o), openPicker: (o: unknown) => mockPick(o) },
}));

let world: JudgingWorld;

beforeEach(async () => {
  // Clears recorded calls and unused one-time results, so a pick queued in one test cannot reach
  // the next and the not.toHaveBeenCalled check starts from zero.
  mockPick.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['ann', 'ben', 'cat', 'dan']);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

async function rooms() {
  return (await getDocs(collection(world.backend.db, 'chatrooms'))).docs.map((d) => d.data());
}

const last = () => world.rec.actions.at(-1);

/**
 * Stores a room directly, without startChat. The first member becomes the creator, and updatedMs
 * sets both timestamps, which fixes the room's place in the list sorted by updatedAt.
 */
function seedRoom(roomId: string, members: string[], lastMessage: object, updatedMs: number) {
  world.backend.seed({
    [`chatrooms/${roomId}`]: {
      roomId,
      creatorUid: members[0],
      membersUid: members,
      roomName: '',
      roomPhoto: '',
      lastMessage,
      createdAt: Timestamp.fromMillis(updatedMs),
      updatedAt: Timestamp.fromMillis(updatedMs),
    },
  });
}

describe('startChat', () => {
  it('creates a room once, then reuses it, with the other member as title', async () => {
    await world.as('ann');
    // startChat takes the title from the user cache and falls back to an empty string, so ben has
    // to be cached first for the title to be 'ben'.
    world.rec.store.dispatch({ type: CACHE_USERS_SUCCESS, payload: { [world.uid.ben]: { uid: world.uid.ben, username: 'ben' } } });
    await world.rec.dispatch(startChat({ receiverUid: world.uid.ben }));
    const created = last();
    expect(created).toMatchObject({ type: CHAT_STARTCHAT_SUCCESS, payload: { membersUid: [world.uid.ann, world.uid.ben], title: 'ben', lastMessage: {} } });
    await world.as('ben');
    await world.rec.dispatch(startChat({ receiverUid: world.uid.ann }));
    expect(last()).toMatchObject({ type: CHAT_STARTCHAT_SUCCESS, payload: { roomId: (created?.payload as { roomId: string }).roomId } });
    expect(await rooms()).toHaveLength(1);
  });

  // The group holds both ann and ben, so it comes back from startChat's array-contains query and
  // must be rejected by sharedRoom. Two rooms at the end are the group plus the newly created one.
  it('does not take a room of three for the room of two', async () => {
    seedRoom('group', [world.uid.ann, world.uid.ben, world.uid.cat], {}, 1);
    await world.as('ann');
    await world.rec.dispatch(startChat({ receiverUid: world.uid.ben }));
    expect((last()?.payload as { roomId: string }).roomId).not.toBe('group');
    expect(await rooms()).toHaveLength(2);
  });

  it('refuses a chat with oneself', async () => {
    await world.as('ann');
    await world.rec.dispatch(startChat({ receiverUid: world.uid.ann }));
    expect(last()?.type).toBe(CHAT_STARTCHAT_FAIL);
  });
});

describe('rooms are for their members only', () => {
  beforeEach(() => seedRoom('r', [world.uid.ann, world.uid.ben], {}, 1));

  it('opens a room for a member and refuses anybody else', async () => {
    await world.as('ben');
    await world.rec.dispatch(openChat({ roomId: 'r' }));
    expect(last()).toMatchObject({ type: CHAT_STARTCHAT_SUCCESS, payload: { roomId: 'r' } });
    await world.as('cat');
    await world.rec.dispatch(openChat({ roomId: 'r' }));
    expect(last()).toEqual({ type: CHAT_STARTCHAT_FAIL, payload: 'This chat is not yours' });
  });

  it('writes messages as the signed-in member, whatever the chat view claims, and none for others', async () => {
    await world.as('cat');
    await world.rec.dispatch(sendMessage({ roomId: 'r', message: { text: 'let me in' } }));
    await world.as('ann');
    // The message claims ben as its user, but sendMessage passes on the text alone and postMessage
    // fills in the signed-in uid. The cast lets the extra user field past the parameter type.
    await world.rec.dispatch(sendMessage({ roomId: 'r', message: { text: 'hello', user: { _id: world.uid.ben } } as { text: string } }));
    const messages = (await getDocs(collection(world.backend.db, 'chatrooms', 'r', 'messages'))).docs.map((d) => d.data());
    expect(messages).toEqual([expect.objectContaining({ text: 'hello', user: { _id: world.uid.ann }, creatorUid: world.uid.ann })]);
    // The same _id in both places shows that the message and the room's lastMessage come from the
    // one object postMessage writes in its batch.
    expect(world.read('chatrooms/r')?.lastMessage).toMatchObject({ text: 'hello', _id: messages[0]._id });
  });

  it('delivers the messages newest first to a member, and nothing to others', async () => {
    await world.as('ann');
    await world.rec.dispatch(sendMessage({ roomId: 'r', message: { text: 'one' } }));
    await world.rec.dispatch(sendMessage({ roomId: 'r', message: { text: 'two' } }));
    await world.as('cat');
    let stopOther: (() => void) | undefined;
    await world.rec.dispatch(chatUpdate('r', (s) => (stopOther = s)));
    await flushPromises();
    // Has to be checked before ben subscribes, because his listener dispatches this very action
    // type.
    expect(world.rec.types()).not.toContain(CHAT_MESSAGES_SUCCESS);
    await world.as('ben');
    let stop: (() => void) | undefined;
    await world.rec.dispatch(chatUpdate('r', (s) => (stop = s)));
    await flushPromises();
    const delivered = world.rec.actions.filter((a) => a.type === CHAT_MESSAGES_SUCCESS).at(-1)?.payload as { text: string; createdAt: unknown }[];
    expect(delivered.map((m) => m.text)).toEqual(['two', 'one']);
    expect(delivered[0].createdAt).toBeInstanceOf(Date);
    stop?.();
    stopOther?.();
  });
});

describe('getChatList', () => {
  it.each([
    { name: 'an empty room', members: ['ann', 'ben'], lastMessage: {}, blocked: [], listed: false },
    { name: 'a room with a message', members: ['ann', 'ben'], lastMessage: { text: 'hi' }, blocked: [], listed: true },
    { name: 'a room with a blocked member', members: ['ann', 'ben'], lastMessage: { text: 'hi' }, blocked: ['ben'], listed: false },
    { name: 'a room of three with a blocked member', members: ['ann', 'ben', 'cat'], lastMessage: { text: 'hi' }, blocked: ['ben'], listed: true },
  ])('$name is listed: $listed', ({ members, lastMessage, blocked, listed }) => {
    // The table's blocked names go into blockedByUsers, not blockedUsers. With ben there, the room
    // of two is hidden but the room of three stays listed.
    const viewer = { blockedUsers: [], blockedByUsers: blocked };
    expect(isListed({ membersUid: members, lastMessage }, viewer)).toBe(listed);
  });

  // Of the five rooms, 'quiet' (5) has no message, 'blocked' (7) pairs ann with dan, and 'others'
  // (8) lacks ann, which leaves 'new' (9) before 'old' (1). Dan is still read into the cache,
  // since membersToRead receives the rooms before the hidden ones are filtered out.
  it('lists the rooms with messages, newest first, hides blocked members and reads the members the cache lacks', async () => {
    const { uid } = world;
    seedRoom('quiet', [uid.ann, uid.ben], {}, 5);
    seedRoom('old', [uid.ann, uid.ben], { text: 'a' }, 1);
    seedRoom('new', [uid.cat, uid.ann], { image: 'https://p/x.jpg' }, 9);
    seedRoom('blocked', [uid.ann, uid.dan], { text: 'b' }, 7);
    seedRoom('others', [uid.ben, uid.cat], { text: 'c' }, 8);
    world.backend.seed({ [`users/${uid.ann}`]: { uid: uid.ann, username: 'ann', blockedByUsers: [uid.dan] } });
    await world.as('ann');
    let stop: (() => void) | undefined;
    await world.rec.dispatch(getChatList((s) => (stop = s)));
    // The listener starts deliverRooms without getChatList waiting for it, and the list is
    // dispatched only after the missing users are read, so pending promises are flushed before the
    // checks.
    await flushPromises();
    await flushPromises();
    expect(world.rec.types().slice(0, 3)).toEqual([CHAT_LIST_LOADING, CACHE_USERS_SUCCESS, CHAT_LIST_SUCCESS]);
    expect(world.rec.getState().chat.chatList.map((r) => r.roomId)).toEqual(['new', 'old']);
    expect(Object.keys(world.rec.getState().cache.cacheUsers).sort()).toEqual([uid.ann, uid.ben, uid.cat, uid.dan].sort());
    stop?.();
  });
});

describe('photo messages', () => {
  beforeEach(() => {
    seedRoom('r', [world.uid.ann, world.uid.ben], {}, 1);
    // readLocalFile loads the picked path through fetch; the stub answers with a three-byte blob,
    // so no real file is needed. The restoreAllMocks call after each test puts the real fetch
    // back.
    jest.spyOn(global, 'fetch').mockImplementation(async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])]) }) as Response);
  });

  it('uploads the photo and sends it as an image message without creatorUid', async () => {
    mockPick.mockResolvedValueOnce({ path: 'file:///photo.jpg' });
    await world.as('ben');
    await world.rec.dispatch(sendChooseImage({ roomId: 'r' }));
    expect(world.rec.types().slice(-2)).toEqual([CHAT_SENDMEDIA_LOADING, CHAT_SENDMEDIA_SUCCESS]);
    expect(mockPick).toHaveBeenCalledWith(expect.objectContaining({ maxWidth: 1000, maxHeight: 1000, quality: 0.6 }));
    const message = world.read('chatrooms/r')?.lastMessage as Record<string, unknown>;
    expect(message.image).toEqual(expect.stringContaining(`c-${world.uid.ben}-image-`));
    // postMessage adds creatorUid to text messages only.
    expect(message.creatorUid).toBeUndefined();
  });

  it('sends nothing for a cancelled mockPick, and says why for a refused one', async () => {
    await world.as('ben');
    mockPick.mockRejectedValueOnce(new Error('User cancelled image selection'));
    await world.rec.dispatch(sendChooseImage({ roomId: 'r' }));
    // CHAT_SENDMEDIA_LOADING is dispatched only once a pick has resolved, and a rejection whose
    // message equals PICK_CANCELLED returns silently, so a cancelled pick leaves no media action
    // behind.
    expect(world.rec.types().filter((t) => t.startsWith('chat_sendmedia'))).toEqual([]);
    mockPick.mockRejectedValueOnce(new Error('User did not grant library permission.'));
    await world.rec.dispatch(sendChooseImage({ roomId: 'r' }));
    expect(last()).toEqual({ type: CHAT_SENDMEDIA_FAIL, payload: 'User did not grant library permission.' });
  });

  it('refuses a sender who is not a member before picking', async () => {
    await world.as('cat');
    await world.rec.dispatch(sendChooseImage({ roomId: 'r' }));
    expect(mockPick).not.toHaveBeenCalled();
    expect(last()?.type).toBe(CHAT_SENDMEDIA_FAIL);
  });
});
