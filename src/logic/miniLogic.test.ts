/*
 * Runs miniLogic against the app's real store and an in-process backend to pin down where its
 * inputs come from. The viewer comes from the backend's account first and from the store's user
 * record only without a connection, while the entry count comes from the list cached under the
 * event's id. Because the store is shared by the tests, each one is followed by a reset.
 */
import { store } from '@/app/store';
import { setBackend, setBackendFactory } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS, AUTH_RESET, CACHE_EVENT_ENTRIES_SUCCESS } from '@/store/actionTypes';

import { miniLogic } from './miniLogic';

/**
 * One hour ahead, so the stored status open is not shown as overdue and the open rules apply.
 */
const future = new Date(Date.now() + 3_600_000);

describe('miniLogic reads the signed-in account, the cached entries and the clock', () => {
  let backend: TestBackend;
  beforeEach(() => {
    backend = makeTestBackend();
  });
  afterEach(async () => {
    // The next test may expect no user: the last one starts as audience although the one before it
    // dispatched org.
    store.dispatch({ type: AUTH_RESET });
    setBackend(null);
    await backend.close();
  });

  it("takes the backend's current user as the viewer and counts the event's cached entries", async () => {
    const user = await backend.signIn('org@example.com');
    const event = { eventId: 'ev1', creatorUid: user.uid, type: 'voting' as const, status: 'open', deadline: future };
    expect(miniLogic(event)).toMatchObject({ usertype: 'creator', cta: 'edit' });
    // Three entries pass the creator's n > 2 test and turn edit into close submission. The list is
    // keyed by ev1, so the same event under another id still counts 0.
    store.dispatch({ type: CACHE_EVENT_ENTRIES_SUCCESS, payload: { ev1: [{}, {}, {}] } });
    expect(miniLogic(event)).toMatchObject({ usertype: 'creator', cta: 'close submission' });
    expect(miniLogic({ ...event, eventId: 'other' }).cta).toBe('edit');
  });

  it('treats a signed-out viewer as audience, even when the store still holds a user', async () => {
    // Nobody signs in to the backend here, so its current user is null rather than undefined, and
    // the store's org is not consulted.
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'org' } });
    const event = { eventId: 'ev2', creatorUid: 'org', type: 'voting' as const, status: 'open', deadline: future };
    expect(miniLogic(event)).toMatchObject({ usertype: 'audience', cta: 'join now', allowJoin: true });
  });

  it('without a backend connection, takes the user record of the store', () => {
    // With both the backend and its factory cleared, the lookup fails, which is the one case where
    // the store's user decides.
    setBackend(null);
    setBackendFactory(null);
    const event = { eventId: 'ev3', creatorUid: 'org', type: 'voting' as const, status: 'open', deadline: future };
    expect(miniLogic(event).usertype).toBe('audience');
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'org' } });
    expect(miniLogic(event).usertype).toBe('creator');
  });
});
