// Equality indexes of one collection: for a field, which documents hold each text, number, boolean or null.
// Made on the first query that filters on the field with "==" or "in", then kept up to date by every write.
import type { StoredDoc } from './query';
import { getField } from './values';
import type { Value } from './values';

const MAX_FIELDS = 32;

/** The index key of a value, or null for values no index holds (timestamps, lists, maps, ...). */
export function indexKey(value: Value | undefined): string | null {
  if (value === null) return 'z';
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'boolean':
      return value ? 'bt' : 'bf';
    case 'number':
      // 1 and 1.0 are one value; -0 equals 0; NaN equals NaN (as Firestore's == treats them).
      return Number.isNaN(value) ? 'nNaN' : `n${value === 0 ? 0 : value}`;
    default:
      return null;
  }
}

export class CollectionIndexes {
  private readonly fields = new Map<string, { path: string[]; keys: Map<string, Set<string>> }>();

  /** The paths of documents whose field equals the value, or null when no index can say. */
  lookup(field: string[], value: Value, all: () => Iterable<StoredDoc>): Set<string> | null {
    const key = indexKey(value);
    if (key === null) return null;
    const index = this.ensure(field, all);
    if (!index) return null;
    return index.keys.get(key) ?? new Set();
  }

  private ensure(field: string[], all: () => Iterable<StoredDoc>) {
    const id = JSON.stringify(field);
    let index = this.fields.get(id);
    if (index) return index;
    if (this.fields.size >= MAX_FIELDS) return null;
    index = { path: field, keys: new Map() };
    for (const doc of all()) add(index.keys, indexKey(getField(doc.data, field)), doc.path);
    this.fields.set(id, index);
    return index;
  }

  /** Keeps every index right after a document was written (before/after null when absent). */
  update(before: StoredDoc | null, after: StoredDoc | null): void {
    for (const index of this.fields.values()) {
      const oldKey = before ? indexKey(getField(before.data, index.path)) : null;
      const newKey = after ? indexKey(getField(after.data, index.path)) : null;
      if (oldKey === newKey) continue;
      const path = (after ?? before) as StoredDoc;
      if (oldKey !== null) {
        const set = index.keys.get(oldKey);
        set?.delete(path.path);
        if (set && set.size === 0) index.keys.delete(oldKey);
      }
      add(index.keys, newKey, path.path);
    }
  }
}

function add(keys: Map<string, Set<string>>, key: string | null, path: string): void {
  if (key === null) return;
  let set = keys.get(key);
  if (!set) {
    set = new Set();
    keys.set(key, set);
  }
  set.add(path);
}
