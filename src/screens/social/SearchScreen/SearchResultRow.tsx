/*
 * Draws one search row with the kit component for its kind. rowView first turns the loosely typed
 * row into plain text fields, and the switch then picks the component and ties its tap to the
 * matching callback. A row of unknown type draws nothing.
 */
import { SearchItemEvent, SearchItemPerson, SearchItemResource } from '@/components';
import type { SearchMainRow } from '@/store/slices/search';

import { rowView } from './SearchScreen.logic';

export interface SearchResultRowProps {
  row: SearchMainRow;
  onEvent: (eventId: string) => void;
  onUser: (uid: string) => void;
  /** Absent: music rows do nothing when tapped. */
  onMusic?: (resourceId: string) => void;
  /**
   * Starts each testID, so screens sharing this row stay distinguishable: "searchResults" gives
   * searchResults.event.e1.
   */
  testPrefix: string;
}

/** One found user, event or music track, drawn with its kit row. */
export function SearchResultRow({ row, onEvent, onUser, onMusic, testPrefix }: SearchResultRowProps) {
  const view = rowView(row);
  if (!view) return null;
  switch (view.kind) {
    case 'event':
      return (
        <SearchItemEvent
          testID={`${testPrefix}.event.${view.id}`}
          image={view.image}
          title={view.title}
          statusText={view.statusText}
          statusEmphasize={view.statusEmphasize}
          onPress={() => onEvent(view.id)}
        />
      );
    case 'user':
      return <SearchItemPerson testID={`${testPrefix}.user.${view.id}`} image={view.image} text={view.text} onPress={() => onUser(view.id)} />;
    default:
      return (
        <SearchItemResource
          testID={`${testPrefix}.music.${view.id}`}
          image={view.image}
          title={view.title}
          artist={view.artist}
          onPress={() => onMusic?.(view.id)}
        />
      );
  }
}

/**
 * The index keeps keys unique when ids repeat or are missing: user u1 in first place gives
 * "users-u1-0", and a row without an id in third place gives "users--2".
 */
export function rowKey(row: SearchMainRow, index: number): string {
  return `${row.type}-${String(row.uid ?? row.eventId ?? row.resourceId ?? '')}-${index}`;
}
