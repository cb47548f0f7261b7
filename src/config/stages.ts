import { color_stat_green, color_stat_orange, color_stat_purple, color_stat_yellow, color_theme } from './palette';

/** One scoring criterion of an event; an event's criteria add up to 100 points. */
export interface Criterion {
  title: string;
  description: string;
  points: number;
}

/** One step of an event kind's stage table, turned into the event page's timeline. */
export interface StageStep {
  /** Shown on the timeline. */
  title: string;
  key: string;
  /** A palette colour. */
  color: string;
  /** Who acts: "organizer", "participants", "experts", "audience" or "system". */
  trigger: string;
}

function freezeAll<T extends object>(items: T[]): readonly Readonly<T>[] {
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

/** The criteria editor starts from a copy of this template. */
export const CRITERIA_TEMPLATE_1 = freezeAll<Criterion>([
  { title: 'Composition', description: 'Choreography, Originality, Costume, Props and Music', points: 25 },
  { title: 'Skill & Technique', description: 'Musicality, Dance Technique, Mastery of Style', points: 25 },
  { title: 'Creativity', description: 'Elements & Use of Space', points: 20 },
  { title: 'Performance & Execution', description: 'Synchronization, Precision, Showmanship', points: 20 },
  { title: 'Overall Appeal', description: 'Entertainment Value', points: 10 },
]);

const organize: StageStep = { title: 'organize', key: 'organize', color: color_stat_purple, trigger: 'organizer' };
const acceptInvite: StageStep = {
  title: 'accept invitation',
  key: 'accept-invite',
  color: color_stat_green,
  trigger: 'experts',
};
const entrySubmissions: StageStep = {
  title: 'entry submissions',
  key: 'entry-submissions',
  color: color_stat_orange,
  trigger: 'participants',
};
const closeSubmissions: StageStep = {
  title: 'close submissions',
  key: 'close-submissions',
  color: color_stat_purple,
  trigger: 'organizer',
};
const conclude: StageStep = { title: 'conclude', key: 'conclude', color: color_theme, trigger: 'system' };

/** Stages of a "voting" event. */
export const LOGS_VOTING = freezeAll<StageStep>([
  { ...organize },
  { ...entrySubmissions },
  { ...closeSubmissions },
  { title: 'voting', key: 'voting', color: color_stat_yellow, trigger: 'audience' },
  { ...conclude },
]);

/** Stages of a "tournament" event. */
export const LOGS_TOURNAMENT = freezeAll<StageStep>([
  { ...organize },
  { ...acceptInvite },
  { ...entrySubmissions },
  { ...closeSubmissions },
  { title: 'preselection', key: 'preselection', color: color_stat_green, trigger: 'experts' },
  { title: 'prepare matches', key: 'prepare-matches', color: color_stat_purple, trigger: 'organizer' },
  { title: 'match entries', key: 'match-entries', color: color_stat_orange, trigger: 'participants' },
  { title: 'deliberate matches', key: 'deliberate-matches', color: color_stat_green, trigger: 'experts' },
  { ...conclude },
]);

/** Stages of a "scoring" event. */
export const LOGS_SCORING = freezeAll<StageStep>([
  { ...organize },
  { ...acceptInvite },
  { ...entrySubmissions },
  { ...closeSubmissions },
  { title: 'deliberate', key: 'judging', color: color_stat_green, trigger: 'experts' },
  { ...conclude },
]);
