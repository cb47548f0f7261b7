/**
 * The preselection tally of a tournament: the confirmed experts' picks become the qualifier
 * list, or a tie at the cut that the chairman settles with a wild-card choice.
 */

/** What the tally reads of an event. */
export interface PreselectionInput {
  status?: string;
  confirmedExperts?: string[];
  preselection?: Record<string, string[] | undefined>;
}

export type TallyResult =
  /** The tally may not run yet (wrong stage, no confirmed expert, or a confirmed expert still picking). */
  | { kind: 'waiting' }
  /** The qualifiers are settled. */
  | { kind: 'settled'; quota: number; qualifiers: string[] }
  /** The group at the cut does not fit: the chairman picks `quota - qualifiers.length` of `tied`. */
  | { kind: 'tie'; quota: number; qualifiers: string[]; tied: string[] };

/** The lists of the confirmed experts, in the key order of `preselection`. */
export function confirmedLists(event: PreselectionInput): string[][] {
  const confirmed = new Set(event.confirmedExperts ?? []);
  const lists: string[][] = [];
  for (const [uid, list] of Object.entries(event.preselection ?? {})) {
    if (confirmed.has(uid) && Array.isArray(list)) lists.push(list);
  }
  return lists;
}

/** Every confirmed expert has saved a list (an empty list counts), and there is at least one. */
export function everyExpertPicked(event: PreselectionInput): boolean {
  const experts = event.confirmedExperts ?? [];
  const picks = event.preselection ?? {};
  return experts.length > 0 && experts.every((uid) => Array.isArray(picks[uid]));
}

/** The number of qualifiers: the length of the first non-empty confirmed list. */
export function preselectionQuota(event: PreselectionInput): number {
  return confirmedLists(event).find((list) => list.length > 0)?.length ?? 0;
}

/** For every entry id, the number of confirmed lists that name it (a list naming an id twice counts once). */
export function countVotes(lists: string[][]): Map<string, number> {
  const votes = new Map<string, number>();
  for (const list of lists) {
    for (const id of new Set(list)) votes.set(id, (votes.get(id) ?? 0) + 1);
  }
  return votes;
}

/** Walks the entries by votes and stops at the first group of equal votes that does not fit the quota. */
export function cutAtQuota(votes: Map<string, number>, quota: number): { qualifiers: string[]; atCut: string[] } {
  const sorted = [...votes.entries()].sort((a, b) => b[1] - a[1]);
  const qualifiers: string[] = [];
  let group: string[] = [];
  let groupVotes: number | undefined;
  for (const [id, count] of sorted) {
    if (group.length > 0 && count === groupVotes) {
      group.push(id);
      continue;
    }
    if (qualifiers.length + group.length > quota) return { qualifiers, atCut: group };
    qualifiers.push(...group);
    group = [id];
    groupVotes = count;
  }
  if (qualifiers.length + group.length > quota) return { qualifiers, atCut: group };
  qualifiers.push(...group);
  return { qualifiers, atCut: [] };
}

/**
 * The tally. It runs only in "preselection", with at least one confirmed expert, once every
 * confirmed expert has a list; only the confirmed experts' lists count.
 */
export function tallyPreselection(event: PreselectionInput): TallyResult {
  if (event.status !== 'preselection' || !everyExpertPicked(event)) return { kind: 'waiting' };
  const quota = preselectionQuota(event);
  const { qualifiers, atCut } = cutAtQuota(countVotes(confirmedLists(event)), quota);
  if (qualifiers.length !== quota && atCut.length > 1) return { kind: 'tie', quota, qualifiers, tied: atCut };
  return { kind: 'settled', quota, qualifiers };
}

/** What the wild-card choice reads of an event. */
export interface WildcardInput extends PreselectionInput {
  chairmanExpert?: string;
  qualifiersEntryId?: string[];
  qualifiersWildCardsEntryId?: string[];
  selectedWildcardEntryid?: string[];
}

export type WildcardResult = { ok: true; qualifiers: string[] } | { ok: false; reason: string };

/**
 * Checks a chairman's wild-card choice and gives the completed qualifier list: only the
 * chairman, only while a tie is open in "preselection", only once, only tied entries, each
 * once, and exactly as many as the places left.
 */
export function completeWildcards(event: WildcardInput, uid: string, selected: string[]): WildcardResult {
  const tied = event.qualifiersWildCardsEntryId ?? [];
  const qualifiers = event.qualifiersEntryId ?? [];
  if (!uid || uid !== event.chairmanExpert || !(event.confirmedExperts ?? []).includes(uid)) {
    return { ok: false, reason: 'Only the chairman expert can choose the wild cards' };
  }
  if (event.status !== 'preselection' || tied.length < 2) {
    return { ok: false, reason: 'There is no tie to settle in this event' };
  }
  if ((event.selectedWildcardEntryid ?? []).length > 0) {
    return { ok: false, reason: 'The wild cards have already been chosen' };
  }
  if (!Array.isArray(selected) || new Set(selected).size !== selected.length) {
    return { ok: false, reason: 'Please choose each entry once' };
  }
  if (selected.some((id) => !tied.includes(id) || qualifiers.includes(id))) {
    return { ok: false, reason: 'Please choose among the tied entries only' };
  }
  const placesLeft = preselectionQuota(event) - qualifiers.length;
  if (selected.length !== placesLeft) {
    return {
      ok: false,
      reason: `Please choose exactly ${placesLeft} ${placesLeft === 1 ? 'entry' : 'entries'} as your qualifiers`,
    };
  }
  return { ok: true, qualifiers: [...qualifiers, ...selected] };
}

/** Why an expert's preselection is refused, or null: only a confirmed expert, in "preselection", distinct entry ids. */
export function preselectionRefusal(event: PreselectionInput, uid: string, selected: unknown): string | null {
  if (event.status !== 'preselection') return 'This event is not in preselection';
  if (!(event.confirmedExperts ?? []).includes(uid)) return 'Only the confirmed experts can preselect';
  if (
    !Array.isArray(selected) ||
    selected.some((id) => typeof id !== 'string' || id === '') ||
    new Set(selected).size !== selected.length
  ) {
    return 'Please choose each entry once';
  }
  return null;
}
