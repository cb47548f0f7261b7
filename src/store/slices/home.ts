import type { Entry, Event, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  HOME_BATCH_LOADING,
  HOME_BATCH_SUCCESS,
  HOME_EVENTS_CREATOR_FAIL,
  HOME_EVENTS_CREATOR_LOADING,
  HOME_EVENTS_CREATOR_SUCCESS,
  HOME_EVENTS_EXPERT_FAIL,
  HOME_EVENTS_EXPERT_LOADING,
  HOME_EVENTS_EXPERT_SUCCESS,
  HOME_EVENTS_FAIL,
  HOME_EVENTS_JOINED_FAIL,
  HOME_EVENTS_JOINED_LOADING,
  HOME_EVENTS_JOINED_SUCCESS,
  HOME_EVENTS_LOADING,
  HOME_EVENTS_SUCCESS,
  HOME_HAPPENINGS_FAIL,
  HOME_HAPPENINGS_LOADING,
  HOME_HAPPENINGS_SUCCESS,
  HOME_PEOPLEFOLLOWED_FAIL,
  HOME_PEOPLEFOLLOWED_LOADING,
  HOME_PEOPLEFOLLOWED_SUCCESS,
  HOME_RESET,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The home feed's sections, each a list with its loading flag. */
export interface HomeState {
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

type SectionList =
  | 'homeEvents'
  | 'homeEventsCreator'
  | 'homeEventsExpert'
  | 'homeEventsJoined'
  | 'homeHappenings'
  | 'homePeopleFollowed';
type SectionFlag = `${SectionList}Loading`;
type Phase = 'loading' | 'success' | 'fail';

interface SectionStep {
  list: SectionList;
  phase: Phase;
}

function section(list: SectionList, loading: string, success: string, fail: string): [string, SectionStep][] {
  return [
    [loading, { list, phase: 'loading' }],
    [success, { list, phase: 'success' }],
    [fail, { list, phase: 'fail' }],
  ];
}

/** Each section's three types: LOADING raises its flag, SUCCESS fills its list, FAIL keeps the list. */
const SECTION_STEPS = new Map<string, SectionStep>([
  ...section('homeEvents', HOME_EVENTS_LOADING, HOME_EVENTS_SUCCESS, HOME_EVENTS_FAIL),
  ...section('homeEventsCreator', HOME_EVENTS_CREATOR_LOADING, HOME_EVENTS_CREATOR_SUCCESS, HOME_EVENTS_CREATOR_FAIL),
  ...section('homeEventsExpert', HOME_EVENTS_EXPERT_LOADING, HOME_EVENTS_EXPERT_SUCCESS, HOME_EVENTS_EXPERT_FAIL),
  ...section('homeEventsJoined', HOME_EVENTS_JOINED_LOADING, HOME_EVENTS_JOINED_SUCCESS, HOME_EVENTS_JOINED_FAIL),
  ...section('homeHappenings', HOME_HAPPENINGS_LOADING, HOME_HAPPENINGS_SUCCESS, HOME_HAPPENINGS_FAIL),
  ...section(
    'homePeopleFollowed',
    HOME_PEOPLEFOLLOWED_LOADING,
    HOME_PEOPLEFOLLOWED_SUCCESS,
    HOME_PEOPLEFOLLOWED_FAIL,
  ),
]);

function applySectionStep(state: HomeState, step: SectionStep, action: AppAction): HomeState {
  const flag: SectionFlag = `${step.list}Loading`;
  const next: HomeState = { ...state, homeStatus: action.type, [flag]: step.phase === 'loading' };
  if (step.phase === 'success') return { ...next, [step.list]: payloadOf<HomeState[SectionList]>(action) };
  if (step.phase === 'fail') return { ...next, homeError: errorText(action) };
  return next;
}

export function homeReducer(state: HomeState = initialState, action: AppAction): HomeState {
  const { type } = action;
  const step = SECTION_STEPS.get(type);
  if (step) return applySectionStep(state, step, action);

  switch (type) {
    case HOME_BATCH_LOADING:
      return { ...state, homeStatus: type, homeBatchLoading: true };
    case HOME_BATCH_SUCCESS:
      return { ...state, homeStatus: type, homeBatchLoading: false, ...payloadOf<Partial<HomeState>>(action) };
    case HOME_RESET:
      return { ...initialState };
    default:
      return state;
  }
}
