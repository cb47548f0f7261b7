/**
 * What one viewer is to one event and what the event screens offer that viewer: the role, the status
 * shown, the stage sentence, the button labels and the see/act flags. A pure function of its inputs.
 */
import { countDownStr } from '@/config/helpers/dateTexts';
import { toDayjs, type DateInput } from '@/config/helpers/dateInput';
import type { Event, EventLogic, UserType } from '@/types';

/** The fields of an event that the logic reads; optional lists may be missing. */
export type LogicEvent = Partial<
  Pick<
    Event,
    | 'creatorUid'
    | 'type'
    | 'criteria'
    | 'invitedExperts'
    | 'confirmedExperts'
    | 'lockedScoreExperts'
    | 'preselection'
    | 'qualifiersWildCardsEntryId'
    | 'chairmanExpert'
    | 'multpleEntries'
  >
> & {
  status?: string;
  deadline?: DateInput;
};

/** An entry of the event as far as the logic reads it. */
export interface LogicEntry {
  creatorUid?: string;
}

export interface EventLogicInput {
  event: LogicEvent;
  /** The signed-in account's uid; null or empty when nobody is signed in. */
  viewerUid: string | null | undefined;
  /** The event's entries as left by its previous load. */
  entries: readonly LogicEntry[];
  /** The current time in milliseconds. It decides "overdue"; the countdown text reads the clock itself. */
  now: number;
}

const TEXT_CREATOR = 'you created this event';
const TEXT_INVITED = "you're invited as an expert judge";
const TEXT_EXPERT = "you're an expert judge to this event";
const CTA_VIEW_ENTRY = 'view entry';

function includesUid(list: readonly string[] | undefined, uid: string): boolean {
  return Array.isArray(list) && list.includes(uid);
}

function defaults(event: LogicEvent): EventLogic {
  const kind = event.type;
  return {
    usertype: 'audience',
    eventStatus: event.status ?? '',
    description: '',
    cta: '',
    cta2: '',
    userDescription: '',
    allowJoin: false,
    creatorEdit: false,
    creatorAddExpert: false,
    creatorConclude: false,
    creatorCancel: false,
    creatorDelete: false,
    creatorDisqualify: false,
    entryLike: true,
    entryComment: true,
    judgePreselect: false,
    judgeMatch: false,
    judgeTieBreakPreselection: false,
    judgeScoring: false,
    showEntries: false,
    showExperts: kind === 'tournament' || kind === 'scoring',
    showPreselection: false,
    showRanking: false,
    showBracket: false,
    showCriteria: kind === 'scoring' && Array.isArray(event.criteria) && event.criteria.length > 0,
    showScoringResults: false,
  };
}

/** "overdue" for a stored open event whose deadline is strictly before now, else the stored status. */
export function shownStatus(event: LogicEvent, now: number): string {
  const status = event.status ?? '';
  if (status !== 'open') return status;
  const deadline = toDayjs(event.deadline);
  return deadline && now > deadline.valueOf() ? 'overdue' : status;
}

/** The viewer's role; the first rule that matches wins. */
export function viewerRole(event: LogicEvent, viewerUid: string | null | undefined, entries: readonly LogicEntry[]): UserType {
  if (!viewerUid) return 'audience';
  if (event.creatorUid === viewerUid) return 'creator';
  if (includesUid(event.invitedExperts, viewerUid)) return 'invited-expert';
  if (includesUid(event.confirmedExperts, viewerUid)) return 'expert';
  const singleEntry = event.multpleEntries === 'no';
  if (singleEntry && entries.some((entry) => entry?.creatorUid === viewerUid)) return 'participant';
  return 'audience';
}

type StatusRule = (logic: EventLogic, ctx: RuleContext) => void;

interface RuleContext {
  event: LogicEvent;
  viewerUid: string;
  /** Number of cached entries. */
  n: number;
}

/** What a confirmed expert and a participant are shown in most stages: the expert is told so, the participant may open their entry. */
function applyJudgeOrEntrant(logic: EventLogic): void {
  if (logic.usertype === 'expert') logic.userDescription = TEXT_EXPERT;
  if (logic.usertype === 'participant') logic.cta = CTA_VIEW_ENTRY;
}

function applyOpen(logic: EventLogic, { event, n }: RuleContext): void {
  logic.description = countDownStr(event.deadline);
  logic.showEntries = false;
  switch (logic.usertype) {
    case 'creator':
      logic.cta = n > 2 ? 'close submission' : 'edit';
      logic.creatorEdit = true;
      logic.creatorConclude = true;
      logic.creatorDelete = true;
      logic.creatorDisqualify = true;
      logic.creatorAddExpert = event.type === 'tournament' || event.type === 'scoring';
      break;
    case 'invited-expert':
      logic.cta = 'accept';
      logic.cta2 = 'decline';
      logic.userDescription = TEXT_INVITED;
      break;
    case 'audience':
      logic.cta = 'join now';
      logic.allowJoin = true;
      break;
    default:
      break;
  }
  applyJudgeOrEntrant(logic);
}

function applyOverdue(logic: EventLogic, { event, n }: RuleContext): void {
  logic.description = 'The deadline has lapsed';
  if (event.type === 'voting') logic.showRanking = true;
  switch (logic.usertype) {
    case 'creator':
      logic.cta = n >= 2 ? 'proceed' : 'extend';
      logic.creatorEdit = true;
      logic.creatorDelete = true;
      logic.creatorDisqualify = true;
      logic.creatorAddExpert = event.type !== 'voting';
      logic.creatorConclude = n > 2;
      break;
    case 'invited-expert':
      logic.cta = 'accept invitation';
      logic.userDescription = TEXT_INVITED;
      break;
    default:
      break;
  }
  applyJudgeOrEntrant(logic);
}

function applyJudging(logic: EventLogic, { event, viewerUid }: RuleContext): void {
  logic.showCriteria = true;
  logic.description = 'The experts are judging the entries';
  if (logic.usertype === 'creator') logic.creatorCancel = true;
  if (logic.usertype === 'expert') {
    const locked = includesUid(event.lockedScoreExperts, viewerUid);
    logic.cta = locked ? '' : 'start judging';
    logic.judgeScoring = !locked;
    logic.userDescription = TEXT_EXPERT;
  }
}

/** An expert's preselection step: deliberate, review, or (the chairman at a tie) finalize. */
function applyExpertPreselection(logic: EventLogic, { event, viewerUid }: RuleContext): void {
  const votes = event.preselection?.[viewerUid];
  const voted = votes !== undefined && votes !== null;
  logic.cta = voted ? 'view deliberation' : 'deliberate';
  logic.judgePreselect = !voted;
  const tied = event.qualifiersWildCardsEntryId ?? [];
  if (Array.isArray(tied) && tied.length > 1 && event.chairmanExpert === viewerUid) {
    logic.judgeTieBreakPreselection = true;
    logic.cta = 'finalize preselection';
    logic.judgePreselect = true;
    logic.finalizePreselection = true;
  }
}

function applyPreselection(logic: EventLogic, ctx: RuleContext): void {
  logic.description = 'Experts are evaluating the entries';
  switch (logic.usertype) {
    case 'creator':
      logic.creatorCancel = true;
      break;
    case 'expert':
      applyExpertPreselection(logic, ctx);
      break;
    default:
      break;
  }
  applyJudgeOrEntrant(logic);
}

function applyPreparing(logic: EventLogic): void {
  logic.showPreselection = true;
  logic.description = 'Matching up and preparing music';
  switch (logic.usertype) {
    case 'creator':
      logic.cta = 'prepare';
      logic.creatorCancel = true;
      break;
    default:
      break;
  }
  applyJudgeOrEntrant(logic);
}

function applyOnGoing(logic: EventLogic): void {
  logic.cta = 'view matches';
  logic.description = 'Qualifiers are having their matches';
  logic.showPreselection = true;
  logic.showEntries = true;
  logic.showBracket = true;
}

function applyConcluded(logic: EventLogic, { event }: RuleContext): void {
  const tournament = event.type === 'tournament';
  logic.cta = tournament ? 'view matches' : '';
  logic.description = 'The event has concluded';
  logic.showEntries = true;
  if (tournament) {
    logic.showPreselection = true;
    logic.showBracket = true;
  }
  if (event.type === 'voting') logic.showRanking = true;
  if (event.type === 'scoring') logic.showScoringResults = true;
}

/** Upvoting after the submissions closed: only the organizer's finish button, which concludes the event. */
function applyVoting(logic: EventLogic): void {
  if (logic.usertype === 'creator') logic.creatorConclude = true;
}

function applyCancelled(logic: EventLogic): void {
  logic.description = 'The event has cancelled';
}

const STATUS_RULES: Readonly<Record<string, StatusRule>> = {
  open: applyOpen,
  overdue: applyOverdue,
  judging: applyJudging,
  preselection: applyPreselection,
  preparing: applyPreparing,
  'on-going': applyOnGoing,
  concluded: applyConcluded,
  voting: applyVoting,
  cancelled: applyCancelled,
};

/** The viewer's logic for one event at time `now`. Writes nothing. */
export function eventLogicFor({ event, viewerUid, entries, now }: EventLogicInput): EventLogic {
  const logic = defaults(event);
  logic.eventStatus = shownStatus(event, now);
  logic.usertype = viewerRole(event, viewerUid, entries);
  if (logic.usertype === 'creator') logic.userDescription = TEXT_CREATOR;
  const rule = Object.prototype.hasOwnProperty.call(STATUS_RULES, logic.eventStatus)
    ? STATUS_RULES[logic.eventStatus]
    : undefined;
  rule?.(logic, { event, viewerUid: viewerUid ?? '', n: entries.length });
  return logic;
}

/** A tournament's number of qualifiers from the number of entries: 16, 8, 4, 2 or 0. */
export function getTargetQualifiers(list: readonly unknown[] | null | undefined): number {
  const length = Array.isArray(list) ? list.length : 0;
  for (const bound of [16, 8, 4, 2]) {
    if (length >= bound) return bound;
  }
  return 0;
}
