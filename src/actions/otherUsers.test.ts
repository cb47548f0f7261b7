/*
 * Runs the actions on other users against a small world with two users, ann and ben, and checks
 * what they leave behind. Each test dispatches through the world's recorder, then compares the
 * stored user documents, the recorded action types and the resulting store state. The actions
 * catch their own failures and resolve normally, so a failed call shows up in those three places
 * and not as a rejected promise. Tests that write relations or exemptions sign ann in first,
 * because the actions take the acting user from the session.
 */
import {
  AUTH_GETUSER_SUCCESS,
  CACHE_USERS_SUCCESS,
  USER_ENTRIES_FAIL,
  USER_EVENTS_CREATOR_FAIL,
  USER_EVENTS_CREATOR_LOADING,
  USER_EVENTS_EXPERT_FAIL,
  USER_EVENTS_EXPERT_LOADING,
  USER_EVENTS_JOINED_LOADING,
  USER_INFO_FAIL,
  USER_INFO_LOADING,
  USER_INFO_SUCCESS,
  USER_UPDATEFOLLOW_SUCCESS,
} from '@/store/actionTypes';

import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import {
  addExemption,
  blockUser,
  followUser,
  getMultipleUsers,
  getOtherUserInfo,
  getUserEntries,
  getUserEventsCreator,
  getUserEventsExpert,
  unblockUser,
  unfollowUser,
} from './otherUsers';

let world: JudgingWorld;

// Failing actions report through console.warn and then resolve, so the warnings that the failure
// cases provoke are kept out of the test output.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['ann', 'ben']);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

/**
 * Reads the stored document, not the store. A name without a uid in the world, such as 'ghost', is
 * used as the document id itself.
 */
const user = (name: string) => world.read(`users/${world.uid[name] ?? name}`);

describe('relations on both users, in one batch', () => {
  type Step = { action: 'block' | 'unblock' | 'follow' | 'unfollow'; target: string };
  const run = async ({ action, target }: Step) => {
    const uid = world.uid[target] ?? target;
    const creators = { block: blockUser, unblock: unblockUser, follow: followUser, unfollow: unfollowUser };
    await world.rec.dispatch(creators[action]({ uid }));
  };

  // Expected lists are given by name and turned into uids below. The double follow checks that
  // arrayUnion keeps one copy: after two follows ben's followers are still just ann.
  it.each([
    { steps: [{ action: 'block', target: 'ben' }], mine: { blockedUsers: ['ben'] }, theirs: { blockedByUsers: ['ann'] } },
    {
      steps: [{ action: 'block', target: 'ben' }, { action: 'unblock', target: 'ben' }],
      mine: { blockedUsers: [] },
      theirs: { blockedByUsers: [] },
    },
    {
      steps: [{ action: 'follow', target: 'ben' }, { action: 'follow', target: 'ben' }],
      mine: { followingUsers: ['ben'] },
      theirs: { followers: ['ann'] },
    },
    {
      steps: [{ action: 'follow', target: 'ben' }, { action: 'unfollow', target: 'ben' }],
      mine: { followingUsers: [] },
      theirs: { followers: [] },
    },
  ] as { steps: Step[]; mine: Record<string, string[]>; theirs: Record<string, string[]> }[])(
    '$steps.0.action then $steps.1.action writes both documents',
    async ({ steps, mine, theirs }) => {
      await world.as('ann');
      for (const step of steps) await run(step);
      const names = (list: string[]) => list.map((name) => world.uid[name]);
      for (const [field, list] of Object.entries(mine)) expect(user('ann')?.[field]).toEqual(names(list));
      for (const [field, list] of Object.entries(theirs)) expect(user('ben')?.[field]).toEqual(names(list));
    },
  );

  // A batch update on a missing document fails the whole commit, so ann's half must not be stored
  // either. Her document is compared whole because a half-written relation would leave her list
  // without its mirror.
  it.each(['block', 'unblock', 'follow', 'unfollow'] as const)('%s of a user who is gone writes neither document', async (action) => {
    await world.as('ann');
    const before = user('ann');
    await run({ action, target: 'ghost' });
    expect(user('ann')).toEqual(before);
    expect(user('ghost')).toBeUndefined();
    expect(world.rec.types()).not.toContain(USER_UPDATEFOLLOW_SUCCESS);
  });

  it('shares the blocking user record only when it is cached, and the unblocked one always', async () => {
    await world.as('ann');
    await world.rec.dispatch(blockUser({ uid: world.uid.ben }));
    // The block is stored, but blockUser returns before sharing the record because ann is not in
    // the user cache.
    expect(world.rec.types()).not.toContain(CACHE_USERS_SUCCESS);
    expect(user('ann')?.blockedUsers).toEqual([world.uid.ben]);

    // the stored block reaches the store when the record is next loaded; still not in the user cache
    await world.as('ann');
    expect(world.rec.getState().auth.user?.blockedUsers).toEqual([world.uid.ben]);
    expect(world.rec.getState().cache.cacheUsers[world.uid.ann]).toBeUndefined();
    await world.rec.dispatch(unblockUser({ uid: world.uid.ben }));
    // unblockUser needs just the signed-in record held in the store, so it shares even though the
    // cache lacks ann. The cache action comes before the auth one.
    expect(world.rec.types().slice(-2)).toEqual([CACHE_USERS_SUCCESS, AUTH_GETUSER_SUCCESS]);
    expect(world.rec.getState().auth.user?.blockedUsers).toEqual([]);

    world.rec.store.dispatch({ type: CACHE_USERS_SUCCESS, payload: { [world.uid.ann]: user('ann') } });
    await world.rec.dispatch(blockUser({ uid: world.uid.ben }));
    expect(world.rec.types().slice(-2)).toEqual([CACHE_USERS_SUCCESS, AUTH_GETUSER_SUCCESS]);
    // The shared record is built from the held one, not read back: its empty blockedUsers becomes
    // a list with ben's uid.
    expect(world.rec.getState().cache.cacheUsers[world.uid.ann]).toMatchObject({ blockedUsers: [world.uid.ben] });
  });

  it('reports a follow so that the profile reloads', async () => {
    await world.as('ann');
    await world.rec.dispatch(followUser({ uid: world.uid.ben }));
    // The exact list shows that a follow shares no user record, unlike a block.
    expect(world.rec.types()).toEqual([USER_UPDATEFOLLOW_SUCCESS]);
  });
});

describe('loading other users', () => {
  it('shows the cached user first, then the stored one', async () => {
    await world.as('ann');
    // The cached name differs from the stored one, so the order of the two successes tells which
    // source each came from.
    world.rec.store.dispatch({ type: CACHE_USERS_SUCCESS, payload: { [world.uid.ben]: { uid: world.uid.ben, username: 'old' } } });
    await world.rec.dispatch(getOtherUserInfo({ uid: world.uid.ben }));
    // The last username is undefined because the cache payload is keyed by uid, with the record
    // one level down.
    expect(world.rec.actions.slice(-4).map((a) => [a.type, (a.payload as { username?: string } | undefined)?.username])).toEqual([
      [USER_INFO_SUCCESS, 'old'],
      [USER_INFO_LOADING, undefined],
      [USER_INFO_SUCCESS, 'ben'],
      [CACHE_USERS_SUCCESS, undefined],
    ]);
  });

  it('fails for a user who is gone', async () => {
    await world.rec.dispatch(getOtherUserInfo({ uid: 'ghost' }));
    // With nothing cached the first success carries an empty record; the missing document then
    // ends the load with a failure and no cache write.
    expect(world.rec.actions.slice(-3).map((a) => a.type)).toEqual([USER_INFO_SUCCESS, USER_INFO_LOADING, USER_INFO_FAIL]);
  });

  it("keeps another user's profile without their e-mail or push tokens, and one's own record whole", async () => {
    await world.as('ann');
    world.backend.seed({ [`users/${world.uid.ben}`]: { uid: world.uid.ben, username: 'ben', email: 'ben@zivra.test', fcmTokens: ['tok'] } });
    await world.rec.dispatch(getOtherUserInfo({ uid: world.uid.ben }));
    await world.rec.dispatch(getMultipleUsers([world.uid.ben, world.uid.ann]));
    const state = world.rec.getState();
    // One load fills three places: the current profile, the page kept under the uid, and the user
    // cache. The private fields must be absent from each.
    for (const held of [state.otherUser.userInfo, state.otherUser.userPages[world.uid.ben].userInfo, state.cache.cacheUsers[world.uid.ben]]) {
      expect(held).toMatchObject({ username: 'ben' });
      expect(held).not.toHaveProperty('email');
      expect(held).not.toHaveProperty('fcmTokens');
    }
    expect(state.cache.cacheUsers[world.uid.ann]).toMatchObject({ email: 'ann@zivra.test' });
  });

  // The entries loader starts with the joined-events loading type but fails with the entries type,
  // so its flag and its error field have different stems.
  it.each([
    ['getUserEntries', getUserEntries, USER_EVENTS_JOINED_LOADING, USER_ENTRIES_FAIL, 'userEventsJoinedLoading', 'userEntriesError'],
    ['getUserEventsCreator', getUserEventsCreator, USER_EVENTS_CREATOR_LOADING, USER_EVENTS_CREATOR_FAIL, 'userEventsCreatorLoading', 'userEventsCreatorError'],
    ['getUserEventsExpert', getUserEventsExpert, USER_EVENTS_EXPERT_LOADING, USER_EVENTS_EXPERT_FAIL, 'userEventsExpertLoading', 'userEventsExpertError'],
  ] as const)('%s that fails ends the loading of that user\'s list with the error', async (_name, loader, loading, fail, flag, error) => {
    await world.as('ann');
    const adapter = world.backend.db._impl;
    jest.spyOn(adapter, 'runQuery').mockRejectedValue(new Error('unavailable'));
    // Queries and REST calls both reject, so the outcome does not depend on which of them a loader
    // reads through.
    jest.spyOn(world.backend.rest, 'send').mockRejectedValue(new Error('unavailable'));
    await world.rec.dispatch(loader({ uid: world.uid.ben }));
    const mine = world.rec.actions.filter((a) => a.meta?.uid === world.uid.ben).map((a) => a.type);
    expect(mine).toEqual([loading, fail]);
    expect(world.rec.getState().otherUser.userPages[world.uid.ben]).toMatchObject({ [flag]: false, [error]: expect.any(String) });
    // expect.any(String) also accepts an empty string, hence the separate check.
    expect(world.rec.getState().otherUser.userPages[world.uid.ben][error]).not.toBe('');
  });

  it('caches the users that exist, and an empty record for no uids', async () => {
    await world.rec.dispatch(getMultipleUsers([world.uid.ben, 'ghost']));
    await world.rec.dispatch(getMultipleUsers([]));
    const payloads = world.rec.actions.map((a) => Object.keys(a.payload as object));
    // The missing user is dropped without failing the load, and an empty list still dispatches,
    // with an empty record.
    expect(payloads).toEqual([[world.uid.ben], []]);
  });
});

it('adds an exemption and shares the record', async () => {
  await world.as('ann');
  await world.rec.dispatch(addExemption('entry-1'));
  expect(user('ann')?.contentExemptions).toEqual(['entry-1']);
  // The store's copy is the held record with the id appended, so it must agree with the stored
  // list without a reload.
  expect(world.rec.getState().auth.user?.contentExemptions).toEqual(['entry-1']);
});
