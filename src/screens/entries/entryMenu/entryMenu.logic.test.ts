/*
 * Pins the pure rules behind the entry menu, sharing, the play button and the download modal. Most
 * groups are tables whose rows hold the inputs and the expected answer, so a new case is one more
 * row. Nothing is rendered or mocked; the functions get plain values and their results are
 * compared directly.
 */
import { DOWNLOAD_FAIL, DOWNLOAD_PROGRESS, DOWNLOAD_STARTED, DOWNLOAD_SUCCESS } from '@/store/actionTypes';

import { entryMenuItems, entryRemovable, entryShareContent, entryShareLink, playPicture, transferStep, type EntryMenuPlace } from './entryMenu.logic';

describe('the entry menu', () => {
  // The order of the items counts, since toEqual compares arrays position by position. The rows
  // where the organizer is also the creator show that the creator check comes first: that viewer
  // gets the creator's items and no "disqualify entry".
  it.each([
    { place: 'carousel', name: 'the creator', creator: 'ben', viewer: 'ben', items: ['edit caption', 'delete entry', 'download video'] },
    { place: 'carousel', name: 'the organizer', creator: 'ben', viewer: 'org', items: ['disqualify entry', 'download video'] },
    { place: 'carousel', name: 'anybody else', creator: 'ben', viewer: 'amy', items: ['report entry', 'download video'] },
    { place: 'carousel', name: 'the organizer on an own entry', creator: 'org', viewer: 'org', items: ['edit caption', 'delete entry', 'download video'] },
    { place: 'page', name: 'the creator', creator: 'ben', viewer: 'ben', items: ['edit caption', 'download video'] },
    { place: 'page', name: 'the organizer', creator: 'ben', viewer: 'org', items: ['disqualify entry', 'download video'] },
    { place: 'page', name: 'anybody else', creator: 'ben', viewer: 'amy', items: ['report entry', 'download video'] },
    { place: 'page', name: 'a signed-out viewer', creator: 'ben', viewer: '', items: ['report entry', 'download video'] },
    { place: 'page', name: 'the organizer on an own entry', creator: 'org', viewer: 'org', items: ['edit caption', 'download video'] },
  ])('in the $place, $name sees $items', ({ place, creator, viewer, items }) => {
    // The organizer is "org" in every row, so only the viewer and the creator decide the case. The
    // cast is needed because the rows' place widens to string.
    expect(entryMenuItems({ creatorUid: creator }, 'org', viewer, place as EntryMenuPlace)).toEqual(items);
  });

  it('a signed-out viewer of an event without a known organizer reports', () => {
    // An empty viewer id fails the guard in front of both comparisons, so it can match neither
    // creator nor organizer and falls through to the report menu.
    expect(entryMenuItems({ creatorUid: 'ben' }, undefined, '', 'carousel')).toEqual(['report entry', 'download video']);
  });

  // An undefined status counts as not removable, so an event whose status is not known refuses the
  // removal.
  it.each([
    ['open', true],
    ['overdue', true],
    ['voting', false],
    ['judging', false],
    [undefined, false],
  ])('an entry leaves an event shown %s: %s', (status, removable) => {
    expect(entryRemovable(status)).toBe(removable);
  });
});

describe('sharing an entry', () => {
  it('the entry link names the event and the entry on the web host', () => {
    expect(entryShareLink({ eventId: 'ev1', entryId: 'en2' }, { webHost: 'zivra.test' })).toBe('https://zivra.test/events/?eventId=ev1&entryId=en2');
  });

  it('ids that would change the address are encoded', () => {
    // Unencoded, "a&b" would end the event id at "a" and begin another parameter named "b".
    expect(entryShareLink({ eventId: 'a&b', entryId: 'c?d' }, { webHost: 'zivra.test' })).toBe('https://zivra.test/events/?eventId=a%26b&entryId=c%3Fd');
  });

  it("the sheet is titled with the creator's name, empty while the creator is unknown", () => {
    const entry = { eventId: 'ev1', entryId: 'en2' };
    expect(entryShareContent(entry, 'cat', { webHost: 'zivra.test' })).toEqual({
      title: 'ZIVRA entry from cat',
      message: 'Check out this video from ZIVRA!',
      subject: 'Check out this video from ZIVRA',
      url: 'https://zivra.test/events/?eventId=ev1&entryId=en2',
    });
    // The title is a plain concatenation, so an empty name leaves its trailing space in place.
    expect(entryShareContent(entry, '', { webHost: 'zivra.test' }).title).toBe('ZIVRA entry from ');
  });
});

describe('the play button', () => {
  // Builds player values with both durations equal; playPicture compares the current time with
  // playableDuration.
  const at = (currentTime: number, playableDuration: number) => ({ currentTime, playableDuration, duration: playableDuration });
  // Before any values, the page shows pause even when paused is true, while the carousel follows
  // paused. At 12 of 12 the end wins over the pause state. At 0 of 0 the time has also reached the
  // duration, but the check for a duration above 0 keeps that from showing replay.
  it.each([
    { name: 'the page before any values, paused', values: undefined, paused: true, before: 'pause', picture: 'pause' },
    { name: 'the carousel before any values, paused', values: undefined, paused: true, before: 'as paused', picture: 'play' },
    { name: 'the carousel before any values, playing', values: undefined, paused: false, before: 'as paused', picture: 'pause' },
    { name: 'a video at its end', values: at(12, 12), paused: false, before: 'pause', picture: 'replay' },
    { name: 'paused midway', values: at(3, 12), paused: true, before: 'as paused', picture: 'play' },
    { name: 'playing midway', values: at(3, 12), paused: false, before: 'pause', picture: 'pause' },
    { name: 'nothing playable yet', values: at(0, 0), paused: true, before: 'pause', picture: 'play' },
  ] as const)('$name: $picture', ({ values, paused, before, picture }) => {
    expect(playPicture(values, paused, before)).toBe(picture);
  });
});

describe('the transfer steps', () => {
  const w = (downloadStatus: string, downloadLoading: boolean) => ({ downloadStatus, downloadLoading });
  // An end counts only when loading goes from true to false. A failure seen again has loading
  // false on both sides and gives "none", so the same failure is not reported twice. The start is
  // recognised by its status alone, before loading is looked at.
  it.each([
    { name: 'a start', before: w(DOWNLOAD_SUCCESS, false), after: w(DOWNLOAD_STARTED, true), step: 'show' },
    { name: 'a progress tick', before: w(DOWNLOAD_STARTED, true), after: w(DOWNLOAD_PROGRESS, true), step: 'none' },
    { name: 'the end of a running download', before: w(DOWNLOAD_PROGRESS, true), after: w(DOWNLOAD_SUCCESS, false), step: 'done' },
    { name: 'a failure of a running download', before: w(DOWNLOAD_PROGRESS, true), after: w(DOWNLOAD_FAIL, false), step: 'failed' },
    { name: 'a failure seen again', before: w(DOWNLOAD_FAIL, false), after: w(DOWNLOAD_FAIL, false), step: 'none' },
  ])('$name: $step', ({ before, after, step }) => {
    expect(transferStep(before, after)).toBe(step);
  });
});
