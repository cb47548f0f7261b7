/*
 * Pins down the home feed's decisions as tables of input and expected result, with no rendering,
 * store or backend. The cases follow the feed's own path: whether the profile lets it load, what
 * the entry and event tiles then show, which section carries an error text, and where an opened
 * notice or link leads. Most rows exist for an edge, such as a blank name, an empty thumbnail or a
 * repeated payload.
 */
import { BLOCKED_USER } from '@/config/constants';
import {
  HOME_EVENTS_CREATOR_FAIL,
  HOME_EVENTS_CREATOR_LOADING,
  HOME_EVENTS_CREATOR_SUCCESS,
  HOME_HAPPENINGS_FAIL,
  NOTIFS_IDLE,
  NOTIFS_REMOTE,
} from '@/store/actionTypes';
import type { CachedEvent, Event, OwnUserProfile } from '@/types';

import {
  entryThumbnail,
  eventTileView,
  gateStep,
  nextSectionErrors,
  shownUser,
  visibleHappenings,
} from './HomeFeed.logic';
import { arrivingRemote, remoteTarget, waitingRemote } from './remoteRouting.logic';

/**
 * Blocking is set up in both directions: this viewer blocked "bad" and was blocked by "mean".
 */
const viewer: OwnUserProfile = { uid: 'me', username: 'me', blockedUsers: ['bad'], blockedByUsers: ['mean'] };

describe('the profile gate', () => {
  // The boolean is `opening`. Ann without consents loads when it is true, while a later state with
  // one consent missing asks for the profile, so consents count only after opening.
  it.each([
    ['no user yet', null, true, 'wait'],
    ['opening with a username: load (consents are not asked on opening)', { uid: 'u', username: 'ann' }, true, 'load'],
    ['opening without a username', { uid: 'u', username: '' }, true, 'completeProfile'],
    ['opening with a spaces-only username', { uid: 'u', username: '   ' }, true, 'completeProfile'],
    ['later: complete profile', { uid: 'u', username: 'ann', agreeTerms: true, agreePrivacy: true }, false, 'load'],
    ['later: a consent missing', { uid: 'u', username: 'ann', agreeTerms: true }, false, 'completeProfile'],
    ['later: no username', { uid: 'u', agreeTerms: true, agreePrivacy: true }, false, 'completeProfile'],
  ])('%s', (_name, user, opening, kind) => {
    expect(gateStep(user as OwnUserProfile | null, opening).kind).toBe(kind);
  });
});

describe('what the tiles show', () => {
  // The blocked user has a photo of his own, so the row for "bad" fails if the placeholder does
  // not overwrite it.
  const cacheUsers = { ann: { uid: 'ann', username: 'ann', photo: 'a.jpg', photo30: 'a30.jpg' }, bad: { uid: 'bad', username: 'bad', photo: 'b.jpg' } };

  it.each([
    ['a cached user', 'ann', { username: 'ann', photo30: 'a30.jpg' }],
    ['a user not cached has an empty name', 'zed', { uid: 'zed', username: '' }],
    ['a user the viewer blocked is the placeholder, every photo size too', 'bad', { username: BLOCKED_USER.username, photo: BLOCKED_USER.photo, photo30: BLOCKED_USER.photo, photo300: BLOCKED_USER.photo }],
    ['a user who blocked the viewer, not cached', 'mean', { uid: 'mean', username: BLOCKED_USER.username }],
  ])('%s', (_name, uid, expected) => {
    // Compares just the fields a row lists. "mean" is not in the cache and still gets the
    // placeholder name, so the block is applied to the fallback user too.
    expect(shownUser(uid, cacheUsers, viewer)).toMatchObject(expected);
  });

  it.each([
    [{ thumbnail: 't', thumbnail300: 't300' }, 't300'],
    [{ thumbnail: 't', thumbnail300: '' }, 't'],
    [{ thumbnail: '', thumbnail300: 't300' }, null],
  ])('the still of %j is %p', (entry, still) => {
    // The last row gives null although `thumbnail300` is filled: the larger still counts only when
    // the plain `thumbnail` exists as well.
    expect(entryThumbnail(entry)).toBe(still);
  });

  it('recent entries leave out users blocked either way', () => {
    const entries = [{ creatorUid: 'ann' }, { creatorUid: 'bad' }, { creatorUid: 'mean' }];
    expect(visibleHappenings(entries, viewer)).toEqual([{ creatorUid: 'ann' }]);
  });

  it('an event tile shows the cached record and its logic; "open" is emphasised', () => {
    // Plays the outdated copy from the list; the cached record below differs in name, photo and
    // count, so each expected value shows which of the two was read.
    const listed = { eventId: 'e1', creatorUid: 'ann', name: 'old name', type: 'voting', photo: null, entriesCount: 0 } as unknown as Event;
    const cached = {
      e1: { ...listed, name: 'new name', photo: 'p.jpg', entriesCount: 3, logic: { eventStatus: 'open', description: 'submit now' } },
    } as unknown as Record<string, CachedEvent>;
    expect(eventTileView(listed, cached, cacheUsers, viewer)).toMatchObject({
      title: 'new name',
      image: 'p.jpg',
      subtitle: 'submit now',
      statusText: 'open',
      statusEmphasize: true,
      entriesCount: 3,
      creatorImage: 'a30.jpg',
      creatorUsername: 'ann',
    });
    // With an empty cache the listed event is used. It carries no `logic`, so the status text is
    // empty and nothing is emphasised.
    expect(eventTileView(listed, {}, cacheUsers, viewer)).toMatchObject({ title: 'old name', statusText: '', statusEmphasize: false });
  });
});

describe('section failures', () => {
  // Each row gives the errors so far, a status and its text, then the errors after. In the LOADING
  // row `your_events` goes and `recent_entries` keeps "y", since a status touches its own section
  // alone.
  it.each([
    ['a FAIL sets its section', {}, HOME_HAPPENINGS_FAIL, 'offline', { recent_entries: 'offline' }],
    ['a FAIL without text still shows', {}, HOME_EVENTS_CREATOR_FAIL, '', { your_events: 'This section could not be loaded' }],
    ['its next LOADING clears it', { your_events: 'x', recent_entries: 'y' }, HOME_EVENTS_CREATOR_LOADING, '', { recent_entries: 'y' }],
    ['its SUCCESS clears it', { your_events: 'x' }, HOME_EVENTS_CREATOR_SUCCESS, '', {}],
    ['another status changes nothing', { your_events: 'x' }, 'home_batch_success', '', { your_events: 'x' }],
  ])('%s', (_name, errors, status, error, expected) => {
    expect(nextSectionErrors(errors, status, error)).toEqual(expected);
  });
});

describe('where an opened notice or link leads', () => {
  // The kind decides which field names the event: `event-update` takes its `id`, e3, over the
  // other `eventId`, whereas `new-upvote` takes `eventId`, e4, and not its `id`, n1.
  it.each([
    [{ type: 'message', id: 'room1' }, { kind: 'chat', roomId: 'room1' }],
    [{ type: 'event', id: 'e1' }, { kind: 'event', eventId: 'e1' }],
    [{ type: 'expert-invite', id: 'e2' }, { kind: 'event', eventId: 'e2' }],
    [{ type: 'event-update', id: 'e3', eventId: 'other' }, { kind: 'event', eventId: 'e3' }],
    [{ type: 'new-upvote', id: 'n1', eventId: 'e4' }, { kind: 'event', eventId: 'e4' }],
    [{ type: 'exntry-disqualify', eventId: 'e5' }, { kind: 'event', eventId: 'e5' }],
    [{ type: 'events', id: '?eventId=e6&entryId=x6' }, { kind: 'entry', eventId: 'e6', entryId: 'x6' }],
  ])('%j', (route, target) => {
    expect(remoteTarget(route)).toEqual(target);
  });

  // Ids come from outside the app and end up in document paths, so one with a slash in it must be
  // turned away rather than reach another document.
  it.each([
    ['an unknown kind', { type: 'party', id: 'e1' }],
    ['a link outside the web host', { type: 'https:', id: '' }],
    ['a kind that needs eventId, from a link', { type: 'start-judging', id: 'e1' }],
    ['an id that is a path', { type: 'event', id: 'e1/entries/x' }],
    ['a room id that is a path', { type: 'message', id: '../users' }],
    ['an entry link without its entry', { type: 'events', id: '?eventId=e1' }],
    ['nothing', null],
  ])('%s leads nowhere', (_name, route) => {
    expect(remoteTarget(route).kind).toBe('ignore');
  });

  // Equal in content but two objects, which lets the rows below tell a new payload from the same
  // one seen again.
  const a = { type: 'event', id: 'e1' };
  const b = { type: 'event', id: 'e1' };
  it.each([
    ['a payload arrives', { status: '', remote: null }, { status: NOTIFS_REMOTE, remote: a }, a],
    ['the IDLE after it routes nothing', { status: NOTIFS_REMOTE, remote: a }, { status: NOTIFS_IDLE, remote: a }, null],
    ['another payload right after one', { status: NOTIFS_REMOTE, remote: a }, { status: NOTIFS_REMOTE, remote: b }, b],
    ['the same payload again', { status: NOTIFS_REMOTE, remote: a }, { status: NOTIFS_REMOTE, remote: a }, null],
  ])('%s', (_name, before, after, routed) => {
    // `toBe` compares identity. After a, the equal object b is routed as new, while a itself a
    // second time gives null.
    expect(arrivingRemote(before, after)).toBe(routed);
  });

  it('a payload waiting when the screen opens is routed; one already answered is not', () => {
    // There is no earlier state to compare with on opening, so the status alone decides: under
    // NOTIFS_IDLE the payload is still held but counts as answered.
    expect(waitingRemote({ status: NOTIFS_REMOTE, remote: a })).toBe(a);
    expect(waitingRemote({ status: NOTIFS_IDLE, remote: a })).toBeNull();
  });
});
