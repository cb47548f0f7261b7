/*
 * Holds the state of the expert, music and main searches in one slice, with one status and one
 * error shared by all. The expert and music searches store a keyword and then results, with no
 * loading flag. The main search raises its flag with the keyword, may receive results several
 * times, and lowers it only on the final success or a failure; its expanded results have their own
 * flag and list.
 */
import type { MusicResource, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  SEARCH_EXPERTS_FAIL,
  SEARCH_EXPERTS_KEYWORD,
  SEARCH_EXPERTS_RESET,
  SEARCH_EXPERTS_SUCCESS,
  SEARCH_MAIN_ALL_SUCCESS,
  SEARCH_MAIN_EXPANDED_FAIL,
  SEARCH_MAIN_EXPANDED_LOADING,
  SEARCH_MAIN_EXPANDED_RESULTS,
  SEARCH_MAIN_FAIL,
  SEARCH_MAIN_KEYWORD,
  SEARCH_MAIN_SUCCESS,
  SEARCH_MUSIC_FAIL,
  SEARCH_MUSIC_KEYWORD,
  SEARCH_MUSIC_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** One row of the main search: a user, an event or a track, tagged with its kind in `type`. */
export type SearchMainRow = Record<string, unknown> & { type: string };

export interface SearchState {
  searchKeyword: string;
  searchExpertsResults: UserProfile[];
  /**
   * The last handled action type, whichever search it came from.
   */
  searchStatus: string;
  /**
   * Text of the latest failure in any of the searches; later successes leave it, and
   * `SEARCH_EXPERTS_RESET` clears it.
   */
  searchError: string;
  searchMusicKeyword: string;
  searchMusicResults: MusicResource[];
  searchMainKeyword: string;
  searchMainResults: SearchMainRow[];
  searchMainExpandedResults: SearchMainRow[];
  /** The main search is still adding results. */
  searchMainLoading: boolean;
  searchMainExpandedLoading: boolean;
}

export const initialState: SearchState = {
  searchKeyword: '',
  searchExpertsResults: [],
  searchStatus: '',
  searchError: '',
  searchMusicKeyword: '',
  searchMusicResults: [],
  searchMainKeyword: '',
  searchMainResults: [],
  searchMainExpandedResults: [],
  searchMainLoading: false,
  searchMainExpandedLoading: false,
};

export function searchReducer(state: SearchState = initialState, action: AppAction): SearchState {
  const { type } = action;
  switch (type) {
    case SEARCH_EXPERTS_KEYWORD:
      return { ...state, searchStatus: type, searchKeyword: payloadOf<string>(action) };
    case SEARCH_EXPERTS_SUCCESS:
      return { ...state, searchStatus: type, searchExpertsResults: payloadOf<UserProfile[]>(action) };
    case SEARCH_EXPERTS_RESET:
      // Despite the name, this empties the music and main searches too, and lowers their loading
      // flags; only the status differs from the initial state.
      return { ...initialState, searchStatus: type };
    case SEARCH_MUSIC_KEYWORD:
      return { ...state, searchStatus: type, searchMusicKeyword: payloadOf<string>(action) };
    case SEARCH_MUSIC_SUCCESS:
      return { ...state, searchStatus: type, searchMusicResults: payloadOf<MusicResource[]>(action) };
    case SEARCH_EXPERTS_FAIL:
    case SEARCH_MUSIC_FAIL:
      return { ...state, searchStatus: type, searchError: errorText(action) };
    case SEARCH_MAIN_KEYWORD:
      // The previous rows stay until the first success for the new keyword, so keyword and rows
      // can briefly belong to different searches.
      return { ...state, searchStatus: type, searchMainKeyword: payloadOf<string>(action), searchMainLoading: true };
    case SEARCH_MAIN_SUCCESS:
      // Replaces the rows instead of appending, so each dispatch must carry the full list so far:
      // one user, then that user plus an event, ends as two rows. The loading flag is untouched
      // because more may follow.
      return { ...state, searchStatus: type, searchMainResults: payloadOf<SearchMainRow[]>(action) };
    case SEARCH_MAIN_ALL_SUCCESS:
      // Carries no rows; the ones from the last `SEARCH_MAIN_SUCCESS` are final.
      return { ...state, searchStatus: type, searchMainLoading: false };
    case SEARCH_MAIN_FAIL:
      return { ...state, searchStatus: type, searchError: errorText(action), searchMainLoading: false };
    case SEARCH_MAIN_EXPANDED_LOADING:
      return { ...state, searchStatus: type, searchMainExpandedLoading: true };
    case SEARCH_MAIN_EXPANDED_FAIL:
      // Lowers only the expanded flag, so a main search still running keeps its own.
      return { ...state, searchStatus: type, searchError: errorText(action), searchMainExpandedLoading: false };
    case SEARCH_MAIN_EXPANDED_RESULTS:
      return {
        ...state,
        searchStatus: type,
        searchMainExpandedResults: payloadOf<SearchMainRow[]>(action),
        searchMainExpandedLoading: false,
      };
    default:
      return state;
  }
}
