/*
 * Runs the actions for notices, reminders and expert invitations on a seeded test backend, with
 * `me` signed in as an invited expert and `org` as the organizer. `run` gives each action a new
 * recording store, so the actions of one call are seen alone, while stored documents carry over to
 * later calls in the same test. Checks read the recorded payloads through `payloadOf` and the
 * stored collections through `list`. The names 'ghost' and 'gone' stand for a user and an event
 * that have no document.
 */
import {
  acceptExpertInvite,
  declineExpertInvite,
  deleteNotif,
  deleteReminder,
  getCommonNotifications,
  getExpertInvites,
  getReminderNotificstions,
  sendReminder,
} from '@/actions';
import { collection, getDocs, setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import {
  CACHE_EVENTS_SUCCESS,
  CACHE_USERS_SUCCESS,
  E_IDLE,
  E_UPDATE_SUCCESS,
  NOTIFS_COMMON_FAIL,
  NOTIFS_COMMON_LOADING,
  NOTIFS_COMMON_SUCCESS,
  NOTIFS_DELETE_SUCCESS,
  NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS,
  NOTIFS_EXPERTINVITES_LOADING,
  NOTIFS_EXPERTINVITES_SUCCESS,
  NOTIFS_IDLE,
  NOTIFS_REMINDER_LOADING,
  NOTIFS_REMINDER_SUCCESS,
  REMINDER_SEND_SUCCESS,
} from '@/store/actionTypes';

import { flushPromises, makeRecordingStore, type RecordingStore } from './testing';

/**
 * Only the order of these times counts, so small millisecond values are enough.
 */
const at = (ms: number) => Timestamp.fromMillis(ms);

let backend: TestBackend;
let me: string;
let warn: jest.SpyInstance;

beforeEach(async () => {
  backend = makeTestBackend();
  // Signing in comes before seeding, because the uid it returns is part of the document paths and
  // of ev1's invitation list.
  me = (await backend.signIn('expert@example.com')).uid;
  // ev1 is the one event that invites `me`. It also invites 'other', so a test can tell that an
  // answer removes only the expert who gave it. ev2 and ev3 carry no expert lists at all.
  backend.seed({
    [`users/${me}`]: { uid: me },
    'users/org': { uid: 'org', username: 'organizer' },
    'users/fan': { uid: 'fan', username: 'fan' },
    'events/ev1': { eventId: 'ev1', creatorUid: 'org', type: 'scoring', status: 'open', invitedExperts: [me, 'other'], confirmedExperts: [] },
    'events/ev2': { eventId: 'ev2', creatorUid: 'org', type: 'voting', status: 'open' },
    'events/ev3': { eventId: 'ev3', creatorUid: 'org', type: 'voting', status: 'voting' },
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  warn.mockRestore();
  // Takes the backend out of use before closing it, so that later code is not handed a closed one.
  setBackend(null);
  await backend.close();
});

/**
 * `preloaded` fills the store before the action runs, which is how a test puts users or events in
 * the cache. The flushes after the dispatch let work that outlives its promise, such as loading
 * senders and events, be recorded before the checks.
 */
async function run(action: Parameters<RecordingStore['dispatch']>[0], preloaded = {}) {
  const recording = makeRecordingStore(preloaded);
  await recording.dispatch(action);
  await flushPromises();
  await flushPromises();
  return recording;
}

/**
 * `id` is the document's own name, so it can be compared with the id written inside the document.
 * A stored field called `id` would replace it, since the data is spread last.
 */
async function list(path: string) {
  const snapshot = await getDocs(collection(backend.db, path));
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown> & { id: string });
}

/**
 * Gives the payload of the first action of that type, or undefined when none was recorded.
 * Object.keys on that undefined throws, so a missing cache action fails the test.
 */
const payloadOf = (recording: RecordingStore, type: string) => recording.actions.find((a) => a.type === type)?.payload;

describe('the notice reader', () => {
  // Runs after the outer beforeEach, so `me` and the events already exist.
  beforeEach(() => {
    // `extra` is spread last and can replace the default sender 'fan'.
    const notice = (type: string, createdAt: number, extra: Record<string, unknown>) => ({
      creatorUid: 'fan',
      seen: false,
      status: 'active',
      type,
      createdAt: at(createdAt),
      updatedAt: at(createdAt),
      ...extra,
    });
    // The times run against the ids, so sorting by id cannot pass for newest first. n3, n4 and n5
    // hold no id of their own, which leaves the document id as the source of `notifId`.
    backend.seed({
      [`users/${me}/notifications/n1`]: notice('expert-invite', 1000, { reminderId: 'n1', creatorUid: 'org', eventId: 'ev1', refId: 'ev1' }),
      [`users/${me}/notifications/n2`]: notice('expert-accept', 5000, { reminderId: 'n2', eventId: 'ev3', refId: 'ev3' }),
      [`users/${me}/notifications/n3`]: notice('entry', 3000, { eventId: 'ev2' }),
      [`users/${me}/notifications/n4`]: notice('event-update', 4000, { refId: 'gone', eventId: 'gone' }),
      [`users/${me}/notifications/n5`]: notice('new-upvote', 2000, { creatorUid: 'ghost', eventId: 'ev3' }),
    });
  });

  it('lists the notices newest first, each with its document id', async () => {
    const recording = await run(getCommonNotifications());
    // Only the first two actions are compared, as the loads of senders and events add more after
    // them.
    expect(recording.types().slice(0, 2)).toEqual([NOTIFS_COMMON_LOADING, NOTIFS_COMMON_SUCCESS]);
    const listed = payloadOf(recording, NOTIFS_COMMON_SUCCESS) as { notifId: string }[];
    // By time: n2 at 5000, n4 at 4000, n3 at 3000, n5 at 2000, n1 at 1000.
    expect(listed.map((n) => n.notifId)).toEqual(['n2', 'n4', 'n3', 'n5', 'n1']);
    expect(recording.getState().notifs.notifsCommonLoading).toBe(false);
  });

  it('loads the events each kind names, skipping those gone, with their logic', async () => {
    const recording = await run(getCommonNotifications());
    // ev3 is stored and is the `eventId` of both n2 and n5, yet it is not expected: carrying an
    // event id does not by itself make a notice load that event.
    const events = payloadOf(recording, CACHE_EVENTS_SUCCESS) as Record<string, { logic?: unknown }>;
    // ev1 through the invitation's refId, ev2 through the entry's eventId; the acceptance names no event
    // to load, and the updated event no longer exists.
    expect(Object.keys(events).sort()).toEqual(['ev1', 'ev2']);
    // `me` is on ev1's list of invited experts, and that gives this user type.
    expect(events.ev1.logic).toEqual(expect.objectContaining({ usertype: 'invited-expert' }));
  });

  it('loads only the senders missing from the user cache, skipping those gone', async () => {
    // The cached name differs from the stored 'organizer', so an overwrite by a needless load
    // would show. Of the other senders, 'ghost' has no document, which leaves 'fan'.
    const cached = { cache: { cacheUsers: { org: { uid: 'org', username: 'cached' } } } };
    const recording = await run(getCommonNotifications(), cached as never);
    expect(Object.keys(payloadOf(recording, CACHE_USERS_SUCCESS) as object)).toEqual(['fan']);
    expect(recording.getState().cache.cacheUsers.org).toEqual({ uid: 'org', username: 'cached' });
  });

  // None of these values can name a single document. One bad notice must not stop the loads for
  // the rest, so the expected users and events are those of the five sound notices.
  it.each([
    ['a path of two segments', 'x/y'],
    ['a path to another document', 'fan/private/p1'],
    ['no text', 42],
  ])('loads the other senders and events when a notice names %s', async (_case, broken) => {
    // The path 'fan/private/p1' placed under users leads to a real document. It is seeded so that
    // the test would notice if it were loaded as a sender.
    backend.seed({
      'users/fan/private/p1': { uid: 'fan-private' },
      [`users/${me}/notifications/n6`]: { creatorUid: broken, type: 'event', refId: broken, createdAt: at(6000), updatedAt: at(6000) },
    });
    const recording = await run(getCommonNotifications());
    expect(Object.keys(payloadOf(recording, CACHE_USERS_SUCCESS) as object).sort()).toEqual(['fan', 'org']);
    expect(Object.keys(payloadOf(recording, CACHE_EVENTS_SUCCESS) as object).sort()).toEqual(['ev1', 'ev2']);
  });

  it('with no notices lists none and reads no event', async () => {
    // Replaces `me` with a user who has no notices. The result is a success with an empty list,
    // not a failure.
    await backend.signIn('newcomer@example.com');
    const recording = await run(getCommonNotifications());
    expect(payloadOf(recording, NOTIFS_COMMON_SUCCESS)).toEqual([]);
    expect(recording.types()).not.toContain(CACHE_EVENTS_SUCCESS);
  });

  it('reports a failed list with its message', async () => {
    // Without a signed-in user the list fails after the loading action, and no senders or events
    // are loaded.
    await backend.signOut();
    const recording = await run(getCommonNotifications());
    expect(recording.types()).toEqual([NOTIFS_COMMON_LOADING, NOTIFS_COMMON_FAIL]);
    expect(recording.getState().notifs.notifsError).toBe('Please sign in again');
  });
});

describe('the reminder reader', () => {
  it('lists the reminders newest first and loads every named event once', async () => {
    // r1 and r2 name the same event, and all three reminders come from 'org', so two events and
    // one user are expected. The times 1000, 3000 and 2000 give the order r2, r3, r1.
    const reminder = (id: string, eventId: string, createdAt: number) => ({
      reminderId: id,
      creatorUid: 'org',
      eventId,
      seen: false,
      status: 'active',
      type: 'start-judging',
      createdAt: at(createdAt),
      updatedAt: at(createdAt),
    });
    backend.seed({
      [`users/${me}/reminders/r1`]: reminder('r1', 'ev1', 1000),
      [`users/${me}/reminders/r2`]: reminder('r2', 'ev1', 3000),
      [`users/${me}/reminders/r3`]: reminder('r3', 'ev3', 2000),
    });
    const recording = await run(getReminderNotificstions());
    expect(recording.types().slice(0, 2)).toEqual([NOTIFS_REMINDER_LOADING, NOTIFS_REMINDER_SUCCESS]);
    expect((payloadOf(recording, NOTIFS_REMINDER_SUCCESS) as { reminderId: string }[]).map((r) => r.reminderId)).toEqual(['r2', 'r3', 'r1']);
    expect(Object.keys(payloadOf(recording, CACHE_EVENTS_SUCCESS) as object).sort()).toEqual(['ev1', 'ev3']);
    expect(Object.keys(payloadOf(recording, CACHE_USERS_SUCCESS) as object)).toEqual(['org']);
  });
});

describe('the invitations of the signed-in expert', () => {
  it('lists the inviting events as stored and caches their organizers', async () => {
    const recording = await run(getExpertInvites());
    expect(recording.types().slice(0, 2)).toEqual([NOTIFS_EXPERTINVITES_LOADING, NOTIFS_EXPERTINVITES_SUCCESS]);
    expect((payloadOf(recording, NOTIFS_EXPERTINVITES_SUCCESS) as { eventId: string }[]).map((e) => e.eventId)).toEqual(['ev1']);
    expect(Object.keys(payloadOf(recording, CACHE_USERS_SUCCESS) as object)).toEqual(['org']);
  });
});

describe('deleting notices and reminders', () => {
  // The rows hold functions rather than ready actions, because each id needs its own.
  it.each([
    ['a notice', 'notifications', (id: string) => deleteNotif({ notifId: id })],
    ['a reminder', 'reminders', (id: string) => deleteReminder({ reminderId: id })],
  ])('deletes %s by its document id, and an id that does not exist the same way', async (_name, sub, action) => {
    backend.seed({ [`users/${me}/${sub}/d1`]: { type: 'x' } });
    // Deleting a document that does not exist is no error, so a second tap on a removed notice
    // ends like the first. The empty list afterwards shows that 'missing' was not created either.
    for (const id of ['d1', 'missing']) {
      const recording = await run(action(id));
      expect(recording.types()).toEqual([NOTIFS_DELETE_SUCCESS, NOTIFS_IDLE]);
    }
    expect(await list(`users/${me}/${sub}`)).toEqual([]);
  });
});

describe('answering an invitation', () => {
  // The acceptance notice is written only when the event is in the cache, so tests that expect one
  // start from this state. Its `creatorUid` matches the user whose notifications are read.
  const cachedEv1 = { cache: { cacheEvents: { ev1: { eventId: 'ev1', creatorUid: 'org', logic: {} } } } } as never;

  it('accepting moves the expert to the confirmed experts and tells the organizer when the event is cached', async () => {
    const recording = await run(acceptExpertInvite({ eventId: 'ev1' }), cachedEv1);
    expect(recording.types()).toEqual([NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')).toMatchObject({ invitedExperts: ['other'], confirmedExperts: [me] });
    expect(backend.read(`users/${me}`)?.eventsExpert).toEqual(['ev1']);
    // Splitting off the first notice lets the next line check that there is no second one.
    const [notice, ...more] = await list('users/org/notifications');
    expect(more).toEqual([]);
    // The notice carries its own document id as `reminderId`, and its sender is the expert, not
    // the organizer.
    expect(notice).toMatchObject({ reminderId: notice.id, creatorUid: me, eventId: 'ev1', refId: 'ev1', seen: false, status: 'active', type: 'expert-accept' });
  });

  it('accepting an event that is not cached confirms the expert and writes no notice', async () => {
    // No cached event is passed, so the confirmation has to succeed without the notice.
    await run(acceptExpertInvite({ eventId: 'ev1' }));
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual([me]);
    expect(await list('users/org/notifications')).toEqual([]);
  });

  it.each([
    ['an event that does not invite the user', 'ev2'],
    ['an event that does not exist', 'gone'],
  ])('accepting %s changes nothing and reports nothing', async (_name, eventId) => {
    const recording = await run(acceptExpertInvite({ eventId }));
    // Not even a failure is recorded, so a caller cannot learn of this outcome from the store.
    expect(recording.actions).toEqual([]);
    expect(backend.read(`events/${eventId}`)?.confirmedExperts).toBeUndefined();
    expect(backend.read(`users/${me}`)?.eventsExpert).toBeUndefined();
  });

  it('accepting twice confirms once and writes one acceptance', async () => {
    await run(acceptExpertInvite({ eventId: 'ev1' }), cachedEv1);
    // The store is new but the backend is not: the first call already took `me` off the
    // invitations, so this one ends like an answer to an event that does not invite the user.
    const second = await run(acceptExpertInvite({ eventId: 'ev1' }), cachedEv1);
    expect(second.actions).toEqual([]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual([me]);
    expect(backend.read(`users/${me}`)?.eventsExpert).toEqual(['ev1']);
    expect(await list('users/org/notifications')).toHaveLength(1);
  });

  it('declining takes the expert off the invitations only', async () => {
    const recording = await run(declineExpertInvite({ eventId: 'ev1' }), cachedEv1);
    // Accepting and declining record the same actions; the difference lies only in the stored
    // documents.
    expect(recording.types()).toEqual([NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')).toMatchObject({ invitedExperts: ['other'], confirmedExperts: [] });
    // The whole document is compared, so an added `eventsExpert` would fail the test.
    expect(backend.read(`users/${me}`)).toEqual({ uid: me });
    expect(await list('users/org/notifications')).toEqual([]);
  });

  it('declining for an event that does not exist reports nothing', async () => {
    const recording = await run(declineExpertInvite({ eventId: 'gone' }));
    expect(recording.actions).toEqual([]);
    expect(backend.read('events/gone')).toBeUndefined();
  });
});

describe('reminders', () => {
  it('writes a reminder into the receiver list, then the one-shot success and E_IDLE; twice makes two', async () => {
    // Each round has its own store and so records exactly one pair of actions, while the reminders
    // add up in the backend.
    for (let i = 0; i < 2; i += 1) {
      const recording = await run(sendReminder({ receiverUid: 'org', reminderType: 'add-experts', eventId: 'ev2' }));
      expect(recording.types()).toEqual([REMINDER_SEND_SUCCESS, E_IDLE]);
    }
    const reminders = await list('users/org/reminders');
    expect(reminders).toHaveLength(2);
    expect(reminders[0]).toMatchObject({ reminderId: reminders[0].id, creatorUid: me, eventId: 'ev2', seen: false, status: 'active', type: 'add-experts' });
    // Read back, the creation time is a real Timestamp that the lists can be sorted by.
    expect(reminders[0].createdAt).toBeInstanceOf(Timestamp);
  });

  // In each row one document is missing and the other exists, so the refusal can be traced to a
  // single cause.
  it.each([
    ['a receiver', { receiverUid: 'ghost', eventId: 'ev2' }, 'users/ghost/reminders'],
    ['an event', { receiverUid: 'org', eventId: 'gone' }, 'users/org/reminders'],
  ])('are sent only for %s that exists, and say so', async (_name, args, path) => {
    // The store is made here rather than through `run`, because the value the dispatch resolves
    // with is needed.
    const recording = makeRecordingStore();
    const sent = await recording.dispatch(sendReminder({ ...args, reminderType: 'accept-invite' }));
    expect(sent).toBe(false);
    expect(recording.actions).toEqual([]);
    expect(await list(path)).toEqual([]);
    // The same reminder type with both documents present goes through, so the type was not the
    // reason for the refusal. It comes last because it writes to the list that the second row has
    // just found empty.
    expect(await makeRecordingStore().dispatch(sendReminder({ receiverUid: 'org', eventId: 'ev2', reminderType: 'accept-invite' }))).toBe(true);
  });
});
