/*
 * Checks how a connection is chosen from settings and how the app-wide one is held. The first
 * group passes settings to connectBackend with a fake WebSocket, then looks at the adapter kind,
 * the REST base and the addresses dialled. The second group drives the shared holder with fake
 * backends and a replaceable factory. That holder is module state, so it is reset after each test.
 */
import { connectBackend, type BackendSettings } from './connection';
import { getBackend, prepareBackend, setBackend, setBackendFactory } from './current';
import type { Backend } from './backend';
import type { WebSocketConstructor, WebSocketLike } from './local/websocketTransport';

/**
 * The base that each case spreads its own settings over, so a case names only what matters to it.
 */
const none: BackendSettings = {
  backendKind: '',
  localBackendUrl: '',
  firebaseProjectId: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseStorageBucket: '',
  firebaseAuthDomain: '',
  firebaseMessagingSenderId: '',
  restBaseUrl: '',
};
const firebaseSettings = { firebaseProjectId: 'zivra-test', firebaseApiKey: 'test-key', firebaseAppId: '1:1:web:1' };

/** A WebSocket that records where it was to connect and never opens. */
function quietSockets(): { constructor: WebSocketConstructor; dialled: string[] } {
  const dialled: string[] = [];
  class QuietSocket implements WebSocketLike {
    /**
     * Stays at 0, the standard's value for connecting, since no handler is ever called. The tests
     * therefore need no server.
     */
    readyState = 0;
    onopen = null;
    onmessage = null;
    onclose = null;
    onerror = null;
    constructor(url: string) {
      dialled.push(url);
    }
    send(): void {}
    close(): void {}
  }
  return { constructor: QuietSocket, dialled };
}

describe('connecting from the settings', () => {
  const opened: Backend[] = [];
  let sockets: ReturnType<typeof quietSockets>;
  beforeEach(() => {
    sockets = quietSockets();
  });
  // Connections from all the cases are collected and closed once at the end.
  afterAll(async () => {
    for (const b of opened) await b.close();
  });

  it.each<{ what: string; over: Partial<BackendSettings>; kind: 'firebase' | 'local'; restBase: string }>([
    { what: 'the Firebase settings', over: firebaseSettings, kind: 'firebase', restBase: 'https://firestore.googleapis.com' },
    { what: 'no settings at all', over: {}, kind: 'local', restBase: 'http://127.0.0.1:8790' },
    {
      what: 'the local kind despite Firebase settings',
      over: { ...firebaseSettings, backendKind: 'local', localBackendUrl: 'http://127.0.0.1:9999/' },
      kind: 'local',
      restBase: 'http://127.0.0.1:9999',
    },
  ])('with $what, loads and connects the $kind adapter', async ({ over, kind, restBase }) => {
    const backend = await connectBackend({ ...none, ...over }, { persistence: null, WebSocket: sockets.constructor });
    opened.push(backend);
    expect(backend.kind).toBe(kind);
    expect(backend.rest.baseUrl).toBe(restBase);
    // The socket address is the REST base with its scheme turned from http to ws and /ws appended.
    // The base given with a trailing slash must come out without it. The Firebase kind must not
    // dial at all.
    expect(sockets.dialled).toEqual(kind === 'local' ? [`${restBase.replace('http', 'ws')}/ws`] : []);
  });
});

describe('the app-wide connection', () => {
  // Holds just enough to be told apart by name and closed; the cast covers the handles it lacks.
  const fake = (name: string) => ({ kind: 'local', name, close: async () => undefined }) as unknown as Backend;

  // Without this reset, a backend or factory from one test would still be in place for the next.
  afterEach(() => {
    setBackend(null);
    setBackendFactory(null);
  });

  it('is not there before it is prepared; calls meanwhile share one attempt', async () => {
    const factory = jest.fn(async () => fake('one'));
    setBackendFactory(factory);
    expect(() => getBackend()).toThrow(/not ready/);
    // Both calls start before the factory's promise settles, so they must share it and get the
    // same object. The later call finds the connection ready, and the factory count stays at 1.
    const [a, b] = await Promise.all([prepareBackend(), prepareBackend()]);
    expect(a).toBe(b);
    expect(getBackend()).toBe(a);
    await prepareBackend();
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('can be tried again after a failed attempt', async () => {
    // The first call rejects and the second resolves, so the test passes only if the failed
    // attempt is not remembered.
    const factory = jest.fn().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValueOnce(fake('two'));
    setBackendFactory(factory);
    await expect(prepareBackend()).rejects.toThrow('chunk failed to load');
    expect(() => getBackend()).toThrow(/not ready/);
    await expect(prepareBackend()).resolves.toMatchObject({ name: 'two' });
    expect(getBackend()).toMatchObject({ name: 'two' });
  });

  it('keeps an installed connection and never connects from the settings', async () => {
    const factory = jest.fn(async () => fake('settings'));
    setBackendFactory(factory);
    // Installed after the factory is set, to show that an existing connection wins and the factory
    // is not called.
    setBackend(fake('installed'));
    await expect(prepareBackend()).resolves.toMatchObject({ name: 'installed' });
    expect(factory).not.toHaveBeenCalled();
  });
});
