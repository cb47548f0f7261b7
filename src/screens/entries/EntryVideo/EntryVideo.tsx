/*
 * Shows one entry's video on a card at device height and connects its controls to the player, the
 * Redux store and navigation. The entry, its event and its creator are worked out on each render
 * from the route's entry and the store's cache. Player reports become `values`, which feed the
 * time label, the slider and the play picture. Slider, fullscreen and download share one ref for
 * the paused flag to go back to. Menu picks close the menu first, and several of them continue on
 * a timer.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addExemption, disqualifyEntry, downloadVideo, reportEntry, upvotePressed } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import {
  EntryCard,
  MenuProvider,
  ProgressModal,
  type CardResizeMode,
  type CardVideoHandle,
  type EntryCardMenuHandle,
  type EntryCardMenuItem,
} from '@/components';
import { settings } from '@/config/settings';
import { icon_max, icon_min, icon_pause, icon_play, icon_replay, icon_x } from '@/config/pictures';
import { color_black, color_theme, deviceHeight, headerHeight } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { share } from '@/services/share';
import type { CachedEvent, Entry, LocalMedia, UserProfile } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';
import { askStorageWrite } from '../entryMenu/askStorageWrite';
import {
  entryMenuItems,
  entryRemovable,
  entryShareContent,
  isUnavailable,
  playPicture,
  REMOVAL_TEXTS,
  showsReportedCover,
  transferStep,
  UNABLE_TO_SAVE,
  type EntryMenuItem,
  type PlayerValues,
} from '../entryMenu/entryMenu.logic';
import { creatorView, endedValues, playerValues, shownEntry, timeLabel, videoAddress } from './EntryVideo.logic';

type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

/**
 * These waits are in milliseconds and run from the menu pick, except the last two, which belong to
 * the end of a transfer.
 */
const MENU_DELAY_MS = 600;
const TOO_LATE_MS = 800;
const QUESTION_MS = 1000;
const MODAL_CLOSE_MS = 1000;
const FAIL_ALERT_MS = 800;

// The menu button sits under the transparent header, which would otherwise take its presses.
const DOTS_TOP = headerHeight;

/**
 * The keys are the answers of `playPicture`, so a new answer there needs a picture here.
 */
const PLAY_PICTURES = { replay: icon_replay, play: icon_play, pause: icon_pause } as const;

const selectViewer = (state: RootState) => state.auth.user as UserProfile | null;
const selectCache = (state: RootState) => state.cache;
const selectDownloader = (state: RootState) => state.downloader;
/**
 * Builds a new object on each call. Given to `useSelector`, which compares by reference, it would
 * re-render the screen on every store change, so it goes to `useStoreChanges` instead.
 */
const selectTransferWatch = (state: RootState) => ({
  downloadStatus: state.downloader.downloadStatus,
  downloadLoading: state.downloader.downloadLoading,
});

/** One entry alone, its card filling the screen: watch, commend, feedbacks, share, download, report or disqualify. */
export default function EntryVideo({ navigation, route }: Props) {
  // Without route params an entry with blank ids is used, so the code below can read its fields
  // without null checks.
  const param = ((route.params ?? {}) as { entry?: Entry }).entry ?? ({ entryId: '', eventId: '', creatorUid: '', video: '' } as unknown as Entry);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const timers = useTimers();
  const viewer = useSelector(selectViewer);
  const cache = useSelector(selectCache);
  const downloader = useSelector(selectDownloader);

  const [paused, setPaused] = useState(false);
  // Holds a single value, the paused flag to return to. Each new save replaces the one before.
  const rememberedPaused = useRef(false);
  // Undefined until the player reports its load; until then the slider runs from 0 to 1 and stands
  // at 0.
  const [values, setValues] = useState<PlayerValues | undefined>(undefined);
  const [resizeMode, setResizeMode] = useState<CardResizeMode>('cover');
  const [showModal, setShowModal] = useState(false);
  // Does nothing until `downloadVideo` hands over its cancel function, so the modal's cancel
  // button can be pressed at any time.
  const cancelDownload = useRef<() => void>(() => undefined);
  const video = useRef<CardVideoHandle>(null);
  const menu = useRef<EntryCardMenuHandle>(null);
  // Mirrors `paused` for callbacks that may run after the render that created them and would
  // otherwise see an old value.
  const pausedNow = useRef(paused);
  // Has no dependency list on purpose: it must run after every render to keep the mirror equal to
  // the committed state.
  useLayoutEffect(() => {
    pausedNow.current = paused;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: () => (
        <TouchableOpacity testID="entryVideo.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.close}>
          <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // Follows the transfer through store changes, not through the result of the dispatch. Steps
  // other than 'show', 'done' and 'failed' are ignored.
  useStoreChanges(selectTransferWatch, (before, after) => {
    const step = transferStep(before, after);
    if (step === 'show') {
      setShowModal(true);
      rememberedPaused.current = pausedNow.current;
      setPaused(true);
    } else if (step === 'done' || step === 'failed') {
      // The modal stays for 1000 ms after the transfer ends, then closes and the saved paused flag
      // returns. After a failure the alert follows 800 ms later, 1800 ms after the step, and reads
      // the error from the store at that moment.
      timers.after(MODAL_CLOSE_MS, () => {
        setShowModal(false);
        setPaused(rememberedPaused.current);
        if (step === 'failed') timers.after(FAIL_ALERT_MS, () => dialogs.alert(store.getState().downloader.downloadError));
      });
    }
  });

  const entry = shownEntry(param, cache.cacheEntries as Record<string, Entry | undefined>);
  // Undefined while the event is not in the cache, hence the optional chaining wherever it is
  // used.
  const event = (cache.cacheEvents as Record<string, CachedEvent | undefined>)[entry.eventId];
  const viewerUid = viewer?.uid ?? '';
  const creator = creatorView(entry.creatorUid, cache.cacheUsers as Record<string, UserProfile | undefined>, viewer);
  // Holds uids: its length is the vote count, and finding the viewer's uid in it marks the like
  // button as selected.
  const votes = entry.votes ?? [];

  const pauseAndRemember = () => {
    rememberedPaused.current = pausedNow.current;
    setPaused(true);
  };
  const restorePaused = () => setPaused(rememberedPaused.current);

  // Runs after the menu has closed and playback is paused. A refused permission explains itself in
  // an alert and gives back the saved paused flag; only 'granted' reaches the dispatch.
  const startDownload = async () => {
    const answer = await askStorageWrite();
    if (answer === 'failed') return;
    if (answer !== 'granted') {
      dialogs.alert(UNABLE_TO_SAVE);
      restorePaused();
      return;
    }
    // The callback stores the cancel function in the ref that the progress modal calls.
    void dispatch(downloadVideo(entry.video, (cancel) => (cancelDownload.current = cancel)));
  };

  // Checks the event's status at the moment of the pick. If removal is no longer possible, an
  // alert says so after 800 ms; otherwise the question comes after 1000 ms, and only "Yes"
  // dispatches.
  const askDisqualify = () => {
    const texts = REMOVAL_TEXTS['disqualify entry'];
    if (!entryRemovable(event?.logic?.eventStatus)) {
      timers.after(TOO_LATE_MS, () => dialogs.alert(texts.tooLate));
      return;
    }
    timers.after(QUESTION_MS, () =>
      dialogs.alert(texts.title, texts.question, [
        { text: 'Yes', onPress: () => void dispatch(disqualifyEntry({ entry })) },
        { text: 'No', style: 'cancel' },
      ]),
    );
  };

  // Reporting is dispatched at once, while opening the caption editor or starting a download waits
  // 600 ms after the close call. An item without a case just closes the menu.
  const runItem = (item: EntryMenuItem) => {
    void menu.current?.close();
    switch (item) {
      case 'disqualify entry':
        askDisqualify();
        break;
      case 'edit caption':
        timers.after(MENU_DELAY_MS, () =>
          navigation.navigate('EntryEditCaption', { entry, type: 'entries', eventId: entry.eventId, id: entry.entryId, caption: entry.caption ?? '' }),
        );
        break;
      case 'report entry':
        void dispatch(reportEntry({ entry }));
        break;
      case 'download video':
        // Pauses right away, so the video does not play on during the 600 ms before the permission
        // question.
        pauseAndRemember();
        timers.after(MENU_DELAY_MS, () => void startDownload());
        break;
      default:
        break;
    }
  };
  // The item's text is also the key that `runItem` switches on, so rewording an item means
  // changing its case too.
  const menuItems: EntryCardMenuItem[] = entryMenuItems(entry, event?.creatorUid, viewerUid, 'page').map((text) => ({ text, onPress: () => runItem(text) }));

  // Both outcomes are only logged; the catch keeps a failed share from becoming an unhandled
  // rejection.
  const shareEntry = () => {
    share
      .shareLink(entryShareContent(entry, creator.username, settings))
      .then((outcome) => console.log('entry shared', outcome))
      .catch((error: unknown) => console.log('entry not shared', error));
  };

  // Chooses the button's picture and also what a press does, so the two cannot disagree.
  const picture = playPicture(values, paused, 'pause');
  const pressPlay = () => {
    if (picture === 'replay') {
      // At the end of the video, playback has to go back to second 0 before it is resumed.
      video.current?.seek(0);
      setPaused(false);
    } else {
      setPaused((was) => !was);
    }
  };

  // A tap on the creator uses `push`, which adds a profile screen even when one is already in the
  // stack.
  return (
    <MenuProvider skipInstanceCheck>
      <View testID="entryVideo.screen" style={styles.screen}>
        <EntryCard
          showContent
          cardContainerStyle={styles.cardContainer}
          cardStyle={styles.card}
          videoSource={videoAddress(entry, cache.cacheLocalVideos as Record<string, LocalMedia | undefined>)}
          videoRef={video}
          paused={paused}
          resizeMode={resizeMode}
          poster={entry.thumbnail || null}
          onLoad={(report) => setValues(playerValues(report))}
          onProgress={(report) => {
            // Reports are dropped while paused. Dragging the slider pauses first, so late progress
            // cannot pull the thumb away from the finger.
            if (!pausedNow.current) setValues(playerValues(report));
          }}
          onEnd={() => setValues((held) => endedValues(held))}
          onFullscreenPlayerDidDismiss={restorePaused}
          videoTimeLabel={timeLabel(values)}
          playBtnImage={PLAY_PICTURES[picture]}
          playBtnOnPress={pressPlay}
          resizeModeImage={resizeMode === 'cover' ? icon_min : icon_max}
          resizeOnPress={() => setResizeMode((mode) => (mode === 'cover' ? 'contain' : 'cover'))}
          fullscreenOnPress={() => {
            // Saves the flag without pausing, since the video goes on in fullscreen; dismissing
            // the player restores it.
            rememberedPaused.current = pausedNow.current;
            video.current?.presentFullscreenPlayer();
          }}
          sliderMaximumValue={values?.duration || 1}
          sliderValue={values?.currentTime ?? 0}
          sliderOnSlidingStart={pauseAndRemember}
          sliderOnValueChange={(seconds) => video.current?.seek(seconds)}
          sliderOnSlidingComplete={restorePaused}
          shareOnPress={shareEntry}
          comments={entry.commentsCount ?? 0}
          commentOnPress={() =>
            navigation.navigate('EntryComments', { eventId: entry.eventId, entryType: 'entries', entryId: entry.entryId, onNavigateBack: () => undefined })
          }
          votes={votes.length}
          likebtnSelected={!!viewerUid && votes.includes(viewerUid)}
          likebtnOnPress={() => void dispatch(upvotePressed({ entry: { ...entry, eventId: entry.eventId } }))}
          onPressLikes={() => navigation.navigate('ProfileList', { list: votes, title: 'commends' })}
          creatorImage={creator.photo}
          creatorUsername={creator.username}
          onPressCreator={() => navigation.push('ProfileUser', { uid: entry.creatorUid })}
          caption={entry.caption ?? ''}
          menuItems={menuItems}
          menuRef={menu}
          dotsOnPress={() => void menu.current?.open()}
          dotsTop={DOTS_TOP}
          showWarning={showsReportedCover(entry, viewer?.contentExemptions)}
          warningOnPress={() => void dispatch(addExemption(entry.entryId))}
          isUnavailable={isUnavailable(entry.creatorUid, viewer)}
        />
        <ProgressModal
          isVisible={showModal}
          progress={downloader.downloadProgress}
          totalText={downloader.downloadTotal}
          statusText={downloader.downloadTitle}
          onPressCancel={() => cancelDownload.current()}
        />
      </View>
    </MenuProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_black },
  cardContainer: { marginTop: 0, height: deviceHeight },
  card: { borderRadius: 0 },
  close: { paddingHorizontal: 10 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
});
