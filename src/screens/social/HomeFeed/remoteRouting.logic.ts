import { isSegment } from '@/actions/guards';
import { NOTIFS_REMOTE } from '@/store/actionTypes';
import type { RemoteRoute } from '@/types';

/** Notice kinds whose `id` is the event. */
export const EVENT_BY_ID_KINDS: ReadonlySet<string> = new Set([
  'expert-invite',
  'expert-accept',
  'expert-decline',
  'event-invite',
  'event-update',
  'event',
]);

/** Notice kinds that carry the event in `eventId` (a push notice's data; a link yields only type and id). */
export const EVENT_BY_EVENT_ID_KINDS: ReadonlySet<string> = new Set([
  'add-experts',
  'accept-invite',
  'close-submission',
  'deliberate-preselection',
  'start-judging',
  'prepare-matches',
  'submit-match-entry',
  'deliberate-match',
  'exntry-disqualify',
  'new-upvote',
  'entry',
]);

export type RemoteTarget =
  | { kind: 'chat'; roomId: string }
  | { kind: 'event'; eventId: string }
  | { kind: 'entry'; eventId: string; entryId: string }
  | { kind: 'ignore'; reason: string };

/** The members of a query text ("?a=1&b=2"), undecoded. */
function queryMembers(text: string): Record<string, string> {
  const members: Record<string, string> = {};
  for (const pair of text.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) members[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return members;
}

const ignore = (reason: string): RemoteTarget => ({ kind: 'ignore', reason });

/**
 * Where an opened notice or link leads. Ids come from outside the app, so only single document ids lead
 * anywhere. The entry link ("events/?eventId=E&entryId=X" on the web host) leads to the entry's page.
 */
export function remoteTarget(route: RemoteRoute | null | undefined): RemoteTarget {
  if (!route) return ignore('no payload');
  const type = typeof route.type === 'string' ? route.type : '';
  const id = typeof route.id === 'string' ? route.id : '';
  const eventId = typeof route.eventId === 'string' ? route.eventId : '';
  if (type === 'message') return isSegment(id) ? { kind: 'chat', roomId: id } : ignore(`a message without its room`);
  if (EVENT_BY_ID_KINDS.has(type)) return isSegment(id) ? { kind: 'event', eventId: id } : ignore(`"${type}" without its event`);
  if (EVENT_BY_EVENT_ID_KINDS.has(type)) {
    return isSegment(eventId) ? { kind: 'event', eventId } : ignore(`"${type}" without its event`);
  }
  if (type === 'events' && id.startsWith('?')) {
    const members = queryMembers(id);
    if (isSegment(members.eventId) && isSegment(members.entryId)) {
      return { kind: 'entry', eventId: members.eventId, entryId: members.entryId };
    }
    return ignore('an entry link without its event and entry');
  }
  return ignore(`unknown kind "${type}"`);
}

/** The notices slice's fields the router reads. */
export interface RemoteView {
  status: string;
  remote: RemoteRoute | null;
}

/** The payload that a change of the notices slice brings to route, if any: each arrival of NOTIFS_REMOTE. */
export function arrivingRemote(before: RemoteView, after: RemoteView): RemoteRoute | null {
  if (after.status !== NOTIFS_REMOTE || !after.remote) return null;
  if (before.status === NOTIFS_REMOTE && before.remote === after.remote) return null;
  return after.remote;
}

/** A payload waiting when the screen opens (it came while only the start screen was shown). */
export function waitingRemote(view: RemoteView): RemoteRoute | null {
  return view.status === NOTIFS_REMOTE ? view.remote : null;
}
