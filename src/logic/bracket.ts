// The shape of a single-elimination bracket: its rounds, the names of its matches and of the slots that
// wait for an earlier match's winner.

/** The items of a bracket of `items.length` matches grouped by round, first round first (n - 1 matches: n/2, n/4, ... 1). */
export function groupRounds<T>(items: readonly T[]): T[][] {
  const rounds: T[][] = [];
  let size = items.length + 1;
  let start = 0;
  while (start < items.length) {
    size = Math.max(1, Math.floor(size / 2));
    rounds.push(items.slice(start, start + size));
    start += size;
  }
  return rounds;
}

/** The number of rounds of a bracket of `matchCount` matches. */
export function roundCount(matchCount: number): number {
  return matchCount > 0 ? Math.floor(Math.log2(matchCount + 1)) : 0;
}

/** A match's name by its position among `matchCount` matches. */
export function renderMatchName(index: number, matchCount: number): string {
  if (index === matchCount - 1) return 'finals';
  if (index === matchCount - 2) return 'semifinal 2';
  if (index === matchCount - 3) return 'semifinal 1';
  return `match ${index + 1}`;
}

/** Where the entrant of an empty slot (0 or 1) of match `index` comes from: the winner of its feeding match. */
export function placeholderName(index: number, slot: number, matchCount: number): string {
  if (index === matchCount - 1) return `semifinal ${slot + 1} winner`;
  return `match ${2 * (index - Math.ceil(matchCount / 2)) + slot + 1} winner`;
}
