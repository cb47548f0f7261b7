/*
 * Drives the REST query endpoint through a running server that has the app's policy, two signed-up
 * accounts and a handful of seeded documents. The builders below produce `structuredQuery` bodies,
 * `runQuery` posts them, and the tests check the rows, the wire form of the values and the error
 * records. The tests share the server, the tokens and the seeded data, and since they just read,
 * their order does not matter. The setup has to finish first, because the tokens and the reader's
 * uid exist only after sign-up.
 */
import fs from 'node:fs';

import { startTestServer } from '@/services/backend/testTargets';
import { seedCore } from '@/services/backend/testing';

import { appPolicy } from '../policy';
import { Bytes, GeoPoint, Timestamp } from '@/services/backend/values';

import { request } from '../test/http';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/** A signed-in reader's token; queries are answered to signed-in users only. */
let token: string;
/**
 * Belongs to a second account, which asks for the reader's private record and must be refused.
 */
let otherToken: string;
let readerUid: string;

// The accounts come before the seeding because the private record's path contains the uid that
// sign-up hands out.
beforeAll(async () => {
  server = await startTestServer({ policy: appPolicy });
  const reader = await server.core.accounts.signUp('reader@example.com', 'secret1');
  token = reader.token;
  readerUid = reader.account.uid;
  otherToken = (await server.core.accounts.signUp('other@example.com', 'secret1')).token;
  // Creator u1 has two active entries in different events (a and b), a disqualified one (c), and
  // one in `matchEntries` (m). A query over `entries` for u1's active documents must therefore
  // yield a and b: c fails the status filter, and m lies in a collection with another name. Entry
  // a carries one field for nearly every value type, so that a single row exercises the whole
  // conversion.
  seedCore(server.core, {
    [`users/${reader.account.uid}/private/account`]: { uid: reader.account.uid, email: 'reader@example.com', fcmTokens: ['t1'] },
    'events/e1/entries/a': {
      entryId: 'a',
      creatorUid: 'u1',
      status: 'active',
      createdAt: new Timestamp(1_700_000_000, 123_000_000),
      votes: [],
      commentsCount: 3,
      ratio: 0.5,
      caption: 'first',
      scores: { x1: { score: [10, 20.5], locked: true } },
      where: new GeoPoint(12.5, 0),
      blob: Bytes.fromBase64String('AAEC'),
      gone: null,
      owner: { type: 'document', path: 'users/u1', firestore: { type: 'firestore' } },
    },
    'events/e2/entries/b': { entryId: 'b', creatorUid: 'u1', status: 'active', createdAt: new Timestamp(1_700_000_100, 0), votes: ['u9'] },
    'events/e2/entries/c': { entryId: 'c', creatorUid: 'u1', status: 'disqualified', createdAt: new Timestamp(1_700_000_200, 0) },
    'events/e3/entries/d': { entryId: 'd', creatorUid: 'u2', status: 'active', createdAt: new Timestamp(1_700_000_300, 0) },
    'events/e3/entries/e': { entryId: 'e', creatorUid: 'u3', status: 'active', createdAt: new Timestamp(1_700_000_400, 0) },
    'events/e3/matchEntries/m': { creatorUid: 'u1', status: 'active', createdAt: new Timestamp(1, 0) },
  });
});

// The server stops first, so that the directory is not removed while it is still running on it.
afterAll(async () => {
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

/**
 * Posts one query. A string body goes out untouched, which lets a test send broken JSON; anything
 * else is serialized. The default for `bearer` is evaluated at call time, so it sees the token
 * that `beforeAll` has set, while an explicit null leaves the Authorization header out. `parent`
 * starts with a slash, as in `/users/<uid>`, because it is appended straight after `documents`.
 */
const runQuery = (body: unknown, { project = 'zivra-local', bearer = token as string | null, parent = '' } = {}) =>
  request(`${server.url}/v1/projects/${project}/databases/(default)/documents${parent}:runQuery?key=some-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const activeFilter = { fieldFilter: { field: { fieldPath: 'status' }, op: 'EQUAL', value: { stringValue: 'active' } } };

/** The entries of one creator, newest first (a single orderBy record, no limit). */
const entriesBy = (uid: string) => ({
  structuredQuery: {
    from: [{ collectionId: 'entries', allDescendants: true }],
    where: {
      compositeFilter: {
        op: 'AND',
        filters: [{ fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'EQUAL', value: { stringValue: uid } } }, activeFilter],
      },
    },
    orderBy: { field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' },
  },
});

/** The entries of several creators: an IN filter, a limit, no ordering. */
const entriesByMany = (uids: string[], limit: number) => ({
  structuredQuery: {
    from: [{ collectionId: 'entries', allDescendants: true }],
    where: {
      compositeFilter: {
        op: 'AND',
        filters: [
          { fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'IN', value: { arrayValue: { values: uids.map((u) => ({ stringValue: u })) } } } },
          activeFilter,
        ],
      },
    },
    limit,
  },
});

interface Row {
  document?: { name: string; fields: Record<string, unknown>; createTime: string; updateTime: string };
  readTime: string;
}

describe('the REST runQuery endpoint', () => {
  it("answers one creator's active entries across all events, newest first, in the typed wire format", async () => {
    const res = await runQuery(entriesBy('u1'));
    expect(res.status).toBe(200);
    const rows = res.json() as Row[];
    // Entry b was created 100 seconds after a, so descending order puts it first.
    expect(rows.map((r) => r.document?.fields.entryId)).toEqual([{ stringValue: 'b' }, { stringValue: 'a' }]);
    const a = rows[1];
    expect(a.document?.name).toBe('projects/zivra-local/databases/(default)/documents/events/e1/entries/a');
    // The creation time is set by the server, so only its form can be checked: no fraction, or one
    // of 3, 6 or 9 digits.
    expect(a.document?.createTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3}|\.\d{6}|\.\d{9})?Z$/);
    expect(a.readTime).toMatch(/Z$/);
    // Points that are easy to break here: the empty `votes` list has no `values` member, whole
    // numbers travel as text, a longitude of 0 is still written out, and 123_000_000 nanoseconds
    // shorten to `.123`.
    expect(a.document?.fields).toEqual({
      entryId: { stringValue: 'a' },
      creatorUid: { stringValue: 'u1' },
      status: { stringValue: 'active' },
      createdAt: { timestampValue: '2023-11-14T22:13:20.123Z' },
      votes: { arrayValue: {} },
      commentsCount: { integerValue: '3' },
      ratio: { doubleValue: 0.5 },
      caption: { stringValue: 'first' },
      scores: {
        mapValue: {
          fields: {
            x1: { mapValue: { fields: { score: { arrayValue: { values: [{ integerValue: '10' }, { doubleValue: 20.5 }] } }, locked: { booleanValue: true } } } },
          },
        },
      },
      where: { geoPointValue: { latitude: 12.5, longitude: 0 } },
      blob: { bytesValue: 'AAEC' },
      gone: { nullValue: null },
      owner: { referenceValue: 'projects/zivra-local/databases/(default)/documents/users/u1' },
    });
  });

  it('answers several creators with an IN filter and a limit', async () => {
    const rows = (await runQuery(entriesByMany(['u2', 'u3', 'u1'], 10))).json() as Row[];
    // The query has no ordering, so the ids are sorted before they are compared.
    expect(rows.map((r) => (r.document?.fields.entryId as { stringValue: string }).stringValue).sort()).toEqual(['a', 'b', 'd', 'e']);
    const limited = (await runQuery(entriesByMany(['u2', 'u3', 'u1'], 2))).json() as Row[];
    // Four entries match, so two rows show that the limit cuts the result; which two is left open.
    expect(limited).toHaveLength(2);
  });

  it('answers a query that matches nothing with one row holding only the read time', async () => {
    const rows = (await runQuery(entriesBy('nobody'))).json() as Row[];
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toEqual(['readTime']);
  });

  it('takes orderBy given as a list', async () => {
    // The direction is left out as well, so this body also goes through the ascending default.
    const body = {
      structuredQuery: {
        from: [{ collectionId: 'entries', allDescendants: true }],
        where: { fieldFilter: { field: { fieldPath: 'creatorUid' }, op: 'EQUAL', value: { stringValue: 'u3' } } },
        orderBy: [{ field: { fieldPath: 'createdAt' } }],
      },
    };
    const rows = (await runQuery(body)).json() as Row[];
    expect(rows.map((r) => r.document?.name.split('/').pop())).toEqual(['e']);
  });

  // These bodies must fail while they are parsed. The four integer texts are ones that
  // JavaScript's `Number` would accept: the empty text as 0, ' 7' as 7, '1e3' as 1000 and '0x10'
  // as 16. They show that the digits are checked before the conversion.
  it.each<[string, unknown]>([
    ['more IN values than one filter admits', entriesByMany(Array.from({ length: 31 }, (_, i) => `u${i}`), 10)],
    ['a body that is not JSON', '{"structuredQuery":'],
    ['a member this backend does not serve', { structuredQuery: { ...entriesBy('u1').structuredQuery, offset: 1 } }],
    ['an unknown operator', { structuredQuery: { from: [{ collectionId: 'entries' }], where: { fieldFilter: { field: { fieldPath: 'a' }, op: 'LIKE', value: { stringValue: 'x' } } } } }],
    ['no from', { structuredQuery: {} }],
    ...['', ' 7', '1e3', '0x10'].map((text): [string, unknown] => [
      `an integerValue of ${JSON.stringify(text)}`,
      { structuredQuery: { from: [{ collectionId: 'entries' }], where: { fieldFilter: { field: { fieldPath: 'n' }, op: 'EQUAL', value: { integerValue: text } } } } },
    ]),
  ])('refuses %s with a 400 error record', async (_what, body) => {
    // Sent with the reader's valid token, so a 403 cannot hide the 400 that is expected.
    const res = await runQuery(body);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has run. Plain values would capture `token`, `otherToken` and `readerUid` while
  // they are still undefined.
  it.each<[string, () => { body: unknown; bearer: string | null; parent?: string }, number]>([
    ['no sign-in', () => ({ body: entriesBy('u1'), bearer: null }), 403],
    ['a token that is no sign-in', () => ({ body: entriesBy('u1'), bearer: 'made-up' }), 403],
    ["another user's private record", () => ({ body: { structuredQuery: { from: [{ collectionId: 'private' }] } }, bearer: otherToken, parent: `/users/${readerUid}` }), 403],
    ['every private record at once', () => ({ body: { structuredQuery: { from: [{ collectionId: 'private', allDescendants: true }] } }, bearer: token }), 403],
    ['its own private record', () => ({ body: { structuredQuery: { from: [{ collectionId: 'private' }] } }, bearer: token, parent: `/users/${readerUid}` }), 200],
  ])('answers a query with %s with status %i', async (_what, make, status) => {
    const { body, bearer, parent } = make();
    const res = await runQuery(body, { bearer, parent });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.json()).toMatchObject({ error: { code: 403, status: 'PERMISSION_DENIED' } });
  });
});
