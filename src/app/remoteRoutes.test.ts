/*
 * Exercises link parsing, the push permission flow and the start-up listeners against in-memory
 * doubles for push, links and key-value storage. Tests emit events on the doubles and then read
 * the collected routes, the badge, the displayed notices and the listener counts. Work that runs
 * through promises needs a `flush` before its effects can be checked, while opened links and taps
 * are routed synchronously.
 */
import { checkPermission, createNotificationListeners, linkHostRoots, parseOpenedLink, type RemoteRoute } from './remoteRoutes';
import { makeFakeLinks, makeFakePush, makeMemoryKeyValue } from '@/test/doubles/push';

/**
 * The trailing slash belongs to the root: removing it with the host leaves "event/abc123", whose
 * first piece is the type. Without it the rest would start with "/" and the type would come out
 * empty.
 */
const ROOT = 'https://zivra.test/';
/**
 * Pending promise callbacks run before a `setImmediate` callback, so one flush lets a whole catch,
 * then and finally chain settle, provided no step waits for a timer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const quietLog = () => ({ log: jest.fn(), error: jest.fn() });

describe('parseOpenedLink', () => {
  it.each([
    ['an event link', 'https://zivra.test/event/abc123', { type: 'event', id: 'abc123' }],
    ['the bare host root', 'https://zivra.test/', { type: '', id: '' }],
    ['a third segment is ignored', 'https://zivra.test/message/room1/extra', { type: 'message', id: 'room1' }],
    ['a query stays on its piece', 'https://zivra.test/event/e1?ref=share', { type: 'event', id: 'e1?ref=share' }],
    ['only a type', 'https://zivra.test/event', { type: 'event', id: '' }],
    ['an empty piece', 'https://zivra.test//e1', { type: '', id: 'e1' }],
    ['an address outside the host is split whole', 'https://other.test/event/e1', { type: 'https:', id: '' }],
  ])('%s', (_name, url, expected) => {
    // Only the first two pieces count. The address on another host keeps its scheme, so it splits
    // into "https:", an empty piece, "other.test" and so on, which gives the type "https:" and an
    // empty id.
    expect(parseOpenedLink(url, ROOT)).toEqual(expected);
  });

  it('splits the whole address when no web host is configured', () => {
    expect(parseOpenedLink('zivra://event/e1', '')).toEqual({ type: 'zivra:', id: '' });
  });

  it.each([
    ['the web build\'s own page', 'http://127.0.0.1:8787/event/e2', { type: 'event', id: 'e2' }],
    ['the entry link over the plain scheme', 'http://zivra.test/events/?eventId=e1&entryId=x1', { type: 'events', id: '?eventId=e1&entryId=x1' }],
    ['the secure web host', 'https://zivra.test/message/r1', { type: 'message', id: 'r1' }],
  ])('with several roots: %s', (_name, url, expected) => {
    const roots = linkHostRoots('zivra.test', 'http://127.0.0.1:8787');
    // The order is part of the contract, since the parser strips the first root that the address
    // contains. The page origin is passed without a slash and gains one. With the plain root
    // removed, the entry link becomes "events/?eventId=e1&entryId=x1", so its query lands whole in
    // the id.
    expect(roots).toEqual(['https://zivra.test/', 'http://zivra.test/', 'http://127.0.0.1:8787/']);
    expect(parseOpenedLink(url, roots)).toEqual(expected);
  });
});

describe('checkPermission', () => {
  it.each([
    ['granted: the token is stored, replacing the old one', { granted: true, token: 'new' }, 'new', 0, false],
    ['missing then granted on request', { granted: false, grantOnRequest: true, token: 'new' }, 'new', 1, false],
    ['refused: nothing stored, old token stays', { granted: false, grantOnRequest: false, token: 'new' }, 'old', 1, true],
    ['granted but the token is empty: old token stays', { granted: true, token: '' }, 'old', 0, false],
    ['granted but no token at all', { granted: true, token: null }, 'old', 0, false],
  ])('%s', async (_name, options, storedToken, requests, logsRejection) => {
    const push = makeFakePush(options);
    // Seeding an old token lets each case tell a replaced token from one left alone. On refusal
    // `requestPermission` returns before it asks for a token, so "new" is not stored even though
    // the double has it.
    const kv = makeMemoryKeyValue({ fcmToken: 'old' });
    const log = quietLog();
    await checkPermission({ push: push.service, keyValue: kv.service, log });
    expect(kv.items.get('fcmToken')).toBe(storedToken);
    expect(push.state.requests).toBe(requests);
    expect(log.log.mock.calls.some(([m]) => m === 'permission rejected')).toBe(logsRejection);
  });
});

describe('createNotificationListeners', () => {
  function setup(options = {}) {
    const push = makeFakePush(options);
    const links = makeFakeLinks();
    const routes: RemoteRoute[] = [];
    const log = quietLog();
    const stop = createNotificationListeners({
      push: push.service,
      links: links.service,
      keyValue: makeMemoryKeyValue().service,
      hostRoot: ROOT,
      routeRemote: (r) => routes.push(r),
      log,
    });
    return { push, links, routes, log, stop };
  }

  it('routes opened links and tapped notices, clearing the badge after a tap', () => {
    const { push, links, routes } = setup();
    links.opened.emit('https://zivra.test/event/e9');
    push.taps.emit({ data: { type: 'start-judging', eventId: 'e9' } });
    // No flush is needed, because both callbacks call `routeRemote` directly. The link is parsed
    // into type and id, whereas the tapped notice's data is passed on with its own fields, here
    // `eventId`.
    expect(routes).toEqual([{ type: 'event', id: 'e9' }, { type: 'start-judging', eventId: 'e9' }]);
    expect(push.state.badge).toBe(0);
  });

  it('shows a foreground notice again on the app channel, then clears the badge', async () => {
    const { push } = setup();
    push.foreground.emit({ notificationId: 'n1', title: 'T', subtitle: 'S', body: 'B', data: { type: 'message' }, badge: 3 });
    // The badge is cleared in the `finally` after `displayNotice`, so it can only be checked once
    // the promises have settled.
    await flush();
    expect(push.displayed).toEqual([
      { notificationId: 'n1', title: 'T', subtitle: 'S', body: 'B', data: { type: 'message' }, badge: 3, channelId: 'zivra-channel' },
    ]);
    expect(push.state.badge).toBe(0);
  });

  it('logs a notice that cannot be shown and still clears the badge', async () => {
    const { push, log } = setup({ failDisplay: true });
    push.foreground.emit({ title: 'T', data: {} });
    await flush();
    // The rejection is caught and logged first, and the `finally` behind it still clears the
    // badge.
    expect(log.error).toHaveBeenCalled();
    expect(push.state.badge).toBe(0);
  });

  it('routes the notice that launched the app, and logs data messages only after that answer', async () => {
    const { push, routes, log } = setup();
    // The data-message listener is installed in the callback of `getInitialNotice`, so none exists
    // until the launch notice has been answered.
    expect(push.data.listeners.size).toBe(0);
    push.answerInitialNotice({ data: { type: 'event', id: 'e1' } });
    await flush();
    push.data.emit({ kind: 'ping' });
    expect(routes).toEqual([{ type: 'event', id: 'e1' }]);
    expect(log.log).toHaveBeenCalledWith('{"kind":"ping"}');
  });

  it.each([
    ['a start-up link is routed', 'https://zivra.test/event/e4', [], [{ type: 'event', id: 'e4' }]],
    ['reported again as opened, it is routed once', 'https://zivra.test/event/e4', ['https://zivra.test/event/e4'], [{ type: 'event', id: 'e4' }]],
    [
      'a later, different link is routed too',
      'https://zivra.test/event/e4',
      ['https://zivra.test/message/r2'],
      [{ type: 'event', id: 'e4' }, { type: 'message', id: 'r2' }],
    ],
    ['the bare start page names nothing and is not routed', 'https://zivra.test/', [], []],
  ])('%s', async (_name, initial, opened, expected) => {
    const push = makeFakePush({ initialNotice: null });
    const links = makeFakeLinks(initial);
    const routes: RemoteRoute[] = [];
    createNotificationListeners({
      push: push.service,
      links: links.service,
      keyValue: makeMemoryKeyValue().service,
      hostRoot: ROOT,
      routeRemote: (r) => routes.push(r),
      log: quietLog(),
    });
    // The start-up link is remembered only when `getInitialLink` answers, so this flush has to
    // come before the links are reported as opened. The first repeat is then swallowed and the
    // memory cleared, which means a further opening of the same link would be routed again.
    await flush();
    opened.forEach((url) => links.opened.emit(url));
    expect(routes).toEqual(expected);
  });

  it('stops every listener, so a root opened again acts once per tap', async () => {
    const push = makeFakePush({ initialNotice: null });
    const links = makeFakeLinks();
    const routes: RemoteRoute[] = [];
    const open = () =>
      createNotificationListeners({
        push: push.service,
        links: links.service,
        keyValue: makeMemoryKeyValue().service,
        hostRoot: ROOT,
        routeRemote: (r) => routes.push(r),
        log: quietLog(),
      });
    const stopFirst = open();
    await flush();
    // Stopping after the flush means the data-message listener is installed by now and has to be
    // removed with the others.
    stopFirst();
    open();
    await flush();
    push.taps.emit({ data: { type: 'message', id: 'r1' } });
    links.opened.emit('https://zivra.test/event/e1');
    // One tap and one link give two routes; had the first set of listeners survived on the shared
    // doubles, there would be four.
    expect(routes).toHaveLength(2);
    expect(push.taps.listeners.size).toBe(1);
    expect(push.data.listeners.size).toBe(1);
  });

  it('installs no data-message listener when stopped before the launch answer', async () => {
    const { push, stop } = setup();
    // Stopping empties the list of stop functions and sets a flag. The late launch answer must see
    // that flag and return, or it would add a listener after the list had been run.
    stop();
    push.answerInitialNotice(null);
    await flush();
    expect(push.data.listeners.size).toBe(0);
  });
});
