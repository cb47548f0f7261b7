// The port's values to and from the local backend's JSON wire form (see protocol.ts).
import type { DocumentData, PortWrite, QueryDef } from '../adapter';
import { BackendError } from '../errors';
import { isDocumentReference, isPlainObject } from '../validate';
import { Bytes, FieldValue, GeoPoint, Timestamp } from '../values';
import type { WireDoc, WireQuery, WireWrite } from './protocol';

/**
 * Converts values, documents, queries and writes between the port's types and the JSON wire form.
 * Encoding and decoding are recursive: encodeValue and encodeMap call each other on the way out,
 * decodeValue and decodeMap on the way back. Types JSON lacks become records with a single "$"
 * member, and maps that could be mistaken for such a record are wrapped in "$map". Transforms are
 * only encoded; decoding has no case for them.
 */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment to this key would change the object's prototype instead of adding a member,
  // and the field would be lost.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return { $num: 'NaN' };
    if (value === Infinity) return { $num: 'Infinity' };
    if (value === -Infinity) return { $num: '-Infinity' };
    // JSON.stringify writes -0 as "0", so the sign needs a tag. `value === 0` couldn't tell the
    // two apart, hence Object.is.
    if (Object.is(value, -0)) return { $num: '-0' };
    return value;
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    const t = Timestamp.fromDate(value);
    return { $ts: [t.seconds, t.nanoseconds] };
  }
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof Bytes) return { $bytes: value.toBase64() };
  if (value instanceof FieldValue) {
    if (value._kind === 'serverTimestamp') return { $op: 'serverTimestamp' };
    // The operand is encoded as well, so an increment by Infinity travels as {"$num": "Infinity"}
    // rather than turning into null.
    if (value._kind === 'increment') return { $op: 'increment', operand: encodeValue(value._operand) };
    return { $op: value._kind, values: value._elements.map(encodeValue) };
  }
  if (isDocumentReference(value)) return { $ref: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) return encodeMap(value);
  throw new BackendError('invalid-argument', 'Unsupported field value');
}

/**
 * Encodes each member and wraps the result if a name starts with "$". For example {"$ts": 5}
 * becomes {"$map": {"$ts": 5}}; unwrapped, decodeValue would take it for a timestamp. Each nested
 * map is judged on its own names, so a parent isn't wrapped because of its child.
 */
export function encodeMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let tagged = false;
  for (const key of Object.keys(map)) {
    if (key.startsWith('$')) tagged = true;
    setOwn(out, key, encodeValue(map[key]));
  }
  return tagged ? { $map: out } : out;
}

export type MakeRef = (path: string) => unknown;

const NUMBERS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

export function decodeValue(raw: unknown, makeRef: MakeRef): unknown {
  if (raw === null || typeof raw !== 'object') return raw;
  if (Array.isArray(raw)) return raw.map((item) => decodeValue(item, makeRef));
  const obj = raw as Record<string, unknown>;
  const keys = Object.keys(obj);
  // A tag is a record with exactly one member. An unknown "$" name falls out of the switch and is
  // decoded as an ordinary map.
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const body = obj[keys[0]];
    switch (keys[0]) {
      case '$ts': {
        const [s, n] = body as [number, number];
        return new Timestamp(s, n);
      }
      case '$geo': {
        const [lat, lng] = body as [number, number];
        return new GeoPoint(lat, lng);
      }
      case '$bytes':
        return Bytes.fromBase64String(body as string);
      case '$ref':
        return makeRef(body as string);
      case '$num':
        return NUMBERS[body as string];
      case '$map':
        // The body goes straight to decodeMap, so its own "$" names are kept as field names, while
        // the members' values are still decoded for tags.
        return decodeMap(body as Record<string, unknown>, makeRef);
    }
  }
  return decodeMap(obj, makeRef);
}

export function decodeMap(raw: Record<string, unknown>, makeRef: MakeRef): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(raw)) setOwn(out, key, decodeValue(raw[key], makeRef));
  return out;
}

export function decodeDoc(doc: WireDoc, makeRef: MakeRef): { path: string; exists: boolean; data?: DocumentData } {
  if (!doc.exists) return { path: doc.path, exists: false };
  // Uses decodeValue rather than decodeMap because the document's top level may itself be wrapped
  // in "$map". Missing data gives an empty map.
  const data = decodeValue(doc.data ?? {}, makeRef) as DocumentData;
  return { path: doc.path, exists: true, data };
}

export function encodeQuery(def: QueryDef): WireQuery {
  return {
    parent: def.parent,
    collectionId: def.collectionId,
    allDescendants: def.allDescendants,
    filters: def.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orderBy: def.orderBy.map((o) => ({ field: o.field, dir: o.dir })),
    limit: def.limit,
  };
}

/**
 * Field values are encoded here, and update paths stay arrays of segments. It yields no `verify`
 * writes and attaches no preconditions.
 */
export function encodeWrite(write: PortWrite): WireWrite {
  switch (write.type) {
    case 'set':
      return { type: 'set', path: write.path, data: encodeMap(write.data), merge: write.merge };
    case 'update':
      return { type: 'update', path: write.path, fields: write.fields.map((f) => ({ path: f.path, value: encodeValue(f.value) })) };
    case 'delete':
      return { type: 'delete', path: write.path };
  }
}
