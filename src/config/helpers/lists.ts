/** Sort orders of the list helpers: "desc" puts the greater value first, anything else the smaller. */
export type SortOrder = 'asc' | 'desc' | (string & {});

type Comparable = number | string;

interface MillisValue {
  toMillis(): number;
}
interface SecondsValue {
  seconds: number;
  nanoseconds?: number;
}
interface TimeValue {
  getTime(): number;
}
interface DayjsLike {
  valueOf(): number;
  isValid(): boolean;
}

function hasMethod<K extends string>(value: object, name: K): value is Record<K, () => unknown> {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}

/**
 * A field value as something that orders: numbers and texts stay, date-times and stored timestamps
 * (`toMillis()`, `{ seconds, nanoseconds }`, `Date`, dayjs) become milliseconds; anything else is absent.
 */
export function sortValue(value: unknown): Comparable | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || typeof value !== 'object') return undefined;
  if (hasMethod(value, 'toMillis')) return sortValue((value as MillisValue).toMillis());
  if (typeof (value as SecondsValue).seconds === 'number') {
    const { seconds, nanoseconds } = value as SecondsValue;
    return seconds * 1000 + (typeof nanoseconds === 'number' ? nanoseconds / 1e6 : 0);
  }
  if (hasMethod(value, 'getTime')) return sortValue((value as TimeValue).getTime());
  if (hasMethod(value, 'isValid') && hasMethod(value, 'valueOf')) {
    const d = value as DayjsLike;
    return d.isValid() ? d.valueOf() : undefined;
  }
  return undefined;
}

function compareValues(a: Comparable, b: Comparable): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1; // numbers before texts
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Compares two sort values; absent values go last whatever the order. */
function compareForOrder(a: Comparable | undefined, b: Comparable | undefined, order: SortOrder | undefined): number {
  if (a === undefined || b === undefined) {
    if (a === b) return 0;
    return a === undefined ? 1 : -1;
  }
  const c = compareValues(a, b);
  return order === 'desc' ? -c : c;
}

function fieldOf(item: unknown, field: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
}

/** Sorts the list in place by one field and returns the same list. */
export function keySort<T>(list: T[], field: string, order: SortOrder = 'asc'): T[] {
  if (!Array.isArray(list)) return list;
  return list.sort((x, y) => compareForOrder(sortValue(fieldOf(x, field)), sortValue(fieldOf(y, field)), order));
}

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** Sorts the list in place by the length of one list field (a missing or non-list field counts as empty). */
export function keySortCount<T>(list: T[], field: string, order: SortOrder = 'asc'): T[] {
  if (!Array.isArray(list)) return list;
  return list.sort((x, y) => compareForOrder(lengthOf(fieldOf(x, field)), lengthOf(fieldOf(y, field)), order));
}

/** Fisher-Yates: puts the list in random order in place and returns it. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  if (!Array.isArray(list)) return list;
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
