// The two REST entry queries answered by the local engine's runQuery, as the hosted endpoint would.
import { runRestQuery } from '../../server/core/rest';

import { getEntriesBy, getEntriesByMultipleUsers } from '@/actions';
import { setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, TEST_PROJECT_ID, type TestBackend } from '@/services/backend/testing';

/**
 * The path ends at the documents root with no parent document, so the query covers entries under
 * every event.
 */
const PATH = `/v1/projects/${TEST_PROJECT_ID}/databases/(default)/documents:runQuery`;

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * Builds an active entry with the same `updatedAt` for all, so that order can come from
 * `createdAt` alone. The nested `scores` give the decoder a map of maps with an array that mixes
 * an integer and a double.
 */
const entry = (id: string, creatorUid: string, created: string, status = 'active') => ({
  entryId: id,
  creatorUid,
  status,
  votes: [],
  commentsCount: 2,
  scores: { x: { score: [10, 7.5], locked: true } },
  createdAt: at(created),
  updatedAt: at('2030-05-01T00:00:00Z'),
});

let backend: TestBackend;
let requests: { url: URL; body: unknown }[];

beforeEach(() => {
  backend = makeTestBackend();
  requests = [];
  // Replaces the transport: the request is recorded, then run against the engine that holds the
  // seeded documents. The body passes through JSON both ways, so the actions get what a real reply
  // could carry.
  backend.rest.send = async (address, text) => {
    const url = new URL(address);
    const body: unknown = JSON.parse(text);
    requests.push({ url, body });
    // A wrong path or key gets a 404 instead of an answer, so the tests also check that the
    // actions address the endpoint correctly.
    if (url.pathname !== PATH || url.searchParams.get('key') !== backend.rest.apiKey) {
      return { status: 404, body: JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }) };
    }
    const reply = runRestQuery(backend.core.documents, TEST_PROJECT_ID, '', body, () => true);
    return { status: reply.status, body: JSON.stringify(reply.body) };
  };
  // Two documents are there to be left out: `a3` is not active, and `x1` lies in a collection with
  // another name although its creator matches.
  backend.seed({
    'events/ev1/entries/a1': entry('a1', 'ann', '2030-01-01T00:00:00Z'),
    'events/ev2/entries/a2': entry('a2', 'ann', '2030-01-03T00:00:00Z'),
    'events/ev2/entries/a3': entry('a3', 'ann', '2030-01-02T00:00:00Z', 'disqualified'),
    'events/ev3/entries/b1': entry('b1', 'bob', '2030-01-04T00:00:00Z'),
    'events/ev3/entries/c1': entry('c1', 'cy', '2030-01-05T00:00:00Z'),
    'events/ev3/other/x1': entry('x1', 'ann', '2030-01-06T00:00:00Z'),
  });
});

afterEach(async () => {
  // The shared backend setting is cleared first, so nothing can reach for the backend while it
  // closes.
  setBackend(null);
  await backend.close();
});

describe('REST entry queries against the local engine', () => {
  it("getEntriesBy: one creator's active entries of every event, newest first", async () => {
    const entries = await getEntriesBy('ann');
    expect(requests).toHaveLength(1);
    // `a2` is from 3 January and `a1` from 1 January, so newest first puts `a2` in front although
    // `a1` was seeded earlier.
    expect(entries.map((e) => e.entryId)).toEqual(['a2', 'a1']);
    expect(entries[0]).toMatchObject({ votes: [], commentsCount: 2, scores: { x: { score: [10, 7.5], locked: true } } });
    expect(entries[0].createdAt?.toDate()).toEqual(new Date('2030-01-03T00:00:00Z'));
    // `createdAt` comes back as a Timestamp, but `updatedAt` stays the text of the reply. Code
    // that reads these entries must not call Timestamp methods on it.
    expect(typeof entries[0].updatedAt).toBe('string');
    expect(new Date(entries[0].updatedAt as string)).toEqual(new Date('2030-05-01T00:00:00Z'));
  });

  it('getEntriesBy: a user without active entries gets an empty list', async () => {
    await expect(getEntriesBy('nobody')).resolves.toEqual([]);
  });

  it('getEntriesByMultipleUsers: the active entries of the creators, up to the limit', async () => {
    const all = await getEntriesByMultipleUsers(['ann', 'bob']);
    expect(all.map((e) => e.entryId).sort()).toEqual(['a1', 'a2', 'b1']);
    // Four active entries match the three creators. Which two are returned is left open here.
    expect(await getEntriesByMultipleUsers(['ann', 'bob', 'cy'], 2)).toHaveLength(2);
  });

  it('getEntriesByMultipleUsers: more uids than one IN filter admits are asked in groups of 30, merged newest first', async () => {
    // Gives u1 to u35, five more than one group of 30 holds.
    const uids = Array.from({ length: 35 }, (_, i) => `u${i + 1}`);
    backend.seed({
      'events/ev4/entries/u35e': entry('u35e', 'u35', '2030-02-01T00:00:00Z'),
      'events/ev4/entries/u2e': entry('u2e', 'u2', '2030-01-20T00:00:00Z'),
      'events/ev4/entries/u30e': entry('u30e', 'u30', '2030-01-10T00:00:00Z'),
    });
    // `u35` is passed twice. The second group must still hold 5 uids and not 6, and its entry must
    // appear once.
    const entries = await getEntriesByMultipleUsers([...uids, 'u35']);
    expect(requests).toHaveLength(2);
    const inValues = requests.map(
      ({ body }) =>
        (body as { structuredQuery: { where: { compositeFilter: { filters: { fieldFilter: { value: { arrayValue: { values: unknown[] } } } }[] } } } })
          .structuredQuery.where.compositeFilter.filters[0].fieldFilter.value.arrayValue.values.length,
    );
    expect(inValues).toEqual([30, 5]);
    // `u35e` comes from the second request yet is the newest, so joining the replies in request
    // order would put it last.
    expect(entries.map((e) => e.entryId)).toEqual(['u35e', 'u2e', 'u30e']);
    // The limit applies to the merged list: the groups find 2 entries and 1 entry, and the 3
    // together are cut to 2.
    expect(await getEntriesByMultipleUsers(uids, 2)).toHaveLength(2);
  });
});
