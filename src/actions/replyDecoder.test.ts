/*
 * Checks how `fireStoreParser` turns the typed values of a REST reply into plain values. A table
 * feeds it single values, from scalars to nested maps and arrays, and two further tests feed it a
 * whole `fields` record, which the same function tells apart by the absence of a kind key. The
 * function is pure, so no backend or store is set up.
 */
import { fireStoreParser } from '@/actions';

describe('fireStoreParser', () => {
  // Each row holds a label, the typed value and the expected result. The rows with a missing
  // `values`, `fields` or coordinate cover replies that leave out empty parts.
  it.each<[string, unknown, unknown]>([
    ['an integer sent as text', { integerValue: '3' }, 3],
    ['a negative integer', { integerValue: '-42' }, -42],
    ['a double', { doubleValue: 2.5 }, 2.5],
    ['a double sent as text (NaN)', { doubleValue: 'NaN' }, NaN],
    ['a text', { stringValue: 'hi there' }, 'hi there'],
    ['an empty text', { stringValue: '' }, ''],
    ['true', { booleanValue: true }, true],
    ['false', { booleanValue: false }, false],
    ['null', { nullValue: null }, null],
    ['a timestamp stays ISO text', { timestampValue: '2030-01-02T03:04:05.678Z' }, '2030-01-02T03:04:05.678Z'],
    ['a reference stays path text', { referenceValue: 'projects/p/databases/(default)/documents/users/u1' }, 'projects/p/databases/(default)/documents/users/u1'],
    ['bytes stay base64 text', { bytesValue: 'AAE=' }, 'AAE='],
    ['an empty arrayValue', { arrayValue: {} }, []],
    ['an array of mixed values', { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }, { nullValue: null }] } }, ['a', 1, null]],
    ['an empty mapValue', { mapValue: {} }, {}],
    ['a geo point', { geoPointValue: { latitude: 12.5, longitude: -3.25 } }, { latitude: 12.5, longitude: -3.25 }],
    ['a geo point missing its longitude', { geoPointValue: { latitude: 12.5 } }, { latitude: 12.5, longitude: 0 }],
    ['a geo point missing both', { geoPointValue: {} }, { latitude: 0, longitude: 0 }],
    ['the first kind key wins', { stringValue: 'first', integerValue: '2' }, 'first'],
    [
      'scores: a map of maps with arrays',
      {
        mapValue: {
          fields: {
            u1: { mapValue: { fields: { score: { arrayValue: { values: [{ integerValue: '10' }, { doubleValue: 7.5 }] } }, locked: { booleanValue: true } } } },
            u2: { mapValue: { fields: { score: { arrayValue: {} }, locked: { booleanValue: false } } } },
          },
        },
      },
      { u1: { score: [10, 7.5], locked: true }, u2: { score: [], locked: false } },
    ],
    [
      'nested arrays in maps in arrays',
      { arrayValue: { values: [{ mapValue: { fields: { tags: { arrayValue: { values: [{ arrayValue: { values: [{ integerValue: '0' }] } }] } } } } }] } },
      [{ tags: [[0]] }],
    ],
  ])('decodes %s', (_label, value, expected) => {
    // The strict comparison treats NaN as equal to NaN, which the row with the textual NaN needs,
    // and it tells a missing member from one that is undefined.
    expect(fireStoreParser(value)).toStrictEqual(expected);
  });

  // None of these member names is a kind key, so the record is decoded member by member instead of
  // as one value.
  it("decodes a document's fields record member by member, leaving the input as it was", () => {
    const fields = {
      entryId: { stringValue: 'e1' },
      commentsCount: { integerValue: '3' },
      votes: { arrayValue: {} },
      createdAt: { timestampValue: '2030-01-01T00:00:00Z' },
    };
    // The copy is taken before decoding, so a change made to the nested values in place would show
    // in the last comparison.
    const copy = JSON.parse(JSON.stringify(fields));
    expect(fireStoreParser(fields)).toStrictEqual({
      entryId: 'e1',
      commentsCount: 3,
      votes: [],
      createdAt: '2030-01-01T00:00:00Z',
    });
    expect(fields).toStrictEqual(copy);
  });

  it('decodes an empty fields record to an empty record', () => {
    // An empty object has no kind key either, so it counts as a record without members and not as
    // null.
    expect(fireStoreParser({})).toStrictEqual({});
  });
});
