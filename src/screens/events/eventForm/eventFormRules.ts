import type { NewEvent } from '@/actions/eventAuthoring';
import { toDayjs, type DateInput } from '@/config/helpers';
import type { Criterion, Event, LocalMusic, MusicResource } from '@/types/records';

/** The date-and-time text the form shows and submits. */
export const FORM_DATE_FORMAT = 'YYYY-MM-DD h:mm A';

/** The kinds in the order of the picker; label and value alike. */
export const EVENT_KINDS = ['voting', 'tournament', 'scoring'] as const;
export type EventKind = (typeof EVENT_KINDS)[number];
export const KIND_PLACEHOLDER = 'choose event type';

export const MSG_NAME = 'Please enter event name';
export const MSG_DESCRIPTION = 'Please enter description or mechanics';
export const MSG_TYPE = 'Please specify event type';
export const MSG_DEADLINE = 'Please specify deadline date';
export const MSG_VOTING_DEADLINE = 'Please specify volting deadline';
export const MSG_CRITERIA = 'Please specify the criteria';

/** What the form holds while the organizer fills it. */
export interface EventFormState {
  photo: string | null;
  name: string;
  description: string;
  type: string;
  deadline: string;
  votingDeadline: string;
  criteria: Criterion[];
  resourceId: string;
  eventId?: string;
}

export interface EventFormParams {
  eventSingle?: Event | null;
  resourceId?: string;
}

/** `date`, or `minimum` when it lies before it: a picker never hands back a date before its earliest one. */
export function notBefore(date: Date, minimum?: Date | null): Date {
  return minimum && date.getTime() < minimum.getTime() ? minimum : date;
}

/** A stored deadline as the form's text, or the empty text when there is none. */
export function formatFormDate(value: DateInput): string {
  const date = toDayjs(value);
  return date ? date.format(FORM_DATE_FORMAT) : '';
}

/** The form's state when it opens: filled from the event in edit mode, else empty with an optional track. */
export function initialFormState(params: EventFormParams = {}): EventFormState {
  const event = params.eventSingle;
  if (event) {
    return {
      photo: event.photo ?? null,
      name: event.name ?? '',
      description: event.description ?? '',
      type: event.type ?? '',
      deadline: formatFormDate(event.deadline as DateInput),
      votingDeadline: formatFormDate(event.votingDeadline as DateInput),
      criteria: event.criteria ?? [],
      resourceId: event.resourceId ?? '',
      eventId: event.eventId,
    };
  }
  return {
    photo: null,
    name: '',
    description: '',
    type: 'voting',
    deadline: '',
    votingDeadline: '',
    criteria: [],
    resourceId: params.resourceId ?? '',
  };
}

/** The checks in their fixed order: the first failing one's alert text, or null when the form may be sent. */
export function eventFormError(form: EventFormState): string | null {
  if (form.name === '') return MSG_NAME;
  if (form.description === '') return MSG_DESCRIPTION;
  if (form.type === '') return MSG_TYPE;
  if (form.deadline === '') return MSG_DEADLINE;
  if (form.type === 'voting' && form.votingDeadline === '') return MSG_VOTING_DEADLINE;
  if (form.type === 'scoring' && form.criteria.length === 0) return MSG_CRITERIA;
  return null;
}

/** Every run of line breaks becomes one blank. */
export function collapseLineBreaks(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

/** The record handed to the save: the fields of the chosen kind only. */
export function buildNewEvent(form: EventFormState): NewEvent {
  const record: NewEvent = {
    name: collapseLineBreaks(form.name),
    description: form.description,
    type: form.type,
    photo: form.photo,
    deadline: form.deadline,
    resourceId: form.resourceId,
  };
  if (form.eventId) record.eventId = form.eventId;
  if (form.type === 'voting') record.votingDeadline = form.votingDeadline;
  if (form.type === 'scoring') record.criteria = form.criteria;
  return record;
}

/** Edit mode: the poster differs from the stored one; create mode: a poster was chosen. */
export function shouldUploadPhoto(form: EventFormState, eventSingle?: Event | null): boolean {
  if (eventSingle) return form.photo !== (eventSingle.photo ?? null);
  return !!form.photo;
}

export function criteriaTotal(criteria: readonly Criterion[]): number {
  return criteria.reduce((sum, item) => sum + (Number(item.points) || 0), 0);
}

/** Which icon stands beside the chosen kind. */
export function kindIconKey(type: string): 'icon_bracket' | 'icon_scoring' | 'icon_like' {
  if (type === 'tournament') return 'icon_bracket';
  if (type === 'scoring') return 'icon_scoring';
  return 'icon_like';
}

export interface TrackDetails {
  /** A track is chosen (the id is not empty). */
  chosen: boolean;
  title: string;
  artist: string;
  /** The cover's address; null means the placeholder picture. */
  thumbnail: string | null;
  /** The sound: only the local copy; none without one. */
  source: string | null;
}

export const NO_TRACK_TITLE = 'no music selected';
export const NO_TRACK_ARTIST = 'unknown artist';
export const NO_PREVIEW_TITLE = 'No music to preview';

/** The music row's and the player's details for the current track. */
export function trackDetails(
  resourceId: string,
  cacheResources: Readonly<Record<string, MusicResource>>,
  cacheLocalMusic: Readonly<Record<string, LocalMusic>>,
): TrackDetails {
  const details: TrackDetails = {
    chosen: resourceId !== '',
    title: NO_TRACK_TITLE,
    artist: NO_TRACK_ARTIST,
    thumbnail: null,
    source: null,
  };
  if (!details.chosen) return details;
  const track = cacheResources[resourceId];
  if (track) {
    details.title = track.title ?? details.title;
    details.artist = track.artist ?? details.artist;
    details.thumbnail = track.thumbnail ? track.thumbnail : null;
  }
  const local = cacheLocalMusic[resourceId];
  if (local?.localUrl) details.source = local.localUrl;
  return details;
}

/** The player bar's title: the track's, or the hint when none is chosen. */
export function previewTitle(details: TrackDetails): string {
  return details.chosen ? details.title : NO_PREVIEW_TITLE;
}
