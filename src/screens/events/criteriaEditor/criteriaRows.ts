import type { Criterion } from '@/types/records';

/** A criterion with a key of its own, so that fields keep their text while the list is re-ordered. */
export interface CriterionRow {
  key: string;
  criterion: Criterion;
}

let lastKey = 0;
export const nextRowKey = (): string => `criterion-${++lastKey}`;

export function toRows(criteria: readonly Criterion[]): CriterionRow[] {
  return criteria.map((criterion) => ({ key: nextRowKey(), criterion }));
}

export function criteriaOf(rows: readonly CriterionRow[]): Criterion[] {
  return rows.map((row) => row.criterion);
}

/**
 * Lays a changed list back over the rows: rows keep their keys by position, removed rows go,
 * and rows added at the end get new keys. `removedIndex` names the row that an edit took out.
 */
export function applyCriteria(rows: readonly CriterionRow[], criteria: readonly Criterion[], removedIndex?: number): CriterionRow[] {
  const kept = removedIndex === undefined ? rows : rows.filter((_, i) => i !== removedIndex);
  return criteria.map((criterion, i) => ({ key: kept[i]?.key ?? nextRowKey(), criterion }));
}
