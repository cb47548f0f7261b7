/*
 * Tests the entry page as a whole, over a real store and an in-process backend, plus a few of its
 * pure rules. Fake timers run throughout, so delays are stepped by hand with tick and pending
 * promises are flushed with settle. A typical test signs in with as, renders with open, acts on
 * the card or its menu, and then checks the backend, the mocked navigation or the dialogs spy. The
 * player is a mock whose instances are collected in a list, where the last one is the player
 * currently of interest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { BLOCKED_USER } from '@/config/constants';
// The test seeds and reads back the in-process backend that the page's actions write to.
// eslint-disable-next-line no-restricted-imports
import { setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs, type DialogButton } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS, CACHE_ENTRIES_SUCCESS, CACHE_EVENTS_SUCCESS, CACHE_LOCAL_VIDEOS_SUCCESS, CACHE_USERS_SUCCESS, DOWNLOAD_FAIL, DOWNLOAD_STARTED } from '@/store/actionTypes';
import type { Entry } from '@/types';
import { layOutEverything } from '@/test/layout';

import { TOO_LATE_DISQUALIFY } from '../entryMenu/entryMenu.logic';
import EntryVideo from './EntryVideo';
import { creatorView, timeLabel, videoAddress } from './EntryVideo.logic';

/**
 * The part of the mocked player that these tests look at; source tells which address it was given
 * and playing whether it runs.
 */
interface MockPlayer {
  source: unknown;
  playing: boolean;
  currentTime: number;
  emit(name: string, payload?: unknown): void;
}
/**
 * This list belongs to the module mock and outlives a test, so beforeEach empties it in place.
 */
const videoMock = jest.requireMock('expo-video') as { __players: MockPlayer[] };

let backend: TestBackend;
let store: AppStore;
let org: string;
let cat: string;
let viewer: string;
let alert: jest.SpyInstance;
let navigation: { push: jest.Mock; navigate: jest.Mock; setOptions: jest.Mock; goBack: jest.Mock };

/**
 * Stands for the entry's stored address, as opposed to the blob address of a local copy.
 */
const REMOTE = 'https://files.test/o/entryVideos%2Fe-v-cat-vid-1.mp4?alt=media&token=t';

/**
 * Reads cat when called, so it works only after beforeEach has signed that person in. The given
 * fields override the defaults.
 */
function entryRecord(fields: Partial<Entry> = {}): Entry {
  return { eventId: 'v', entryId: 'e1', creatorUid: cat, status: 'active', video: REMOTE, thumbnail: '', caption: 'my dance', votes: [], ...fields } as Entry;
}

beforeEach(async () => {
  // Fake timers are installed before the backend and store are made, so timers they start are
  // under the test's control too.
  jest.useFakeTimers();
  videoMock.__players.length = 0;
  backend = makeTestBackend();
  // The three uids come from the sign-ins, which therefore precede the seeding that uses them as
  // keys and creators.
  org = (await backend.signIn('org@zivra.test')).uid;
  cat = (await backend.signIn('cat@zivra.test')).uid;
  viewer = (await backend.signIn('viv@zivra.test')).uid;
  backend.seed({
    [`users/${viewer}`]: { uid: viewer, username: 'viv' },
    [`users/${cat}`]: { uid: cat, username: 'cat', photo30: 'https://files.test/cat-30.jpg' },
    'events/v': { eventId: 'v', type: 'voting', status: 'open', creatorUid: org },
    'events/v/entries/e1': entryRecord(),
  });
  store = makeStore();
  navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  // The alert is replaced by a spy that shows nothing; tests read its arguments and call the
  // button handlers themselves.
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers return first, so that closing the backend, which is awaited, cannot hang on a
  // timer nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setBackend(null);
  await backend.close();
});

/**
 * Lets chains of promises and zero-delay timers finish without moving the clock. One round
 * resolves a limited number of steps, so ten are run; longer delays stay pending.
 */
async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * Moves the clock by the given time and then flushes what the fired timers started.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * A function, not a constant, because the uids are assigned anew in beforeEach and are undefined
 * when the module loads.
 */
const EMAILS = () => ({ [org]: 'org@zivra.test', [cat]: 'cat@zivra.test', [viewer]: 'viv@zivra.test' });

/** Signs in as one of the people, in the backend and in the store. */
async function as(uid: string, fields: Record<string, unknown> = {}) {
  await backend.signIn(EMAILS()[uid]);
  // The store gets the backend's user record with the extra fields laid over it. Those extras,
  // such as blockedByUsers, are not written to the backend. A person without a seeded record, such
  // as the organizer, still gets a uid.
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { ...backend.read(`users/${uid}`), uid, ...fields } });
}

/**
 * Fills the event and user caches before rendering, so the page has both from its first render.
 * eventStatus goes into the cached event's logic field, while the event stored in the backend
 * stays open. The default entry is built at call time, after the uids exist.
 */
function open(entry: Entry = entryRecord(), eventStatus = 'open') {
  store.dispatch({ type: CACHE_EVENTS_SUCCESS, payload: { v: { ...backend.read('events/v'), logic: { eventStatus } } } });
  store.dispatch({ type: CACHE_USERS_SUCCESS, payload: { [cat]: backend.read(`users/${cat}`) } });
  const props = { navigation, route: { key: 'p', name: 'EntryVideo', params: { entry, onNavigateBack: jest.fn() } } } as unknown as Parameters<typeof EntryVideo>[0];
  return render(
    <Provider store={store}>
      <EntryVideo {...props} />
    </Provider>,
  );
}

/**
 * Opens the dots menu and returns the item names in rendered order, taken from their test ids:
 * 'entryCard.menu.edit caption' becomes 'edit caption'. Layout is reported before the press and
 * again once the menu is there.
 */
async function openMenu() {
  await layOutEverything();
  fireEvent.press(screen.getByTestId('entryCard.dots'));
  await settle();
  await layOutEverything();
  return screen.queryAllByTestId(/^entryCard\.menu\./).map((node) => String(node.props.testID).replace('entryCard.menu.', ''));
}

/**
 * Presses a menu item but does not advance the clock, so whatever the item does after a delay
 * still needs a tick.
 */
async function choose(item: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`entryCard.menu.${item}`));
  });
  await settle();
}

describe('the entry page rules', () => {
  it.each([
    { name: 'no local copy yet: the stored address', local: {}, address: REMOTE },
    { name: 'a local copy: that copy', local: { e1: { type: 'entry', id: 'e1', remoteUrl: REMOTE, localUrl: 'blob:local-e1' } }, address: 'blob:local-e1' },
    { name: 'a copy of another entry only: the stored address', local: { e2: { type: 'entry', id: 'e2', remoteUrl: 'x', localUrl: 'blob:e2' } }, address: REMOTE },
  ])('plays $name', ({ local, address }) => {
    expect(videoAddress({ entryId: 'e1', video: REMOTE }, local as never)).toBe(address);
  });

  it('a creator who blocked the viewer shows as the blocked user; an uncached one has no name yet', () => {
    const users = { c: { uid: 'c', username: 'cat', photo: 'p' } };
    // Here the creator is in the viewer's blockedByUsers, and the cached name and photo must give
    // way to the placeholder.
    expect(creatorView('c', users as never, { uid: 'v', blockedByUsers: ['c'] } as never)).toEqual(BLOCKED_USER);
    expect(creatorView('c', users as never, { uid: 'v' } as never)).toEqual({ username: 'cat', photo: 'p' });
    // An unknown creator with no viewer gives an empty name instead of an error.
    expect(creatorView('z', users as never, null).username).toBe('');
    expect(timeLabel(undefined)).toBe('00:00');
    // The label counts down: 65 seconds of playable video at position 5 leave 60, shown as -01:00.
    expect(timeLabel({ currentTime: 5, playableDuration: 65, duration: 65 })).toBe('-01:00');
  });
});

describe('EntryVideo', () => {
  it('plays the stored address at once while no local copy exists, and moves to the copy once it is made', async () => {
    await as(viewer);
    open();
    await settle();
    expect(videoMock.__players.at(-1)).toMatchObject({ source: REMOTE, playing: true });
    // Adding a local copy to the cache is enough to change the player's source; the page is not
    // opened again.
    await act(async () => {
      store.dispatch({ type: CACHE_LOCAL_VIDEOS_SUCCESS, payload: { e1: { type: 'entry', id: 'e1', remoteUrl: REMOTE, localUrl: 'blob:local-e1' } } });
    });
    expect(videoMock.__players.at(-1)?.source).toBe('blob:local-e1');
    expect(screen.getByTestId('entryCard.caption')).toHaveTextContent('my dance');
    expect(screen.getByTestId('entryCard.username')).toHaveTextContent('cat');
  });

  it('the full-screen button opens the player full screen', async () => {
    await as(viewer);
    open();
    await settle();
    fireEvent.press(screen.getByTestId('entryCard.fullscreen'));
    // The mocked VideoView records the names of the methods called on it, which is how the
    // full-screen request is seen.
    const view = screen.UNSAFE_getByType(VideoView).instance as unknown as { calls: string[] };
    expect(view.calls).toEqual(['enterFullscreen']);
  });

  it('commends through the cache, and shows the cached record', async () => {
    await as(viewer);
    open();
    await settle();
    fireEvent.press(screen.getByTestId('entryCard.like'));
    await settle();
    // The commend is checked in two places, as the viewer's uid in the stored votes and as the
    // count on the card.
    expect(backend.read('events/v/entries/e1')?.votes).toEqual([viewer]);
    expect(screen.getByTestId('entryCard.votes')).toHaveTextContent('1 commend');
    // Replaces the cached record while the route's entry stays as it was, so a count of 3 on the
    // card can come only from the cache.
    await act(async () => {
      store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: { ...entryRecord(), votes: [viewer], commentsCount: 3 } } });
    });
    expect(screen.getByTestId('entryCard.comments')).toHaveTextContent('3 feedbacks');
    fireEvent.press(screen.getByTestId('entryCard.comments'));
    expect(navigation.navigate).toHaveBeenCalledWith('EntryComments', expect.objectContaining({ eventId: 'v', entryType: 'entries', entryId: 'e1' }));
  });

  it("the organizer's disqualify item asks, then disqualifies the entry", async () => {
    await as(org);
    open();
    await settle();
    expect(await openMenu()).toEqual(['disqualify entry', 'download video']);
    await choose('disqualify entry');
    // The question is delayed: nothing is asked right after the choice, and it is there once 1000
    // ms have passed.
    expect(alert).not.toHaveBeenCalled();
    await tick(1000);
    const [title, , buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect(title).toBe('Disqualify Entry');
    // Pressing Yes is done by calling that button's handler from the spy's arguments; the entry
    // changes only after this.
    await act(async () => buttons.find((b) => b.text === 'Yes')?.onPress?.());
    await settle();
    expect(backend.read('events/v/entries/e1')?.status).toBe('disqualified');
  });

  it('disqualifying after the submissions closed is refused without a question', async () => {
    await as(org);
    // The cached status 'judging' is the one difference from the test above, and it turns the
    // question into a refusal.
    open(entryRecord(), 'judging');
    await settle();
    await openMenu();
    await choose('disqualify entry');
    await tick(800);
    expect(alert).toHaveBeenCalledWith(TOO_LATE_DISQUALIFY);
    // A further second shows that no question follows the refusal, so the count stays at one and
    // the entry stays active.
    await tick(1000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(backend.read('events/v/entries/e1')?.status).toBe('active');
  });

  it("the creator's menu edits the caption; a blocked creator's entry is covered", async () => {
    await as(cat);
    const view = open();
    await settle();
    expect(await openMenu()).toEqual(['edit caption', 'download video']);
    await choose('edit caption');
    await tick(600);
    expect(navigation.navigate).toHaveBeenCalledWith('EntryEditCaption', expect.objectContaining({ eventId: 'v', type: 'entries', id: 'e1', caption: 'my dance' }));
    // The first page is removed before the second is rendered, so the lookups by test id find one
    // card and not two.
    view.unmount();
    await as(viewer, { blockedByUsers: [cat] });
    open();
    await settle();
    expect(screen.getByText('Content unavailable')).toBeTruthy();
    expect(screen.getByTestId('entryCard.username')).toHaveTextContent(BLOCKED_USER.username);
  });

  // Two delays follow each other. The player stops while the download runs and plays again within
  // 1000 ms of the failure, with no alert yet; the reason is shown within the next 800 ms.
  it('a failed download closes the modal after a second and then tells why', async () => {
    await as(viewer);
    open();
    await settle();
    await act(async () => {
      store.dispatch({ type: DOWNLOAD_STARTED, payload: 'Saving Video, please wait...' });
    });
    expect(videoMock.__players.at(-1)?.playing).toBe(false);
    await act(async () => {
      store.dispatch({ type: DOWNLOAD_FAIL, payload: 'cancelled' });
    });
    await tick(1000);
    expect(videoMock.__players.at(-1)?.playing).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    await tick(800);
    expect(alert).toHaveBeenCalledWith('cancelled');
  });
});
