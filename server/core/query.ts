// Queries: which documents a query covers, which match its filters, and in what order.
import { BackendFailure } from './errors';
import { collectionPath, documentPath, fieldPath } from './paths';
import { compareValues, comparePaths, decodeValue, getField, typeRank, valuesEqual } from './values';
import type { MapValue, Value } from './values';

export type FilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
/**
 * The run-time copy of the type above, used to check incoming operators; keep the two in step. A
 * new operator also needs its own case in `compileFilter`, where whatever is not named falls
 * through to the range tests and ends as `>=`.
 */
export const FILTER_OPS: readonly FilterOp[] = ['==', '<', '<=', '>', '>=', 'array-contains', 'in'];

/** How many values one "in" filter may list. */
export const MAX_IN_VALUES = 30;

export interface Filter {
  /**
   * Path segments, outermost first: `['a', 'b']` reads `b` inside the map `a`.
   */
  field: string[];
  op: FilterOp;
  value: Value;
}

export interface Order {
  field: string[];
  dir: 'asc' | 'desc';
}

export interface QuerySpec {
  /** The document the collection sits under ("" for the root). */
  parent: string;
  collectionId: string;
  /** Every collection of that id under `parent`, at any depth (a collection group). */
  allDescendants: boolean;
  /**
   * A document must pass all of them.
   */
  filters: Filter[];
  orderBy: Order[];
  /**
   * Null means no limit, while 0 gives an empty result.
   */
  limit: number | null;
}

/** A stored document as the engine holds it. */
export interface StoredDoc {
  path: string;
  /**
   * Path of the collection holding the document, in the form `inScope` compares.
   */
  collection: string;
  data: MapValue;
  /** Nanoseconds since 1970. */
  createTime: bigint;
  updateTime: bigint;
}

/**
 * In an ordering this stands for the document's path, not for a stored field.
 */
export const NAME_FIELD = '__name__';

function invalid(message: string): BackendFailure {
  return new BackendFailure('invalid-argument', message);
}

/** A query from its wire form, checked. */
export function parseQuery(raw: unknown): QuerySpec {
  if (typeof raw !== 'object' || raw === null) throw invalid('A query must be a record');
  const q = raw as Record<string, unknown>;
  const parent = q.parent === '' || q.parent === undefined ? '' : documentPath(q.parent);
  // The slash is refused here because `collectionPath` would accept `a/b/c`, which has an odd
  // number of segments. That call then rejects empty, reserved and overlong ids.
  if (typeof q.collectionId !== 'string' || q.collectionId.includes('/')) throw invalid('A query needs a collection id');
  collectionPath(q.collectionId);
  // Only a literal `true` widens the query to a collection group.
  const allDescendants = q.allDescendants === true;
  const filters = (q.filters ?? []) as unknown;
  const orders = (q.orderBy ?? []) as unknown;
  if (!Array.isArray(filters) || !Array.isArray(orders)) throw invalid('Malformed query');
  let limit: number | null = null;
  if (q.limit !== undefined && q.limit !== null) {
    if (typeof q.limit !== 'number' || !Number.isInteger(q.limit) || q.limit < 0) throw invalid('A limit must be a whole number');
    limit = q.limit;
  }
  return {
    parent,
    collectionId: q.collectionId,
    allDescendants,
    filters: filters.map(parseFilter),
    orderBy: orders.map(parseOrder),
    limit,
  };
}

function parseFilter(raw: unknown): Filter {
  if (typeof raw !== 'object' || raw === null) throw invalid('Malformed filter');
  const f = raw as Record<string, unknown>;
  const field = fieldPath(f.field);
  if (typeof f.op !== 'string' || !FILTER_OPS.includes(f.op as FilterOp)) throw invalid(`Unsupported filter operator ${String(f.op)}`);
  const op = f.op as FilterOp;
  // Decoded first, because the check below looks at real values such as null, NaN and lists, not
  // at their wire form.
  const value = decodeValue(f.value);
  checkFilterValue(op, value);
  return { field, op, value };
}

export function checkFilterValue(op: FilterOp, value: Value): void {
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) throw invalid("Invalid Query. A non-empty array is required for 'in' filters.");
    if (value.length > MAX_IN_VALUES) {
      throw invalid(`Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`);
    }
  }
  // Null and NaN have no useful place in a range, so they are refused here instead of matching
  // nothing later.
  if (isRangeOp(op) && (value === null || (typeof value === 'number' && Number.isNaN(value)))) {
    throw invalid('Invalid query. Null and NaN only support == comparisons.');
  }
}

function parseOrder(raw: unknown): Order {
  if (typeof raw !== 'object' || raw === null) throw invalid('Malformed ordering');
  const o = raw as Record<string, unknown>;
  // A missing direction means ascending; null is refused.
  const dir = o.dir === undefined ? 'asc' : o.dir;
  if (dir !== 'asc' && dir !== 'desc') throw invalid('An ordering direction is "asc" or "desc"');
  return { field: fieldPath(o.field), dir };
}

export function isRangeOp(op: FilterOp): boolean {
  return op === '<' || op === '<=' || op === '>' || op === '>=';
}

/** The collection path a plain (not group) query reads. */
export function queryCollectionPath(spec: QuerySpec): string {
  return spec.parent ? `${spec.parent}/${spec.collectionId}` : spec.collectionId;
}

/** Whether a document of `collection` lies in the query's scope. */
export function inScope(spec: QuerySpec, collection: string): boolean {
  if (!spec.allDescendants) return collection === queryCollectionPath(spec);
  const id = collection.slice(collection.lastIndexOf('/') + 1);
  if (id !== spec.collectionId) return false;
  // The slash ends the parent's last segment: under `events/e1`, the collection
  // `events/e1/entries` is in scope and `events/e10/entries` is not.
  return spec.parent === '' || collection.startsWith(`${spec.parent}/`);
}

function sameField(a: readonly string[], b: readonly string[]): boolean {
  // Compared by segment, so `['a.b']` and `['a', 'b']` stay different fields although they look
  // the same when joined.
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Explicit orderings, then inequality fields not ordered yet, then the document name. */
export function effectiveOrder(spec: QuerySpec): Order[] {
  // Ordering by `score` descending with a filter `age > 5` gives score, age, `__name__`, all
  // descending. The list is copied so the caller's query is not changed.
  const orders = [...spec.orderBy];
  const inequalities = spec.filters.filter((f) => isRangeOp(f.op)).map((f) => f.field);
  const extra: string[][] = [];
  for (const field of inequalities) {
    if (!orders.some((o) => sameField(o.field, field)) && !extra.some((e) => sameField(e, field))) extra.push(field);
  }
  // Sorted by name so that the order of the filters does not affect the order of the results.
  extra.sort((a, b) => (a.join('.') < b.join('.') ? -1 : 1));
  // Implicit orderings follow the direction of the last explicit one.
  const last = orders.length > 0 ? orders[orders.length - 1].dir : 'asc';
  for (const field of extra) orders.push({ field, dir: last });
  // Paths are unique, so ending with the name leaves no ties between different documents and makes
  // a limit cut at a definite place.
  if (!orders.some((o) => o.field.length === 1 && o.field[0] === NAME_FIELD)) orders.push({ field: [NAME_FIELD], dir: last });
  return orders;
}

type Matcher = (data: MapValue) => boolean;

/**
 * The operator, the value's type rank and any lookup set are worked out once per query, leaving
 * only the reading and comparing for each document.
 */
function compileFilter(filter: Filter): Matcher {
  const { field, op, value } = filter;
  const rank = typeRank(value);
  const read = (data: MapValue) => getField(data, field);
  switch (op) {
    case '==':
      if (typeof value === 'string') return (data) => read(data) === value;
      return (data) => {
        const v = read(data);
        // A missing field equals nothing, not even null.
        return v !== undefined && valuesEqual(v, value);
      };
    case 'in': {
      const options = value as Value[];
      // When all options are texts, one set lookup replaces comparing with each of them.
      const strings = options.every((o) => typeof o === 'string') ? new Set(options as string[]) : null;
      if (strings) {
        return (data) => {
          const v = read(data);
          return typeof v === 'string' && strings.has(v);
        };
      }
      return (data) => {
        const v = read(data);
        return v !== undefined && options.some((o) => valuesEqual(v, o));
      };
    }
    case 'array-contains':
      return (data) => {
        const v = read(data);
        return Array.isArray(v) && v.some((item) => valuesEqual(item, value));
      };
    default: {
      const test =
        op === '<' ? (c: number) => c < 0 : op === '<=' ? (c: number) => c <= 0 : op === '>' ? (c: number) => c > 0 : (c: number) => c >= 0;
      return (data) => {
        const v = read(data);
        // Range filters match only values of the same type rank, so `age > 5` passes over a text
        // even though different types have an order when sorting.
        if (v === undefined || typeRank(v) !== rank) return false;
        if (typeof v === 'number' && Number.isNaN(v)) return false;
        return test(compareValues(v, value));
      };
    }
  }
}

export function compileMatcher(spec: QuerySpec): Matcher {
  const matchers = spec.filters.map(compileFilter);
  if (matchers.length === 0) return () => true;
  if (matchers.length === 1) return matchers[0];
  return (data) => matchers.every((m) => m(data));
}

/**
 * `keys[i]` belongs to ordering `i`. Both sides of a comparison must be built from the same list
 * of orders as the comparator.
 */
interface Keyed {
  doc: StoredDoc;
  keys: Value[];
}

/** Sort keys of a document, or null when it lacks an ordered field (such documents are left out). */
function sortKeys(doc: StoredDoc, orders: Order[]): Value[] | null {
  const keys: Value[] = [];
  for (const order of orders) {
    if (order.field.length === 1 && order.field[0] === NAME_FIELD) {
      keys.push(doc.path);
      continue;
    }
    const v = getField(doc.data, order.field);
    // Only an absent field drops the document; a stored null is an ordinary key.
    if (v === undefined) return null;
    keys.push(v);
  }
  return keys;
}

export function makeComparator(orders: Order[]): (a: Keyed, b: Keyed) => number {
  const nameAt = orders.map((o) => o.field.length === 1 && o.field[0] === NAME_FIELD);
  return (a, b) => {
    for (let i = 0; i < orders.length; i += 1) {
      // Names go through `comparePaths`, since a path is not ordered as a plain text value.
      const c = nameAt[i] ? comparePaths(a.keys[i] as string, b.keys[i] as string) : compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return orders[i].dir === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** Runs a query over candidate documents: filter, order, limit. */
export function runQueryOver(spec: QuerySpec, candidates: Iterable<StoredDoc>): StoredDoc[] {
  const match = compileMatcher(spec);
  const orders = effectiveOrder(spec);
  const compare = makeComparator(orders);
  const limit = spec.limit;
  // Must come before the loop: with a limit of 0 the check against the last kept item would read
  // `picked[-1]`.
  if (limit === 0) return [];
  // For small limits at most `limit` items are held between steps and the full sort is avoided.
  // Larger limits collect every match, sort, then cut.
  const useTopK = limit !== null && limit <= 64;
  const picked: Keyed[] = [];
  for (const doc of candidates) {
    if (!match(doc.data)) continue;
    const keys = sortKeys(doc, orders);
    if (keys === null) continue;
    const item = { doc, keys };
    if (!useTopK) {
      picked.push(item);
      continue;
    }
    // Keep only the best `limit` items, in order, by binary insertion.
    if (picked.length === limit && compare(item, picked[limit - 1]) >= 0) continue;
    // Finds the place after all items that sort before or equal to the new one. With limit 3 and
    // keys 10, 20, 30 kept, a 25 moves `lo` to 2, goes in before 30, and 30 is then dropped.
    let lo = 0;
    let hi = picked.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(picked[mid], item) <= 0) lo = mid + 1;
      else hi = mid;
    }
    picked.splice(lo, 0, item);
    if (picked.length > (limit as number)) picked.pop();
  }
  // The small-limit path has kept its items in order all along.
  if (!useTopK) picked.sort(compare);
  const out = limit !== null && !useTopK ? picked.slice(0, limit) : picked;
  return out.map((k) => k.doc);
}

/** Orders already-matched documents as the query orders them. */
export function sortForQuery(spec: QuerySpec, docs: StoredDoc[]): StoredDoc[] {
  // Applies neither filters nor limit. Documents lacking an ordered field are left out, so the
  // result can be shorter than the input.
  const orders = effectiveOrder(spec);
  const compare = makeComparator(orders);
  const keyed: Keyed[] = [];
  for (const doc of docs) {
    const keys = sortKeys(doc, orders);
    if (keys) keyed.push({ doc, keys });
  }
  return keyed.sort(compare).map((k) => k.doc);
}
