import type { Criterion } from '@/types/records';

/** The points the organizer shares among the criteria of a scoring event. */
export const TOTAL_POINTS = 100;

export const SAVE_ALERT_TITLE = 'Unable to save';
export const MSG_POINTS_LEFT = 'You have still have some points to allocate';
export const MSG_NO_POINTS = 'You have a criteria item with no allocated points';
export const MSG_NO_TITLE = 'You have a criteria item with no title';

export function newCriterion(): Criterion {
  return { title: '', description: '', points: 0 };
}

export function sumPoints(criteria: readonly Criterion[]): number {
  return criteria.reduce((sum, item) => sum + (Number(item.points) || 0), 0);
}

/** 100 less the points given so far; below zero only while a slider is moving. */
export function pointsToAllocate(criteria: readonly Criterion[]): number {
  return TOTAL_POINTS - sumPoints(criteria);
}

/** A fresh copy of a list, so that neither the caller's list nor a shared template is ever changed. */
export function copyCriteria(criteria: readonly Criterion[] | undefined | null): Criterion[] {
  return (criteria ?? []).map((item) => ({ ...item }));
}

function replaceAt(criteria: readonly Criterion[], index: number, change: Partial<Criterion>): Criterion[] {
  return criteria.map((item, i) => (i === index ? { ...item, ...change } : item));
}

/** "+": one more point while points are left to allocate. */
export function addPoint(criteria: readonly Criterion[], index: number): Criterion[] {
  if (pointsToAllocate(criteria) <= 0 || !criteria[index]) return [...criteria];
  return replaceAt(criteria, index, { points: criteria[index].points + 1 });
}

/** "-": one point less while the criterion has any. */
export function removePoint(criteria: readonly Criterion[], index: number): Criterion[] {
  if (!criteria[index] || criteria[index].points <= 0) return [...criteria];
  return replaceAt(criteria, index, { points: criteria[index].points - 1 });
}

/** While the slider moves the points follow it, even past the total. */
export function slidePoints(criteria: readonly Criterion[], index: number, value: number): Criterion[] {
  if (!criteria[index]) return [...criteria];
  return replaceAt(criteria, index, { points: Math.round(value) });
}

/** When the slider is let go, the criterion is cut back so that the total does not pass 100. */
export function releaseSlider(criteria: readonly Criterion[], index: number, value: number): Criterion[] {
  if (!criteria[index]) return [...criteria];
  const others = sumPoints(criteria) - criteria[index].points;
  const wanted = Math.round(value);
  const points = others + wanted > TOTAL_POINTS ? Math.max(0, TOTAL_POINTS - others) : wanted;
  return replaceAt(criteria, index, { points });
}

export function setTitle(criteria: readonly Criterion[], index: number, title: string): Criterion[] {
  return replaceAt(criteria, index, { title });
}

export function setDescription(criteria: readonly Criterion[], index: number, description: string): Criterion[] {
  return replaceAt(criteria, index, { description });
}

export function appendCriterion(criteria: readonly Criterion[]): Criterion[] {
  return [...criteria, newCriterion()];
}

export function removeCriterionAt(criteria: readonly Criterion[], index: number): Criterion[] {
  return criteria.filter((_, i) => i !== index);
}

/**
 * The save checks in their order; the first failure's message, or null when the list may be saved.
 * An empty list always fails the first check.
 */
export function criteriaSaveError(criteria: readonly Criterion[]): string | null {
  if (pointsToAllocate(criteria) > 0) return MSG_POINTS_LEFT;
  for (const item of criteria) {
    if (item.points <= 0) return MSG_NO_POINTS;
    if (item.title === '') return MSG_NO_TITLE;
  }
  return null;
}
