/*
 * Covers both directions of the event address, path to route and state to path, and the choice the
 * linking options make on whether Main is open. The options are called directly as functions, with
 * isMainOpen fixed and holdRoute spied on, so no navigator is mounted.
 */
import { eventPath, focusedRoute, makeLinking, routeOfPath } from './linking';

describe('the paths that name a page', () => {
  // The refused rows each stop at a different point: an empty id or an extra segment fails the
  // pattern, a%2Fb decodes to an id with a slash, the cut-off %E0%A4%A makes decodeURIComponent
  // throw, and two dots are rejected by name.
  it.each([
    ['/event/abc', { type: 'event', id: 'abc' }],
    ['event/abc', { type: 'event', id: 'abc' }],
    ['/event/abc/', { type: 'event', id: 'abc' }],
    ['/event/abc?ref=share#top', { type: 'event', id: 'abc' }],
    ['/event/a%20b', { type: 'event', id: 'a b' }],
    ['/event/', null],
    ['/event/a/b', null],
    ['/event/a%2Fb', null],
    ['/event/%E0%A4%A', null],
    ['/event/..', null],
    ['/profile/abc', null],
    ['/', null],
  ])('%s names %p', (path, route) => {
    expect(routeOfPath(path)).toEqual(route);
  });

  it('an event path round-trips, odd ids included', () => {
    // Without encoding, the # in 'a&b#c' would be cut off as a fragment; as a%26b%23c it survives
    // and decodes back.
    for (const id of ['abc', 'a b', 'a&b#c']) expect(routeOfPath(eventPath(id))).toEqual({ type: 'event', id });
  });
});

describe('the linking options', () => {
  // Builds the options for one sign-in state, with a new spy each time so calls do not add up
  // across cases.
  const make = (mainOpen: boolean) => {
    const holdRoute = jest.fn();
    return { holdRoute, linking: makeLinking({ isMainOpen: () => mainOpen, holdRoute }) };
  };

  it('opens the event page over the tabs when someone is signed in', () => {
    const { linking, holdRoute } = make(true);
    const state = linking.getStateFromPath?.('/event/ev1', {} as never);
    expect(focusedRoute(state as never)).toEqual({ name: 'EventView', params: { eventId: 'ev1' } });
    // StartScreen stays below Main in the built state, so the stack has the same bottom page as
    // one reached by normal use.
    expect(state?.routes.map((r) => r.name)).toEqual(['StartScreen', 'Main']);
    expect(holdRoute).not.toHaveBeenCalled();
  });

  it('before sign-in keeps the route for later and shows the start screen', () => {
    const { linking, holdRoute } = make(false);
    // Undefined means no state comes from the path, so the container falls back to its initial
    // route.
    expect(linking.getStateFromPath?.('/event/ev1', {} as never)).toBeUndefined();
    expect(holdRoute).toHaveBeenCalledWith({ type: 'event', id: 'ev1' });
  });

  it('opens nothing for any other path, signed in or not', () => {
    for (const open of [true, false]) {
      const { linking, holdRoute } = make(open);
      // The path spells out real screen names, which shows that route names alone do not open a
      // page.
      expect(linking.getStateFromPath?.('/Main/MainTabs/HomeFeed', {} as never)).toBeUndefined();
      expect(holdRoute).not.toHaveBeenCalled();
    }
  });

  it('writes the address of the event page only, and the root for every other screen', () => {
    const { linking } = make(true);
    // Nests two levels, both with index 1, so the focused route is the given top page. For id 'e
    // 1' that yields /event/e%201, while ProfileUser falls back to the root path.
    const state = (top: object) => ({ index: 1, routes: [{ name: 'StartScreen' }, { name: 'Main', state: { index: 1, routes: [{ name: 'MainTabs' }, top] } }] });
    expect(linking.getPathFromState?.(state({ name: 'EventView', params: { eventId: 'e 1' } }) as never, {} as never)).toBe('/event/e%201');
    expect(linking.getPathFromState?.(state({ name: 'ProfileUser', params: { uid: 'u' } }) as never, {} as never)).toBe('/');
  });
});
