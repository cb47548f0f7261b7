/*
 * Pins the shared constants: the ordered step tables, a scoring template, stored identifiers, and
 * the addresses and banner units derived from settings. The literal tables are read through the
 * ordinary import, while the derived values are checked by passing a settings object to the
 * address builder or by loading the module again. That second load is needed because those
 * constants are computed once, when the module is evaluated. A mocked settings module must
 * therefore be registered before the constants are required, inside an isolated registry that
 * keeps the copy apart from the one imported here.
 */
import {
  BLOCKED_USER,
  CRITERIA_TEMPLATE_1,
  INITIAL_USER,
  LOGS_SCORING,
  LOGS_TOURNAMENT,
  LOGS_VOTING,
  NOTIF_NEW_EVENT,
  REMINDER_SUBMIT_MATCH,
  appversion,
  webHostAddress,
} from './constants';
import { color_stat_green, color_stat_purple, color_stat_yellow, color_theme } from './theme';

describe('stage tables', () => {
  it.each([
    ['voting', LOGS_VOTING, 5],
    ['tournament', LOGS_TOURNAMENT, 9],
    ['scoring', LOGS_SCORING, 6],
  ] as const)('%s has %i steps, starting with organize and ending with the system concluding', (_kind, table, length) => {
    expect(table).toHaveLength(length);
    // The last index is length - 1, so a step appended after the conclusion fails here as well as
    // on the length.
    expect(table[0]).toEqual({ title: 'organize', key: 'organize', color: color_stat_purple, trigger: 'organizer' });
    expect(table[length - 1]).toEqual({ title: 'conclude', key: 'conclude', color: color_theme, trigger: 'system' });
  });

  it('shows the scoring judging step as "deliberate" under the key "judging"', () => {
    // Index 4 is the last step but one of six. Title and key differ here, so a reader that looks
    // steps up by title would miss this one.
    expect(LOGS_SCORING[4]).toEqual({ title: 'deliberate', key: 'judging', color: color_stat_green, trigger: 'experts' });
  });

  it('gives the audience the voting step', () => {
    expect(LOGS_VOTING[3]).toEqual({ title: 'voting', key: 'voting', color: color_stat_yellow, trigger: 'audience' });
  });

  it('lists the tournament keys in order', () => {
    expect(LOGS_TOURNAMENT.map((s) => s.key)).toEqual([
      'organize', 'accept-invite', 'entry-submissions', 'close-submissions', 'preselection',
      'prepare-matches', 'match-entries', 'deliberate-matches', 'conclude',
    ]);
  });

  it('are shared records that cannot be changed by a reader', () => {
    expect(Object.isFrozen(LOGS_TOURNAMENT)).toBe(true);
    // Freezing is shallow: a frozen array can still hold records that can be changed, so the array
    // and a record inside it are checked separately.
    expect(Object.isFrozen(LOGS_TOURNAMENT[1])).toBe(true);
    // The two opening steps have equal content, so only an identity check shows that the tables
    // don't share one object.
    expect(LOGS_VOTING[0]).not.toBe(LOGS_TOURNAMENT[0]);
  });
});

describe('criteria template', () => {
  it('adds up to 100 points in five criteria', () => {
    expect(CRITERIA_TEMPLATE_1.map((c) => c.title)).toEqual([
      'Composition', 'Skill & Technique', 'Creativity', 'Performance & Execution', 'Overall Appeal',
    ]);
    expect(CRITERIA_TEMPLATE_1.reduce((sum, c) => sum + c.points, 0)).toBe(100);
  });

  it('is copied, not changed, by an editor', () => {
    // Mapping alone would give a new array around the same frozen records; the spread makes each
    // record a new, writable object. Setting 50 on the copy therefore leaves the template's 25 in
    // place.
    const copy = CRITERIA_TEMPLATE_1.map((c) => ({ ...c }));
    copy[0].points = 50;
    expect(CRITERIA_TEMPLATE_1[0].points).toBe(25);
    expect(Object.isFrozen(CRITERIA_TEMPLATE_1[0])).toBe(true);
  });
});

describe('kinds and version', () => {
  it('keep their stored texts', () => {
    // Literal texts are compared on purpose: a changed constant would no longer match values that
    // were stored earlier.
    expect(REMINDER_SUBMIT_MATCH).toBe('submit-match-entry');
    expect(NOTIF_NEW_EVENT).toBe('event');
    expect(appversion).toBe('1.0.6');
  });
});

describe('web addresses', () => {
  it('are built on the configured web host over the secure scheme', () => {
    // The second argument takes the place of the default settings, so the result doesn't depend on
    // how the test machine is configured.
    expect(webHostAddress('terms-conditions.html', { webHost: 'zivra.example' })).toBe(
      'https://zivra.example/terms-conditions.html',
    );
    expect(webHostAddress('assets/img-dummy3.png', { webHost: 'zivra.example' })).toBe(
      'https://zivra.example/assets/img-dummy3.png',
    );
  });

  it('are empty without a web host, nothing built in', () => {
    expect(webHostAddress('privacy-policy.html', { webHost: '' })).toBe('');
  });

  it('feed the legal pages and the placeholder users from the settings', () => {
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock isn't hoisted, so it takes effect for the require that follows
      // it. The factory replaces the whole module and must supply webHostRoot too, with its
      // closing slash, because the path is appended without a separator.
      jest.doMock('./settings', () => ({
        settings: { webHost: 'zivra.example' },
        webHostRoot: (s: { webHost: string }) => (s.webHost ? `https://${s.webHost}/` : ''),
      }));
       
      const c = require('./constants') as typeof import('./constants');
      expect(c.url_terms).toBe('https://zivra.example/terms-conditions.html');
      expect(c.url_privacy).toBe('https://zivra.example/privacy-policy.html');
      expect(c.img_dummy_url1).toBe('https://zivra.example/assets/dummy-image1-small.jpg');
      expect(c.INITIAL_USER).toEqual({ uid: '', photo: 'https://zivra.example/assets/dummy-image2-small.jpg', username: '' });
      expect(c.BLOCKED_USER).toEqual({ photo: 'https://zivra.example/assets/dummy-image2-small.jpg', username: 'zivra user' });
    });
  });

  /** The constants module as it loads with the given settings. */
  function constantsWith(settings: Record<string, string>): typeof import('./constants') {
    let c: typeof import('./constants') | undefined;
    jest.isolateModules(() => {
      const units = { adUnitBanner: '', adUnitBannerIos: '', adUnitBannerAndroid: '' };
      // The row's settings are spread last so that they override the blank units. With unit-1
      // shared and ios-1 for iOS, iOS keeps ios-1 and the blank Android unit falls back to unit-1.
      jest.doMock('./settings', () => ({ settings: { webHost: '', ...units, ...settings }, webHostRoot: () => '' }));
       
      c = require('./constants') as typeof import('./constants');
    });
    // isolateModules runs its callback synchronously, so the variable is set by now; the cast is
    // there because the compiler can't see that assignment.
    return c as typeof import('./constants');
  }

  it.each([
    ['a unit per platform', { adUnitBannerIos: 'ios-1', adUnitBannerAndroid: 'android-1' }, 'ios-1', 'android-1'],
    ['only the shared unit', { adUnitBanner: 'unit-1' }, 'unit-1', 'unit-1'],
    ['the shared unit and an iOS one', { adUnitBanner: 'unit-1', adUnitBannerIos: 'ios-1' }, 'ios-1', 'unit-1'],
    ['no unit at all', {}, '', ''],
  ])('give each platform its own banner unit: %s', (_label, units, ios, android) => {
    const c = constantsWith(units);
    expect([c.admob_banner_ios, c.admob_banner_android]).toEqual([ios, android]);
  });

  it('leave the placeholder users frozen', () => {
    expect(Object.isFrozen(INITIAL_USER)).toBe(true);
    expect(Object.isFrozen(BLOCKED_USER)).toBe(true);
  });
});
