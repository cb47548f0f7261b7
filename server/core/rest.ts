// Firestore's REST `documents:runQuery`: a `structuredQuery` body in, rows of typed values out.
import type { DocumentEngine } from './documents';
import { BackendFailure } from './errors';
import { documentPath } from './paths';
import { MAX_IN_VALUES, NAME_FIELD, checkFilterValue } from './query';
import type { Filter, FilterOp, Order, QuerySpec, StoredDoc } from './query';
import { BytesValue, GeoPointValue, RefValue, TimestampValue, isMap, setOwn } from './values';
import type { MapValue, Value } from './values';

/**
 * A refusal ready to send: `status` is the HTTP status, and the same number is repeated as `code`
 * inside the body.
 */
export interface RestError {
  status: number;
  body: { error: { code: number; message: string; status: string } };
}

const STATUS_NAMES: Record<number, string> = { 400: 'INVALID_ARGUMENT', 403: 'PERMISSION_DENIED', 404: 'NOT_FOUND', 500: 'INTERNAL' };

/**
 * Builds the error record from an HTTP status. For example, 403 gives `code: 403` with `status:
 * 'PERMISSION_DENIED'`; a number without a name in the table gets 'UNKNOWN'.
 */
export function restError(status: number, message: string): RestError {
  return { status, body: { error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } } };
}

/**
 * Marks a fault in the request itself. `runRestQuery` tells it apart by class and answers 400 with
 * its message, so a plain `Error` thrown by a parser would end as a 500 instead.
 */
class RestInputError extends Error {}

/**
 * The `never` return type matters: after `if (typeof x !== 'string') bad(...)` the compiler treats
 * x as a string, and the parsers below rely on that narrowing.
 */
function bad(message: string): never {
  throw new RestInputError(message);
}

/**
 * Maps the operator names of the wire to the engine's symbols. A name such as LIKE finds no entry,
 * and `parseFilters` refuses it.
 */
const OPS: Record<string, FilterOp> = {
  EQUAL: '==',
  LESS_THAN: '<',
  LESS_THAN_OR_EQUAL: '<=',
  GREATER_THAN: '>',
  GREATER_THAN_OR_EQUAL: '>=',
  ARRAY_CONTAINS: 'array-contains',
  IN: 'in',
};

// ---- typed values ------------------------------------------------------------------------

/** A field path of the REST form: dot-separated, with `backquoted` segments for other names. */
export function parseFieldPath(raw: unknown): string[] {
  if (typeof raw !== 'string' || raw === '') bad('A field path must be a non-empty text');
  const segments: string[] = [];
  let i = 0;
  while (i < raw.length) {
    let segment = '';
    // Inside backquotes a dot is an ordinary character, so a.`b.c` gives the two segments `a` and
    // `b.c`.
    if (raw[i] === '`') {
      i += 1;
      while (i < raw.length && raw[i] !== '`') {
        // A backslash is dropped and the character after it is taken literally, which is how a
        // segment can contain a backquote.
        if (raw[i] === '\\' && i + 1 < raw.length) i += 1;
        segment += raw[i];
        i += 1;
      }
      // The loop also stops at the end of the text, where `raw[i]` is undefined, so this catches a
      // missing closing quote.
      if (raw[i] !== '`') bad(`Unterminated quote in field path ${raw}`);
      i += 1;
    } else {
      while (i < raw.length && raw[i] !== '.') {
        if (!/[A-Za-z0-9_]/.test(raw[i])) bad(`Invalid field path ${raw}`);
        segment += raw[i];
        i += 1;
      }
    }
    // Catches a leading dot, two dots in a row and an empty pair of backquotes.
    if (segment === '') bad(`Invalid field path ${raw}`);
    segments.push(segment);
    if (i < raw.length) {
      // An unquoted segment ends at a dot or at the end of the text, so this can fail only after a
      // closing backquote that is followed directly by another character.
      if (raw[i] !== '.') bad(`Invalid field path ${raw}`);
      i += 1;
      // A trailing dot needs its own check, because the outer loop would end here without seeing
      // the empty last segment.
      if (i === raw.length) bad(`Invalid field path ${raw}`);
    }
  }
  return segments;
}

/**
 * The prefix of full document names, without a closing slash. `fromTyped` strips it from
 * references, while `toTyped` and `row` put it in front of paths, so both directions must use the
 * same form.
 */
function documentsRoot(projectId: string): string {
  return `projects/${projectId}/databases/(default)/documents`;
}

/**
 * Reads the whole seconds and the fraction separately, since a JavaScript date holds no more than
 * milliseconds. The fraction is padded on the right: `.5` becomes 500000000 nanoseconds. It counts
 * forward even before 1970, so 1969-12-31T23:59:59.5Z is -1 seconds and 500000000 nanoseconds.
 */
function parseTimestamp(text: unknown): TimestampValue {
  if (typeof text !== 'string') bad('A timestampValue must be a text');
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (!m) bad(`Invalid timestampValue ${text}`);
  const ms = Date.parse(`${m[1]}${m[3]}`);
  // The pattern checks only the shape; a month of 13 gets through it and is caught here.
  if (Number.isNaN(ms)) bad(`Invalid timestampValue ${text}`);
  return new TimestampValue(Math.floor(ms / 1000), Number((m[2] ?? '').padEnd(9, '0')));
}

/**
 * Turns one typed record into the engine's value, calling itself for the items of lists and maps.
 * The first known member found decides the type. Bad input leaves through `bad`, so the caller
 * sees a `RestInputError`. `toTyped` is the way back.
 */
export function fromTyped(raw: unknown, projectId: string): Value {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) bad('A value must be a typed record');
  const v = raw as Record<string, unknown>;
  // Presence is what counts, because the member's own value is normally null.
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) {
    if (typeof v.booleanValue !== 'boolean') bad('Invalid booleanValue');
    return v.booleanValue;
  }
  if ('integerValue' in v) {
    // Sent as a decimal text (or a JSON number); "", " 7" or "1e3" are not integers.
    const n = typeof v.integerValue === 'string' ? (/^-?\d+$/.test(v.integerValue) ? Number(v.integerValue) : NaN) : v.integerValue;
    // Stops fractions given as JSON numbers, the NaN from a text that failed the pattern, and
    // digit texts so long that they convert to Infinity.
    if (typeof n !== 'number' || !Number.isInteger(n)) bad('Invalid integerValue');
    return n;
  }
  if ('doubleValue' in v) {
    const d = v.doubleValue;
    // JSON has no numbers for these three values, so they arrive as texts.
    if (d === 'NaN') return NaN;
    if (d === 'Infinity') return Infinity;
    if (d === '-Infinity') return -Infinity;
    if (typeof d !== 'number') bad('Invalid doubleValue');
    return d;
  }
  if ('stringValue' in v) {
    if (typeof v.stringValue !== 'string') bad('Invalid stringValue');
    return v.stringValue;
  }
  if ('timestampValue' in v) return parseTimestamp(v.timestampValue);
  if ('bytesValue' in v) {
    // Accepts the standard base64 alphabet as well as the URL form with `-` and `_`.
    if (typeof v.bytesValue !== 'string' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(v.bytesValue)) bad('Invalid bytesValue');
    // Decoding and encoding again gives equal bytes one spelling: `-_8` and `+/8=` both end as
    // `+/8=`. Without this, the stored text would depend on how the client wrote it.
    return new BytesValue(Buffer.from(v.bytesValue, 'base64').toString('base64'));
  }
  if ('referenceValue' in v) {
    // The closing slash is part of the check, and a reference into a different project or database
    // is refused because its prefix differs.
    const root = `${documentsRoot(projectId)}/`;
    if (typeof v.referenceValue !== 'string' || !v.referenceValue.startsWith(root)) bad('Invalid referenceValue');
    // `documentPath` throws an error of its own for a bad path; it is replaced here so that the
    // reply carries the same message as the prefix check.
    try {
      return new RefValue(documentPath(v.referenceValue.slice(root.length)));
    } catch {
      bad('Invalid referenceValue');
    }
  }
  if ('geoPointValue' in v) {
    const g = (v.geoPointValue ?? {}) as { latitude?: unknown; longitude?: unknown };
    // A coordinate that is left out counts as 0, so a record with just a latitude of 12.5 means
    // the point (12.5, 0).
    const lat = g.latitude ?? 0;
    const lng = g.longitude ?? 0;
    if (typeof lat !== 'number' || typeof lng !== 'number') bad('Invalid geoPointValue');
    return new GeoPointValue(lat, lng);
  }
  if ('arrayValue' in v) {
    // An empty list may come without `values`, which is also how `toTyped` writes it.
    const values = (v.arrayValue as { values?: unknown } | null)?.values ?? [];
    if (!Array.isArray(values)) bad('Invalid arrayValue');
    return values.map((item) => fromTyped(item, projectId));
  }
  if ('mapValue' in v) {
    const fields = (v.mapValue as { fields?: unknown } | null)?.fields ?? {};
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) bad('Invalid mapValue');
    const out: MapValue = {};
    // The keys come from the request. A plain assignment to a key such as `__proto__` would change
    // the object's prototype instead of adding a field, hence `setOwn`.
    for (const [key, item] of Object.entries(fields)) setOwn(out, key, fromTyped(item, projectId));
    return out;
  }
  bad('Unknown value type');
}

/**
 * Writes the seconds through a `Date` and appends the nanoseconds by hand. The slice keeps
 * `YYYY-MM-DDTHH:MM:SS`, which is right for four-digit years only. 1_700_000_000 seconds with
 * 123_000_000 nanoseconds gives 2023-11-14T22:13:20.123Z.
 */
function isoOf(t: TimestampValue): string {
  const base = new Date(t.seconds * 1000).toISOString().slice(0, 19);
  if (t.nanos === 0) return `${base}Z`;
  // Padding goes on the left here because leading zeros carry weight: 5000 nanoseconds become
  // `000005000` and are written as `.000005`.
  const nine = String(t.nanos).padStart(9, '0');
  // As protobuf's JSON form writes them: 3, 6 or 9 fractional digits.
  const digits = nine.endsWith('000000') ? nine.slice(0, 3) : nine.endsWith('000') ? nine.slice(0, 6) : nine;
  return `${base}.${digits}Z`;
}

/**
 * Takes nanoseconds since 1970 as a bigint, the form in which the stored documents keep their
 * times.
 */
export function timeText(nanos: bigint): string {
  return isoOf(TimestampValue.fromNanos(nanos));
}

/**
 * Turns an engine value into its typed record; lists and maps recurse, maps by way of `toFields`.
 */
export function toTyped(value: Value, projectId: string): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // Values hold a single kind of number, so the wire type is chosen by the number itself: 10 is
    // sent as an integer and 20.5 as a double. A double that happens to be whole therefore comes
    // out as an integer. Negative zero and whole numbers beyond the safe range stay doubles.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
    if (Number.isNaN(value)) return { doubleValue: 'NaN' };
    if (!Number.isFinite(value)) return { doubleValue: value > 0 ? 'Infinity' : '-Infinity' };
    return { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof TimestampValue) return { timestampValue: isoOf(value) };
  if (value instanceof BytesValue) return { bytesValue: value.base64 };
  if (value instanceof GeoPointValue) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof RefValue) return { referenceValue: `${documentsRoot(projectId)}/${value.path}` };
  // An empty list is written without `values`, and an empty map below without `fields`, so readers
  // must treat the missing member as empty.
  if (Array.isArray(value)) return value.length === 0 ? { arrayValue: {} } : { arrayValue: { values: value.map((v) => toTyped(v, projectId)) } };
  if (isMap(value)) return Object.keys(value).length === 0 ? { mapValue: {} } : { mapValue: { fields: toFields(value, projectId) } };
  return { nullValue: null };
}

/**
 * Converts a map's members without the `mapValue` wrapper, so it serves both nested maps and the
 * top level of a document.
 */
export function toFields(map: MapValue, projectId: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) setOwn(out, key, toTyped(map[key], projectId));
  return out;
}

// ---- the query ----------------------------------------------------------------------------

function parseFilters(raw: unknown, projectId: string): Filter[] {
  if (raw === undefined) return [];
  if (typeof raw !== 'object' || raw === null) bad('Invalid where');
  const w = raw as Record<string, unknown>;
  // A composite filter is flattened into one list: AND(a, AND(b, c)) becomes a, b, c. That keeps
  // its meaning because AND is the sole operator accepted here, and the list in the query spec is
  // read as a conjunction.
  if (w.compositeFilter !== undefined) {
    const c = w.compositeFilter as { op?: unknown; filters?: unknown };
    if (c.op !== 'AND') bad(`Unsupported composite filter operator ${String(c.op)}`);
    if (!Array.isArray(c.filters) || c.filters.length === 0) bad('A composite filter needs filters');
    return c.filters.flatMap((f) => parseFilters(f, projectId));
  }
  if (w.fieldFilter !== undefined) {
    const f = w.fieldFilter as { field?: { fieldPath?: unknown }; op?: unknown; value?: unknown };
    const op = typeof f.op === 'string' ? OPS[f.op] : undefined;
    if (!op) bad(`Unsupported filter operator ${String(f.op)}`);
    const value = fromTyped(f.value, projectId);
    // Checked ahead of `checkFilterValue`, so an overlong list is answered with this message.
    if (op === 'in' && Array.isArray(value) && value.length > MAX_IN_VALUES) {
      bad(`'IN' supports up to ${MAX_IN_VALUES} comparison values.`);
    }
    // The failure is thrown again as a `RestInputError`, so the client gets a 400 with the reason.
    try {
      checkFilterValue(op, value);
    } catch (e) {
      bad((e as Error).message);
    }
    // A filter without a `field` reaches `parseFieldPath` as undefined and is refused there.
    return [{ field: restField(f.field?.fieldPath), op, value }];
  }
  bad('Unsupported filter');
}

function restField(raw: unknown): string[] {
  const field = parseFieldPath(raw);
  return field.length === 1 && field[0] === NAME_FIELD ? [NAME_FIELD] : field;
}

function parseOrders(raw: unknown): Order[] {
  if (raw === undefined) return [];
  // A single record is treated as a list of one. The order of a longer list is kept.
  const list = Array.isArray(raw) ? raw : [raw];
  return list.map((o: unknown) => {
    if (typeof o !== 'object' || o === null) bad('Invalid orderBy');
    const order = o as { field?: { fieldPath?: unknown }; direction?: unknown };
    // A missing direction means ascending; `bad` can stand in the last branch because it does not
    // return.
    const dir = order.direction === undefined || order.direction === 'ASCENDING' ? 'asc' : order.direction === 'DESCENDING' ? 'desc' : bad('Invalid direction');
    return { field: restField(order.field?.fieldPath), dir };
  });
}

/**
 * Accepts a plain number, a decimal text or a record with a `value` member holding either, so 10,
 * '10' and { value: 10 } all give 10. A missing or null limit gives null, which stands for no
 * limit in the query spec.
 */
function parseLimit(raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  const n = typeof raw === 'object' ? (raw as { value?: unknown }).value : raw;
  const count = typeof n === 'string' ? Number(n) : n;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) bad('Invalid limit');
  return count;
}

const SUPPORTED = new Set(['from', 'where', 'orderBy', 'limit']);

export function parseStructuredQuery(body: unknown, parent: string, projectId: string): QuerySpec {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) bad('The body must be a JSON record');
  const sq = (body as { structuredQuery?: unknown }).structuredQuery;
  if (typeof sq !== 'object' || sq === null) bad('The body needs a structuredQuery');
  const q = sq as Record<string, unknown>;
  // An unknown member is refused rather than ignored: dropping an `offset`, for instance, would
  // return rows the client had asked to skip.
  for (const key of Object.keys(q)) if (!SUPPORTED.has(key)) bad(`structuredQuery.${key} is not supported by this backend`);
  if (!Array.isArray(q.from) || q.from.length !== 1) bad('structuredQuery.from must name exactly one collection');
  const from = q.from[0] as { collectionId?: unknown; allDescendants?: unknown };
  // A slash would make this a path instead of the name of one collection; where the collection
  // lies is told by `parent`.
  if (typeof from.collectionId !== 'string' || from.collectionId === '' || from.collectionId.includes('/')) bad('Invalid collectionId');
  return {
    parent,
    collectionId: from.collectionId,
    allDescendants: from.allDescendants === true,
    filters: parseFilters(q.where, projectId),
    orderBy: parseOrders(q.orderBy),
    limit: parseLimit(q.limit),
  };
}

export interface RestRow {
  document?: { name: string; fields: Record<string, unknown>; createTime: string; updateTime: string };
  readTime: string;
}

/**
 * Builds one result row. The read time is passed in so that the rows of one answer share it.
 */
function row(doc: StoredDoc, projectId: string, readTime: string): RestRow {
  return {
    document: {
      name: `${documentsRoot(projectId)}/${doc.path}`,
      fields: toFields(doc.data, projectId),
      createTime: timeText(doc.createTime),
      updateTime: timeText(doc.updateTime),
    },
    readTime,
  };
}

/**
 * Answers one runQuery request. `parentPath` is what follows ".../documents" in the address
 * ("" for the root); `allowed` says whether the caller may read what the query covers.
 * Returns the reply's status and JSON body.
 */
export function runRestQuery(
  engine: DocumentEngine,
  projectId: string,
  parentPath: string,
  body: unknown,
  allowed: (spec: QuerySpec) => boolean,
): { status: number; body: unknown } {
  // Parsing, the permission check and the query share one `try`, so what they throw ends as a
  // reply and not as an exception in the caller.
  try {
    let parent = '';
    if (parentPath !== '') {
      try {
        parent = documentPath(parentPath);
      } catch {
        bad(`Invalid parent ${parentPath}`);
      }
    }
    const spec = parseStructuredQuery(body, parent, projectId);
    // The decision needs the parsed query, so it comes after parsing and before the engine is
    // asked. A malformed body is therefore answered with 400 even when the caller has no right to
    // read.
    if (!allowed(spec)) return restError(403, 'Missing or insufficient permissions.');
    // `Date.now()` counts milliseconds; multiplying by a million gives the nanoseconds that
    // `timeText` expects.
    const readTime = timeText(BigInt(Date.now()) * 1_000_000n);
    const docs = engine.query(spec);
    // A query that matches nothing is answered with one row holding only the read time.
    if (docs.length === 0) return { status: 200, body: [{ readTime }] };
    return { status: 200, body: docs.map((d) => row(d, projectId, readTime)) };
  } catch (e) {
    if (e instanceof RestInputError) return restError(400, e.message);
    // The engine may also find the query itself invalid; that is still the client's fault and not
    // a 500.
    if (e instanceof BackendFailure && e.code === 'invalid-argument') return restError(400, e.message);
    // An unexpected failure is described in the log, while the client just gets a general message.
    console.error('[backend] REST query failed:', e instanceof Error ? e.message : String(e));
    return restError(500, 'Internal error');
  }
}
