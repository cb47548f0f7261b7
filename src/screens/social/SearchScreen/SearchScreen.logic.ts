// The search screens' pure parts: which rows show, how each reads, the shortcuts, and the results' title.
import * as palette from '@/config/palette';
import type { Picture } from '@/config/pictures';
import { icon_bracket, icon_like, icon_scoring } from '@/config/pictures';
import type { SearchMainRow } from '@/store/slices/search';
import type { OwnUserProfile } from '@/types';

export const SEARCH_DELAY_MS = 500;
export const RESULTS_LIMIT = 100;
export const NO_RESULTS = 'No results found';
export const SEARCH_FAILED = 'Unable to fetch information';

export const EVENT_KINDS: readonly { kind: 'voting' | 'tournament' | 'scoring'; image: Picture; color: string }[] = [
  { kind: 'voting', image: icon_like, color: palette.color_stat_orange },
  { kind: 'tournament', image: icon_bracket, color: palette.color_stat_green },
  { kind: 'scoring', image: icon_scoring, color: palette.color_stat_purple },
];

export const KEYWORD_TILES: readonly { word: string; color: string }[] = [
  { word: 'dance', color: palette.color_theme },
  { word: 'choreography', color: palette.color_stat_green },
  { word: 'battle', color: palette.color_stat_orange },
  { word: 'music', color: palette.color_red },
  { word: 'talent', color: palette.color_green },
  { word: 'fashion', color: palette.color_stat_purple },
  { word: 'fitness', color: palette.color_bronze },
  { word: 'social', color: palette.color_pink },
  { word: 'ideas', color: palette.color_blue },
  { word: 'games', color: palette.color_yellow },
  { word: 'trending', color: palette.color_silver },
  { word: 'health', color: palette.color_purple },
];

/**
 * `collection` names what is searched and is what a tap passes on as `by`; `suffix` is display
 * text only, so 'resources' reads as "music".
 */
export interface ViewAllRow {
  type: 'view-all';
  collection: 'users' | 'events' | 'resources';
  suffix: string;
}

export const VIEW_ALL_ROWS: readonly ViewAllRow[] = [
  { type: 'view-all', collection: 'users', suffix: 'zivra users' },
  { type: 'view-all', collection: 'events', suffix: 'events' },
  { type: 'view-all', collection: 'resources', suffix: 'music' },
];

/**
 * For "marco" and "zivra users" this reads: view all "marco" zivra users.
 */
export function viewAllText(keyword: string, suffix: string): string {
  return `view all "${keyword}" ${suffix}`;
}

/** The rows to list: users who are blocked by, or who block, the signed-in user are left out. */
export function visibleRows(rows: readonly SearchMainRow[], me: OwnUserProfile | null | undefined): SearchMainRow[] {
  // Both directions go into one set, and a missing list counts as empty. With blockedUsers ['u1']
  // and blockedByUsers ['u2'] both user rows go, while an event created by u1 stays, since only
  // rows of type 'users' are tested.
  const hidden = new Set([...(me?.blockedUsers ?? []), ...(me?.blockedByUsers ?? [])]);
  return rows.filter((row) => !(row.type === 'users' && hidden.has(row.uid as string)));
}

/** How a row reads. */
export type RowView =
  | { kind: 'event'; id: string; image: string; title: string; statusText: string; statusEmphasize: boolean }
  | { kind: 'user'; id: string; image: string; text: string }
  | { kind: 'music'; id: string; image: string; title: string; artist: string };

/**
 * Row fields are not typed as strings, so anything else becomes ''. As '' is falsy, the `||`
 * chains below move on to the next picture field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function rowView(row: SearchMainRow): RowView | null {
  if (row.type === 'events') {
    // Read from `logic.eventStatus`, not from a `status` field on the row. Without `logic` the
    // status text is empty and not emphasised; only the exact value 'open' is emphasised.
    const status = text((row.logic as { eventStatus?: string } | undefined)?.eventStatus);
    return {
      kind: 'event',
      id: text(row.eventId),
      image: text(row.photo300) || text(row.photo),
      title: text(row.name),
      statusText: status,
      statusEmphasize: status === 'open',
    };
  }
  if (row.type === 'users') return { kind: 'user', id: text(row.uid), image: text(row.photo300) || text(row.photo), text: text(row.username) };
  if (row.type === 'resources') {
    return {
      kind: 'music',
      id: text(row.resourceId),
      image: text(row.thumbnail60) || text(row.thumbnail),
      title: text(row.title),
      artist: text(row.artist),
    };
  }
  // Any other type has no view, and SearchResultRow then draws nothing.
  return null;
}

/** What follows the main results: the view-all rows once loaded, then skeletons, the failure or "no results". */
export function mainFooter(search: { searchMainResults: readonly unknown[]; searchMainLoading: boolean; failed: boolean }, shownCount: number) {
  // viewAll depends on the rows found and `below` on the rows shown, so the two can differ: two
  // found users who are both blocked give viewAll true together with 'noResults'. For `below`,
  // loading outranks failure, and failure outranks the empty result.
  return {
    viewAll: search.searchMainResults.length > 0 && !search.searchMainLoading,
    below: search.searchMainLoading ? 'skeleton' : search.failed ? 'failed' : shownCount === 0 ? 'noResults' : 'none',
  } as const;
}

/**
 * `by` is either a collection name or the word 'type'; in the second case `keyword` carries the
 * event type instead of a search word.
 */
export interface SearchResultsParams {
  by?: string;
  keyword?: string;
}

/** The results' title: the keyword in quotation marks ("search" when it is missing), else the value of `by`. */
export function resultsTitle(params: SearchResultsParams | undefined): string {
  // A missing keyword and an empty one differ: { by: 'users' } gives "search" in quotation marks,
  // while { by: 'users', keyword: '' } gives plain users.
  if (params?.keyword === undefined) return '"search"';
  return params.keyword ? `"${params.keyword}"` : (params.by ?? '');
}

/**
 * The kind decides which action SearchResults dispatches, if any.
 */
export type ResultsLoad =
  | { kind: 'type'; type: string }
  | { kind: 'collection'; collection: string; keyword: string }
  | { kind: 'none' };

export function resultsLoad(params: SearchResultsParams | undefined): ResultsLoad {
  if (!params?.by) return { kind: 'none' };
  // { by: 'type', keyword: 'voting' } loads events of type voting; { by: 'events', keyword:
  // 'dance' } searches the events collection. A missing keyword is sent as ''.
  if (params.by === 'type') return { kind: 'type', type: params.keyword ?? '' };
  return { kind: 'collection', collection: params.by, keyword: params.keyword ?? '' };
}
