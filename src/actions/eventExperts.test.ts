/*
 * Runs the organizer's actions on one event, from invitations to deletion, and reports on it,
 * checking the dispatched action types, the stored documents and the notices sent. Every test
 * starts signed in as the organizer of the same seeded event, and `run` dispatches one action and
 * waits for its follow-up work. Refusals are tested by signing in as somebody else or naming a
 * missing event, then showing that the stored data did not change. The deletion test also fills
 * the file store, to tell the event's own files from those that must stay.
 */
import {
  addConfirmedExpert,
  closeEventSubmissions,
  deleteEvent,
  eventInvteExperts,
  removeConfirmedExpert,
  removeInviteExpert,
  reportEvent,
  updateEvent,
} from '@/actions';
import { collection, getDocs, getDownloadURL, ref, setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import {
  CACHE_EVENTS_SUCCESS,
  E_DELETE_FAIL,
  E_DELETE_LOADING,
  E_DELETE_SUCCESS,
  E_INVITE_FAIL,
  E_INVITE_LOADING,
  E_INVITE_SUCCESS,
  E_UPDATE_FAIL,
  E_UPDATE_LOADING,
  E_UPDATE_SUCCESS,
} from '@/store/actionTypes';

import { flushPromises, makeRecordingStore } from './testing';

let backend: TestBackend;
let me: string;
let warn: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  backend = makeTestBackend();
  me = (await backend.signIn('organizer@example.com')).uid;
  // The three users cover the three standings: x1 is confirmed, x3 is invited and x2 is neither.
  // `updatedAt` is a fixed old value, so a test can tell whether an action touched it.
  backend.seed({
    [`users/${me}`]: { uid: me, eventsCreator: ['ev1'] },
    'users/x1': { uid: 'x1', eventsExpert: ['ev1', 'other'] },
    'users/x2': { uid: 'x2' },
    'users/x3': { uid: 'x3' },
    'events/ev1': {
      eventId: 'ev1',
      creatorUid: me,
      type: 'scoring',
      status: 'open',
      invitedExperts: ['x3'],
      confirmedExperts: ['x1'],
      updatedAt: Timestamp.fromMillis(1000),
    },
    'events/ev1/entries/n1': { entryId: 'n1', status: 'active' },
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  warn.mockRestore();
  alert.mockRestore();
  // Unset before it is closed, since code under test reaches the shared backend through
  // `getBackend`.
  setBackend(null);
  await backend.close();
});

/**
 * `preloaded` is the store's starting state, used where an action depends on cached events. The
 * flush lets work that outlives the dispatch finish before a test reads the backend.
 */
async function run(action: Parameters<ReturnType<typeof makeRecordingStore>['dispatch']>[0], preloaded = {}) {
  const recording = makeRecordingStore(preloaded);
  await recording.dispatch(action);
  await flushPromises();
  return recording;
}

/**
 * Adds the document id to the stored fields, so that a notice's `reminderId` can be compared with
 * it.
 */
async function notices(uid: string) {
  const snapshot = await getDocs(collection(backend.db, 'users', uid, 'notifications'));
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown> & { id: string });
}

/**
 * Throws when the event or its `updatedAt` is missing, so it only suits tests in which ev1
 * survives.
 */
const updatedAtMs = () => (backend.read('events/ev1')?.updatedAt as Timestamp).toMillis();

describe('inviting experts', () => {
  it('saves the picked experts, sends each newly invited one notice, and never invites a confirmed expert', async () => {
    // `openedWith` is the invited list as the screen first showed it and `expertUids` the list as
    // picked. Compared with each other they say: add x2 and x1, drop x3. As x1 is confirmed
    // already, only x2 ends up invited.
    const recording = await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2', 'x1'], openedWith: ['x3'] }));
    expect(recording.types()).toEqual([E_INVITE_LOADING, E_INVITE_SUCCESS]);
    // x3 was unpicked; x1 is confirmed already and stays only that
    expect(backend.read('events/ev1')?.invitedExperts).toEqual(['x2']);
    // Changing invitations is not meant to count as an update of the event, so the seeded time
    // stays.
    expect(updatedAtMs()).toBe(1000);
    // Splitting off the first notice and expecting an empty rest proves that exactly one was sent.
    const [notice, ...more] = await notices('x2');
    expect(more).toEqual([]);
    expect(notice).toMatchObject({
      reminderId: notice.id,
      creatorUid: me,
      eventId: 'ev1',
      refId: 'ev1',
      seen: false,
      status: 'active',
      type: 'expert-invite',
    });
    expect(notice.createdAt).toBeInstanceOf(Timestamp);
    expect(notice.updatedAt).toBeInstanceOf(Timestamp);
    expect(await notices('x1')).toEqual([]);
    expect(await notices('x3')).toEqual([]);
  });

  it('notifies nobody twice when the same list is saved again', async () => {
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x3', 'x2'], openedWith: ['x3'] }));
    // This save opens with the list the first one stored, so nobody is newly invited. x3 was
    // seeded as invited without a notice, and having none at the end shows that standing
    // invitations are not announced again.
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x3', 'x2'], openedWith: ['x3', 'x2'] }));
    expect(backend.read('events/ev1')?.invitedExperts).toEqual(['x3', 'x2']);
    expect(await notices('x2')).toHaveLength(1);
    expect(await notices('x3')).toEqual([]);
  });

  it('applies the change to the event as stored: an acceptance meanwhile stands, another invitation meanwhile stays', async () => {
    // The screen opened with x3 invited; meanwhile x3 accepted and another device invited x2.
    backend.seed({ 'events/ev1': { ...backend.read('events/ev1'), invitedExperts: ['x2'], confirmedExperts: ['x1', 'x3'] } });
    // The picked list equals the one the screen opened with, so this save changes nothing. Writing
    // the picked list as a whole would have dropped x2 and invited x3, by now confirmed, a second
    // time.
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x3'], openedWith: ['x3'] }));
    expect(backend.read('events/ev1')).toMatchObject({ invitedExperts: ['x2'], confirmedExperts: ['x1', 'x3'] });
    expect(await notices('x3')).toEqual([]);
    expect(await notices('x2')).toEqual([]);
  });

  it('lets only the organizer save invitations', async () => {
    // Replaces the signed-in user for the rest of the test, while `me` and the event's
    // `creatorUid` still name the organizer.
    await backend.signIn('someone@example.com');
    const recording = await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2'] }));
    expect(recording.types()).toEqual([E_INVITE_LOADING, E_INVITE_FAIL]);
    expect(backend.read('events/ev1')?.invitedExperts).toEqual(['x3']);
    expect(await notices('x2')).toEqual([]);
  });

  it('invites only users that exist', async () => {
    // ghost has no user document and is left out without failing the save. Although `openedWith`
    // is not passed, x3 loses its invitation, because it was not picked.
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2', 'ghost'] }));
    expect(backend.read('events/ev1')?.invitedExperts).toEqual(['x2']);
    expect(await notices('ghost')).toEqual([]);
  });

  it('fails for an event that does not exist, and writes no notice', async () => {
    const recording = await run(eventInvteExperts({ eventId: 'gone', expertUids: ['x2'] }));
    expect(recording.types()).toEqual([E_INVITE_LOADING, E_INVITE_FAIL]);
    expect(backend.read('events/gone')).toBeUndefined();
    expect(await notices('x2')).toEqual([]);
  });
});

describe('the experts of an event', () => {
  it('takes back an invitation without touching updatedAt', async () => {
    const recording = await run(removeInviteExpert({ eventId: 'ev1', uid: 'x3' }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')?.invitedExperts).toEqual([]);
    expect(updatedAtMs()).toBe(1000);
  });

  it("removes a confirmed expert with no loading type, and leaves the expert's own document to its owner", async () => {
    // Read beforehand, because the list must keep naming ev1 even after the event has dropped x1.
    const before = backend.read('users/x1')?.eventsExpert;
    const recording = await run(removeConfirmedExpert({ eventId: 'ev1', uid: 'x1' }));
    // Unlike the other expert actions, this one dispatches its result without a loading type
    // first.
    expect(recording.types()).toEqual([E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual([]);
    expect(backend.read('users/x1')?.eventsExpert).toEqual(before);
  });

  it('confirms only a user that exists, and leaves the user document alone', async () => {
    const added = await run(addConfirmedExpert({ eventId: 'ev1', uid: 'x2' }));
    expect(added.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual(['x1', 'x2']);
    expect(backend.read('users/x2')?.eventsExpert).toBeUndefined();
    // An unknown user fails the whole action here, whereas an invitation list just skips such a
    // user.
    const refused = await run(addConfirmedExpert({ eventId: 'ev1', uid: 'ghost' }));
    expect(refused.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual(['x1', 'x2']);
  });

  // Each row holds a function that makes the action, and the types expected when the event is
  // missing. The removal of a confirmed expert again has no loading type.
  it.each([
    ['removeInviteExpert', () => removeInviteExpert({ eventId: 'gone', uid: 'x3' }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
    ['removeConfirmedExpert', () => removeConfirmedExpert({ eventId: 'gone', uid: 'x1' }), [E_UPDATE_FAIL]],
    ['addConfirmedExpert', () => addConfirmedExpert({ eventId: 'gone', uid: 'x2' }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
  ])('%s on an event that does not exist changes nothing', async (_name, action, types) => {
    const recording = await run(action());
    expect(recording.types()).toEqual(types);
    expect(backend.read('events/gone')).toBeUndefined();
    expect(backend.read('users/x1')?.eventsExpert).toEqual(['ev1', 'other']);
  });
});

describe('organizer updates and deletion', () => {
  it('merges the updates with a new updatedAt', async () => {
    // An array in the updates replaces the stored one, so the invitations are emptied, while
    // `confirmedExperts`, not named, stays. The chairman must be a confirmed expert, which x1 is.
    const recording = await run(updateEvent({ eventId: 'ev1', updates: { status: 'judging', invitedExperts: [], chairmanExpert: 'x1' } }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')).toMatchObject({ status: 'judging', invitedExperts: [], chairmanExpert: 'x1', confirmedExperts: ['x1'] });
    // A plain update does renew the time, in contrast to the changes of experts above.
    expect(updatedAtMs()).toBeGreaterThan(1000);
  });

  it('reports an update of a missing event with its message', async () => {
    const recording = await run(updateEvent({ eventId: 'gone', updates: { status: 'voting' } }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
    expect(recording.getState().eventSingle.eventError).not.toBe('');
  });

  it('deletes the event with its entries, matches, match entries, comments and own files, then takes it off the organizer list', async () => {
    const files = backend.core.files;
    // The poster with its three sizes, and one entry video with its thumbnail. That entry has no
    // `thumbnail30`, `thumbnail60` or `thumbnail300` field, so `entryFilePaths` derives no sizes
    // for it.
    const own = [
      'eventImages/e-ev1-image-5.jpg',
      'eventImages/e-ev1-image-5_300x300.jpg',
      'eventImages/e-ev1-image-5_60x60.jpg',
      'eventImages/e-ev1-image-5_30x30.jpg',
      'entryVideos/e-ev1-x2-vid-7.mp4',
      'entryVideos/e-ev1-x2-vid-7.mp4.jpg',
    ];
    // A match video's name tells its match, not its event: the file policy can't let the organizer delete it.
    const matchVideos = ['matchVideos/m-m1-x2-vid-8.mp4', 'matchVideos/m-m1-x2-vid-8.mp4.jpg'];
    // The first path is used as the video of entry n2 below, though its name belongs to another
    // event. `entryFilePaths` accepts only names with the entry's own event id and creator, so the
    // file must survive even though an entry of ev1 points to it.
    const foreign = ['entryVideos/e-other-x2-vid-7.mp4', 'eventImages/e-other-image-5.jpg', 'images/u-x2-image-1.jpg', ...matchVideos];
    for (const path of [...own, ...foreign]) files.writeFile(path, new Uint8Array([1]), 'image/jpeg');
    // Full download addresses are needed, because `ownPlace` turns away any text without "/o/" and
    // so would find no files to delete.
    const url = (path: string) => getDownloadURL(ref(backend.storage, path));
    // The thumbnail value "t" is no address: the file helpers only ask whether one is set, and
    // derive its path from the video.
    backend.seed({
      'events/ev1': { ...backend.read('events/ev1'), photo: await url(own[0]) },
      'events/ev1/entries/n1': { entryId: 'n1', eventId: 'ev1', creatorUid: 'x2', status: 'active', video: await url(own[4]), thumbnail: 't' },
      'events/ev1/entries/n1/comments/c1': { text: 'nice' },
      'events/ev1/entries/n2': { entryId: 'n2', eventId: 'ev1', creatorUid: 'x2', status: 'disqualified', video: await url(foreign[0]) },
      'events/ev1/matches/m1': { matchId: 'm1' },
      'events/ev1/matchEntries/me1': { matchEntryId: 'me1', matchId: 'm1', creatorUid: 'x2', video: await url(matchVideos[0]), thumbnail: 't' },
      'events/ev1/matchEntries/me1/comments/c2': { text: 'wow' },
      'events/other/entries/k1': { entryId: 'k1' },
    });
    const recording = await run(deleteEvent({ eventId: 'ev1', creatorUid: me }));
    // Checked before the types, so that a failed run shows its message first.
    expect(recording.getState().eventSingle.eventError).toBe('');
    expect(recording.types()).toEqual([E_DELETE_LOADING, E_DELETE_SUCCESS]);
    // Deleting a document does not delete the collections beneath it, so the entries, matches and
    // comments each have to be looked up on their own.
    for (const path of [
      'events/ev1',
      'events/ev1/entries/n1',
      'events/ev1/entries/n1/comments/c1',
      'events/ev1/entries/n2',
      'events/ev1/matches/m1',
      'events/ev1/matchEntries/me1',
      'events/ev1/matchEntries/me1/comments/c2',
    ]) {
      expect(backend.read(path)).toBeUndefined();
    }
    expect(backend.read('events/other/entries/k1')).toBeDefined();
    for (const path of own) expect(files.get(path)).toBeNull();
    // The match videos are among these. `deleteFiles` only warns about a file it can't delete, so
    // a refusal there need not fail the deletion.
    for (const path of foreign) expect(files.get(path)).not.toBeNull();
    expect(backend.read(`users/${me}`)?.eventsCreator).toEqual([]);
  });

  it('reports a refused deletion', async () => {
    // An event id with a slash is not a single path segment.
    const recording = await run(deleteEvent({ eventId: 'a/b', creatorUid: me }));
    expect(recording.types()).toEqual([E_DELETE_LOADING, E_DELETE_FAIL]);
  });
});

describe('only the organizer changes the event', () => {
  // Runs after the outer setup, so the event still belongs to `me` while another user is signed
  // in.
  beforeEach(async () => {
    await backend.signIn('someone@example.com');
  });

  // The actions are wrapped in functions because this table is built when the tests are declared,
  // before the setup has given `me` a value. The deletion passes the true organizer's uid and is
  // refused all the same, so naming the right creator is not enough.
  it.each([
    ['updateEvent', () => updateEvent({ eventId: 'ev1', updates: { status: 'concluded' } }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
    ['closeEventSubmissions', () => closeEventSubmissions({ eventId: 'ev1', chairmanExpert: 'x1' }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
    ['removeInviteExpert', () => removeInviteExpert({ eventId: 'ev1', uid: 'x3' }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
    ['removeConfirmedExpert', () => removeConfirmedExpert({ eventId: 'ev1', uid: 'x1' }), [E_UPDATE_FAIL]],
    ['deleteEvent', () => deleteEvent({ eventId: 'ev1', creatorUid: me }), [E_DELETE_LOADING, E_DELETE_FAIL]],
  ])('%s by another user is refused and changes nothing', async (_name, action, types) => {
    const before = backend.read('events/ev1');
    const recording = await run(action());
    expect(recording.types()).toEqual(types);
    expect(recording.getState().eventSingle.eventError).toBe('Only the organizer can change this event');
    // Comparing the whole document also catches a changed `updatedAt` or list.
    expect(backend.read('events/ev1')).toEqual(before);
    // A refused deletion must not have begun with the event's entries either.
    expect(backend.read('events/ev1/entries/n1')).toBeDefined();
  });
});

describe('the chairman and closing submissions', () => {
  it('refuses a chairman who is not a confirmed expert at the time of writing', async () => {
    // x3 is only invited and ghost has no user document, so neither is a confirmed expert.
    for (const chairmanExpert of ['x3', 'ghost', '']) {
      const recording = await run(updateEvent({ eventId: 'ev1', updates: { status: 'judging', chairmanExpert } }));
      expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
    }
    // the expert picked is removed before the pick is written
    await run(removeConfirmedExpert({ eventId: 'ev1', uid: 'x1' }));
    const stale = await run(closeEventSubmissions({ eventId: 'ev1', chairmanExpert: 'x1' }));
    expect(stale.getState().eventSingle.eventError).toBe('The chosen chairman is no longer a confirmed expert of this event');
    // A close that goes through empties the invitations, so x3 still being there shows that
    // nothing of the refused one was written.
    expect(backend.read('events/ev1')).toMatchObject({ status: 'open', invitedExperts: ['x3'] });
    expect(backend.read('events/ev1')?.chairmanExpert).toBeUndefined();
  });

  const entry = (entryId: string, creatorUid: string, status = 'active') => ({ entryId, creatorUid, status, eventId: 'ev1' });

  // `entries` lists the entrants, one stored entry for each item, so "a" twice means two entries
  // by one person. In these rows a tournament with 0, 1, 2 or 4 entries goes straight to
  // "preparing", and one with 3 goes to "preselection". The entries are counted, not the entrants:
  // two entries by "a" count as 2 but give one qualifier.
  it.each([
    { name: 'scoring event: judging', type: 'scoring', entries: ['a', 'b', 'c'], expected: { status: 'judging' } },
    { name: 'tournament with no entry: preparing, nobody qualifies', type: 'tournament', entries: [], expected: { status: 'preparing', qualifiersUid: [] } },
    { name: 'tournament with a single entry: preparing with its entrant', type: 'tournament', entries: ['a'], expected: { status: 'preparing', qualifiersUid: ['a'] } },
    { name: 'tournament with 4 entries: all qualify', type: 'tournament', entries: ['a', 'b', 'c', 'd'], expected: { status: 'preparing' } },
    { name: 'tournament, an entrant with two of 2 entries qualifies once', type: 'tournament', entries: ['a', 'a'], expected: { status: 'preparing', qualifiersUid: ['a'] } },
    { name: 'tournament with 3 entries: preselection', type: 'tournament', entries: ['a', 'b', 'c'], expected: { status: 'preselection' } },
  ])('$name', async ({ type, entries, expected }) => {
    // the cached list is stale: the entries counted are those stored when closing
    backend.seed({ 'events/ev1': { ...backend.read('events/ev1'), type }, 'events/ev1/entries/n1': { status: 'disqualified' } });
    // The ids k0, k1 and so on keep two entries of one entrant apart. n1 is disqualified and must
    // not count: with it the row of 3 would have 4 entries and go to "preparing" instead of
    // "preselection".
    entries.forEach((uid, i) => backend.seed({ [`events/ev1/entries/k${i}`]: entry(`k${i}`, uid) }));
    const recording = await run(closeEventSubmissions({ eventId: 'ev1', chairmanExpert: 'x1' }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    const stored = backend.read('events/ev1');
    // Whatever the next status, closing clears the open invitations and stores the chairman.
    expect(stored).toMatchObject({ ...expected, invitedExperts: [], chairmanExpert: 'x1' });
    // Applies to the row with 4 entries, which names no `qualifiersUid` of its own. Sorting both
    // makes the check independent of the order in which the qualifiers are stored.
    if (expected.status === 'preparing' && !('qualifiersUid' in expected)) expect([...(stored?.qualifiersUid as string[])].sort()).toEqual(entries);
    if (expected.status !== 'preparing') expect(stored?.qualifiersUid).toBeUndefined();
    expect(stored?.qualifiersEntryId).toBeUndefined();
  });

  it('closes only once', async () => {
    await run(closeEventSubmissions({ eventId: 'ev1', chairmanExpert: 'x1' }));
    // x1 is still a confirmed expert, so the chairman is not the reason for this failure: the
    // first close has already moved the event out of "open".
    const again = await run(closeEventSubmissions({ eventId: 'ev1', chairmanExpert: 'x1' }));
    expect(again.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
  });
});

describe('reporting an event', () => {
  it('tells the user when the report could not be recorded', async () => {
    const recording = await run(reportEvent({ eventId: 'gone' }));
    expect(alert).toHaveBeenCalledWith('Your report could not be sent', expect.any(String));
    // A failed report shows only the alert and dispatches nothing, so the store is left as it was.
    expect(recording.actions).toEqual([]);
  });

  it('records the report; a cached event shows it at once after the alert', async () => {
    const cached = { eventId: 'ev1', creatorUid: me, logic: {} };
    // The cast lets a state with only the cache part pass the type check.
    const recording = await run(reportEvent({ eventId: 'ev1' }), { cache: { cacheEvents: { ev1: cached } } } as never);
    expect(backend.read('events/ev1')?.reportedBy).toEqual([me]);
    expect(alert).toHaveBeenCalledWith('Event reported successfully');
    // The payload is keyed by event id and keeps the cached fields, adding just `reportedBy`, so
    // the screen can show the report without reading the event again.
    expect(recording.actions).toEqual([{ type: CACHE_EVENTS_SUCCESS, payload: { ev1: { ...cached, reportedBy: [me] } } }]);
  });

  it('records the report of an event that is not cached silently', async () => {
    const recording = await run(reportEvent({ eventId: 'ev1' }));
    expect(backend.read('events/ev1')?.reportedBy).toEqual([me]);
    // With no cached copy to bring up to date there is nothing to dispatch, and the success alert
    // is left out too, although the report is stored just the same.
    expect(recording.actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
