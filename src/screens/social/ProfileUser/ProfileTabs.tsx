/*
 * Renders the bodies of the three profile tabs and the cover shown when one user has blocked the
 * other. The components hold no state: lists and their loading or failure flags arrive as props,
 * and taps go back out through callbacks. Entries and events are joined here with lookup records
 * keyed by ID, so a card can be drawn before its event, video or organizer is known and be
 * completed by a later render. Activities and events check for loading first, then failure, then
 * an empty list, and draw cards last.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  EventFeed,
  HappeningItem,
  HomeHeader,
  NoContent,
  SkeletonEventsList,
  SkeletonHappenings,
} from '@/components';
import { timespan } from '@/config/helpers';
import { color_gray3, color_theme, color_white, color_white_1, color_white_4, color_white_6 } from '@/config/theme';
import type { CachedEvent, Entry, LocalMedia, UserProfile } from '@/types';

import { NOT_SPECIFIED, shownPhoto, UNABLE_TEXT, type AboutRow, type EventSection } from './ProfileUser.logic';

/**
 * A label serves as the React key and as the end of the test ID, so labels must be unique within
 * `rows`. An empty value shows `NOT_SPECIFIED`, and `dimmed` comes second in the style array so
 * that its colour wins.
 */
export function AboutTab({ rows }: { rows: AboutRow[] }) {
  return (
    <View testID="profile.about" style={styles.about}>
      {rows.map(({ label, value }) => (
        <View key={label} style={styles.aboutRow}>
          <Text style={styles.aboutLabel}>{label}</Text>
          <Text testID={`profile.about.${label}`} style={[styles.aboutValue, !value && styles.dimmed]}>
            {value || NOT_SPECIFIED}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface ActivitiesTabProps {
  /**
   * A tagged union: `entries` exists on the 'entries' kind alone, so the loading and failed
   * returns must come before it is read.
   */
  view: { kind: 'loading' } | { kind: 'failed' } | { kind: 'entries'; entries: Entry[] };
  creator: UserProfile | undefined;
  myUid: string;
  events: Readonly<Record<string, CachedEvent>>;
  /**
   * Keyed by entry ID, while `events` is keyed by event ID.
   */
  localVideos: Readonly<Record<string, LocalMedia>>;
  onVideo: (entry: Entry) => void;
  onEvent: (eventId: string) => void;
  onCommend: (entry: Entry) => void;
}

/** The user's entries as activity cards. */
export function ActivitiesTab({ view, creator, myUid, events, localVideos, onVideo, onEvent, onCommend }: ActivitiesTabProps) {
  if (view.kind === 'loading') {
    return (
      <View testID="profile.activities.loading">
        <SkeletonHappenings />
        <SkeletonHappenings />
      </View>
    );
  }
  if (view.kind === 'failed') return <NoContent text={UNABLE_TEXT} />;
  if (view.entries.length === 0) return <NoContent />;
  return (
    <View testID="profile.activities">
      {view.entries.map((entry) => {
        // An entry without a record here leaves `local` undefined, which turns `videoShow` off;
        // the card itself is still drawn.
        const local = localVideos[entry.entryId]?.localUrl;
        // An event missing from the record switches off the event part of the card through
        // `showEvent`.
        const event = events[entry.eventId];
        return (
          <HappeningItem
            key={entry.entryId}
            testID={`profile.activity.${entry.entryId}`}
            itemHeight={200}
            videoShow={!!local}
            videoSource={local}
            videoPaused
            onPressVideo={() => onVideo(entry)}
            creatorImage={{ uri: shownPhoto(creator) }}
            creatorName={creator?.username ?? ''}
            dateCreated={timespan(entry.createdAt as Parameters<typeof timespan>[0])}
            showEvent={!!event}
            eventName={event?.name}
            onPressEvent={() => onEvent(entry.eventId)}
            votes={entry.votes?.length ?? 0}
            likeSelected={!!myUid && (entry.votes ?? []).includes(myUid)}
            likeOnPress={() => onCommend(entry)}
            comments={0}
          />
        );
      })}
    </View>
  );
}

export interface EventsTabProps {
  sections: EventSection[];
  viewedUid: string;
  users: Readonly<Record<string, UserProfile>>;
  onEvent: (eventId: string) => void;
  onUser: (uid: string) => void;
}

/**
 * Prefers `photo30` and otherwise takes what `shownPhoto` picks: `photo300`, then `photo`, then
 * the placeholder. An organizer who is not in the users record yet is undefined and gets the
 * placeholder.
 */
function organizerPhoto(user: UserProfile | undefined): string {
  return user?.photo30 || shownPhoto(user);
}

/** The events the user organizes, judges and joined, one row of tiles each. */
export function EventsTab({ sections, viewedUid, users, onEvent, onUser }: EventsTabProps) {
  return (
    <View testID="profile.events">
      {sections.map((section) => {
        // Every section is judged by its own flags, so one that is loading or has failed leaves
        // the other rows in place.
        if (section.loading) {
          return (
            <View key={section.key} testID={`profile.events.${section.key}.loading`}>
              <SkeletonEventsList />
            </View>
          );
        }
        if (section.error) return <NoContent key={section.key} text={UNABLE_TEXT} />;
        if (section.list.length === 0) return <NoContent key={section.key} text={section.emptyText} />;
        return (
          <View key={section.key} testID={`profile.events.${section.key}`}>
            <HomeHeader title={section.title} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {(section.list as CachedEvent[]).map((event) => {
                // Undefined when the organizer has no record in `users`; the tile is then drawn
                // without a username.
                const organizer = users[event.creatorUid];
                return (
                  <EventFeed
                    key={event.eventId}
                    testID={`profile.event.${event.eventId}`}
                    image={event.photo300 || event.photo}
                    title={event.name}
                    type={event.type}
                    subtitle={event.logic?.description}
                    statusText={event.logic?.eventStatus}
                    statusEmphasize={event.logic?.eventStatus === 'open'}
                    onPress={() => onEvent(event.eventId)}
                    creatorImage={organizerPhoto(organizer)}
                    creatorUsername={organizer?.username}
                    creatorOnPress={() => {
                      // A tap on the viewed user's own picture does nothing, because it would open
                      // the profile that is already showing.
                      if (event.creatorUid !== viewedUid) onUser(event.creatorUid);
                    }}
                    entriesCount={event.entriesCount}
                  />
                );
              })}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
}

/** Covers the page: the viewer blocked this user, or this user blocked the viewer. */
export function BlockedCover({ kind, onUnblock }: { kind: 'blocked' | 'blockedBy'; onUnblock: () => void }) {
  // Only the viewer's own block can be lifted from here, so `onUnblock` is reachable for 'blocked'
  // alone. For 'blockedBy' the text does not tell the viewer the reason.
  return (
    <View testID={`profile.cover.${kind}`} style={styles.cover}>
      <Text style={styles.coverText}>{kind === 'blocked' ? 'blocked user' : 'info unavailable'}</Text>
      {kind === 'blocked' ? (
        <Text testID="profile.unblock" style={styles.unblock} onPress={onUnblock}>
          unblock
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `cover` is absolute with all four edges at 0, so it fills its parent and has to be drawn after
 * the content it hides.
 */
const styles = StyleSheet.create({
  about: { paddingHorizontal: 20, paddingVertical: 10 },
  aboutRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: color_white_1 },
  aboutLabel: { color: color_white_6, fontSize: 14 },
  aboutValue: { color: color_white, fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 20 },
  dimmed: { color: color_white_4 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color_gray3, alignItems: 'center', justifyContent: 'center' },
  coverText: { color: color_white_6, fontSize: 16 },
  unblock: { color: color_theme, fontSize: 16, fontWeight: '600', marginTop: 15, padding: 10 },
});
