// The building blocks of the access policy. Each check is stated twice, side by side: as the condition in
// the hosted rules language (`rules`, with the helper functions of `prelude.ts`) and as the same condition
// in code (`hosted`). `local` is what the local backend enforces: the hosted condition and, for the judging
// moves, the arithmetic that the rules language can't state (loops over lists and maps).
import type { MapValue, Value } from '../core/values';
import { TimestampValue, isMap, valuesEqual } from '../core/values';

/** One document write as the policy sees it, after the whole commit has been applied. */
export interface DocWrite {
  /** The writer; null when signed out. */
  auth: { uid: string } | null;
  path: string;
  /** The document before the commit, and as the commit leaves it (null = absent). */
  before: MapValue | null;
  after: MapValue | null;
  /** The commit time: what server timestamps of this commit became. */
  time: TimestampValue;
  /** A document as stored before the commit (the rules' get()). */
  stored(path: string): MapValue | null;
  /** A document as the commit leaves it (the rules' getAfter()). */
  staged(path: string): MapValue | null;
  /** Every document path the commit writes. */
  written: readonly string[];
}

export interface Ctx {
  write: DocWrite;
  /** The path's named segments ("users/{uid}" gives uid). */
  params: Readonly<Record<string, string>>;
}

export interface Check {
  readonly rules: string;
  hosted(c: Ctx): boolean;
  local(c: Ctx): boolean;
}

export function check(rules: string, test: (c: Ctx) => boolean): Check {
  return { rules, hosted: test, local: test };
}

/** A check whose rules form is `rules`/`hosted`, and which the local backend completes with `exact`. */
export function computed(rules: string, hosted: (c: Ctx) => boolean, exact: (c: Ctx) => boolean): Check {
  return { rules, hosted, local: (c) => hosted(c) && exact(c) };
}

const wrap = (text: string) => (/^[\w.!]+\(.*\)$|^[\w.]+$/.test(text) ? text : `(${text})`);

export function all(...checks: Check[]): Check {
  return {
    rules: checks.map((k) => wrap(k.rules)).join(' && '),
    hosted: (c) => checks.every((k) => k.hosted(c)),
    local: (c) => checks.every((k) => k.local(c)),
  };
}

export function any(...checks: Check[]): Check {
  return {
    rules: checks.map((k) => wrap(k.rules)).join(' || '),
    hosted: (c) => checks.some((k) => k.hosted(c)),
    local: (c) => checks.some((k) => k.local(c)),
  };
}

// ---- reading documents -------------------------------------------------------------------------

export const me = (c: Ctx): string | null => c.write.auth?.uid ?? null;
export const before = (c: Ctx): MapValue => c.write.before ?? {};
export const after = (c: Ctx): MapValue => c.write.after ?? {};

/** A top-level field, or `fallback` when absent (the rules' `data.get(name, fallback)`). */
export function field(data: MapValue | null | undefined, name: string, fallback: Value = null): Value {
  if (!data || !Object.prototype.hasOwnProperty.call(data, name)) return fallback;
  return data[name];
}

export function listField(data: MapValue | null | undefined, name: string): Value[] | null {
  const value = field(data, name, []);
  return Array.isArray(value) ? value : null;
}

export function mapField(data: MapValue | null | undefined, name: string): MapValue | null {
  const value = field(data, name, {});
  return isMap(value) ? value : null;
}

export const has = (data: MapValue | null | undefined, name: string): boolean =>
  !!data && Object.prototype.hasOwnProperty.call(data, name);

export const contains = (list: Value[] | null, value: Value): boolean => !!list && list.some((item) => valuesEqual(item, value));

/** The event a path under "events/{eventId}" belongs to, as stored before the commit. */
export const storedEvent = (c: Ctx): MapValue | null => c.write.stored(`events/${c.params.eventId}`);

// ---- who writes ------------------------------------------------------------------------------

export const signedIn = check('signedIn()', (c) => me(c) !== null);

/** The path's own segment is the writer's uid. */
export const isParamMe = (param: string) => check(`${param} == me()`, (c) => me(c) !== null && c.params[param] === me(c));

export const beforeFieldIsMe = (name: string) =>
  check(`resource.data.get('${name}', null) == me()`, (c) => me(c) !== null && field(c.write.before, name) === me(c));

export const afterFieldIsMe = (name: string) =>
  check(`request.resource.data.get('${name}', null) == me()`, (c) => me(c) !== null && field(c.write.after, name) === me(c));

export const meInBefore = (name: string) =>
  check(`me() in resource.data.get('${name}', [])`, (c) => me(c) !== null && contains(listField(c.write.before, name), me(c)));

export const meInAfter = (name: string) =>
  check(`me() in request.resource.data.get('${name}', [])`, (c) => me(c) !== null && contains(listField(c.write.after, name), me(c)));

export const isOrganizer = check(
  'storedEvent(eventId).creatorUid == me()',
  (c) => me(c) !== null && field(storedEvent(c), 'creatorUid') === me(c),
);

export const isConfirmedExpert = check(
  "me() in storedEvent(eventId).get('confirmedExperts', [])",
  (c) => me(c) !== null && contains(listField(storedEvent(c), 'confirmedExperts'), me(c)),
);

// ---- what a write holds ----------------------------------------------------------------------

const literal = (value: string | number | boolean | null): string => (typeof value === 'string' ? `'${value}'` : String(value));

export const afterIs = (name: string, value: string | number | boolean) =>
  check(`request.resource.data.get('${name}', null) == ${literal(value)}`, (c) => valuesEqual(field(c.write.after, name), value));

export const beforeIs = (name: string, value: string | number | boolean) =>
  check(`resource.data.get('${name}', null) == ${literal(value)}`, (c) => valuesEqual(field(c.write.before, name), value));

export const afterIn = (name: string, values: readonly string[]) =>
  check(`request.resource.data.get('${name}', null) in [${values.map(literal).join(', ')}]`, (c) => {
    const value = field(c.write.after, name);
    return typeof value === 'string' && values.includes(value);
  });

export const afterIsParam = (name: string, param: string) =>
  check(`request.resource.data.get('${name}', null) == ${param}`, (c) => field(c.write.after, name) === c.params[param]);

/** A list field that is absent or empty. */
export const afterEmpty = (name: string) =>
  check(`request.resource.data.get('${name}', []) == []`, (c) => {
    const list = listField(c.write.after, name);
    return !!list && list.length === 0;
  });

export const afterLacks = (names: readonly string[]) =>
  check(`!request.resource.data.keys().hasAny([${names.map(literal).join(', ')}])`, (c) => names.every((n) => !has(c.write.after, n)));

// ---- what an update changes ------------------------------------------------------------------

/** Top-level fields whose value differs (added, removed or changed). */
export function changedKeys(c: Ctx): string[] {
  const b = before(c);
  const a = after(c);
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  return [...keys].filter((k) => !has(b, k) || !has(a, k) || !valuesEqual(b[k], a[k]));
}

const isCommitTime = (c: Ctx, value: Value) => value instanceof TimestampValue && valuesEqual(value, c.write.time);

/** Whether only these fields change, besides `updatedAt` set to the commit time. */
export function onlyKeys(c: Ctx, names: readonly string[]): boolean {
  return changedKeys(c).every((k) => names.includes(k) || (k === 'updatedAt' && isCommitTime(c, field(c.write.after, k))));
}

export const changesOnly = (names: readonly string[]) => check(`changesOnly([${names.map(literal).join(', ')}])`, (c) => onlyKeys(c, names));

export const unchanged = (names: readonly string[]) =>
  check(`!changedKeys().hasAny([${names.map(literal).join(', ')}])`, (c) => {
    const changed = changedKeys(c);
    return names.every((n) => !changed.includes(n));
  });

/** The private fields may be dropped from a document but never added or changed. */
export const keepsOut = (names: readonly string[]) =>
  check(`keepsOut([${names.map(literal).join(', ')}])`, (c) =>
    names.every((n) => !has(c.write.after, n) || (has(c.write.before, n) && valuesEqual(before(c)[n], after(c)[n]))),
  );

function listChange(c: Ctx, name: string): { added: Value[]; removed: Value[] } | null {
  const b = listField(c.write.before, name);
  const a = listField(c.write.after, name);
  if (!b || !a) return null;
  const distinct = (list: Value[]) => list.filter((x, i) => list.findIndex((y) => valuesEqual(x, y)) === i);
  return { added: distinct(a.filter((x) => !contains(b, x))), removed: distinct(b.filter((x) => !contains(a, x))) };
}

const onlyMe = (c: Ctx, values: Value[]) => values.every((v) => v === me(c));

/** The list field gains or loses the writer's uid, or stays as it was. */
export const toggledOwnUid = (name: string) =>
  check(`toggledOwnUid('${name}')`, (c) => {
    const change = listChange(c, name);
    return !!change && onlyMe(c, change.added) && onlyMe(c, change.removed);
  });

/** The list field gains the writer's uid, or stays as it was. */
export const addedOwnUid = (name: string) =>
  check(`addedOwnUid('${name}')`, (c) => {
    const change = listChange(c, name);
    return !!change && onlyMe(c, change.added) && change.removed.length === 0;
  });

/** The list field loses the writer's uid, which it held. */
export const removedOwnUid = (name: string) =>
  check(`removedOwnUid('${name}')`, (c) => {
    const change = listChange(c, name);
    return !!change && change.added.length === 0 && change.removed.length === 1 && change.removed[0] === me(c);
  });

/** In a map keyed by uid, only the writer's own key changes. */
export const ownKeyOnly = (name: string) =>
  check(`ownKeyOnly('${name}')`, (c) => {
    const b = mapField(c.write.before, name);
    const a = mapField(c.write.after, name);
    if (!b || !a) return false;
    const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
    return [...keys].every((k) => k === me(c) || (has(a, k) && has(b, k) && valuesEqual(a[k], b[k])));
  });

/** A number field that is a whole number, not below zero. */
export const afterCount = (name: string) =>
  check(`request.resource.data.${name} is int && request.resource.data.${name} >= 0`, (c) => {
    const value = field(c.write.after, name);
    return typeof value === 'number' && Number.isInteger(value) && value >= 0;
  });

export { isCommitTime };
