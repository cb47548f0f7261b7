// Checks of document data before a write or a query, with the SDK's wording, and copies of read data.
import type { WhereFilterOp } from './adapter';
import { invalidArgument } from './errors';
import { Bytes, FieldValue, GeoPoint, Timestamp } from './values';

/**
 * The limit is inclusive: 30 values pass, 31 are refused.
 */
const MAX_IN_VALUES = 30;

/** A document reference, recognised without importing its module. */
export function isDocumentReference(value: unknown): value is { type: 'document'; path: string } {
  // `typeof null` is 'object', so null is ruled out before its members are read. The
  // `firestore.type` test keeps an ordinary map such as { type: 'document', path: 'x' } from
  // passing as a reference.
  if (value === null || typeof value !== 'object') return false;
  const v = value as { type?: unknown; path?: unknown; firestore?: { type?: unknown } };
  return v.type === 'document' && typeof v.path === 'string' && v.firestore?.type === 'firestore';
}

/**
 * Accepts object literals and objects without a prototype. Arrays, dates and class instances fail,
 * so they are never walked as maps.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (value !== null && typeof value === 'object') {
    // An object without a prototype has no constructor, hence the optional access and the plain
    // 'an object' fallback.
    const name = (value as object).constructor?.name;
    return name ? `a custom ${name} object` : 'an object';
  }
  return String(value);
}

/**
 * Always throws, so callers can carry on as if their check had passed. An empty `field` drops the
 * location; 'a.b' with 'tx/a' ends in "(found in field a.b in document tx/a)".
 */
function fail(fn: string, what: string, field: string, docPath: string | null): never {
  const where = field ? ` (found in field ${field}${docPath ? ` in document ${docPath}` : ''})` : '';
  throw invalidArgument(`Function ${fn}() called with invalid data. ${what}${where}`);
}

/**
 * Leaves that are accepted without looking inside. NaN and the infinities count as numbers here;
 * undefined is not accepted.
 */
function isScalar(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    value instanceof Timestamp ||
    value instanceof Date ||
    value instanceof GeoPoint ||
    value instanceof Bytes ||
    isDocumentReference(value)
  );
}

/**
 * Checks one value of write data. Sentinels may stand as map members but not inside lists,
 * and lists may not hold lists, as in Firestore.
 */
export function checkWriteValue(fn: string, value: unknown, field: string, docPath: string | null, sentinelsAllowed: boolean): void {
  if (value instanceof FieldValue) {
    if (!sentinelsAllowed) fail(fn, `${value._kind}() is not currently supported inside arrays`, field, docPath);
    // The operands of a sentinel are checked as list content, so one sentinel cannot carry
    // another. Errors name the field holding the sentinel.
    for (const element of value._elements) checkWriteValue(fn, element, field, docPath, false);
    return;
  }
  // Has to come before the scalar test, which accepts any Date, valid or not.
  if (value instanceof Date && Number.isNaN(value.getTime())) fail(fn, 'Invalid Date', field, docPath);
  if (isScalar(value)) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // Refused from the enclosing list, because the recursive call would accept an array as a
      // value in its own right.
      if (Array.isArray(item)) fail(fn, 'Nested arrays are not supported', field, docPath);
      // The ban on sentinels holds for everything below a list: { list: [{ a: increment(1) }] } is
      // refused at list.0.a.
      checkWriteValue(fn, item, `${field}.${i}`, docPath, false);
    });
    return;
  }
  if (isPlainObject(value)) {
    for (const [key, member] of Object.entries(value)) checkWriteValue(fn, member, field ? `${field}.${key}` : key, docPath, sentinelsAllowed);
    return;
  }
  // Reached by undefined, functions and instances of classes that are not known value types.
  fail(fn, `Unsupported field value: ${describe(value)}`, field, docPath);
}

export function checkWriteData(fn: string, data: unknown, docPath: string): void {
  if (!isPlainObject(data)) {
    throw invalidArgument(`Function ${fn}() called with invalid data. Data must be an object, but it was: ${describe(data)}`);
  }
  for (const [key, value] of Object.entries(data)) {
    // An empty key gives `fail` no field to name, so the message carries no location.
    if (key === '') fail(fn, 'Document fields must not be empty', key, docPath);
    checkWriteValue(fn, value, key, docPath, true);
  }
}

export function checkFilterValue(op: WhereFilterOp, value: unknown): void {
  if (value instanceof FieldValue) throw invalidArgument(`Function where() called with invalid data. ${value._kind}() can only be used with update() and set()`);
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalidArgument(`Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`);
    }
    // The position in the list serves as the field name, so a bad third value is reported in field
    // 2.
    value.forEach((v, i) => checkWriteValue('where', v, String(i), null, false));
    return;
  }
  // NaN never equals itself, so it needs its own test. Both values pass with '==' and are refused
  // with the other operators that reach this point.
  if ((value === null || (typeof value === 'number' && Number.isNaN(value))) && op !== '==') {
    throw invalidArgument("Invalid query. Null and NaN only support '==' and '!=' comparisons.");
  }
  checkWriteValue('where', value, '', null, false);
}

/** A deep copy of read data: maps and lists copied, value objects (immutable) shared. */
export function cloneData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneData) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = cloneData(value[key]);
      // Plain assignment to this key would set the copy's prototype instead of storing a member.
      // Defining the property keeps it as ordinary data that later copies also see.
      if (key === '__proto__') Object.defineProperty(out, key, { value: member, enumerable: true, writable: true, configurable: true });
      else out[key] = member;
    }
    return out as T;
  }
  return value;
}
