import {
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
} from './actionTypes';

/** The phases of a home section's loader, each with an action type of its own. */
export type SectionPhase = 'loading' | 'success' | 'fail';

/** The three types a home section's loader dispatches: LOADING, then SUCCESS or FAIL. */
export type SectionTypes = Readonly<Record<SectionPhase, string>>;

export const SECTION_PHASES: readonly SectionPhase[] = ['loading', 'success', 'fail'];

/** Each home section with a loader, by the list of the `home` slice it fills, and its loader's types. */
export const HOME_SECTION_TYPES = {
  homeEvents: { loading: HOME_EVENTS_LOADING, success: HOME_EVENTS_SUCCESS, fail: HOME_EVENTS_FAIL },
  homeEventsCreator: { loading: HOME_EVENTS_CREATOR_LOADING, success: HOME_EVENTS_CREATOR_SUCCESS, fail: HOME_EVENTS_CREATOR_FAIL },
  homeEventsExpert: { loading: HOME_EVENTS_EXPERT_LOADING, success: HOME_EVENTS_EXPERT_SUCCESS, fail: HOME_EVENTS_EXPERT_FAIL },
  homeEventsJoined: { loading: HOME_EVENTS_JOINED_LOADING, success: HOME_EVENTS_JOINED_SUCCESS, fail: HOME_EVENTS_JOINED_FAIL },
  homeHappenings: { loading: HOME_HAPPENINGS_LOADING, success: HOME_HAPPENINGS_SUCCESS, fail: HOME_HAPPENINGS_FAIL },
  homePeopleFollowed: { loading: HOME_PEOPLEFOLLOWED_LOADING, success: HOME_PEOPLEFOLLOWED_SUCCESS, fail: HOME_PEOPLEFOLLOWED_FAIL },
} as const satisfies Record<string, SectionTypes>;

/** A list of the `home` slice that a section's loader fills. */
export type HomeSectionList = keyof typeof HOME_SECTION_TYPES;

/** Every section type, with the list it belongs to and its phase. */
export function homeSectionSteps(): [type: string, step: { list: HomeSectionList; phase: SectionPhase }][] {
  return (Object.keys(HOME_SECTION_TYPES) as HomeSectionList[]).flatMap((list) =>
    SECTION_PHASES.map((phase): [string, { list: HomeSectionList; phase: SectionPhase }] => [HOME_SECTION_TYPES[list][phase], { list, phase }]),
  );
}
