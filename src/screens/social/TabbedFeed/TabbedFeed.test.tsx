/*
 * Tests the feed's calculations with plain objects, then the rendered screen with a real store on
 * a seeded in-process backend. The calculations get a fixed time, while the screen test sets its
 * deadline from the real clock. In the setup, signing in comes first because the user's id goes
 * into the store, and the seeding is done before the screen renders and loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { setBackend, Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';
import type { CachedEvent, Entry, Event } from '@/types';

import TabbedFeed from './TabbedFeed';
import { eventCardView, happeningCardView, nextPageSize, UPVOTE_CLOSED_TEXT, UPVOTE_CLOSED_TITLE, upvoteClosed } from './TabbedFeed.logic';

const at = (ms: number) => Timestamp.fromMillis(ms);
/**
 * Months count from 0 here, so 5 is June. Being fixed, it keeps the deadline cases independent of
 * the day the tests run.
 */
const NOW = Date.UTC(2030, 5, 1);

describe('the tabbed feed, worked out', () => {
  // A list one short of its page must not grow it; the third row shows that growth adds 10 to the
  // current page rather than doubling it.
  it.each([
    [10, 10, 20],
    [9, 10, null],
    [20, 20, 30],
  ])('a list of %i with a page of %i grows the page to %p', (length, page, next) => {
    expect(nextPageSize(length, page)).toBe(next);
  });

  // The deadline of the first row is just 1 ms past, which pins the edge; the last two rows cover
  // the early returns for a non-voting and an unknown event.
  it.each([
    ['a voting event past its voting deadline refuses', { type: 'voting', votingDeadline: at(NOW - 1) }, true],
    ['a voting event still voting takes it', { type: 'voting', votingDeadline: at(NOW + 1000) }, false],
    ['a scoring event takes it', { type: 'scoring', votingDeadline: null }, false],
    ['an event not cached takes it', undefined, false],
  ])('%s', (_name, event, closed) => {
    expect(upvoteClosed(event as Event | undefined, NOW)).toBe(closed);
  });

  it('an event card marks the viewer as the organizer and counts the cached entries', () => {
    // Holds only the fields the function reads, hence the casts below.
    const event = { eventId: 'e1', creatorUid: 'ann', name: 'Cup', type: 'scoring', photo: 'p.jpg', logic: { usertype: 'creator', eventStatus: 'open', description: 'd' } };
    const card = eventCardView(event as unknown as CachedEvent, { ann: { uid: 'ann', username: 'ann' } }, { e1: [{} as Entry, {} as Entry] });
    expect(card).toMatchObject({ showCreator: true, you: true, entriesCount: 2, statusEmphasize: true, posterUri: 'p.jpg' });
    // The same event with empty caches: the creator is hidden and the count falls to 0 instead of
    // failing.
    expect(eventCardView(event as unknown as CachedEvent, {}, {})).toMatchObject({ showCreator: false, entriesCount: 0 });
  });

  it('a happening card takes the cached entry, its local video and counts', () => {
    const listed = { entryId: 'x1', eventId: 'e1', creatorUid: 'ann', votes: [], createdAt: null } as unknown as Entry;
    // Differs from `listed` in votes and comments, so the result tells which copy was used. No
    // creator or event is cached, so `eventName` must be null.
    const cached = { ...listed, votes: ['me', 'bo'], commentsCount: 3 } as Entry;
    const card = happeningCardView(
      listed,
      {
        cacheEntries: { x1: cached },
        cacheUsers: {},
        cacheEvents: {},
        cacheLocalVideos: { x1: { type: 'entry', id: 'x1', remoteUrl: 'r', localUrl: 'blob:r' } },
      },
      'me',
    );
    expect(card).toMatchObject({ votes: 2, likeSelected: true, comments: 3, videoUri: 'blob:r', eventName: null });
  });
});

describe('TabbedFeed', () => {
  let backend: TestBackend;
  let store: AppStore;
  let me: string;
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };

  // Waits a fixed 60 ms on the clock inside `act`, so loads must finish within that time for the
  // checks after it to hold.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    // `navigation` is shared by the whole block, so calls from an earlier test must be cleared.
    navigation.navigate.mockReset();
    backend = makeTestBackend();
    me = (await backend.signIn('me@example.com')).uid;
    // `extra` is spread last, so a seeded event can override a default, as the one below does with
    // `updatedAt`.
    const event = (eventId: string, extra: object) => ({ eventId, creatorUid: 'ann', name: eventId, type: 'voting', photo: null, status: 'open', createdAt: at(NOW), updatedAt: at(NOW), ...extra });
    // The keys are document paths, which place entry x1 under its event. The deadline lies 60,000
    // ms, one minute, before the real time, because `upvoteClosed` falls back to `Date.now()` when
    // no time is passed.
    backend.seed({
      'users/ann': { uid: 'ann', username: 'ann' },
      'events/closed': event('closed', { votingDeadline: at(Date.now() - 60_000), updatedAt: at(NOW + 5) }),
      'events/closed/entries/x1': { entryId: 'x1', eventId: 'closed', creatorUid: 'ann', status: 'active', votes: [], video: '', createdAt: at(NOW) },
    });
    store = makeStore();
    // Puts the signed-in user into the store directly, as a follower of ann, who created both the
    // event and the entry.
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me, username: 'me', followingUsers: ['ann'] } });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    // Unsets the current backend before this one is closed.
    setBackend(null);
    await backend.close();
  });

  it('shows the events, loads happenings on their first visit, and refuses a commend once voting is over', async () => {
    render(
      <Provider store={store}>
        <TabbedFeed navigation={navigation as never} />
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('tabbedFeed.event.closed')).toBeTruthy();
    // Tab 2 is "happenings", as the entries of `TABS` count from 0.
    fireEvent.press(screen.getByTestId('tabbedFeed.tab.2'));
    await settle();
    fireEvent.press(screen.getByTestId('happeningItem.like'));
    expect(dialogs.alert).toHaveBeenCalledWith(UPVOTE_CLOSED_TITLE, UPVOTE_CLOSED_TEXT);
    fireEvent.press(screen.getByTestId('happeningItem.comment'));
    // Only the ids and the entry type are pinned; other navigation parameters may vary.
    expect(navigation.navigate).toHaveBeenCalledWith('EntryComments', expect.objectContaining({ eventId: 'closed', entryType: 'entries', entryId: 'x1' }));
  });
});
