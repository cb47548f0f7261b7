/*
 * Runs the feedback actions against a small test backend holding one open voting event with one
 * entry and one match entry, both ben's. A test signs a user in, dispatches actions through the
 * recording store, then compares the stored records, the cache and the recorded actions. The
 * listener tests flush promises before checking, because the count repair and the reading of
 * authors finish after the delivery that starts them. The signed-in user is shared state: whoever
 * signed in last is the one the next action runs as.
 */
import { collection, deleteDoc, doc, getDocs } from '@/services/backend';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  CACHE_USERS_SUCCESS,
  COMMENTS_GET_SUCCESS,
  COMMENTS_SEND_FAIL,
  COMMENTS_SEND_SUCCESS,
} from '@/store/actionTypes';
import type { Comment } from '@/types';

import { commentDelete, commentSend, commentUpvote, getComments } from './comments';
import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import { flushPromises } from './testing';

let world: JudgingWorld;

beforeEach(async () => {
  // Listening, commending and deleting report their failures only through console.warn, so a
  // refused delete would otherwise print during a passing run.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['ann', 'ben']);
  world.seedEvent('v', { creatorUid: world.uid.ann, type: 'voting', status: 'open' });
  world.seedEntry('v', 'e1', 'ben');
  // Seeded without a commentsCount, which gives the repair a missing count to fill.
  world.backend.seed({ 'events/v/matchEntries/m1': { matchEntryId: 'm1', matchId: 'x', eventId: 'v', creatorUid: world.uid.ben, votes: [] } });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

async function storedComments(type = 'entries', id = 'e1') {
  return (await getDocs(collection(world.backend.db, 'events', 'v', type, id, 'comments'))).docs.map((d) => d.data() as Comment);
}

/**
 * Leaves the named user signed in, so later actions in the same test run as that user. A refused
 * feedback does not throw here, since commentSend resolves with the message; it shows only in the
 * recorded actions.
 */
async function send(name: string, text: string, entryType = 'entries', entryId = 'e1') {
  await world.as(name);
  await world.rec.dispatch(commentSend({ eventId: 'v', entryType, entryId, commentText: text }));
}

describe('the comments count repair', () => {
  it.each([
    { kind: 'entry', entryType: 'entries', id: 'e1', cacheType: CACHE_ENTRIES_SUCCESS, map: 'cacheEntries' as const },
    { kind: 'match entry', entryType: 'matchEntries', id: 'm1', cacheType: CACHE_MATCHENTRIES_SUCCESS, map: 'cacheMatchEntries' as const },
  ])('writes 0 for a cached $kind without a count, then follows new comments', async ({ entryType, id, cacheType, map }) => {
    const path = `events/v/${entryType}/${id}`;
    // The item must be in the cache before the listener starts: the repair returns early for an
    // item that is not cached, and no count would be written.
    world.rec.store.dispatch({ type: cacheType, payload: { [id]: world.read(path) } });
    let stop: (() => void) | undefined;
    await world.as('ann');
    await world.rec.dispatch(getComments({ eventId: 'v', entryType, entryId: id, setUnsubscribe: (s) => (stop = s) }));
    await flushPromises();
    // The first delivery has no comments, so its count is 0. The cached count is undefined, which
    // differs from 0, so the transaction stores 0 and the cache follows.
    expect(world.read(path)?.commentsCount).toBe(0);
    expect(world.rec.getState().cache[map][id]).toMatchObject({ commentsCount: 0 });

    await send('ben', 'nice', entryType, id);
    await flushPromises();
    await flushPromises();
    // The 1 comes from the sender's batch, 0 plus 1. The listener's transaction finds a number
    // already stored and leaves it alone, then only brings the cached count from 0 to 1.
    expect(world.read(path)?.commentsCount).toBe(1);
    expect(world.rec.getState().cache[map][id]).toMatchObject({ commentsCount: 1 });
    // The last delivery is the one to check, as the first carried an empty list.
    const delivered = world.rec.actions.filter((a) => a.type === COMMENTS_GET_SUCCESS).at(-1)?.payload as { comments: Comment[]; entryType: string };
    expect(delivered.entryType).toBe(entryType);
    expect(delivered.comments.map((c) => c.text)).toEqual(['nice']);
    stop?.();
  });

  it('keeps a commend that reached the cache after the listener started, changing only the count', async () => {
    world.rec.store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: world.read('events/v/entries/e1') } });
    await world.as('ann');
    let stop: (() => void) | undefined;
    await world.rec.dispatch(getComments({ eventId: 'v', entryType: 'entries', entryId: 'e1', setUnsubscribe: (s) => (stop = s) }));
    await flushPromises();
    // the viewer commends the entry while the feedbacks are open; then someone writes a feedback
    const held = world.rec.getState().cache.cacheEntries.e1;
    // Replaces the cached entry behind the listener's back. The repair reads the cache again when
    // it finishes; a copy kept from the listener's start would bring back the entry without this
    // vote.
    world.rec.store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: { ...held, votes: [world.uid.ann] } } });
    await send('ben', 'nice');
    await flushPromises();
    await flushPromises();
    expect(world.rec.getState().cache.cacheEntries.e1).toMatchObject({ votes: [world.uid.ann], commentsCount: 1 });
    stop?.();
  });

  it('leaves an item that is not cached alone, and reads the authors the cache lacks', async () => {
    await send('ben', 'first');
    let stop: (() => void) | undefined;
    await world.rec.dispatch(getComments({ eventId: 'v', entryType: 'entries', entryId: 'e1', setUnsubscribe: (s) => (stop = s) }));
    await flushPromises();
    await flushPromises();
    // the count is the sender's one increment; the viewer wrote nothing
    expect(world.read('events/v/entries/e1')?.commentsCount).toBe(1);
    // Ben's profile was never put in the cache, so the delivery of his feedback has to fetch it.
    const users = world.rec.actions.find((a) => a.type === CACHE_USERS_SUCCESS)?.payload as Record<string, unknown>;
    expect(Object.keys(users)).toEqual([world.uid.ben]);
    stop?.();
  });
});

describe('writing, commending and deleting feedbacks', () => {
  it('writes a feedback as the signed-in user', async () => {
    await send('ben', 'great moves');
    // SUCCESS stands alone because commentSend names no loading or idle type.
    expect(world.rec.types()).toEqual([COMMENTS_SEND_SUCCESS]);
    expect(await storedComments()).toEqual([
      expect.objectContaining({ text: 'great moves', creatorUid: world.uid.ben, entryType: 'entries', entryId: 'e1', votes: [] }),
    ]);
  });

  it.each([
    { name: 'a collection other than entries and match entries', entryType: 'users', entryId: 'e1', text: 'x', message: 'Invalid entry type' },
    { name: 'an id that leaves its folder', entryType: 'entries', entryId: 'e1/comments/x', text: 'x', message: 'Invalid entry' },
    { name: 'an empty feedback', entryType: 'entries', entryId: 'e1', text: '   ', message: 'Please write your feedback' },
  ])('refuses $name', async ({ entryType, entryId, text, message }) => {
    // The user is signed in first, so each refusal comes from the arguments. The text is checked
    // before the path, which is why the two path cases carry a text that is not blank.
    await send('ben', text, entryType, entryId);
    expect(world.rec.actions).toEqual([{ type: COMMENTS_SEND_FAIL, payload: message }]);
  });

  it('deletes a feedback only for its writer, whatever the record says', async () => {
    await send('ben', 'mine');
    const [comment] = await storedComments();
    await world.as('ann');
    // The passed record claims ann as the writer, but the transaction compares her uid with the
    // stored creatorUid, which is ben's, and throws before deleting.
    await world.rec.dispatch(commentDelete({ comment: { ...comment, creatorUid: world.uid.ann } }));
    expect(await storedComments()).toHaveLength(1);
    await world.as('ben');
    await world.rec.dispatch(commentDelete({ comment }));
    expect(await storedComments()).toHaveLength(0);
  });

  it('counts each feedback written and deleted on its item, in the same write', async () => {
    await send('ben', 'one');
    await send('ann', 'two');
    expect(world.read('events/v/entries/e1')?.commentsCount).toBe(2);
    const mine = (await storedComments()).find((c) => c.text === 'one') as Comment;
    await world.as('ben');
    await world.rec.dispatch(commentDelete({ comment: mine }));
    // The second delete finds no stored feedback and returns before touching the count, so 2 goes
    // to 1 and not to 0.
    await world.rec.dispatch(commentDelete({ comment: mine }));
    expect(world.read('events/v/entries/e1')?.commentsCount).toBe(1);
  });

  it('refuses a feedback on an entry that is gone, writing nothing, and deletes one left on a deleted entry', async () => {
    await send('ben', 'early');
    const [left] = await storedComments();
    // Drops the SUCCESS of the first feedback, so the comparison below sees only what the late one
    // reports.
    world.rec.actions.length = 0;
    // Deleting the entry's document does not delete the comments stored beneath it, so the early
    // feedback stays behind.
    await deleteDoc(doc(world.backend.db, 'events', 'v', 'entries', 'e1'));
    await send('ben', 'late');
    // The batch updates the entry's count as well as adding the feedback. The update fails on a
    // missing document, so neither write is kept, and the not-found code becomes this message.
    expect(world.rec.actions).toEqual([{ type: COMMENTS_SEND_FAIL, payload: 'This entry no longer exists' }]);
    await world.rec.dispatch(commentDelete({ comment: left }));
    expect(await storedComments()).toEqual([]);
    expect(world.read('events/v/entries/e1')).toBeUndefined();
  });

  it('toggles a commend with union and removal, so two quick taps keep one vote', async () => {
    await send('ben', 'mine');
    const [comment] = await storedComments();
    await world.as('ann');
    await world.rec.dispatch(commentUpvote({ comment }));
    // Both taps pass the same record with empty votes, so both choose arrayUnion, and adding a uid
    // twice keeps it once. Only a freshly read record, as below, shows the vote and chooses
    // arrayRemove.
    await world.rec.dispatch(commentUpvote({ comment }));
    expect((await storedComments())[0].votes).toEqual([world.uid.ann]);
    const [fresh] = await storedComments();
    await world.rec.dispatch(commentUpvote({ comment: fresh }));
    expect((await storedComments())[0].votes).toEqual([]);
  });
});
