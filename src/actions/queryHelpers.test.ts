/*
 * Checks the shared reads beneath the actions against a test backend: seeded documents for the
 * queries that go through the database client, canned replies for those that go through REST. A
 * fresh signed-in backend is made before each test and held in a variable the tests share; they
 * seed it, replace its REST sender or detach it to provoke a failure. The REST tests look at both
 * ends, the query body sent out and the entries decoded from the reply. The last group covers the
 * two video localizers with a test media cache and a mocked FFmpeg runner.
 */
import {
  getCreatedEventsBy,
  getEntriesBy,
  getEntriesByMultipleUsers,
  getEntriesOfEvent,
  getExpertEventsBy,
  getRecentlyCreatedEvents,
  getRecentlyUpdatedEvents,
  localizedEntries,
  localizeMultipleEntryContent,
  pullItems,
  searchItems,
} from '@/actions';
import { setBackend, setBackendFactory, Timestamp, type RestReply } from '@/services/backend';
import { makeTestBackend, TEST_PROJECT_ID, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { setMediaCache } from '@/services/mediaCache';

import { installObjectUrls, makeTestMediaCache } from './testing';

/**
 * Milliseconds after the Unix epoch, so the seeds can use small numbers that are easy to order:
 * at(9000) is later than at(4000).
 */
const at = (ms: number) => Timestamp.fromMillis(ms);

let backend: TestBackend;
let warn: jest.SpyInstance;

// Without an installed connection, nothing connects: reads fail at once.
beforeAll(() => setBackendFactory(null));

// Documents are read by signed-in users only.
beforeEach(async () => {
  // Nothing here hands the result to setBackend, yet the queries find it through getBackend, so
  // makeTestBackend itself has to make it the current one. A new backend per test also keeps one
  // test's seeds out of the next.
  backend = makeTestBackend();
  await backend.signIn();
  // Spied anew for each test, so call counts start at zero, and silenced because the failure cases
  // warn on purpose.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  warn.mockRestore();
  // Some tests have already detached the backend by now; the variable still refers to it, so it is
  // closed in those cases too.
  setBackend(null);
  await backend.close();
});

describe('pullItems', () => {
  beforeEach(() => {
    backend.seed({ 'users/a': { uid: 'a' }, 'users/b': { uid: 'b' }, 'users/c': { uid: 'c' } });
  });

  // The ids are deliberately out of alphabetical order: Promise.all keeps the order of its input,
  // whichever read finishes first.
  it('reads the documents in the order of the ids', async () => {
    await expect(pullItems('users', ['c', 'a', 'b'])).resolves.toEqual([{ uid: 'c' }, { uid: 'a' }, { uid: 'b' }]);
  });

  it('skips ids whose documents no longer exist', async () => {
    await expect(pullItems('users', ['a', 'deleted', 'c'])).resolves.toEqual([{ uid: 'a' }, { uid: 'c' }]);
  });

  it('completes at once with an empty list for no ids, without a connection', async () => {
    // With the factory also set to null there is nothing to connect with, so this passes only
    // because pullItems returns for an empty list before it calls getBackend.
    setBackend(null);
    await expect(pullItems('users', [])).resolves.toEqual([]);
  });

  it('fails as a whole when one read fails', async () => {
    const broken = makeTestBackend();
    await broken.close();
    await expect(pullItems('users', ['a', 'c'])).rejects.toThrow();
  });

  it.each([
    ['a nested path', 'a/private/doc'],
    ['a parent step', '..'],
    ['an empty id', ''],
  ])('skips an id that is not one path segment: %s', async (_name, id) => {
    // The nested document has to exist. Otherwise the first case would pass even without the
    // segment check, since ids of missing documents are skipped anyway; with it, a joined path
    // would add the "secret" record to the result.
    backend.seed({ 'users/a/private/doc': { uid: 'secret' } });
    await expect(pullItems('users', ['a', id, 'c'])).resolves.toEqual([{ uid: 'a' }, { uid: 'c' }]);
  });
});

describe('event and entry queries', () => {
  // The two time fields give different orders: by createdAt e4, e3, e2, e1, and by updatedAt e1,
  // e4, e2, e3. A query that sorts by the wrong field therefore fails. The entry n3 lies between
  // n1 and n2 in time but is disqualified, so it shows whether the status filter works.
  beforeEach(() => {
    backend.seed({
      'events/e1': { eventId: 'e1', creatorUid: 'u1', confirmedExperts: ['x'], createdAt: at(1000), updatedAt: at(9000) },
      'events/e2': { eventId: 'e2', creatorUid: 'u2', confirmedExperts: ['x', 'y'], createdAt: at(2000), updatedAt: at(5000) },
      'events/e3': { eventId: 'e3', creatorUid: 'u1', confirmedExperts: [], createdAt: at(3000), updatedAt: at(4000) },
      'events/e4': { eventId: 'e4', creatorUid: 'u1', confirmedExperts: ['x'], createdAt: at(4000), updatedAt: at(7000) },
      'events/e1/entries/n1': { entryId: 'n1', status: 'active', createdAt: at(100) },
      'events/e1/entries/n2': { entryId: 'n2', status: 'active', createdAt: at(300) },
      'events/e1/entries/n3': { entryId: 'n3', status: 'disqualified', createdAt: at(200) },
      'events/e2/entries/m1': { entryId: 'm1', status: 'active', createdAt: at(400) },
    });
  });

  const ids = (list: { eventId?: string; entryId?: string }[]) => list.map((item) => item.eventId ?? item.entryId);

  // Each query is wrapped in a function because the table is built while the tests are being
  // collected, before any backend exists. Calling getRecentlyCreatedEvents() bare gives all four
  // events, as its default limit of 10 is above the number seeded.
  it.each([
    ['getRecentlyCreatedEvents(2)', () => getRecentlyCreatedEvents(2), ['e4', 'e3']],
    ['getRecentlyCreatedEvents()', () => getRecentlyCreatedEvents(), ['e4', 'e3', 'e2', 'e1']],
    ['getRecentlyUpdatedEvents(3)', () => getRecentlyUpdatedEvents(3), ['e1', 'e4', 'e2']],
    ['getCreatedEventsBy(u1)', () => getCreatedEventsBy('u1'), ['e4', 'e3', 'e1']],
    ['getExpertEventsBy(x), by updatedAt', () => getExpertEventsBy('x'), ['e1', 'e4', 'e2']],
  ])('%s', async (_label, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  it("getEntriesOfEvent gives an event's active entries newest first, each with createdDate", async () => {
    const entries = await getEntriesOfEvent('e1');
    expect(ids(entries)).toEqual(['n2', 'n1']);
    expect(entries[0].createdDate).toEqual(new Date(300));
    // The entry is spread before createdDate is added, so the stored Timestamp stays beside the
    // plain Date.
    expect(entries[0].createdAt).toBeInstanceOf(Timestamp);
  });

  // The event queries have no catch: the error from getBackend is thrown inside the async eventsOf
  // and reaches the caller as a rejection, unlike in searchItems, which turns it into an alert.
  it('passes a failed read on', async () => {
    setBackend(null);
    await expect(getRecentlyCreatedEvents()).rejects.toThrow();
  });
});

describe('searchItems', () => {
  it('finds documents by keyword, unchanged, up to the limit', async () => {
    backend.seed({
      'users/a': { uid: 'a', keywords: ['an', 'ann'] },
      'users/b': { uid: 'b', keywords: ['an', 'and'] },
      'users/c': { uid: 'c', keywords: ['an'] },
      'users/d': { uid: 'd', keywords: ['bo'] },
    });
    // Three documents hold "an", so a length of 2 shows the limit at work; which two come back is
    // left open.
    await expect(searchItems('users', 'an', 2)).resolves.toHaveLength(2);
    await expect(searchItems('users', 'ann', 3)).resolves.toEqual([{ uid: 'a', keywords: ['an', 'ann'] }]);
    // array-contains compares whole elements exactly, so a capital letter finds nothing;
    // searchItems doesn't change the keyword's case.
    await expect(searchItems('users', 'An', 3)).resolves.toEqual([]);
  });

  it('shows the failure in an alert titled "error " and its message, and completes with nothing', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
    setBackend(null);
    await expect(searchItems('users', 'an', 3)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also proves that alert gets a single string. The pattern
    // is anchored only at its start, so the rest of the message may change.
    expect(alert.mock.calls[0]).toEqual([expect.stringMatching(/^error No backend connection/)]);
    alert.mockRestore();
  });
});

describe('REST entry queries', () => {
  type Sent = { url: string; body: unknown };
  let sent: Sent[];

  // Replaces the sender of the current test's backend, so it must be called inside a test, after
  // beforeEach has made that backend. The request is recorded before an Error is thrown, and its
  // body is parsed so that tests compare structure instead of JSON text.
  function answer(reply: RestReply | Error) {
    backend.rest.send = async (url, body) => {
      sent.push({ url, body: JSON.parse(body) });
      if (reply instanceof Error) throw reply;
      return reply;
    };
  }
  const ok = (rows: unknown) => ({ status: 200, body: JSON.stringify(rows) });

  beforeEach(() => {
    sent = [];
  });

  // A row in the REST encoding, where each value is wrapped in its type. It includes the forms
  // that are easy to decode wrongly: an empty array has no `values` key, and an integer arrives as
  // a string.
  const entryRow = (id: string, createdAt: string) => ({
    document: {
      name: `projects/${TEST_PROJECT_ID}/databases/(default)/documents/events/ev/entries/${id}`,
      fields: {
        entryId: { stringValue: id },
        creatorUid: { stringValue: 'u1' },
        votes: { arrayValue: {} },
        commentsCount: { integerValue: '3' },
        scores: { mapValue: { fields: { x: { mapValue: { fields: { score: { arrayValue: { values: [{ doubleValue: 9.5 }] } }, locked: { booleanValue: true } } } } } } },
        createdAt: { timestampValue: createdAt },
        updatedAt: { timestampValue: '2030-02-01T00:00:00Z' },
      },
      createTime: createdAt,
      updateTime: createdAt,
    },
    readTime: '2030-03-01T00:00:00Z',
  });

  it("getEntriesBy sends one creator's query and decodes the rows in order", async () => {
    answer(ok([entryRow('r2', '2030-01-02T00:00:00.000Z'), entryRow('r1', '2030-01-01T00:00:00.000Z')]));
    const entries = await getEntriesBy('u1');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      `${backend.rest.baseUrl}/v1/projects/${TEST_PROJECT_ID}/databases/(default)/documents:runQuery?key=${backend.rest.apiKey}`,
    );
    // An exact comparison of the whole body, so an added or lost key, such as a limit, fails the
    // test.
    expect(sent[0].body).toStrictEqual({
      structuredQuery: {
        from: [{ collectionId: 'entries', allDescendants: true }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              { fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'EQUAL', value: { stringValue: 'u1' } } },
              { fieldFilter: { field: { fieldPath: 'status' }, op: 'EQUAL', value: { stringValue: 'active' } } },
            ],
          },
        },
        orderBy: { field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' },
      },
    });
    expect(entries.map((e) => e.entryId)).toEqual(['r2', 'r1']);
    expect(entries[0]).toMatchObject({ votes: [], commentsCount: 3, scores: { x: { score: [9.5], locked: true } } });
    expect(entries[0].createdAt?.toDate()).toEqual(new Date('2030-01-02T00:00:00.000Z'));
    // Only createdAt is turned into a date value by entriesOfReply; updatedAt stays the text that
    // was sent.
    expect(entries[0].updatedAt).toBe('2030-02-01T00:00:00Z');
  });

  // Three distinct uids fit in one "IN" group, so each call sends one request, with the uids in
  // the order given. The first call shows the default limit of 10, the second an explicit 25.
  it('getEntriesByMultipleUsers sends an IN query with a limit and no ordering', async () => {
    answer(ok([entryRow('r1', '2030-01-01T00:00:00Z')]));
    await getEntriesByMultipleUsers(['u1', 'u3', 'u2']);
    await getEntriesByMultipleUsers(['u4'], 25);
    expect(sent.map((s) => s.body)).toStrictEqual(
      [
        [['u1', 'u3', 'u2'], 10],
        [['u4'], 25],
      ].map(([uids, limit]) => ({
        structuredQuery: {
          from: [{ collectionId: 'entries', allDescendants: true }],
          where: {
            compositeFilter: {
              op: 'AND',
              filters: [
                {
                  fieldFilter: {
                    field: { fieldPath: 'creatorUid' },
                    op: 'IN',
                    value: { arrayValue: { values: (uids as string[]).map((uid) => ({ stringValue: uid })) } },
                  },
                },
                { fieldFilter: { field: { fieldPath: 'status' }, op: 'EQUAL', value: { stringValue: 'active' } } },
              ],
            },
          },
          limit,
        },
      })),
    );
  });

  // The uid would close the string and add a `limit` key if the body were pasted together as text.
  // The body is built as an object, so the uid comes back whole as the value of the first filter
  // and the query keeps its three keys.
  it('sends a uid with quotes and braces as plain data', async () => {
    answer(ok([{ readTime: 'x' }]));
    await getEntriesBy('"}],"limit":1,"x":{"');
    const filters = (sent[0].body as { structuredQuery: { where: { compositeFilter: { filters: { fieldFilter: { value: unknown } }[] } } } })
      .structuredQuery.where.compositeFilter.filters;
    expect(filters[0].fieldFilter.value).toEqual({ stringValue: '"}],"limit":1,"x":{"' });
    expect(Object.keys((sent[0].body as { structuredQuery: object }).structuredQuery)).toEqual(['from', 'where', 'orderBy']);
  });

  it('skips a row without a document and keeps the others', async () => {
    answer(ok([entryRow('r1', '2030-01-01T00:00:00Z'), { readTime: '2030-03-01T00:00:00Z' }, entryRow('r2', '2030-01-02T00:00:00Z')]));
    // The older r1 stays first: rows keep the order of the reply and aren't sorted again here.
    expect((await getEntriesBy('u1')).map((e) => e.entryId)).toEqual(['r1', 'r2']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, RestReply | Error]>([
    ['a query that matches nothing (read time only)', { status: 200, body: JSON.stringify([{ readTime: '2030-03-01T00:00:00Z' }]) }],
    ['a failed request', new TypeError('Network request failed')],
    ['an HTTP error', { status: 400, body: JSON.stringify({ error: { code: 400, message: "'IN' supports up to 30 comparison values.", status: 'INVALID_ARGUMENT' } }) }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a reply that is not a list', { status: 200, body: JSON.stringify({ document: {} }) }],
  ])('completes with an empty list for %s', async (label, reply) => {
    answer(reply);
    await expect(getEntriesBy('u1')).resolves.toEqual([]);
    await expect(getEntriesByMultipleUsers(['u1'])).resolves.toEqual([]);
    // The expectation hangs on the label's wording, so renaming that first case changes what is
    // expected. An empty match is no failure and doesn't warn; in the other cases each of the two
    // calls warns once, which makes 2.
    const expectWarn = !label.startsWith('a query that matches nothing');
    expect(warn).toHaveBeenCalledTimes(expectWarn ? 2 : 0);
  });
});

describe('operations without a caller', () => {
  const VIDEO = 'https://files.example/v.mp4';

  beforeAll(() => installObjectUrls());
  // The media cache is shared module state, so it is removed again after each test here.
  afterEach(() => setMediaCache(null));

  it('localizedEntries adds the local address of each video', async () => {
    setMediaCache(makeTestMediaCache({ [VIDEO]: 200 }));
    await expect(localizedEntries([{ entryId: 'e1', video: VIDEO }])).resolves.toEqual([
      { entryId: 'e1', video: VIDEO, localUrl: `blob:${VIDEO}` },
    ]);
  });

  it('localizeMultipleEntryContent copies each video and takes the still of its first second', async () => {
    setMediaCache(makeTestMediaCache({ [VIDEO]: 200 }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The mock resolves without making a picture: the test covers the arguments and the returned
    // path, not a real file.
    const runFfmpeg = jest.fn(async () => {});
    const out = await localizeMultipleEntryContent([{ entryId: 'e1', video: VIDEO }], { cacheFolder: '/cache', runFfmpeg });
    // The order of the arguments matters to FFmpeg: -ss after -i applies to the output, so the
    // video is decoded up to the first second before the single frame is taken.
    expect(runFfmpeg).toHaveBeenCalledWith(['-i', `blob:${VIDEO}`, '-ss', '00:00:01.000', '-vframes', '1', '/cache/ss/e1_thumb.jpg']);
    expect(out).toEqual([
      { type: 'entry', id: 'e1', remoteUrl: VIDEO, localUrl: `blob:${VIDEO}`, thumbnail: '/cache/ss/e1_thumb.jpg' },
    ]);
    expect(log).toHaveBeenCalledWith('Screenshot generated at /cache/ss/e1_thumb.jpg');
    log.mockRestore();
  });
});
