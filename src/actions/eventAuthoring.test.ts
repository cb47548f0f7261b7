/*
 * Runs the event form's save and poster pick against a test backend, then checks both the action
 * types dispatched and the documents left behind. `submit` sends one form record through a
 * recording store and waits for detached work, and `onlyEvent` then finds the new event through
 * the organizer's own list. The backend, the signed-in uid and the console and dialog spies are
 * shared variables rebuilt before each test, so no stored data passes from one test to the next.
 * Poster tests must call `localFiles` before `submit`, because the save reads the picked file
 * through the global fetch.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { neweventChooseImage, neweventSubmit, type NewEvent } from '@/actions';
import { buildNewEvent, initialFormState } from '@/screens/events/eventForm/eventFormRules';
import { setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { picker } from '@/services/picker';
import {
  NEWEVENT_FAIL,
  NEWEVENT_LOADING,
  NEWEVENT_PHOTO_SUCCESS,
  NEWEVENT_SUCCESS,
  NEWUSER_PHOTO_FAIL,
} from '@/store/actionTypes';

import { POSTER_NOT_UPLOADED } from './eventAuthoring';
import { flushPromises, makeRecordingStore } from './testing';

const criteria = [
  { title: 'Skill', description: 'moves', points: 60 },
  { title: 'Style', description: '', points: 40 },
];
/**
 * Has no `eventId`, so a save of it takes the create path unless a test adds one. It also leaves
 * out `votingDeadline` and `criteria`: the save then writes a null voting deadline and no criteria
 * field at all.
 */
const base: NewEvent = {
  name: 'Dance Off',
  description: 'Show us',
  type: 'voting',
  photo: null,
  deadline: '2031-05-02 3:30 PM',
  resourceId: 'track1',
};

let backend: TestBackend;
let uid: string;
let warn: jest.SpyInstance;
let alert: jest.SpyInstance;
/**
 * Kept at load time, before `localFiles` can replace the global, so that the teardown has the real
 * one to put back.
 */
const realFetch = global.fetch;

// The order matters: the uid comes from the sign-in, and the user document needs that uid. The
// document must exist because listing a new event is an update of it, which fails on a missing
// document.
beforeEach(async () => {
  backend = makeTestBackend();
  uid = (await backend.signIn('organizer@example.com')).uid;
  backend.seed({ [`users/${uid}`]: { uid, username: 'organizer' } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  global.fetch = realFetch;
  warn.mockRestore();
  alert.mockRestore();
  setBackend(null);
  await backend.close();
});

/** A local poster file that reads as some bytes, or a device read that fails. */
function localFiles(readable: boolean) {
  // `readLocalFile` reads the poster through fetch, so replacing the global decides the outcome. A
  // rejection here stops `uploadPoster` before it sends any bytes or touches the event's `photo`.
  global.fetch = jest.fn(async () => {
    if (!readable) throw new TypeError('Network request failed');
    return { ok: true, status: 200, blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) };
  }) as unknown as typeof fetch;
}

/**
 * The flush is needed because the save starts the `eventsCreator` update detached and does not
 * wait for it. Without it, `onlyEvent` could look before the new event is listed.
 */
async function submit(newEvent: NewEvent, uploadPhoto = false) {
  const recording = makeRecordingStore();
  await recording.dispatch(neweventSubmit({ newEvent, uploadPhoto }));
  await flushPromises();
  return recording;
}

/**
 * A new event gets a generated id, so it is looked up through the user's `eventsCreator`. Each
 * call therefore also proves that the event was listed. The id comes back as `listedId`, apart
 * from the document's own `eventId`, so that a test can compare the two.
 */
function onlyEvent(): Record<string, unknown> {
  const user = backend.read(`users/${uid}`);
  const eventId = (user?.eventsCreator as string[] | undefined)?.[0];
  if (!eventId) throw new Error('no event listed for the organizer');
  return { ...backend.read(`events/${eventId}`), listedId: eventId };
}

/**
 * In sorted order, because the test sorts the stored keys before comparing. `votingDeadline`
 * belongs to every type, as the save writes null when the form has none.
 */
const CREATE_FIELDS = [
  'createdAt', 'creatorUid', 'deadline', 'description', 'entriesCount', 'eventId', 'keywords', 'name',
  'photo', 'resourceId', 'status', 'type', 'updatedAt', 'votingDeadline',
];

describe('creating an event', () => {
  // Each row gives the type, the extra form fields and the exact keys expected. The voting row's
  // extra adds no key, since `votingDeadline` is stored anyway; `criteria` does add one.
  it.each([
    ['voting', { votingDeadline: '2031-05-09 9:05 AM' }, CREATE_FIELDS],
    ['scoring', { criteria }, [...CREATE_FIELDS, 'criteria'].sort()],
    ['tournament', {}, CREATE_FIELDS],
  ])('a %s event stores exactly its fields', async (type, extra, fields) => {
    const recording = await submit({ ...base, type, ...extra });
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_SUCCESS]);
    const stored = onlyEvent();
    // `listedId` was added by `onlyEvent` and is not stored, so it must go before the keys are
    // compared.
    const { listedId, ...event } = stored;
    expect(Object.keys(event).sort()).toEqual(fields);
    // The keywords are the growing beginnings of each lower-cased word: "Dance" gives d, da, dan,
    // danc, dance and "Off" gives o, of, off.
    expect(event).toMatchObject({
      eventId: listedId,
      status: 'open',
      creatorUid: uid,
      entriesCount: 0,
      photo: null,
      keywords: ['d', 'da', 'dan', 'danc', 'dance', 'o', 'of', 'off'],
    });
    expect(event.createdAt).toBeInstanceOf(Timestamp);
    const votingDeadline = event.votingDeadline as Timestamp | null;
    // Months count from zero in `Date`, so 4 is May.
    if (type === 'voting') expect(votingDeadline?.toDate()).toEqual(new Date(2031, 4, 9, 9, 5));
    else expect(votingDeadline).toBeNull();
    if (type === 'scoring') expect(event.criteria).toEqual(criteria);
  });

  it('parses the deadline in the local time zone', async () => {
    await submit(base);
    expect((onlyEvent().deadline as Timestamp).toDate()).toEqual(new Date(2031, 4, 2, 15, 30));
    // The same text read on a phone in Manila (UTC+8, no summer time) is 07:30 UTC.
    const script = "import { parseEventDate } from './src/actions/eventDates'; process.stdout.write(parseEventDate('2031-05-02 3:30 PM').toISOString());";
    // The zone is set through TZ for a fresh process, which leaves this one's zone alone. The
    // script's relative import needs the project root, two folders up, as working directory. 15:30
    // minus 8 hours gives the 07:30 expected.
    const root = path.resolve(__dirname, '../..');
    const iso = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Asia/Manila' },
      encoding: 'utf8',
    });
    expect(iso).toBe('2031-05-02T07:30:00.000Z');
  });

  it('stores a name typed over several lines as one line, from the form to the document', async () => {
    // `buildNewEvent` does the joining, as the save stores the name it is given. The run "\r\n\n"
    // must become one blank, not three.
    const form = { ...initialFormState(), name: 'Big\r\n\nDance\nOff', description: 'd', type: 'tournament', deadline: base.deadline };
    await submit(buildNewEvent(form));
    expect(onlyEvent().name).toBe('Big Dance Off');
  });

  it('reports a failed write with its message and lists nothing', async () => {
    // `signedInUid` now throws inside the save's try block, before any write. `uid` still names
    // the organizer, so the list can be read afterwards.
    await backend.signOut();
    const recording = await submit(base);
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_FAIL]);
    expect(recording.getState().newEvent.neweventError).toBe('Please sign in again');
    expect(backend.read(`users/${uid}`)?.eventsCreator).toBeUndefined();
  });
});

describe('editing an event', () => {
  // `status`, `entriesCount`, `criteria` and `createdAt` are not sent by the edit below, so they
  // show whether it leaves unnamed fields alone.
  const stored = {
    eventId: 'ev1',
    creatorUid: 'someone',
    name: 'Old name',
    description: 'old',
    type: 'voting',
    photo: 'https://files/o/eventImages%2Fold.jpg?alt=media',
    status: 'open',
    entriesCount: 4,
    votingDeadline: Timestamp.fromDate(new Date(2031, 0, 1)),
    criteria: [{ title: 'Kept', description: '', points: 100 }],
    createdAt: Timestamp.fromMillis(1000),
  };

  // The signed-in organizer edits its own event.
  beforeEach(() => backend.seed({ 'events/ev1': { ...stored, creatorUid: uid } }));

  it('merges the form fields and keywords, and leaves the rest as it was', async () => {
    const recording = await submit({ ...base, eventId: 'ev1', type: 'tournament', name: 'New Name', photo: stored.photo });
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_SUCCESS]);
    const event = backend.read('events/ev1');
    // `votingDeadline` turns null because the save always names that field, while `criteria` stays
    // because this form record has none. "New Name" yields "n" only once, though both words begin
    // with it.
    expect(event).toMatchObject({
      name: 'New Name',
      type: 'tournament',
      keywords: ['n', 'ne', 'new', 'na', 'nam', 'name'],
      photo: stored.photo,
      status: 'open',
      entriesCount: 4,
      creatorUid: uid,
      votingDeadline: null,
      criteria: stored.criteria,
    });
    expect((event?.createdAt as Timestamp).toMillis()).toBe(1000);
    expect((event?.updatedAt as Timestamp).toMillis()).toBeGreaterThan(1000);
  });

  it('fails for an event deleted meanwhile, and does not bring it back', async () => {
    const recording = await submit({ ...base, eventId: 'gone' });
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_FAIL]);
    expect(backend.read('events/gone')).toBeUndefined();
  });

  it('fails for an id that is not one document', async () => {
    // Put into a path, this id would name a document among the entries of ev1 instead of an event.
    const recording = await submit({ ...base, eventId: 'ev1/entries/x' });
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_FAIL]);
    expect(backend.read('events/ev1/entries/x')).toBeUndefined();
  });
});

describe('the poster', () => {
  it('is uploaded after the save and stored with its variants', async () => {
    localFiles(true);
    const recording = await submit({ ...base, photo: 'file:///poster.jpg' }, true);
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_SUCCESS]);
    const event = onlyEvent();
    const photo = event.photo as string;
    // The slash of the storage path appears as %2F in a download address, and the digits are the
    // upload time in milliseconds.
    expect(photo).toMatch(new RegExp(`eventImages%2Fe-${event.eventId}-image-\\d+\\.jpg\\?`));
    // `replace` changes only the first ".jpg", so the query part of the address stays the same in
    // each variant.
    expect(event.photo300).toBe(photo.replace('.jpg', '_300x300.jpg'));
    expect(event.photo60).toBe(photo.replace('.jpg', '_60x60.jpg'));
    expect(event.photo30).toBe(photo.replace('.jpg', '_30x30.jpg'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('that fails to upload leaves the event saved and listed, with no device path, and tells the organizer', async () => {
    localFiles(false);
    const recording = await submit({ ...base, photo: 'file:///poster.jpg' }, true);
    // Success is still reported, because the document was written before the upload was tried. It
    // was created with a null `photo`, which the failed upload never replaces.
    expect(recording.types()).toEqual([NEWEVENT_LOADING, NEWEVENT_SUCCESS]);
    const event = onlyEvent();
    expect(event.photo).toBeNull();
    expect(event.status).toBe('open');
    expect(alert).toHaveBeenCalledWith(POSTER_NOT_UPLOADED, expect.any(String));
  });

  it('that fails to upload on an edit keeps the stored poster', async () => {
    backend.seed({ 'events/ev1': { eventId: 'ev1', creatorUid: uid, photo: 'https://files/o/old.jpg?alt=media' } });
    localFiles(false);
    // With `uploadPhoto` true the save leaves `photo` out of the update, so the old address
    // survives. This path also lists the event for an edit, hence the `eventsCreator` check below.
    await submit({ ...base, eventId: 'ev1', photo: 'file:///new.jpg' }, true);
    expect(backend.read('events/ev1')?.photo).toBe('https://files/o/old.jpg?alt=media');
    expect(backend.read(`users/${uid}`)?.eventsCreator).toEqual(['ev1']);
    expect(alert).toHaveBeenCalledWith(POSTER_NOT_UPLOADED, expect.any(String));
  });
});

describe('picking a poster', () => {
  it('hands on the picked path, and a cancelled pick as the sign-up photo failure', async () => {
    // The two queued results are used up in order: the first pick resolves, the second rejects.
    const open = jest.spyOn(picker, 'openPicker');
    open.mockResolvedValueOnce({ path: 'file:///p.jpg', mime: 'image/jpeg', width: 1, height: 1, size: null, duration: null });
    open.mockRejectedValueOnce(new Error('User cancelled image selection'));
    const recording = makeRecordingStore();
    await recording.dispatch(neweventChooseImage());
    await recording.dispatch(neweventChooseImage());
    expect(recording.actions).toEqual([
      { type: NEWEVENT_PHOTO_SUCCESS, payload: 'file:///p.jpg' },
      { type: NEWUSER_PHOTO_FAIL, payload: 'User cancelled image selection' },
    ]);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo', quality: 0.6, cropping: false }));
    // The teardown does not know this spy, so the test restores it itself.
    open.mockRestore();
  });
});
