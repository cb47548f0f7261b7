/**
 * Decoding the typed values of a REST query reply, and decorating events for the legacy local pools.
 */
import { img_dummy_url2, INITIAL_USER } from '@/config/constants';
import { miniLogic } from '@/logic/miniLogic';
import { EVENTS_FEED_SUCCESS, LOCAL_EVENTS_SUCCESS } from '@/store/actionTypes';
import type { CachedEvent, Event } from '@/types';

import { act, type ActionDispatch, type GetState, keyById } from './conventions';
import { localizeEntries, localizeUsers } from './index';

/** A decoded value: what the typed value stood for. */
export type DecodedValue =
  | string
  | number
  | boolean
  | null
  | DecodedValue[]
  | { [field: string]: DecodedValue };

const VALUE_KINDS = new Set([
  'arrayValue',
  'bytesValue',
  'booleanValue',
  'doubleValue',
  'geoPointValue',
  'integerValue',
  'mapValue',
  'nullValue',
  'referenceValue',
  'stringValue',
  'timestampValue',
]);

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: JsonRecord): string | undefined {
  return Object.keys(value).find((key) => VALUE_KINDS.has(key));
}

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0;
}

function decodeFields(fields: JsonRecord): { [field: string]: DecodedValue } {
  const out: { [field: string]: DecodedValue } = {};
  for (const [name, member] of Object.entries(fields)) out[name] = fireStoreParser(member);
  return out;
}

function decodeKind(kind: string, raw: unknown): DecodedValue {
  switch (kind) {
    case 'integerValue':
    case 'doubleValue':
      // Integers arrive as text; doubles as numbers, or as text for NaN and the infinities.
      return typeof raw === 'number' ? raw : Number(raw);
    case 'arrayValue': {
      const values = isRecord(raw) && Array.isArray(raw.values) ? raw.values : [];
      return values.map((item) => fireStoreParser(item));
    }
    case 'mapValue':
      return isRecord(raw) && isRecord(raw.fields) ? decodeFields(raw.fields) : {};
    case 'geoPointValue': {
      const point = isRecord(raw) ? raw : {};
      return { latitude: coordinate(point.latitude), longitude: coordinate(point.longitude) };
    }
    default:
      // stringValue, booleanValue, nullValue, timestampValue, referenceValue, bytesValue: as sent.
      return raw as DecodedValue;
  }
}

/**
 * Decodes one typed value of a REST reply ({"integerValue": "3"} -> 3), or a document's `fields`
 * record, whose every member is decoded. The input is left unchanged.
 */
export function fireStoreParser(value: unknown): DecodedValue {
  if (Array.isArray(value)) return value.map((item) => fireStoreParser(item));
  if (!isRecord(value)) return (value ?? null) as DecodedValue;
  const kind = kindOf(value);
  return kind ? decodeKind(kind, value[kind]) : decodeFields(value);
}

/** An event decorated for the legacy pools. */
export type CollectedEvent = Event & {
  logic: CachedEvent['logic'];
  showPoster: boolean;
  photo: string;
  creator: { uid: string; photo: string; username: string };
  showCreator: false;
  entries: never[];
  matchEntries: never[];
  allExperts: never[];
  rankedVotes: never[];
  rankedPreselection: never[];
  confirmedExperts: string[];
  invitedExperts: string[];
};

function decorate(event: Event): CollectedEvent {
  return {
    ...event,
    logic: miniLogic(event),
    showPoster: !!event.photo,
    photo: event.photo || img_dummy_url2,
    creator: { ...INITIAL_USER, uid: event.creatorUid },
    showCreator: false,
    entries: [],
    matchEntries: [],
    allExperts: [],
    rankedVotes: [],
    rankedPreselection: [],
    confirmedExperts: event.confirmedExperts ?? [],
    invitedExperts: event.invitedExperts ?? [],
  };
}

/**
 * Decorates events for the legacy pools of the `local` slice. With `feed` set it dispatches
 * EVENTS_FEED_SUCCESS with the list and loads the creators and entries the pools lack; otherwise it
 * dispatches LOCAL_EVENTS_SUCCESS with the events keyed by `eventId`. Returns the decorated list.
 */
export function processCollectedEvents(
  dispatch: ActionDispatch,
  getState: GetState,
  events: readonly (Event | null | undefined)[],
  feed = false,
): CollectedEvent[] {
  const collected = events.filter((event): event is Event => !!event).map(decorate);
  if (!feed) {
    dispatch(act(LOCAL_EVENTS_SUCCESS, keyById(collected, 'eventId')));
    return collected;
  }
  dispatch(act(EVENTS_FEED_SUCCESS, collected));
  const { usersPool, entriesPool } = getState().local;
  const missingCreators = [...new Set(collected.map((event) => event.creatorUid))].filter(
    (uid) => uid && !usersPool[uid],
  );
  const missingEvents = collected.map((event) => event.eventId).filter((eventId) => !entriesPool[eventId]);
  if (missingCreators.length > 0) void dispatch(localizeUsers({ usersUid: missingCreators }));
  if (missingEvents.length > 0) void dispatch(localizeEntries(missingEvents));
  return collected;
}
