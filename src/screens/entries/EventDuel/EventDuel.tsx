/*
 * Shows a match's entries as swipeable video pages and lets an expert pick the winner. While it is
 * open, two listeners keep the entries and the match in the cache, and the cards, the dots and the
 * summary sheet are all drawn from there. A decision runs from a check box to the send button, a
 * confirmation and `saveMatchDecision`; its outcome returns as a change of match status, which
 * either closes the duel or raises an alert. Pause state and selection live here and are shared by
 * the cards and the sheet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getMatchUpdate, listenEventMatches, matchEntryUpvotePressed, matchIdle, saveMatchDecision } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppSheet, MiniCard } from '@/components';
import { img_dummy2, icon_cards, icon_send } from '@/config/pictures';
import { color_black, color_theme, color_white, color_white_3 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import type { CachedEvent, Match, MatchEntry, UserProfile } from '@/types/records';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { afterClose, useTimers } from '../../hooks/useTimers';
import { DuelCard } from './DuelCard';
import { canJudge, duelStep, SAVED_TEXT, toggleFill, type FillMode } from './EventDuel.logic';

type Props = NativeStackScreenProps<MainStackParamList, 'EventDuel'>;

export interface EventDuelParams {
  eventId: string;
  matchId: string;
  /**
   * Its order sets the page order, the dots and the numbers in the summary. Without it the duel
   * has no cards.
   */
  matchEntriesId: string[];
}

/**
 * Pause between the outcome of a save and its alert.
 */
const ALERT_MS = 300;
/**
 * How long the controls stay after a tap on a card.
 */
const FADE_OUT_DELAY_MS = 3000;

const selectCache = (state: RootState) => state.cache;
const selectViewer = (state: RootState) => state.auth.user?.uid ?? null;
/**
 * Builds a new object on each call. That suits the status comparison in `useStoreChanges` below,
 * but with `useSelector` it would re-render on every store change.
 */
const selectMatch = (state: RootState) => ({ status: state.match.matchStatus, error: state.match.matchError });

function HeaderIcon({ testID, source, onPress }: { testID: string; source: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} hitSlop={10} style={styles.headerBtn} onPress={onPress}>
      <Image source={source} style={styles.headerIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The two match entries of one match side by side; a confirmed expert who has not decided picks the winner. */
export default function EventDuel({ navigation, route }: Props) {
  const { eventId, matchId, matchEntriesId = [] } = (route.params ?? {}) as unknown as EventDuelParams;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cache = useSelector(selectCache);
  const viewerUid = useSelector(selectViewer);
  const timers = useTimers();
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);

  // Event and match may be missing from the cache; `canJudge` then answers false.
  const event = cache.cacheEvents[eventId] as CachedEvent | undefined;
  const match = cache.cacheMatches[matchId] as Match | undefined;
  const entries = cache.cacheMatchEntries as Readonly<Record<string, MatchEntry>>;
  const users = cache.cacheUsers as Readonly<Record<string, UserProfile>>;
  // Worked out on each render, so the check boxes disappear as soon as a winner or the viewer's
  // own decision arrives.
  const judging = canJudge(match, event, viewerUid);

  const [activeSlide, setActiveSlide] = useState(0);
  // One flag for all cards: a card plays only if it is the active page and this is false, so two
  // videos never play together, and a swipe while paused stays paused.
  const [videoPaused, setVideoPaused] = useState(false);
  const [fills, setFills] = useState<Record<string, FillMode>>({});
  const [showSummary, setShowSummary] = useState(false);
  // Empty as long as nothing is picked. One id for the whole duel, so picking a second entry
  // replaces the first.
  const [selectedMatchEntryId, setSelected] = useState('');
  const [controlsHidden, setControlsHidden] = useState<Record<string, boolean>>({});
  const pausedBeforeSlide = useRef(false);
  // True from the confirmed "Yes" until the outcome is in. A ref, because callbacks must see the
  // new value at once and nothing is drawn from it.
  const saving = useRef(false);

  // The match's entries and the match itself (its decisions and winner) live while the duel is open.
  useEffect(() => {
    const stops: (() => void)[] = [];
    let closed = false;
    // Collects the stop functions the two listeners hand over. One that comes after the duel has
    // closed is called immediately, since the cleanup has already gone through the list.
    const keep = (stop: () => void) => (closed ? stop() : stops.push(stop));
    void dispatch(getMatchUpdate(eventId, matchId, keep));
    void dispatch(listenEventMatches({ eventId }, keep));
    return () => {
      closed = true;
      stops.forEach((stop) => stop());
    };
  }, [dispatch, eventId, matchId]);

  // Asks for confirmation before anything is saved. The entry is looked up in the store at the
  // time of the press and not taken from the last render.
  const send = () => {
    const chosen = selectedMatchEntryId ? store.getState().cache.cacheMatchEntries[selectedMatchEntryId] : undefined;
    if (!selectedMatchEntryId) {
      dialogs.alert('Unable to save', 'Please select a winner for this match');
      return;
    }
    // The picked entry is not in the cache, so there is no creator to send with the decision.
    if (!chosen) return;
    dialogs.alert('Are you sure with your decision?', 'You will not be able to change this in the future', [
      {
        text: 'Yes',
        onPress: () => {
          // A second "Yes" while a save is under way is ignored, so only one decision is
          // dispatched.
          if (saving.current) return;
          saving.current = true;
          // Uses the entry looked up when the question was asked; a selection changed since then
          // has no effect on it.
          void dispatch(saveMatchDecision({ eventId, matchId, decision: { matchEntryId: chosen.matchEntryId, creatorUid: chosen.creatorUid } }));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };
  // The header button is created once and would keep the first render's `send`, in which nothing
  // is selected. It calls through this ref instead, which is renewed after every commit.
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  // The header is set once, as the duel opens: the send button only for a viewer who can judge then.
  const judgingAtOpen = useRef(judging);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: true,
      title: '',
      headerRight: () => (
        <View style={styles.headerRow}>
          {judgingAtOpen.current ? <HeaderIcon testID="eventDuel.send" source={icon_send} onPress={() => sendRef.current()} /> : null}
          <HeaderIcon
            testID="eventDuel.cards"
            source={icon_cards}
            onPress={() => {
              // Pauses so that the video does not play on behind the sheet; `closeSummary` lifts
              // the pause.
              setVideoPaused(true);
              setShowSummary(true);
            }}
          />
        </View>
      ),
    });
  }, [navigation]);

  useStoreChanges(selectMatch, (before, after) => {
    // A status change counts only while this duel has a save under way, so a success left over
    // from an earlier duel is passed over.
    const step = duelStep(saving.current, before.status, after.status, after.error);
    if (step.kind === 'none') return;
    // Cleared before the dispatch below, which may itself change the status, and so that a refused
    // decision can be sent again.
    saving.current = false;
    // `duelStep` ignores a status equal to the one before, so a status left at "failed" could hide
    // a second failure.
    void dispatch(matchIdle());
    if (step.kind === 'saved') {
      navigation.goBack();
      // The duel has closed by then: this alert outlives it on purpose.
      afterClose(ALERT_MS, () => dialogs.alert(SAVED_TEXT));
    } else {
      // After a failure the duel stays open with the selection kept, so the viewer can send once
      // more.
      timers.after(ALERT_MS, () => dialogs.alert(step.message));
    }
  });

  // Shows one card's controls and hides them again after the delay. Both updates start from the
  // current map, so the delayed one does not overwrite what happened to other cards in between. A
  // card that was never tapped keeps its controls visible.
  const showControls = (id: string) => {
    setControlsHidden((hidden) => ({ ...hidden, [id]: false }));
    timers.after(FADE_OUT_DELAY_MS, () => setControlsHidden((hidden) => ({ ...hidden, [id]: true })));
  };

  // Jumps to a page from the summary: at a width of 390, index 1 scrolls to 390.
  const moveTo = (index: number) => {
    setActiveSlide(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the nearest page: at a width of 390, an offset of 200 gives 0.51 and so page 1. The
    // lower limit of 1 avoids dividing by a zero width.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Pulling past the first page, say to -200, rounds to -1 and is ignored, as is an index beyond
    // the last entry.
    if (index !== activeSlide && index >= 0 && index < matchEntriesId.length) setActiveSlide(index);
  };

  // Undefined until both the entry and its creator are cached; the cards then show an empty name
  // and the dummy picture.
  const creatorOf = (entry: MatchEntry | undefined) => (entry ? users[entry.creatorUid] : undefined);
  const closeSummary = () => {
    setShowSummary(false);
    setVideoPaused(false);
  };

  return (
    <View testID="eventDuel" style={styles.screen}>
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {matchEntriesId.map((id, index) => {
          const entry = entries[id];
          const creator = creatorOf(entry);
          return (
            <DuelCard
              key={id}
              id={id}
              entry={entry}
              width={width}
              height={height - 60}
              playing={index === activeSlide && !videoPaused}
              fill={fills[id] ?? 'cover'}
              creatorName={creator?.username ?? ''}
              creatorPhoto={creator?.photo30 || creator?.photo || img_dummy2}
              voted={Boolean(viewerUid && entry?.votes?.includes(viewerUid))}
              judging={judging}
              selected={selectedMatchEntryId === id}
              onTogglePause={() => setVideoPaused((p) => !p)}
              onPlayFromStart={() => setVideoPaused(false)}
              onSlideStart={() => {
                // Must be read before the pause on the next line. A video that was playing resumes
                // after the drag, and one that was paused stays paused.
                pausedBeforeSlide.current = videoPaused;
                setVideoPaused(true);
              }}
              onSlideEnd={() => setVideoPaused(pausedBeforeSlide.current)}
              onFill={() => setFills((modes) => toggleFill(modes, id))}
              onCommend={() => entry && void dispatch(matchEntryUpvotePressed({ eventId, matchEntry: entry }))}
              onFeedbacks={() => {
                // The comments screen is asked of the parent navigator; without one the press does
                // nothing.
                const root = navigation.getParent() as unknown as { navigate(name: string, params: object): void } | undefined;
                root?.navigate('EntryComments', { eventId, entryType: 'matchEntries', entryId: id, onNavigateBack: () => undefined });
              }}
              onSelect={() => judging && setSelected(id)}
              onTap={() => showControls(id)}
              controlsHidden={controlsHidden[id] ?? false}
            />
          );
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {matchEntriesId.map((id, index) => (
          <View key={id} style={[styles.dot, index === activeSlide ? styles.dotActive : null]} />
        ))}
      </View>
      <AppSheet isVisible={showSummary} onHide={closeSummary} hideCancel>
        <View testID="eventDuel.summary" style={styles.summary}>
          {matchEntriesId.map((id, index) => {
            // An entry that is not cached gets no check box in the sheet, because `send` could not
            // do anything with such a pick.
            const entry = entries[id];
            return (
              <View key={id} testID={`eventDuel.mini.${id}`} style={styles.mini}>
                <MiniCard
                  onPress={() => moveTo(index)}
                  thumbnail={entry?.thumbnail}
                  creatorUsername={creatorOf(entry)?.username ?? ''}
                  numberLabel={index + 1}
                  showBorder={index === activeSlide}
                  dimmed={event?.logic?.usertype === 'expert' && selectedMatchEntryId !== id}
                  checkboxShow={judging && Boolean(entry)}
                  checkboxSelected={selectedMatchEntryId === id}
                  checkboxOnPress={() => setSelected(id)}
                />
              </View>
            );
          })}
        </View>
      </AppSheet>
    </View>
  );
}

/**
 * The screen's top padding of 60 is the same 60 that is taken off each card's height above, so the
 * two have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_black, paddingTop: 60 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerBtn: { marginLeft: 18 },
  headerIcon: { width: 22, height: 22, tintColor: color_theme },
  dots: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4, backgroundColor: color_white_3 },
  dotActive: { width: 10, height: 10, borderRadius: 5, backgroundColor: color_white },
  summary: { height: 260, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  mini: { marginHorizontal: 10 },
});
