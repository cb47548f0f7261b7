/*
 * Keeps the home feed's sections, each with a list and a loading flag, plus one batch load that
 * can fill several fields at once. The reducer first looks an action type up in a table of section
 * steps; a match is handled by one common function, and the rest goes to the switch. Status and
 * error are shared by the sections, so the flags are what tell which of them is still loading.
 */
import type { Entry, Event, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import { HOME_BATCH_LOADING, HOME_BATCH_SUCCESS, HOME_RESET } from '../actionTypes';
import { homeSectionSteps, type HomeSectionList, type SectionPhase } from '../homeSectionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The home feed's sections, each a list with its loading flag. */
export interface HomeState {
  /**
   * Type of the last handled action of any section or of the batch; with two sections loading it
   * names just the later one.
   */
  homeStatus: string;
  homeError: string;
  homeEvents: Event[];
  homeEventsLoading: boolean;
  homeEventsCreator: Event[];
  homeEventsCreatorLoading: boolean;
  homeEventsExpert: Event[];
  homeEventsExpertLoading: boolean;
  homeEventsJoined: Event[];
  homeEventsJoinedLoading: boolean;
  homeHappenings: Entry[];
  homeHappeningsLoading: boolean;
  homePeopleFollowed: UserProfile[];
  homePeopleFollowedLoading: boolean;
  homeEventsInterest: Event[];
  homeEventsUpdated: Event[];
  homeBatchLoading: boolean;
}

export const initialState: HomeState = {
  homeStatus: '',
  homeError: '',
  homeEvents: [],
  homeEventsLoading: false,
  homeEventsCreator: [],
  homeEventsCreatorLoading: false,
  homeEventsExpert: [],
  homeEventsExpertLoading: false,
  homeEventsJoined: [],
  homeEventsJoinedLoading: false,
  homeHappenings: [],
  homeHappeningsLoading: false,
  homePeopleFollowed: [],
  homePeopleFollowedLoading: false,
  homeEventsInterest: [],
  homeEventsUpdated: [],
  homeBatchLoading: false,
};

/**
 * The flag name is the list name with `Loading` added, so a new section's field in `HomeState`
 * must follow that pattern.
 */
type SectionList = HomeSectionList;
type SectionFlag = `${SectionList}Loading`;

interface SectionStep {
  list: SectionList;
  phase: SectionPhase;
}

/** Each section's three types: LOADING raises its flag, SUCCESS fills its list, FAIL keeps the list. */
const SECTION_STEPS = new Map<string, SectionStep>(homeSectionSteps());

/**
 * Builds the common change first, then adds what the phase needs. For the list `homeEvents` in the
 * loading phase this sets `homeEventsLoading` to true and leaves `homeEvents` untouched.
 */
function applySectionStep(state: HomeState, step: SectionStep, action: AppAction): HomeState {
  const flag: SectionFlag = `${step.list}Loading`;
  // Comparing with 'loading' lowers the flag for both success and fail, so neither branch below
  // has to do it.
  const next: HomeState = { ...state, homeStatus: action.type, [flag]: step.phase === 'loading' };
  if (step.phase === 'success') return { ...next, [step.list]: payloadOf<HomeState[SectionList]>(action) };
  if (step.phase === 'fail') return { ...next, homeError: errorText(action) };
  return next;
}

export function homeReducer(state: HomeState = initialState, action: AppAction): HomeState {
  const { type } = action;
  // The lookup comes before the switch, so a type present in the table would never reach a case
  // below.
  const step = SECTION_STEPS.get(type);
  if (step) return applySectionStep(state, step, action);

  switch (type) {
    case HOME_BATCH_LOADING:
      return { ...state, homeStatus: type, homeBatchLoading: true };
    case HOME_BATCH_SUCCESS:
      // The payload is spread last and therefore wins over the fields before it, even `homeStatus`
      // and `homeBatchLoading` if it names them. Fields it does not name keep their values.
      return { ...state, homeStatus: type, homeBatchLoading: false, ...payloadOf<Partial<HomeState>>(action) };
    case HOME_RESET:
      // A new outer object, but its arrays are shared with `initialState`, so lists must be
      // replaced and never changed in place.
      return { ...initialState };
    default:
      return state;
  }
}
