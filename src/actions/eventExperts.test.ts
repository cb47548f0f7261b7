import {
  addConfirmedExpert,
  deleteEvent,
  eventInvteExperts,
  removeConfirmedExpert,
  removeInviteExpert,
  reportEvent,
  updateEvent,
} from '@/actions';
import { collection, getDocs, setBackend, Timestamp } from '@/services/backend';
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
  backend.seed({
    [`users/${me}`]: { uid: me, eventsCreator: ['ev1'] },
    'users/x1': { uid: 'x1', eventsExpert: ['ev1', 'other'] },
    'users/x2': { uid: 'x2' },
    'users/x3': { uid: 'x3' },
    'events/ev1': {
      eventId: 'ev1',
      creatorUid: me,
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
  setBackend(null);
  await backend.close();
});

async function run(action: Parameters<ReturnType<typeof makeRecordingStore>['dispatch']>[0], preloaded = {}) {
  const recording = makeRecordingStore(preloaded);
  await recording.dispatch(action);
  await flushPromises();
  return recording;
}

async function notices(uid: string) {
  const snapshot = await getDocs(collection(backend.db, 'users', uid, 'notifications'));
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown> & { id: string });
}

const updatedAtMs = () => (backend.read('events/ev1')?.updatedAt as Timestamp).toMillis();

describe('inviting experts', () => {
  it('replaces the invitations whole and sends each listed expert one notice', async () => {
    const recording = await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2', 'x1'] }));
    expect(recording.types()).toEqual([E_INVITE_LOADING, E_INVITE_SUCCESS]);
    expect(backend.read('events/ev1')?.invitedExperts).toEqual(['x2', 'x1']);
    expect(updatedAtMs()).toBe(1000);
    for (const uid of ['x1', 'x2']) {
      const [notice, ...more] = await notices(uid);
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
    }
    expect(await notices('x3')).toEqual([]);
  });

  it('sends every listed expert another notice when the same list is saved again', async () => {
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2'] }));
    await run(eventInvteExperts({ eventId: 'ev1', expertUids: ['x2'] }));
    expect(await notices('x2')).toHaveLength(2);
  });

  it('invites only users that exist', async () => {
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

  it('removes a confirmed expert, then the event from the expert list, with no loading type', async () => {
    const recording = await run(removeConfirmedExpert({ eventId: 'ev1', uid: 'x1' }));
    expect(recording.types()).toEqual([E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual([]);
    expect(backend.read('users/x1')?.eventsExpert).toEqual(['other']);
  });

  it('confirms only a user that exists, and leaves the user document alone', async () => {
    const added = await run(addConfirmedExpert({ eventId: 'ev1', uid: 'x2' }));
    expect(added.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual(['x1', 'x2']);
    expect(backend.read('users/x2')?.eventsExpert).toBeUndefined();
    const refused = await run(addConfirmedExpert({ eventId: 'ev1', uid: 'ghost' }));
    expect(refused.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
    expect(backend.read('events/ev1')?.confirmedExperts).toEqual(['x1', 'x2']);
  });

  it.each([
    ['removeInviteExpert', () => removeInviteExpert({ eventId: 'gone', uid: 'x3' }), [E_UPDATE_LOADING, E_UPDATE_FAIL]],
    ['removeConfirmedExpert', () => removeConfirmedExpert({ eventId: 'gone', uid: 'x1' }), []],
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
    const recording = await run(updateEvent({ eventId: 'ev1', updates: { status: 'judging', invitedExperts: [], chairmanExpert: 'x1' } }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
    expect(backend.read('events/ev1')).toMatchObject({ status: 'judging', invitedExperts: [], chairmanExpert: 'x1', confirmedExperts: ['x1'] });
    expect(updatedAtMs()).toBeGreaterThan(1000);
  });

  it('reports an update of a missing event with its message', async () => {
    const recording = await run(updateEvent({ eventId: 'gone', updates: { status: 'voting' } }));
    expect(recording.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_FAIL]);
    expect(recording.getState().eventSingle.eventError).not.toBe('');
  });

  it('deletes only the event document, then takes it off the organizer list', async () => {
    const recording = await run(deleteEvent({ eventId: 'ev1', creatorUid: me }));
    expect(recording.types()).toEqual([E_DELETE_LOADING, E_DELETE_SUCCESS]);
    expect(backend.read('events/ev1')).toBeUndefined();
    expect(backend.read('events/ev1/entries/n1')).toMatchObject({ entryId: 'n1' });
    expect(backend.read(`users/${me}`)?.eventsCreator).toEqual([]);
  });

  it('reports a refused deletion', async () => {
    const recording = await run(deleteEvent({ eventId: 'a/b', creatorUid: me }));
    expect(recording.types()).toEqual([E_DELETE_LOADING, E_DELETE_FAIL]);
  });
});

describe('reporting an event', () => {
  it('records the report; a cached event shows it at once after the alert', async () => {
    const cached = { eventId: 'ev1', creatorUid: me, logic: {} };
    const recording = await run(reportEvent({ eventId: 'ev1' }), { cache: { cacheEvents: { ev1: cached } } } as never);
    expect(backend.read('events/ev1')?.reportedBy).toEqual([me]);
    expect(alert).toHaveBeenCalledWith('Event reported successfully');
    expect(recording.actions).toEqual([{ type: CACHE_EVENTS_SUCCESS, payload: { ev1: { ...cached, reportedBy: [me] } } }]);
  });

  it('records the report of an event that is not cached silently', async () => {
    const recording = await run(reportEvent({ eventId: 'ev1' }));
    expect(backend.read('events/ev1')?.reportedBy).toEqual([me]);
    expect(recording.actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
