// Stored values of the document engine, their JSON wire form and Firestore's ordering of them.
import { BackendFailure } from './errors';
import { documentPath } from './paths';

/**
 * Both bounds are inclusive whole seconds, 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, so a
 * timestamp may still carry up to 999999999 nanos past the upper one. toIso relies on years of
 * four digits.
 */
const MIN_TIMESTAMP_SECONDS = -62135596800;
const MAX_TIMESTAMP_SECONDS = 253402300799;

export class TimestampValue {
  /**
   * The nanos count forward from the second, also before 1970: seconds -1 with nanos 500000000 is
   * 1969-12-31T23:59:59.5Z. Comparison looks at seconds first and nanos second, which only works
   * while nanos stay within 0 to 999999999.
   */
  constructor(
    readonly seconds: number,
    readonly nanos: number,
  ) {}

  /**
   * The split is done in BigInt because a present-day count of nanoseconds is too large for a
   * double to hold exactly. For example 1500000000n gives seconds 1 and nanos 500000000.
   */
  static fromNanos(total: bigint): TimestampValue {
    const seconds = total / 1_000_000_000n;
    return new TimestampValue(Number(seconds), Number(total - seconds * 1_000_000_000n));
  }

  toIso(): string {
    const date = new Date(this.seconds * 1000);
    // The first 19 characters run up to the seconds; the milliseconds are cut off because the
    // fraction comes from nanos instead.
    const base = date.toISOString().slice(0, 19);
    // Padding to nine digits must come before the trailing zeros are cut: nanos 5000000 becomes
    // "005000000" and then ".005", where the bare number would have given ".5".
    const frac = this.nanos === 0 ? '' : `.${String(this.nanos).padStart(9, '0').replace(/0+$/, '')}`;
    return `${base}${frac}Z`;
  }
}

export class BytesValue {
  constructor(readonly base64: string) {}
  toBytes(): Uint8Array {
    return Uint8Array.from(Buffer.from(this.base64, 'base64'));
  }
}

export class GeoPointValue {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** A reference to another document, by its path ("users/abc"). */
export class RefValue {
  constructor(readonly path: string) {}
}

export type Value =
  | null
  | boolean
  | number
  | string
  | TimestampValue
  | BytesValue
  | GeoPointValue
  | RefValue
  | Value[]
  | MapValue;

export interface MapValue {
  [key: string]: Value;
}

/** Sets an own member, also for the key "__proto__". */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  // A plain assignment to "__proto__" would set the object's prototype instead of making a member,
  // and JSON.parse can deliver such a key. The three flags make the defined member behave like an
  // assigned one, so Object.keys lists it and later writes can replace it.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * A map is recognised by what it is not. A new value class has to be excluded here as well, or
 * cloneValue would turn its instances into plain objects and typeRank would need to meet it before
 * its last line.
 */
export function isMap(value: Value | undefined): value is MapValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof TimestampValue) &&
    !(value instanceof BytesValue) &&
    !(value instanceof GeoPointValue) &&
    !(value instanceof RefValue)
  );
}

// ---- wire form -------------------------------------------------------------------------------

export type Transform =
  | { kind: 'serverTimestamp' }
  | { kind: 'arrayUnion'; values: Value[] }
  | { kind: 'arrayRemove'; values: Value[] }
  | { kind: 'increment'; operand: number };

/** A write's value: a stored value, or a transform in a map member. */
export type InputValue = Value | TransformMarker | InputValue[] | InputMap;
export interface InputMap {
  [key: string]: InputValue;
}
/**
 * Being a class lets instanceof tell a transform from a user's map, whatever keys that map has.
 */
export class TransformMarker {
  constructor(readonly transform: Transform) {}
}

/**
 * Returns the error rather than throwing it, so callers write "throw invalid(...)" and TypeScript
 * sees that the branch ends there.
 */
function invalid(message: string): BackendFailure {
  return new BackendFailure('invalid-argument', message);
}

const SPECIAL_NUMBERS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

function decodeSpecial(tag: string, body: unknown, allowTransforms: boolean, depth: number): InputValue {
  switch (tag) {
    case '$ts': {
      if (!Array.isArray(body) || body.length !== 2 || !Number.isInteger(body[0]) || !Number.isInteger(body[1])) throw invalid('Malformed timestamp');
      const [seconds, nanos] = body as [number, number];
      if (nanos < 0 || nanos > 999_999_999) throw invalid('Malformed timestamp');
      // Years 1 to 9999, as Firestore keeps them: readers (REST texts, the SDK's Timestamp) can't show others.
      if (seconds < MIN_TIMESTAMP_SECONDS || seconds > MAX_TIMESTAMP_SECONDS) throw invalid('Timestamp out of range');
      return new TimestampValue(seconds, nanos);
    }
    case '$num':
      if (typeof body !== 'string' || !(body in SPECIAL_NUMBERS)) throw invalid('Malformed number');
      return SPECIAL_NUMBERS[body];
    case '$bytes':
      if (typeof body !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) throw invalid('Malformed bytes');
      return new BytesValue(body);
    case '$geo': {
      if (!Array.isArray(body) || body.length !== 2 || typeof body[0] !== 'number' || typeof body[1] !== 'number') throw invalid('Malformed geo point');
      // The negated comparisons also refuse NaN, for which a plain "> 90" would be false.
      if (!(Math.abs(body[0]) <= 90) || !(Math.abs(body[1]) <= 180)) throw invalid('Geo point out of range');
      return new GeoPointValue(body[0], body[1]);
    }
    case '$ref':
      if (typeof body !== 'string' || body === '') throw invalid('Malformed reference');
      return new RefValue(documentPath(body));
    case '$map': {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('Malformed map');
      // The members go straight to decodeMembers, which does not look for tags, so a user's key
      // such as "$ts" stays an ordinary name here. The permission for transforms passes through
      // unchanged.
      return decodeMembers(body as Record<string, unknown>, allowTransforms, depth + 1);
    }
    default:
      throw invalid(`Unknown value tag ${tag}`);
  }
}

/**
 * Operands are decoded with decodeValue, which refuses transforms, so a transform can't hold
 * another one.
 */
function decodeTransform(raw: Record<string, unknown>, depth: number): TransformMarker {
  const op = raw.$op;
  if (op === 'serverTimestamp') return new TransformMarker({ kind: 'serverTimestamp' });
  if (op === 'arrayUnion' || op === 'arrayRemove') {
    if (!Array.isArray(raw.values)) throw invalid(`Malformed ${op}`);
    const values = raw.values.map((v) => decodeValue(v, depth + 1));
    return new TransformMarker({ kind: op, values });
  }
  if (op === 'increment') {
    const operand = decodeValue(raw.operand, depth + 1);
    // The check is on the decoded operand, so a tagged number such as {"$num": "Infinity"} is
    // accepted too.
    if (typeof operand !== 'number') throw invalid('An increment needs a number');
    return new TransformMarker({ kind: 'increment', operand });
  }
  throw invalid(`Unknown transform ${String(op)}`);
}

/**
 * Takes every key as a plain name; whether an object is a tag has to be settled by the caller.
 * Members count one level deeper than their map.
 */
function decodeMembers(raw: Record<string, unknown>, allowTransforms: boolean, depth: number): InputMap {
  const out: InputMap = {};
  for (const key of Object.keys(raw)) setOwn(out, key, decodeAny(raw[key], allowTransforms, depth + 1));
  return out;
}

/**
 * Bounds the recursion of decoding. The outermost value has depth 0, a value at depth 100 is still
 * read and one at 101 is refused.
 */
const MAX_DEPTH = 100;

function decodeAny(raw: unknown, allowTransforms: boolean, depth: number): InputValue {
  if (depth > MAX_DEPTH) throw invalid('Value nested too deeply');
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') {
    // JSON.parse turns a literal such as 1e999 into Infinity. Non-finite numbers are accepted only
    // in their $num form.
    if (!Number.isFinite(raw)) throw invalid('Malformed number');
    return raw;
  }
  if (Array.isArray(raw)) {
    // Transforms never sit inside lists, nor do lists (as in Firestore).
    return raw.map((item) => {
      if (Array.isArray(item)) throw invalid('Nested arrays are not supported');
      // Passing false switches transforms off for everything below a list, including maps inside
      // its items.
      return decodeAny(item, false, depth + 1) as Value;
    });
  }
  if (typeof raw === 'object') {
    const obj = raw as Record<string, unknown>;
    const keys = Object.keys(obj);
    // One key starting with "$" makes the whole object a tag, so a map with such a key has to
    // arrive wrapped in $map.
    if (keys.some((k) => k.startsWith('$'))) {
      // Tested before the single-key rule, because a transform carries further members next to
      // $op, such as values or operand.
      if ('$op' in obj) {
        if (!allowTransforms) throw invalid('Transforms are only allowed as members of a document map');
        return decodeTransform(obj, depth);
      }
      if (keys.length !== 1) throw invalid('Malformed tagged value');
      return decodeSpecial(keys[0], obj[keys[0]], allowTransforms, depth);
    }
    return decodeMembers(obj, allowTransforms, depth);
  }
  throw invalid('Unsupported value');
}

/** A stored value from its wire form. */
export function decodeValue(raw: unknown, depth = 0): Value {
  // The cast holds because decoding with transforms off throws on a transform instead of returning
  // a marker.
  return decodeAny(raw, false, depth) as Value;
}

/** A document's data (with transforms) from its wire form. */
export function decodeInputMap(raw: unknown): InputMap {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw invalid('Document data must be a map');
  const value = decodeAny(raw, true, 0);
  // An object on the wire need not decode to a map: {"$ts": [0, 0]} becomes a timestamp and a
  // top-level $op a marker, and both are refused here.
  if (!isInputMap(value)) throw invalid('Document data must be a map');
  return value;
}

/**
 * isMap alone would accept a TransformMarker, since it excludes only the stored value classes.
 */
export function isInputMap(value: InputValue): value is InputMap {
  return isMap(value as Value) && !(value instanceof TransformMarker);
}

/** The wire form of a stored value. */
export function encodeValue(value: Value): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return { $num: 'NaN' };
    if (value === Infinity) return { $num: 'Infinity' };
    if (value === -Infinity) return { $num: '-Infinity' };
    // JSON.stringify writes -0 as 0, so the sign survives only in a tag. Object.is is needed
    // because -0 === 0.
    if (Object.is(value, -0)) return { $num: '-0' };
    return value;
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value instanceof TimestampValue) return { $ts: [value.seconds, value.nanos] };
  if (value instanceof BytesValue) return { $bytes: value.base64 };
  if (value instanceof GeoPointValue) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof RefValue) return { $ref: value.path };
  return encodeMap(value);
}

export function encodeMap(map: MapValue): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let tagged = false;
  for (const key of Object.keys(map)) {
    if (key.startsWith('$')) tagged = true;
    setOwn(out, key, encodeValue(map[key]));
  }
  // The wrapper keeps user keys apart from tags: {"$a": 1} goes out as {"$map": {"$a": 1}} and
  // decodes to the same map. Only this map is wrapped; nested maps decide for themselves.
  return tagged ? { $map: out } : out;
}

// ---- ordering ------------------------------------------------------------------------------

/** Firestore's order of value types. */
export function typeRank(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof TimestampValue) return 3;
  if (value instanceof BytesValue) return 5;
  if (value instanceof RefValue) return 6;
  if (value instanceof GeoPointValue) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

/** Strings compare by code point (the order of their UTF-8 bytes), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  // The first differing unit decides; if there is none, the shorter string comes first, so "ab"
  // precedes "abc".
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitKey(x) - unitKey(y);
  }
  return a.length - b.length;
}

/**
 * Moves surrogates above the rest of the 16-bit range, as they stand for code points from U+10000
 * up. U+FF61 becomes 0xf761, while the lead surrogate 0xd83d becomes 0xf83d and so sorts after it,
 * although the raw units say the opposite.
 */
function unitKey(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number and equals itself.
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  return an === bn ? 0 : an ? -1 : 1;
}

/**
 * Compares the decoded bytes, not the text, since base64 letters don't sort in byte order.
 */
function compareBytes(a: BytesValue, b: BytesValue): number {
  const x = Buffer.from(a.base64, 'base64');
  const y = Buffer.from(b.base64, 'base64');
  return Buffer.compare(x, y);
}

/**
 * Compares segment by segment, so a parent sorts before what lies under it. "a/b" comes before
 * "a-c/b" because "a" is a prefix of "a-c"; as whole strings the order would flip, "-" being lower
 * than "/".
 */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i += 1) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/**
 * The default sort goes by UTF-16 unit and would disagree with compareStrings, which the map
 * comparison uses on these keys.
 */
function sortedKeys(map: MapValue): string[] {
  return Object.keys(map).sort(compareStrings);
}

export function compareValues(a: Value, b: Value): number {
  // Fast paths for the common same-type cases.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : compareStrings(a, b);
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  // Ranks are equal from here on, which is what makes the casts valid. Ranks 2 and 4 have no case
  // because two numbers or two strings have already returned above.
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 3: {
      const x = a as TimestampValue;
      const y = b as TimestampValue;
      return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanos - y.nanos;
    }
    case 5:
      return compareBytes(a as BytesValue, b as BytesValue);
    case 6:
      return comparePaths((a as RefValue).path, (b as RefValue).path);
    case 7: {
      const x = a as GeoPointValue;
      const y = b as GeoPointValue;
      // A latitude result of 0 is falsy, so the longitude decides only between equal latitudes.
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i += 1) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      // A list that is a prefix of the other comes first: [1, 2] precedes [1, 2, 0], but [2]
      // follows [1, 9].
      return x.length - y.length;
    }
    default: {
      const x = a as MapValue;
      const y = b as MapValue;
      const kx = sortedKeys(x);
      const ky = sortedKeys(y);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i += 1) {
        // At each position the key is compared before its value, and the number of keys counts
        // last. So {a: 2} follows {a: 1, b: 5}, and {a: 1, b: 9} precedes {a: 1, c: 0}.
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  // null has typeof "object", so null against a map or list goes on to compareValues, where the
  // ranks differ.
  if (typeof a !== 'object' || typeof b !== 'object') {
    // Numbers: -0 equals 0, NaN equals NaN.
    if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b) === 0;
    return false;
  }
  return compareValues(a, b) === 0;
}

/** A deep copy, so stored values are never shared with callers. */
export function cloneValue(value: Value): Value {
  // Only lists and maps are copied. Instances of the value classes have readonly fields and are
  // shared between the copies.
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isMap(value)) return cloneMap(value);
  return value;
}

export function cloneMap(map: MapValue): MapValue {
  const out: MapValue = {};
  for (const key of Object.keys(map)) setOwn(out, key, cloneValue(map[key]));
  return out;
}

/** The value at a field path, or undefined when some step is missing. */
export function getField(data: MapValue, path: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (let i = 0; i < path.length; i += 1) {
    // A path can't step into a list or a timestamp; those give undefined. An empty path returns
    // the data itself.
    if (typeof current !== 'object' || current === null || !isMap(current)) return undefined;
    const segment = path[i];
    const next: Value | undefined = current[segment];
    // Stored values are never functions; a function (or "__proto__") came from the prototype.
    if (next === undefined || typeof next === 'function' || segment === '__proto__') {
      // An own field may be named "__proto__", so the name alone doesn't rule it out. For
      // "toString" on a map without that field, the lookup finds the inherited function and this
      // check turns it into undefined.
      if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    }
    current = next;
  }
  return current;
}

/** Exact sameness of two values (1 and 1.0 are one number in JavaScript; -0 and 0 differ here). */
export function identical(a: Value, b: Value): boolean {
  if (a === b) return typeof a !== 'number' || Object.is(a, b);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => identical(item, b[i]));
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // With equal key counts, finding each key of a in b proves the key sets match, whatever their
    // order. The own-member check keeps inherited names from counting as fields.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && identical(a[k], b[k]));
  }
  // Lists and maps have returned by now, so both sides are instances of value classes, and the
  // constructors must match before the contents are compared.
  return a.constructor === b.constructor && compareValues(a, b) === 0;
}
