/*
 * Tests the feedback thread twice: first its pure rules, then the mounted screen with a fresh
 * store and an in-process backend. Two connections take part: the screen's own, signed in as ann,
 * and a second one through which ben writes, so live updates arrive as they would from another
 * person. Expectations look at the screen, the store and the stored documents separately, because
 * a feedback can reach one of them without the others. Real timers are used, so each test waits
 * between acting and checking.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds the in-process backend that the screen's actions talk to, and a second user's connection.
// eslint-disable-next-line no-restricted-imports
import { collection, doc, getDocs, increment, serverTimestamp, setBackend, writeBatch } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { setRelativeTimeWording } from '@/config/dates';
import { dialogs } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS, CACHE_ENTRIES_SUCCESS, COMMENTS_GET_SUCCESS } from '@/store/actionTypes';
import type { Comment } from '@/types';

import EntryComments from './EntryComments';
import { EMPTY_FEEDBACK, feedbackRows, NAME_PATTERN, sendRefusal, SEND_FAILED, sinceText, TAG_PATTERN, threadOf } from './EntryComments.logic';

let backend: TestBackend;
let other: TestBackend;
let store: AppStore;
let ann: string;
let ben: string;
let alert: jest.SpyInstance;
let navigation: { push: jest.Mock; navigate: jest.Mock; setOptions: jest.Mock; goBack: jest.Mock };

// The row test expects the short form 5m, which isn't dayjs's default wording.
beforeAll(() => setRelativeTimeWording());

/**
 * Waits in real time inside act, so that backend answers and listener updates reach React before
 * the next check. Tests that send a feedback wait a further 350 ms.
 */
const flush = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  backend = makeTestBackend();
  // The order matters: ann signs in last and so stays the account of this connection, matching the
  // user put in the store below. Signing ben in first yields his uid for the seed.
  ben = (await backend.signIn('ben@zivra.test')).uid;
  ann = (await backend.signIn('ann@zivra.test')).uid;
  backend.seed({
    [`users/${ann}`]: { uid: ann, username: 'ann' },
    [`users/${ben}`]: { uid: ben, username: 'ben' },
    'events/v': { eventId: 'v', type: 'voting', status: 'open', creatorUid: ben },
    'events/v/entries/e1': { eventId: 'v', entryId: 'e1', creatorUid: ben, status: 'active', votes: [], commentsCount: 0 },
    'events/v/entries/e2': { eventId: 'v', entryId: 'e2', creatorUid: ben, status: 'active', votes: [] },
  });
  // A separate connection lets ben write without replacing ann as the viewer on the screen's
  // connection.
  other = backend.connectAnother();
  await other.signIn('ben@zivra.test');
  store = makeStore();
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: backend.read(`users/${ann}`) });
  navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  // Replaced so that no dialog opens and the tests can read which refusal or failure was reported.
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  setBackend(null);
  await other.close();
  await backend.close();
});

/**
 * Mounts the screen with just the navigation and route fields given here, hence the cast through
 * unknown. The returned handle lets a test unmount it, which should end its listening.
 */
function open(entryId = 'e1') {
  const props = {
    navigation,
    route: { key: 'c', name: 'EntryComments', params: { eventId: 'v', entryType: 'entries', entryId, onNavigateBack: () => undefined } },
  } as unknown as Parameters<typeof EntryComments>[0];
  return render(
    <Provider store={store}>
      <EntryComments {...props} />
    </Provider>,
  );
}

/** The second user writes from a phone of their own: a comment and its count in one batch, as the app writes them. */
async function benWrites(text: string, entryId = 'e1') {
  const item = doc(other.db, 'events', 'v', 'entries', entryId);
  // A reference made without an id gets a generated one at once, so the comment can carry its own
  // id as commentId in the same write.
  const comment = doc(collection(item, 'comments'));
  const batch = writeBatch(other.db);
  batch.set(comment, { commentId: comment.id, eventId: 'v', entryType: 'entries', entryId, creatorUid: ben, text, votes: [], createdAt: serverTimestamp(), updatedAt: serverTimestamp() });
  batch.update(item, { commentsCount: increment(1) });
  // The commit can trigger the open screen's listener, so it runs inside act.
  await act(async () => {
    await batch.commit();
  });
}

/**
 * Reads the backend directly, so it shows what was really written and not what the screen or store
 * holds. No order is requested; a test with several comments finds them by text.
 */
async function stored(entryId = 'e1') {
  return (await getDocs(collection(backend.db, 'events', 'v', 'entries', entryId, 'comments'))).docs.map((d) => d.data() as Comment);
}

/**
 * Gives one string per row, joining its non-empty texts with a bar. Author and time end up in it
 * too, which is why the tests look for a contained text instead of an equal one.
 */
const shownTexts = () => screen.queryAllByTestId(/^entryComments\.row\./).map((row) => within(row).queryAllByText(/./).map((t) => t.props.children).join('|'));

/**
 * Goes through the input and the send button as a user would, so an empty text also exercises the
 * refusal.
 */
async function write(text: string) {
  fireEvent.changeText(screen.getByTestId('entryComments.input'), text);
  fireEvent.press(screen.getByTestId('entryComments.send'));
  await flush();
}

describe('the feedback rules', () => {
  it.each([
    ['@ann', true],
    ['@a-1_b', true],
    ['@Ann', false],
    ['@-x', false],
  ])('a name %s is recognised: %s', (text, recognised) => {
    expect(NAME_PATTERN.exec(text)?.[0] === text).toBe(recognised);
    expect(TAG_PATTERN.exec(text.replace('@', '#'))?.[0] === text.replace('@', '#')).toBe(recognised);
  });

  // Three spaces give null, meaning no refusal at this point: the rule compares with the empty
  // string and does not trim.
  it.each([
    ['', EMPTY_FEEDBACK],
    ['   ', null],
    ['hi', null],
  ])('sending %j is refused with %s', (text, refusal) => {
    expect(sendRefusal(text)).toBe(refusal);
  });

  it('rows: an author not cached reads empty, the time is empty until the server set it, own rows and votes', () => {
    const comments = [
      { commentId: 'c1', creatorUid: 'u1', text: 'a', votes: ['me'], createdAt: null },
      { commentId: 'c2', creatorUid: 'me', text: 'b', votes: [], createdAt: { toMillis: () => 1000 } },
    ] as unknown as Comment[];
    // The clock is set to 301000 ms and the second comment to 1000 ms, so 300000 ms, or five
    // minutes, have passed. The first comment has no time yet, and its author u1 is missing from
    // the users, so both texts are empty.
    const rows = feedbackRows(comments, { me: { uid: 'me', username: 'me' } as never }, 'me', 1000 + 5 * 60000);
    // Only these fields are compared; the photo and the comment object itself are left out.
    expect(rows.map(({ key, username, since, votes, voted, own }) => ({ key, username, since, votes, voted, own }))).toEqual([
      { key: 'c1', username: '', since: '', votes: 1, voted: true, own: false },
      { key: 'c2', username: 'me', since: ' • 5m', votes: 0, voted: false, own: true },
    ]);
    expect(sinceText(undefined, 0)).toBe('');
    expect(threadOf({ commentEntryId: 'x', commentComments: comments }, 'e1')).toEqual([]);
  });
});

describe('EntryComments', () => {
  it('shows a feedback written by another user live, and the cached entry counts it', async () => {
    // The entry is cached beforehand with a count of 0, so that the later count of 1 can be seen
    // to follow ben's write.
    store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: backend.read('events/v/entries/e1') } });
    open();
    await flush();
    expect(shownTexts()).toEqual([]);
    await benWrites('great moves @ann #dance');
    await flush();
    expect(shownTexts()).toEqual([expect.stringContaining('great moves')]);
    // Only ann's profile was put in the store, so ben's name has to come from a profile loaded for
    // the thread.
    expect(screen.getByText('ben')).toBeTruthy();
    expect(store.getState().cache.cacheEntries.e1).toMatchObject({ commentsCount: 1 });
  });

  it('writes a feedback, empties the field; an empty one is refused and nothing is sent', async () => {
    open();
    await flush();
    await write('');
    expect(alert).toHaveBeenCalledWith(EMPTY_FEEDBACK);
    expect(await stored()).toEqual([]);
    await write('nice one');
    await flush(350);
    expect((await stored()).map((c) => c.text)).toEqual(['nice one']);
    expect(screen.getByTestId('entryComments.input').props.value).toBe('');
    expect(shownTexts()).toEqual([expect.stringContaining('nice one')]);
  });

  it('keeps the typed text when the send fails, and says why', async () => {
    // No entry is seeded under this id, so the send fails in the backend and not at the empty-text
    // check. The dialog then gets the general message and the reason as two arguments.
    open('gone');
    await flush();
    await write('lost words');
    await flush(350);
    expect(screen.getByTestId('entryComments.input').props.value).toBe('lost words');
    expect(alert).toHaveBeenCalledWith(SEND_FAILED, 'This entry no longer exists');
  });

  it("offers deletion on a long press of the viewer's own feedback only, and the count follows the delete", async () => {
    store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: backend.read('events/v/entries/e1') } });
    // Written before the screen opens, so the thread holds one feedback by another author and then
    // one by the viewer. The count goes from 0 to 2, one from each path.
    await benWrites('from ben');
    open();
    await flush();
    await write('from ann');
    await flush(350);
    const [bens, anns] = await stored().then((all) => [all.find((c) => c.text === 'from ben')!, all.find((c) => c.text === 'from ann')!]);
    expect(backend.read('events/v/entries/e1')?.commentsCount).toBe(2);

    const rowOf = (id: string) => screen.getByTestId(`entryComments.row.${id}`);
    // another author's row takes no long press
    expect(rowOf(bens.commentId).props.onLongPress).toBeUndefined();
    expect(screen.queryByTestId('appSheet.option.0')).toBeNull();
    // The row is ann's own, so the long press opens the option sheet, whose first option is
    // Delete.
    fireEvent(rowOf(anns.commentId), 'longPress');
    expect(within(screen.getByTestId('appSheet.option.0')).getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appSheet.option.0'));
    await flush();
    expect((await stored()).map((c) => c.text)).toEqual(['from ben']);
    // Deleting takes one off the stored count, 2 to 1, and the cached entry must show the same
    // number, or lists elsewhere would keep the old one.
    expect(backend.read('events/v/entries/e1')?.commentsCount).toBe(1);
    expect(store.getState().cache.cacheEntries.e1).toMatchObject({ commentsCount: 1 });
    expect(shownTexts()).toEqual([expect.stringContaining('from ben')]);
  });

  it('commends a feedback and withdraws the commend on a second press', async () => {
    await benWrites('vote me');
    open();
    await flush();
    const [comment] = await stored();
    // The button toggles: the first press adds the viewer's vote, the second takes it out again.
    // The last check reads the stored list, which must be empty and not merely shown that way.
    fireEvent.press(screen.getByTestId(`entryComments.upvote.${comment.commentId}`));
    await flush();
    expect(screen.getByTestId(`entryComments.votes.${comment.commentId}`)).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId(`entryComments.upvote.${comment.commentId}`));
    await flush();
    expect((await stored())[0].votes).toEqual([]);
  });

  it("starts from an empty list for another item, and from the held list for the same item; stops listening on close", async () => {
    await benWrites('on e2', 'e2');
    // Leaves the store holding a thread for e1 while e2 is about to open.
    store.dispatch({ type: COMMENTS_GET_SUCCESS, payload: { eventId: 'v', entryType: 'entries', entryId: 'e1', comments: [{ commentId: 'old', text: 'held', creatorUid: ben, votes: [] }] } });
    const first = open('e2');
    // Checked before any wait: the held list belongs to e1, so none of it may flash up under e2.
    expect(shownTexts()).toEqual([]);
    await flush();
    expect(shownTexts()).toEqual([expect.stringContaining('on e2')]);
    first.unmount();
    // Nobody is listening after the unmount, so this feedback is stored but must not reach the
    // store's list, which keeps just the earlier one.
    await benWrites('after close', 'e2');
    await flush();
    expect(store.getState().comments.commentComments.map((c) => c.text)).toEqual(['on e2']);
    open('e2');
    // Again checked without waiting: the store still holds e2's thread, so its single row appears
    // at once, before the listener brings the newer feedback.
    expect(shownTexts()).toEqual([expect.stringContaining('on e2')]);
  });

  it('a pressed @name opens that user\'s profile', async () => {
    await benWrites('thanks @ann');
    open();
    await flush();
    // A string query matches the full text of an element, so this also requires the name to be
    // rendered as a text of its own within the feedback.
    fireEvent.press(screen.getByText('@ann'));
    await flush();
    // The route takes a uid while the feedback contains a username, so the press has to look the
    // user up first; the wait above leaves time for that.
    expect(navigation.push).toHaveBeenCalledWith('ProfileUser', { uid: ann });
  });
});
