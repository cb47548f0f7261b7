/*
 * Checks which sound and which cover a track resolves to, from full data down to none. The sound
 * cases run both lookups on the same input, so each row shows whether the remote fallback makes
 * them differ.
 */
import { img_track } from '@/config/pictures';

import { localSound, soundWithFallback, trackCover } from './tracks';

const track = { resourceId: 't1', title: 'A', artist: 'B', url: 'https://files.test/t1.mp3', thumbnail: 'https://files.test/t1.jpg' };
const copies = { t1: { resourceId: 't1', remoteUrl: track.url, localUrl: 'file:///t1.mp3' } };

describe('a track as the players and covers take it', () => {
  it.each([
    ['a local copy: the chooser and the page play it', 't1', { t1: track }, copies, 'file:///t1.mp3', 'file:///t1.mp3'],
    ['no local copy: the chooser is silent, the page plays the remote address', 't1', { t1: track }, {}, null, track.url],
    ['a track missing from the cache: nothing plays', 'gone', {}, {}, null, null],
    ['no track chosen', null, { t1: track }, copies, null, null],
  ])('%s', (_name, id, tracks, held, chooser, page) => {
    // The null rows pass toBe because both functions turn a missing address into null, not
    // undefined.
    expect(localSound(id, held)).toBe(chooser);
    expect(soundWithFallback(id, tracks, held)).toBe(page);
  });

  // In the row with an empty thumbnail that field decides alone: it is tested before any size is
  // read, so thumbnail60 'x' is not used.
  it.each([
    ['the sized cover when there is one', { ...track, thumbnail60: 'https://files.test/t1-60.jpg' }, 60, { uri: 'https://files.test/t1-60.jpg' }],
    ['the full cover when that size is missing', track, 300, { uri: track.thumbnail }],
    ['the placeholder without a cover', { ...track, thumbnail: '', thumbnail60: 'x' }, 60, img_track],
    ['the placeholder without a track', undefined, 'full', img_track],
  ] as const)('%s', (_name, given, size, expected) => {
    expect(trackCover(given, size)).toEqual(expected);
  });
});
