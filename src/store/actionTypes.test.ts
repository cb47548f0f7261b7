/*
 * Guards the catalogue of action types as a whole rather than constant by constant. It reads every
 * export of the module, so a new, removed or renamed constant shows up in the totals, and a
 * changed value shows up in the naming or sharing checks. The tables below hold the accepted
 * exceptions and must be edited together with the catalogue.
 */
import * as types from './actionTypes';

const entries = Object.entries(types) as [string, string][];

/**
 * Nine exceptions to the lower-case rule: six with a spelling of their own and three that take
 * another constant's value.
 */
const IRREGULAR: [string, string][] = [
  ['NEWENTRY_VIDEO_LOADING', 'newentry_video_loadin'],
  ['SEARCH_EXPERTS_RESET', 'search_expert_reset'],
  ['NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS', 'notifs_expertinvit_response_success'],
  ['NOTIFS_REMINDER_FAIL', 'notifs_remindern_fail'],
  ['LOCAL_EVENTS_FAIL', 'local_videos_fail'],
  ['LOCAL_PER_ENTRY_SUCCESS', 'local_entries_success'],
  ['LOCAL_MUSIC_DOWNLOADED_SUCCESS', 'local_music_url_success'],
  ['MATCH_CREATE_BRACKET_LOADING', 'match_create_bracket_laoding'],
  ['CACHE_ENTRIES_SUCCESS', 'cache_entires_success'],
];

const SHARED_PAIRS: [string, string][] = [
  ['LOCAL_EVENTS_FAIL', 'LOCAL_VIDEOS_FAIL'],
  ['LOCAL_PER_ENTRY_SUCCESS', 'LOCAL_ENTRIES_SUCCESS'],
  ['LOCAL_MUSIC_DOWNLOADED_SUCCESS', 'LOCAL_MUSIC_URL_SUCCESS'],
];

/**
 * Prefixes are matched from the start of the name, so FEED_EVENTS_ names do not count towards
 * EVENTS_.
 */
const FAMILY_COUNTS: [string, number][] = [
  ['AUTH_', 23],
  ['NEWUSER_', 6],
  ['NEWEVENT_', 5],
  ['EVENTS_', 16],
  ['FEED_EVENTS_', 3],
  ['NEWENTRY_', 5],
  ['SEARCH_', 17],
  ['NOTIFS_', 15],
  ['LOCAL_', 18],
  ['CHAT_', 13],
  ['COLORS_', 2],
  ['MATCH_', 12],
  ['CAMERA_', 6],
  ['USER_', 19],
  ['HOME_', 21],
  ['CACHE_', 15],
  ['COMMENTS_', 6],
  ['E_', 17],
  ['DOWNLOAD_', 4],
];

/** The pools without a slice carry a family's prefix but belong to none. */
const WITHOUT_FAMILY = new Set(['LOCAL_VIDEO_SUCCESS', 'LOCAL_VIDEO_RESET']);

const value = (name: string) => (types as Record<string, string>)[name];

describe('action types', () => {
  it('exports 229 text constants (the catalogue and MATCH_SAVEDECISION_FAIL, which a refused decision reports)', () => {
    expect(entries).toHaveLength(229);
    expect(entries.every(([, v]) => typeof v === 'string')).toBe(true);
  });

  it.each(IRREGULAR)('%s keeps its own value %s', (name, expected) => {
    expect(value(name)).toBe(expected);
  });

  it('every other constant is its name in lower case', () => {
    const irregular = new Set(IRREGULAR.map(([name]) => name));
    const off = entries.filter(([name, v]) => !irregular.has(name) && v !== name.toLowerCase());
    expect(off).toEqual([]);
  });

  it.each(SHARED_PAIRS)('%s and %s share one value', (a, b) => {
    expect(value(a)).toBe(value(b));
  });

  it('apart from the three pairs, no two constants share a value', () => {
    const byValue = new Map<string, string[]>();
    // Groups names by value; a group of two or more is a shared value.
    for (const [name, v] of entries) byValue.set(v, [...(byValue.get(v) ?? []), name]);
    const shared = [...byValue.values()].filter((names) => names.length > 1).map((names) => names.sort());
    // Both sides are sorted because the order inside a pair and among pairs doesn't matter; the
    // copy keeps SHARED_PAIRS itself unsorted.
    expect(shared.sort()).toEqual(SHARED_PAIRS.map((pair) => [...pair].sort()).sort());
    // 229 constants less one for each of the three shared pairs leaves 226 values.
    expect(byValue.size).toBe(226);
  });

  it('every FAIL type differs from its SUCCESS type', () => {
    const clashes = entries
      .filter(([name]) => name.endsWith('_FAIL'))
      .map(([name, v]) => [name, v, value(name.replace(/_FAIL$/, '_SUCCESS'))])
      .filter(([, fail, success]) => success !== undefined && fail === success);
    expect(clashes).toEqual([]);
    expect(types.MATCH_SUBMITENTRY_SUCCESS).not.toBe(types.MATCH_SUBMITENTRY_FAIL);
  });

  it.each(FAMILY_COUNTS)('family %s has %i types', (prefix, count) => {
    const family = entries.filter(([name]) => name.startsWith(prefix) && !WITHOUT_FAMILY.has(name));
    expect(family).toHaveLength(count);
  });
});
