/*
 * Draws one event's bracket from the Redux cache and keeps it current. Opening the view starts a
 * listener on the event's matches and requests the tracks those matches lack; whatever lands in
 * the cache re-renders the cards through the helpers of EventBracket.logic. Presses lead out of
 * the view: a card to its duel or an alert, an upload to the recording screen, an entrant to a
 * profile. A single music player serves all cards, with the match id telling which one is being
 * previewed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getMatches, getSingleMusic, listenEventMatches } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { MusicPlayer } from '@/components';
import { timeRemaining } from '@/config/helpers';
import { img_dummy3 } from '@/config/pictures';
import { color_gray2, color_gray3, color_theme, color_white } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import type { CachedEvent, LocalMusic, Match, MusicResource, UserProfile } from '@/types/records';

import { useMusicPreview } from '../../hooks/useMusicPreview';
import { localSound, trackCover } from '../../events/music/tracks';
import { BracketMatchCard } from './BracketMatchCard';
import {
  bracketRounds,
  champion,
  championTop,
  COLUMN_OVERLAP,
  matchLabel,
  missingTracks,
  openMatch,
  showsDeliberate,
  slotView,
  SLOT_HEIGHT,
  SLOT_WIDTH,
} from './EventBracket.logic';

type Props = NativeStackScreenProps<MainStackParamList, 'EventBracket'>;

/**
 * One shared array, so that `bracket` keeps its identity while the event is not cached. A new `[]`
 * on each render would defeat the memo on `rounds`.
 */
const EMPTY: readonly string[] = [];
const selectCache = (state: RootState) => state.cache;
const selectViewer = (state: RootState) => state.auth.user?.uid ?? null;

/** A tournament's bracket: its rounds of matches with their music, entrants, uploads and winners, and the champion. */
export default function EventBracket({ navigation, route }: Props) {
  // The fallback object keeps the destructuring from throwing when the route has no params;
  // `eventId` is then undefined.
  const { eventId } = (route.params ?? {}) as { eventId: string };
  const dispatch = useDispatch<AppDispatch>();
  const cache = useSelector(selectCache);
  const viewerUid = useSelector(selectViewer);
  const event = cache.cacheEvents[eventId] as CachedEvent | undefined;
  const bracket = (event?.bracket as string[] | undefined) ?? (EMPTY as string[]);
  // Depends on the list of ids alone, so updates of single matches do not rebuild the rounds.
  const rounds = useMemo(() => bracketRounds(bracket), [bracket]);
  const matches = cache.cacheMatches as Readonly<Record<string, Match>>;
  const users = cache.cacheUsers as Readonly<Record<string, UserProfile>>;
  const tracks = cache.cacheResources as Readonly<Record<string, MusicResource>>;
  const copies = cache.cacheLocalMusic as Readonly<Record<string, LocalMusic>>;
  // Keyed by match id: `press`, `isPlaying` and `chosen` below all use that id, not the track's.
  const preview = useMusicPreview<string>({ hideOnPause: true, startHidden: true });

  // The listener hands over its stop function through a callback, which may run after the view has
  // closed. `closed` covers that case: a late stop is called at once instead of being stored where
  // no cleanup would find it. Both variables belong to one run of the effect, so a change of event
  // cannot mix up two listeners.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let closed = false;
    void dispatch(
      listenEventMatches({ eventId }, (s) => {
        if (closed) s();
        else stop = s;
      }),
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, [dispatch, eventId]);

  // Only the tracks of this bracket's matches, each asked for once while the view is open.
  const asked = useRef(new Set<string>());
  // Holds undefined for a match that is not cached yet.
  const bracketMatches = bracket.map((id) => matches[id]);
  // Joined into a string so that the effect below compares by value: `r1 r2` equals `r1 r2` on the
  // next render, while a newly built array would differ each time. This relies on resource ids
  // containing no space.
  const lacking = missingTracks(bracketMatches, tracks, copies).join(' ');
  useEffect(() => {
    // Splitting an empty string gives one empty item, not none, so the empty case is handled
    // apart; otherwise a track without an id would be requested.
    for (const resourceId of lacking ? lacking.split(' ') : []) {
      // When r1 arrives, `lacking` goes from `r1 r2` to `r2` and the effect runs again. The set
      // keeps r2 from being requested twice. It also means that a request that failed is not
      // repeated until the view is opened anew.
      if (asked.current.has(resourceId)) continue;
      asked.current.add(resourceId);
      void dispatch(getSingleMusic({ resourceId }));
    }
  }, [dispatch, lacking]);

  // `openMatch` makes the choice, also for a match that is not cached. The order of
  // `matchEntriesId` becomes the order of the duel's pages.
  const open = (match: Match | undefined, matchId: string) => {
    const outcome = openMatch(match);
    if (outcome.kind === 'alert') dialogs.alert(outcome.title, outcome.message);
    else navigation.navigate('EventDuel', { eventId, matchId, matchEntriesId: outcome.matchEntriesId });
  };

  const upload = (match: Match, index: number) => {
    // Stops the preview before leaving, so that it does not play on while an entry is recorded.
    preview.pause();
    // The recording screen is asked of the parent navigator; if there is none, the press does
    // nothing.
    const root = navigation.getParent() as unknown as { navigate(name: string, params: object): void } | undefined;
    root?.navigate('RecordEntry', {
      eventId,
      matchId: match.matchId,
      index,
      type: 'matchEntry',
      resourceId: match.resourceId,
      // Passed along for the recording screen to call, so that the matches are fetched again on
      // return.
      onNavigateBack: () => void dispatch(getMatches({ eventId })),
    });
  };

  // The last id is the final: for m0, m1, m2 that is m2. An empty bracket has no final, and
  // `champion` is then given undefined.
  const final = bracket.length > 0 ? matches[bracket[bracket.length - 1]] : undefined;
  const winner = champion(final, users);
  // Goes from match id to match to resource id to track. Any step may be missing, and the player
  // then falls back to its "No music to preview" title.
  const chosenMatch = preview.chosen ? matches[preview.chosen] : undefined;
  const chosenTrack = chosenMatch?.resourceId ? tracks[chosenMatch.resourceId] : undefined;
  // Counts matches across all rounds and starts over on each render. With rounds [m0, m1] and [m2]
  // the cards get 0, 1 and 2. Labels and slots are worked out from this number, so rounds and
  // matches must be mapped in bracket order.
  let position = 0;

  return (
    <View testID="eventBracket" style={styles.screen}>
      <ScrollView maximumZoomScale={2} minimumZoomScale={0.5} contentContainerStyle={styles.scroll}>
        <ScrollView horizontal contentContainerStyle={styles.board}>
          {rounds.map((round, r) => (
            <View key={r} testID={`eventBracket.round.${r}`} style={[styles.column, r > 0 ? styles.overlap : null]}>
              {round.map((matchId) => {
                const p = position++;
                // Undefined until the match is cached: `open` passes that on to `openMatch`, and
                // an upload press is ignored.
                const match = matches[matchId];
                // True as soon as the match names a resource, even while `track` is still
                // undefined because the track is being loaded.
                const hasMusic = Boolean(match?.resourceId);
                return (
                  <BracketMatchCard
                    key={matchId}
                    position={p}
                    round={r}
                    label={matchLabel(p, bracket.length)}
                    slots={[slotView(match, 0, p, bracket.length, users, viewerUid), slotView(match, 1, p, bracket.length, users, viewerUid)]}
                    deliberate={showsDeliberate(match, event, viewerUid)}
                    hasMusic={hasMusic}
                    track={match?.resourceId ? tracks[match.resourceId] : undefined}
                    playing={preview.isPlaying(matchId)}
                    onOpen={() => open(match, matchId)}
                    onUpload={(slot) => match && upload(match, slot)}
                    onProfile={(uid) => navigation.navigate('ProfileUser', { uid })}
                    onPreview={() => preview.press(matchId)}
                  />
                );
              })}
            </View>
          ))}
          <View testID="eventBracket.champion" style={[styles.champion, styles.overlap, { marginTop: championTop(rounds.length) }]}>
            <Image source={winner.photo ? { uri: winner.photo } : img_dummy3} style={styles.championPhoto} />
            <Text testID="eventBracket.champion.name" style={styles.championName} numberOfLines={1}>
              {winner.name}
            </Text>
          </View>
        </ScrollView>
      </ScrollView>
      <MusicPlayer
        {...preview.player}
        hidden={preview.hidden}
        source={localSound(chosenMatch?.resourceId, copies)}
        thumbnail={trackCover(chosenTrack, 300)}
        title={chosenTrack?.title || 'No music to preview'}
        artist={chosenTrack?.artist || ''}
        timeRemaining={timeRemaining(preview.status)}
        playBtnPress={preview.toggle}
        showChooseBtn
        chooseBtnText="close"
        onPressChoose={preview.close}
      />
    </View>
  );
}

/**
 * `overlap` pulls every column after the first, and the champion box, to the left over its
 * neighbour. The champion box takes the slot size, so a change of SLOT_WIDTH or SLOT_HEIGHT
 * carries over to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  scroll: { paddingBottom: 40 },
  board: { flexDirection: 'row', alignItems: 'flex-start', padding: 20 },
  column: {},
  overlap: { marginLeft: -COLUMN_OVERLAP },
  champion: {
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: color_theme,
    backgroundColor: color_gray2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  championPhoto: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  championName: { flex: 1, color: color_white, fontSize: 14, fontWeight: '700' },
});
