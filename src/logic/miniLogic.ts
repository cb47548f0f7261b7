import { store } from '@/app/store';
import type { EventLogic } from '@/types';

import { eventLogicFor, type LogicEntry, type LogicEvent } from './eventLogic';
import { currentViewerUid } from './viewer';

/** An event as `miniLogic` reads it: the logic fields and its id. */
export type MiniLogicEvent = LogicEvent & { eventId?: string };

/** The entries that the store holds for the event from its previous load; none when absent. */
function cachedEntriesOf(eventId: string | undefined): readonly LogicEntry[] {
  if (!eventId) return [];
  const list = store.getState().cache.cacheEventEntries[eventId];
  return Array.isArray(list) ? (list as LogicEntry[]) : [];
}

/**
 * The signed-in viewer's logic for one event, read now: the viewer, the event's cached entries and the
 * clock. Callers add it to the event as `logic` before caching it; it is never stored.
 */
export function miniLogic(event: MiniLogicEvent): EventLogic {
  return eventLogicFor({
    event,
    viewerUid: currentViewerUid(),
    entries: cachedEntriesOf(event.eventId),
    now: Date.now(),
  });
}
