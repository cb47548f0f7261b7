/*
 * Draws the rows of the home feed purely from props: it neither reads the store nor navigates.
 * Lists pass through the helpers of `HomeFeed.logic`, which filter entries and work out what a
 * tile shows, and end in a horizontal `Row` inside a titled `Section`. Taps go back to the screen
 * through `FeedActions`. Entry and event sections choose between placeholder, nothing and row, in
 * that order.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  EntryFeed,
  EventFeed,
  EventFeedAdd,
  EventFeedFind,
  EventFeedJoin,
  HomeHeader,
  NoContent,
  PersonFeed,
  SkeletonEntryList,
  SkeletonEventsList,
} from '@/components';
import type { CachedEvent, Entry, Event, OwnUserProfile, UserProfile } from '@/types';

import {
  entryThumbnail,
  eventTileView,
  shownUser,
  smallPicture,
  visibleHappenings,
  type SectionKey,
} from './HomeFeed.logic';

/** What a row's tiles do when tapped. */
export interface FeedActions {
  openEvent(eventId: string): void;
  openEntry(entry: Entry): void;
  openProfile(uid: string): void;
  addEvent(): void;
  findEvents(): void;
  findUsers(): void;
}

/**
 * Passed on to the helpers that work out a tile's creator and texts. `viewer` may be null, so code
 * that uses it has to allow for no account.
 */
export interface Caches {
  cacheUsers: Readonly<Record<string, UserProfile>>;
  cacheEvents: Readonly<Record<string, CachedEvent>>;
  viewer: OwnUserProfile | null;
}

/**
 * A failed section uses this same wrapper, so its test id is the same as when it is loaded. The
 * loading placeholders are returned without it and carry neither title nor id.
 */
function Section({ sectionKey, title, children }: { sectionKey: SectionKey; title: string; children: ReactNode }) {
  return (
    <View testID={`home.section.${sectionKey}`}>
      <HomeHeader title={title} />
      {children}
    </View>
  );
}

/** A section that failed to load: its title and why, in place of the placeholder. */
export function FailedSection({ sectionKey, title, error }: { sectionKey: SectionKey; title: string; error: string }) {
  return (
    <Section sectionKey={sectionKey} title={title}>
      <View testID={`home.section.${sectionKey}.error`}>
        <NoContent text={error} left style={styles.failed} />
      </View>
    </Section>
  );
}

/**
 * Tiles are keyed by position, so a duplicate in the list causes no key clash. The price is that
 * after a reload a tile is reused for whatever item now stands at its index, so tiles should hold
 * no state of their own about an item. `end` follows the last item and is drawn for an empty list
 * too.
 */
function Row<T>({ items, render, end }: { items: readonly T[]; render: (item: T) => ReactNode; end?: ReactNode }) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items as T[]}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <>{render(item)}</>}
      ListFooterComponent={end ? <>{end}</> : null}
      contentContainerStyle={styles.row}
    />
  );
}

export function EntriesSection({
  title,
  loading,
  entries,
  caches,
  actions,
}: {
  title: string;
  loading: boolean;
  entries: readonly Entry[];
  caches: Caches;
  actions: FeedActions;
}) {
  // Checked before the entries, so a reload that sets the flag replaces the row by the placeholder
  // even when older entries are at hand.
  if (loading) return <SkeletonEntryList />;
  // The emptiness test must follow the filter: if three entries arrive and none is visible to this
  // viewer, the section disappears with its title instead of leaving a bare heading.
  const shown = visibleHappenings(entries, caches.viewer);
  if (shown.length === 0) return null;
  return (
    <Section sectionKey="recent_entries" title={title}>
      <Row
        items={shown}
        render={(entry) => {
          // Used only for the picture and name; the tap opens the profile by the entry's own
          // `creatorUid`.
          const creator = shownUser(entry.creatorUid, caches.cacheUsers, caches.viewer);
          return (
            <EntryFeed
              testID={`home.entry.${entry.entryId}`}
              thumbnail={entryThumbnail(entry)}
              creatorImage={smallPicture(creator)}
              creatorUsername={creator.username}
              onPress={() => actions.openEntry(entry)}
              creatorOnPress={() => actions.openProfile(entry.creatorUid)}
            />
          );
        }}
      />
    </Section>
  );
}

export function EventsSection({
  sectionKey,
  title,
  loading,
  events,
  drawnWhenEmpty,
  end,
  caches,
  actions,
}: {
  sectionKey: SectionKey;
  title: string;
  loading: boolean;
  events: readonly Event[];
  /**
   * Decides what zero events look like: true keeps the title and the `end` tile, false removes the
   * section altogether. It has no effect while loading or when there are events.
   */
  drawnWhenEmpty: boolean;
  end?: ReactNode;
  caches: Caches;
  actions: FeedActions;
}) {
  if (loading) return <SkeletonEventsList />;
  if (events.length === 0 && !drawnWhenEmpty) return null;
  return (
    <Section sectionKey={sectionKey} title={title}>
      <Row
        items={events}
        end={end}
        render={(listed) => {
          // Worked out at each render from the listed event and the caches, so a change in the
          // caches reaches the tile without the list being fetched again. The section key is part
          // of the test id because one event can stand in several sections, for example
          // "your_events" and "recently_created".
          const tile = eventTileView(listed, caches.cacheEvents, caches.cacheUsers, caches.viewer);
          return (
            <EventFeed
              testID={`home.${sectionKey}.${tile.eventId}`}
              image={tile.image}
              title={tile.title}
              type={tile.type}
              subtitle={tile.subtitle}
              statusText={tile.statusText}
              statusEmphasize={tile.statusEmphasize}
              entriesCount={tile.entriesCount}
              creatorImage={tile.creatorImage}
              creatorUsername={tile.creatorUsername}
              onPress={() => actions.openEvent(tile.eventId)}
              creatorOnPress={() => actions.openProfile(tile.creatorUid)}
            />
          );
        }}
      />
    </Section>
  );
}

/**
 * Has no empty case: with nobody followed, the title and the tile for finding users remain. A
 * person's picture is `photo300`, else `photo`, else null when both are missing or empty.
 */
export function PeopleSection({ title, people, actions }: { title: string; people: readonly UserProfile[]; actions: FeedActions }) {
  return (
    <Section sectionKey="people_you_follow" title={title}>
      <Row
        items={people}
        end={<EventFeedFind testID="home.findUsers" onPress={actions.findUsers} />}
        render={(person) => (
          <PersonFeed
            testID={`home.person.${person.uid}`}
            username={person.username}
            image={person.photo300 || person.photo || null}
            onPress={() => actions.openProfile(person.uid)}
          />
        )}
      />
    </Section>
  );
}

/**
 * Holds the end tiles that the screen hands to `EventsSection` as `end`; the one for finding users
 * is made in `PeopleSection` itself.
 */
export function EndTiles(actions: FeedActions) {
  return {
    add: <EventFeedAdd testID="home.addEvent" onPress={actions.addEvent} />,
    join: <EventFeedJoin testID="home.findEvents" onPress={actions.findEvents} />,
  };
}

/**
 * The padding of `row` belongs to the scrolled content, so the gap of 10 comes after the last tile
 * and does not narrow the visible row.
 */
const styles = StyleSheet.create({
  row: { paddingRight: 10 },
  failed: { paddingTop: 10, paddingBottom: 20, paddingHorizontal: 20 },
});
