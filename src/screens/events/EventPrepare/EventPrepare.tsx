/*
 * Lets an organizer arrange an event's qualifiers into a bracket, attach a track to each match and
 * save the result. The qualifier order and the bracket are local state, seeded once from the store
 * cache; the dice replaces both, while choosing or removing music changes the bracket alone.
 * Saving dispatches an action and returns at once, so the outcome comes back through a
 * subscription to the match slice, which either leaves the screen or reports the failure. A ref
 * and a state flag both track a running save: the ref for decisions, the state for the indicator.
 * Rounds are derived from the bracket on each render and shown as horizontal pages.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { createBracket, getSingleMusic } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { Indicator, MusicPlayer } from '@/components';
import { timeRemaining } from '@/config/helpers';
import { icon_dice, icon_send } from '@/config/pictures';
import { color_gray3, color_theme, color_white, color_white_3 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import type { LocalMusic, MatchSetup, MusicResource, UserProfile } from '@/types/records';

import { useMusicPreview } from '../../hooks/useMusicPreview';
import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';
import { localSound, trackCover } from '../music/tracks';
import { buildSetup, everyMatchHasMusic, prepareStep, setupRounds, shuffledQualifiers, withMusic } from './EventPrepare.logic';
import { PrepareMatchCard } from './PrepareMatchCard';

type Props = NativeStackScreenProps<MainStackParamList, 'EventPrepare'>;

/**
 * onNavigateBack is optional and runs after a successful save, not when the user simply goes back.
 */
export interface EventPrepareParams {
  eventId: string;
  onNavigateBack?: () => void;
}

const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile>>;
const selectResources = (state: RootState) => state.cache.cacheResources as Readonly<Record<string, MusicResource>>;
const selectLocalMusic = (state: RootState) => state.cache.cacheLocalMusic as Readonly<Record<string, LocalMusic>>;
/**
 * Builds a new object on each call. That suits useStoreChanges below, where the fields are
 * compared; under useSelector the changed reference would cause a render after every action.
 */
const selectMatch = (state: RootState) => ({ status: state.match.matchStatus, error: state.match.matchError });

/**
 * Gap between taking the saving indicator down and raising the failure dialog, so the two do not
 * overlap.
 */
const FAIL_ALERT_MS = 300;

function HeaderIcon({ testID, source, onPress }: { testID: string; source: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} hitSlop={10} style={styles.headerBtn} onPress={onPress}>
      <Image source={source} style={styles.headerIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The organizer turns the settled qualifiers into a bracket, gives each match its music, and saves it. */
export default function EventPrepare({ navigation, route }: Props) {
  const { eventId, onNavigateBack } = (route.params ?? {}) as unknown as EventPrepareParams;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const users = useSelector(selectUsers);
  const tracks = useSelector(selectResources);
  const copies = useSelector(selectLocalMusic);
  const timers = useTimers();
  const { width } = useWindowDimensions();

  // Read with getState in a lazy initializer, so it runs once at mount: a later cache update does
  // not reshuffle a bracket the organizer is editing. An event missing from the cache gives an
  // empty list.
  const [qualifiers, setQualifiers] = useState<string[]>(() =>
    shuffledQualifiers(store.getState().cache.cacheEvents[eventId]?.qualifiersUid ?? []),
  );
  // Built from the order just drawn, so both states describe the same seeding from the first
  // render on.
  const [bracket, setBracket] = useState<MatchSetup[]>(() => buildSetup(qualifiers));
  const [activeSlide, setActiveSlide] = useState(0);
  const [saving, setSaving] = useState(false);
  // Changes at once, without waiting for a render, so run and the store listener see the current
  // value even from an older closure.
  const savingRef = useRef(false);
  const preview = useMusicPreview<string>({ hideOnPause: true, startHidden: true });
  const rounds = setupRounds(bracket);

  // Saves directly when every match has music, otherwise after a confirmation. The dialog's
  // handler keeps the bracket from the moment save was pressed.
  const save = useCallback(() => {
    const run = () => {
      // A second press while a save is running would otherwise dispatch the bracket twice.
      if (savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      void dispatch(createBracket({ eventId, bracket }));
    };
    if (everyMatchHasMusic(bracket)) return run();
    dialogs.alert('Saving Matches Setup', "You haven't selected a music for some of the matches", [
      { text: 'Save Anyway', onPress: run },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [bracket, dispatch, eventId]);

  // Draws a new order and rebuilds the matches from it. Handing the current bracket to buildSetup
  // lets the chosen music survive: a track on match 0 stays on match 0 although its players may
  // change.
  const reshuffle = useCallback(() => {
    const order = shuffledQualifiers(qualifiers);
    setQualifiers(order);
    setBracket((current) => buildSetup(order, current));
  }, [qualifiers]);

  // The header keeps the callbacks it was last given, so the options are set again whenever save
  // or reshuffle changes. Without those dependencies the send button would go on saving an earlier
  // bracket.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRow}>
          <HeaderIcon testID="eventPrepare.shuffle" source={icon_dice} onPress={reshuffle} />
          <HeaderIcon testID="eventPrepare.save" source={icon_send} onPress={save} />
        </View>
      ),
    });
  }, [navigation, reshuffle, save]);

  // Turns a change in the match slice into the end of the save. prepareStep receives the ref's
  // value too, since other screens' work can also move that status.
  useStoreChanges(selectMatch, (before, after) => {
    const step = prepareStep(savingRef.current, before.status, after.status, after.error);
    if (step.kind === 'none') return;
    // Reset on success and on failure alike; if it stayed true after a refusal, run would ignore
    // each further attempt.
    savingRef.current = false;
    setSaving(false);
    if (step.kind === 'saved') {
      // The caller is told before this screen goes away.
      onNavigateBack?.();
      navigation.goBack();
    } else {
      timers.after(FAIL_ALERT_MS, () => dialogs.alert(step.message));
    }
  });

  // The chooser is registered in the parent navigator, so navigation goes through getParent. The
  // preview is paused first because this screen stays mounted underneath.
  const chooseMusic = (index: number) => {
    preview.pause();
    const root = navigation.getParent() as unknown as { navigate(name: string, params: object): void } | undefined;
    root?.navigate('EventChooseMusic', {
      bracketIndex: index,
      onNavigateBack: (resourceId: string, bracketIndex?: number) => {
        // Compared with undefined rather than tested for truth, because 0 is the index of the
        // first match.
        if (bracketIndex === undefined) return;
        // The updater form applies the choice to the bracket as it is now, not to the one captured
        // when the chooser was opened.
        setBracket((current) => withMusic(current, bracketIndex, resourceId));
        // The card looks its title and cover up in the cache, so a track not yet there is
        // requested; until it arrives the match holds just the id.
        if (!store.getState().cache.cacheResources[resourceId]) void dispatch(getSingleMusic({ resourceId }));
      },
    });
  };

  // Rounds the offset to the nearest page: at width 400, an offset of 610 gives 1.525 and so page
  // 2. The lower bound of 1 avoids dividing by a zero width, and the comparison skips state
  // updates within a page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== activeSlide) setActiveSlide(page);
  };

  // Undefined when nothing is chosen or the track is not cached; the player then falls back to its
  // placeholder texts.
  const previewed = preview.chosen ? tracks[preview.chosen] : undefined;

  return (
    <View testID="eventPrepare" style={styles.screen}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {rounds.map((round, r) => (
          <ScrollView key={r} testID={`eventPrepare.round.${r}`} style={{ width }} contentContainerStyle={styles.page}>
            {round.map((match) => (
              <PrepareMatchCard
                key={match.bracketIndex}
                match={match}
                matchCount={bracket.length}
                users={users}
                track={match.resourceId ? tracks[match.resourceId] : undefined}
                playing={Boolean(match.resourceId) && preview.isPlaying(match.resourceId as string)}
                onChooseMusic={() => chooseMusic(match.bracketIndex)}
                onPreview={() => match.resourceId && preview.press(match.resourceId)}
                onRemoveMusic={() => setBracket((current) => withMusic(current, match.bracketIndex, null))}
              />
            ))}
          </ScrollView>
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: preview.hidden ? 30 : 120 }]}>
        {rounds.map((_, r) => (
          <View key={r} style={[styles.dot, r === activeSlide ? styles.dotActive : null]} />
        ))}
      </View>
      <MusicPlayer
        {...preview.player}
        hidden={preview.hidden}
        source={localSound(preview.chosen, copies)}
        thumbnail={trackCover(previewed, 'full')}
        title={previewed?.title || 'No music to preview'}
        artist={previewed?.artist || ''}
        timeRemaining={timeRemaining(preview.status)}
        playBtnPress={preview.toggle}
        showChooseBtn
        chooseBtnText="close"
        onPressChoose={preview.close}
        style={styles.player}
      />
      {saving ? <Indicator /> : null}
    </View>
  );
}

/**
 * The page's bottom padding lets the last card scroll clear of the player, which is pinned over
 * the bottom edge; the dots move from 30 to 120 when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerBtn: { marginLeft: 18 },
  headerIcon: { width: 22, height: 22, tintColor: color_theme },
  page: { paddingBottom: 160 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4, backgroundColor: color_white_3 },
  dotActive: { width: 10, height: 10, borderRadius: 5, backgroundColor: color_white },
  player: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
