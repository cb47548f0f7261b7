/*
 * Renders one event's entries as a horizontal carousel and, for experts, adds selecting, scoring
 * and locking through header buttons and two sheets. Redux holds the event, entries and users;
 * from these each render works out `shown`, the ordered ids on which the carousel, counter, tiles
 * and rankings are built. Unsaved picks and score edits sit in local state on top of the stored
 * values. Handlers that run later, from the header, timers or dialogs, read the `latest` ref or
 * the store instead of rendered values. Playback is one `paused` flag with one `remembered` slot,
 * which interruptions fill before pausing and read back afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  addExemption,
  deleteEntry,
  disqualifyEntry,
  downloadVideo,
  eventLiveUpdate,
  lockScoreExpert,
  reportEntry,
  savePreselectionExpert,
  saveScoringScore,
  saveWildcardExpert,
  upvotePressed,
} from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { Indicator, ProgressModal, type CardResizeMode, type EntryCardMenuItem } from '@/components';
import { icon_cards, icon_send } from '@/config/pictures';
import { settings } from '@/config/settings';
import { color_black, color_theme, color_white, color_white_8 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { share } from '@/services/share';
import type { CachedEvent, Entry } from '@/types/records';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';
import { askStorageWrite } from '../entryMenu/askStorageWrite';
import {
  creatorPhotoOf,
  entryMenuItems,
  entryRemovable,
  entryShareContent,
  isUnavailable,
  REMOVAL_TEXTS,
  showsReportedCover,
  transferStep,
  UNABLE_TO_SAVE,
  type EntryMenuItem,
  type RemovalTexts,
} from '../entryMenu/entryMenu.logic';
import {
  activePosition,
  checkLock,
  checkSelection,
  commendRefused,
  counterText,
  entryAverage,
  heldScores,
  holdsPlayer,
  inTieBreak,
  openingPosition,
  ownTotal,
  pendingEdits,
  presentIds,
  rankIds,
  scoreView,
  selectionBoxes,
  selectionQuota,
  shownList,
  splitSelection,
  storedSelection,
  summaryTabs,
  tabList,
  tileScore,
  toggleSelection,
  unscoredCount,
  UPVOTE_REFUSED_TEXT,
  UPVOTE_REFUSED_TITLE,
  type SummaryTabKey,
} from './EventParticipants.logic';
import { JudgingSheet } from './JudgingSheet';
import { ParticipantPage, type PageActions, type PageView } from './ParticipantPage';
import { ScoreSheetContent } from './ScoreSheet';
import { SummarySheetContent, type SummaryTile } from './SummarySheet';

type Props = NativeStackScreenProps<MainStackParamList, 'EventParticipants'>;

/** The route's parameters. Callers also pass `eventSingle`, which the screen does not read. */
export interface EventParticipantsParams {
  eventId: string;
  /**
   * Position in the list to open on. It passes through `openingPosition` together with the list
   * length, both for the carousel's `defaultIndex` and for the active position before any page has
   * been chosen.
   */
  chosenIndex?: number;
  /**
   * Ids the caller wants shown. `shownList` combines them with the event's entries, and the result
   * is then checked against the cached entries and the event's current ids.
   */
  specificEntriesId?: string[];
  /**
   * Called after an entry was deleted successfully, just before this screen goes back, and in no
   * other case. It runs even when the screen has been left in the meantime.
   */
  onNavigateBack?: () => void;
}

/**
 * Counted from the moment the list first has an entry, not from mounting.
 */
export const AUTOPLAY_DELAY_MS = 500;
/**
 * Wait between a menu press and what follows it: opening the caption editor or asking for storage
 * permission.
 */
export const MENU_DELAY_MS = 600;
export const TOO_LATE_DELAY_MS = 800;
export const CONFIRM_DELAY_MS = 1000;
/**
 * Time the progress modal stays up after a download has ended, whether it succeeded or failed.
 */
export const MODAL_CLOSE_MS = 1000;
/**
 * Added on top of MODAL_CLOSE_MS: a failed download shows its alert 1000 + 800 = 1800 ms after the
 * failure, when the modal has already been told to close.
 */
export const FAIL_ALERT_MS = 800;

const SUMMARY_HEIGHT = 300;

/** The full-screen carousel of an event's entries, on which everybody watches and commends and the experts judge. */
export default function EventParticipants({ navigation, route }: Props) {
  const { eventId, chosenIndex, specificEntriesId, onNavigateBack } = (route.params ?? {}) as unknown as EventParticipantsParams;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const timers = useTimers();
  const { width, height } = useWindowDimensions();

  const user = useSelector((state: RootState) => state.auth.user);
  const event = useSelector((state: RootState) => state.cache.cacheEvents[eventId]) as CachedEvent | undefined;
  const eventEntries = useSelector((state: RootState) => state.cache.cacheEventEntries[eventId]) as Entry[] | undefined;
  const cacheEntries = useSelector((state: RootState) => state.cache.cacheEntries) as Record<string, Entry | undefined>;
  const cacheUsers = useSelector((state: RootState) => state.cache.cacheUsers);
  const download = useSelector((state: RootState) => state.downloader);
  const viewerUid = user?.uid ?? '';

  // The active page, by entry: it stays on its entry when the list changes around it.
  const [activeAt, setActiveAt] = useState<{ id: string | null; position: number } | null>(null);
  // Starts as true, so nothing plays until the autoplay timer has run.
  const [paused, setPaused] = useState(true);
  // The `paused` value to return to after an interruption. It is a ref because changing it must
  // not draw anything, and it holds a single value, so each interruption overwrites the one
  // before.
  const remembered = useRef(true);
  // Keyed by entry id; an entry without a key counts as 'cover'.
  const [resizeModes, setResizeModes] = useState<Record<string, CardResizeMode>>({});
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [summaryTab, setSummaryTab] = useState<SummaryTabKey>('all');
  const [downloadModal, setDownloadModal] = useState(false);
  // The expert's own picks; until the first press, the stored selection.
  const [picks, setPicks] = useState<string[] | null>(null);
  // Scores typed but not yet seen in the store, keyed by entry id. An entry's key goes away when
  // the store catches up or when saving fails.
  const [edits, setEdits] = useState<Record<string, number[]>>({});
  // Id of the entry being scored. It also decides whether the score sheet is visible, so null
  // means closed.
  const [sheetEntry, setSheetEntry] = useState<string | null>(null);
  // Set by the first change in the sheet, so that opening and closing it without a change saves
  // nothing.
  const sheetTouched = useRef(false);
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const cancelDownload = useRef<(() => void) | null>(null);
  // True just for a download started here. The downloader state in the store is shared, so without
  // this flag the progress modal would also react to downloads from elsewhere.
  const downloading = useRef(false);
  // Tells handlers that resume after an await whether the screen is still there; they check it
  // before alerting, navigating or setting state.
  const open = useRef(true);


  // The live event and its active entries while the screen is open; a running download ends with it.
  useEffect(() => {
    // Set again on every run, because the cleanup clears it and the effect also runs anew when
    // `eventId` changes.
    open.current = true;
    let stop: (() => void) | null = null;
    // The live update hands its stop function over through the callback, and the cleanup calls
    // whatever was handed over by then. A rejected start is logged and the screen carries on with
    // what the cache holds.
    dispatch(eventLiveUpdate({ eventId }, (s) => (stop = s))).catch((error: unknown) => console.warn(String(error)));
    return () => {
      open.current = false;
      stop?.();
      if (downloading.current) cancelDownload.current?.();
    };
  }, [dispatch, eventId]);

  // -------------------------------------------------------------------------------------------------
  // The shown list and everything worked out from it

  const shown = useMemo(() => {
    // Empty until the event's entries are loaded; the loading view covers that time, so "no
    // entries" appears just for a loaded list without entries.
    if (!eventEntries) return [];
    const active = new Set(eventEntries.map((entry) => entry.entryId));
    return presentIds(shownList(specificEntriesId, eventEntries), cacheEntries, active);
  }, [cacheEntries, eventEntries, specificEntriesId]);

  // Criteria matter for scoring events alone. Memoizing also keeps the empty array the same object
  // between renders, so `held` is not worked out again each time.
  const criteria = useMemo(() => (event?.type === 'scoring' ? (event.criteria ?? []) : []), [event]);
  // The viewer's scores per entry with the unsaved edits taken into account. The score sheet, the
  // own totals and ranking, and the save on closing the sheet all read this one value, so they
  // agree.
  const held = useMemo(() => heldScores(shown, cacheEntries, criteria, viewerUid, edits), [cacheEntries, criteria, edits, shown, viewerUid]);
  const selection = useMemo(() => picks ?? storedSelection(event, viewerUid), [event, picks, viewerUid]);
  // `split.selected`, not `picks`, is what gets ticked, saved and used as the starting point of
  // the first toggle.
  const split = useMemo(() => splitSelection(shown, selection), [selection, shown]);
  const active = activePosition(shown, activeAt, openingPosition(chosenIndex, shown.length));
  const ownRanking = useMemo(() => rankIds(shown, (id) => ownTotal(held[id])), [held, shown]);
  const resultsRanking = useMemo(() => rankIds(shown, (id) => entryAverage(cacheEntries[id])), [cacheEntries, shown]);

  // Edits that the store now holds as they stand are no longer waiting.
  useStoreChanges(
    (state: RootState) => ({ entries: state.cache.cacheEntries }),
    (_before, after) =>
      setEdits((old) => {
        const still = pendingEdits(old, after.entries as Record<string, Entry | undefined>, viewerUid);
        // Returning the same object when no edit was dropped lets React skip the update. With
        // edits for A and B where the store now holds A, the key count goes from 2 to 1 and the
        // smaller object is used.
        return Object.keys(still).length === Object.keys(old).length ? old : still;
      }),
  );

  // The latest values, for the handlers that the header and the timers run later.
  const latest = useRef({ paused, active, shown, selected: split.selected });
  // Runs after every commit and before ordinary effects, so handlers created once still see the
  // values of the last finished render.
  useLayoutEffect(() => {
    latest.current = { paused, active, shown, selected: split.selected };
  });

  // The first list starts playback; later the carousel follows its entry when the list changes around it.
  const shownCount = shown.length;
  // A boolean on purpose: a list growing from 3 to 4 entries leaves it true, so the autoplay
  // effect does not run again and override a pause by the viewer.
  const started = shownCount > 0;
  useEffect(() => {
    if (!started) return;
    timers.after(AUTOPLAY_DELAY_MS, () => {
      // Cleared along with `paused`, so that an interruption which restores without having saved
      // first does not fall back to the initial true.
      remembered.current = false;
      setPaused(false);
    });
  }, [started, timers]);
  // Where the carousel itself last came to rest; it is moved only when the active entry moved in the list.
  const carouselAt = useRef<number | null>(null);
  useEffect(() => {
    // Keeps the pagination dots right even when the active position changes without a swipe.
    progress.set(active);
    if (shownCount === 0) return;
    // On the first filled list the carousel opens at its `defaultIndex` by itself, so the position
    // is just recorded and no scroll is made.
    if (carouselAt.current === null) carouselAt.current = active;
    if (carouselAt.current === active) return;
    // Reached when the list shifted under the active entry. If an entry is inserted ahead of
    // position 3, `active` becomes 4 while this ref still says 3, and the carousel jumps to 4
    // without animation, so the viewer stays on the same video.
    carouselAt.current = active;
    carousel.current?.scrollTo({ index: active, animated: false });
  }, [active, progress, shownCount]);

  // Makes the page at `index` the active one. Swipes call it without animation, since the carousel
  // is already there; summary tiles call it with animation, and the carousel's own snap then calls
  // it a second time.
  const moveTo = useCallback(
    (index: number, animated: boolean) => {
      const id = latest.current.shown[index] ?? null;
      // Must be written before the state change renders, otherwise the effect above would see a
      // difference and scroll the carousel again without animation.
      carouselAt.current = index;
      // Giving back the old object for the same id and position avoids a second render when the
      // snap after an animated move reports the page already set.
      setActiveAt((old) => (old && old.id === id && old.position === index ? old : { id, position: index }));
      progress.set(index);
      if (animated) carousel.current?.scrollTo({ index, animated: true });
    },
    [progress],
  );

  // Leaving for another screen pauses; coming back resumes as it was.
  useEffect(() => {
    // The listeners are registered once per navigation object, so the pause state has to come from
    // `latest`; a value captured here would stay that of the first render.
    const offBlur = navigation.addListener('blur', () => {
      remembered.current = latest.current.paused;
      setPaused(true);
    });
    const offFocus = navigation.addListener('focus', () => setPaused(remembered.current));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // Pairs with `restorePaused`. Since there is one slot, a second call while already paused stores
  // true, and the later restore then leaves the video paused.
  const rememberAndPause = useCallback(() => {
    remembered.current = latest.current.paused;
    setPaused(true);
  }, []);
  const restorePaused = useCallback(() => setPaused(remembered.current), []);

  // -------------------------------------------------------------------------------------------------
  // Downloads

  useStoreChanges(
    (state: RootState) => ({ downloadStatus: state.downloader.downloadStatus, downloadLoading: state.downloader.downloadLoading }),
    (before, after) => {
      if (!downloading.current) return;
      const step = transferStep(before, after);
      if (step === 'show') {
        setDownloadModal(true);
        rememberAndPause();
      } else if (step === 'done' || step === 'failed') {
        // Cleared before the closing delay: leaving the screen during that second must not cancel
        // a download that has already ended.
        downloading.current = false;
        cancelDownload.current = null;
        timers.after(MODAL_CLOSE_MS, () => {
          setDownloadModal(false);
          restorePaused();
          if (step === 'failed') {
            // Read when the modal closes, before the second delay, so the alert shows the error as
            // it stood at that moment.
            const text = store.getState().downloader.downloadError;
            timers.after(FAIL_ALERT_MS, () => dialogs.alert(text || UNABLE_TO_SAVE));
          }
        });
      }
    },
  );

  // Asks for storage access and then starts the transfer. A 'failed' answer, or a screen left
  // during the question, ends quietly; any other answer than 'granted' gets the alert.
  const startDownload = useCallback(
    async (entry: Entry) => {
      const answer = await askStorageWrite();
      if (answer === 'failed' || !open.current) return;
      if (answer !== 'granted') {
        dialogs.alert(UNABLE_TO_SAVE);
        return;
      }
      // Set before dispatching, so that the first status change is already recognised as belonging
      // to this screen. The cancel function arrives through the callback and serves both the
      // modal's button and the cleanup on leaving.
      downloading.current = true;
      void dispatch(downloadVideo(entry.video, (cancel) => (cancelDownload.current = cancel)));
    },
    [dispatch],
  );

  // -------------------------------------------------------------------------------------------------
  // Judging: the selection, the scores and the lock

  const latestEvent = useCallback(() => store.getState().cache.cacheEvents[eventId] as CachedEvent | undefined, [eventId, store]);

  // Checks the number of picks against the quota, asks for confirmation, saves, and goes back on
  // success. The selection is fixed when the dialog opens; what is confirmed is what gets saved.
  const savePreselection = useCallback(() => {
    const current = latestEvent();
    if (!current) return;
    const entries = store.getState().cache.cacheEventEntries[eventId];
    const quota = selectionQuota(current, entries);
    const selected = latest.current.selected;
    const check = checkSelection(selected.length, quota);
    if (!check.ok) {
      dialogs.alert(check.title, check.text);
      return;
    }
    dialogs.alert('Save', 'Are you sure you want lock your selected entries?', [
      {
        text: 'Yes',
        onPress: async () => {
          // Decided at the time of the answer, since the event may have entered or left a
          // tie-break while the dialog was open. The event from the press is used if the store no
          // longer has one.
          const tieBreak = inTieBreak(latestEvent() ?? current);
          const ok = await dispatch(tieBreak ? saveWildcardExpert({ eventId, selected }) : savePreselectionExpert({ eventId, selected }));
          if (!open.current) return;
          if (ok) navigation.goBack();
          else dialogs.alert(store.getState().eventSingle.eventError || 'Your selection could not be saved');
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  }, [dispatch, eventId, latestEvent, navigation, store]);

  const lockScores = useCallback(() => {
    // Counts against the entries in the store. Edits that exist only on this screen are not passed
    // in, so a score counts here once the stored entry has it.
    const check = checkLock(unscoredCount(latest.current.shown, store.getState().cache.cacheEntries as Record<string, Entry | undefined>, viewerUid));
    if (!check.ok) {
      dialogs.alert(check.title, check.text);
      return;
    }
    dialogs.alert('Save scores', "Are you sure you want submit and lock your given scores?\nYou won't be able to change them in the future", [
      {
        text: 'Save & Lock',
        onPress: async () => {
          const ok = await dispatch(lockScoreExpert({ eventId }));
          if (!open.current) return;
          if (ok) navigation.goBack();
          else dialogs.alert('Your scores could not be locked');
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [dispatch, eventId, navigation, store, viewerUid]);

  // Opens the sheet for the page active at the time of the press. It pauses without touching
  // `remembered`, because closing the sheet starts playback whatever the state was before.
  const openScoreSheet = useCallback(() => {
    const id = latest.current.shown[latest.current.active];
    if (!id) return;
    sheetTouched.current = false;
    setSheetEntry(id);
    setPaused(true);
  }, []);

  // Closes the sheet and saves what was changed. Both the sheet's save button and its own closing
  // end here, so there is no way to close it that discards edits.
  const closeScoreSheet = useCallback(() => {
    const id = sheetEntry;
    setSheetEntry(null);
    setPaused(false);
    if (!id || !sheetTouched.current) return;
    // Cleared before the save is sent, so a second call from the same render finds nothing to
    // save.
    sheetTouched.current = false;
    const score = held[id];
    void dispatch(saveScoringScore({ eventId, entryId: id, score })).then((ok) => {
      if (ok || !open.current) return;
      // Dropping the edit makes `held` fall back to the stored scores. After a successful save the
      // edit stays until the store shows the same scores, which keeps the old ones from flashing
      // up in between.
      setEdits((old) => {
        const rest = { ...old };
        delete rest[id];
        return rest;
      });
      dialogs.alert('Your scores could not be saved');
    });
  }, [dispatch, eventId, held, sheetEntry]);

  // -------------------------------------------------------------------------------------------------
  // The header

  const openSummaryFromHeader = useCallback(() => {
    rememberAndPause();
    setSummaryOpen(true);
  }, [rememberAndPause]);
  // The header buttons are created once, so they call through this ref, which is refreshed after
  // each commit. Passing the callbacks directly would tie the buttons to the first render's
  // versions.
  const header = useRef({ savePreselection, lockScores, openSummary: openSummaryFromHeader });
  useLayoutEffect(() => {
    header.current = { savePreselection, lockScores, openSummary: openSummaryFromHeader };
  });

  const headerSet = useRef(false);
  useEffect(() => {
    // The options are set once, when the event is first present, and the buttons follow from its
    // `logic` at that moment.
    if (headerSet.current || !event) return;
    headerSet.current = true;
    const { judgePreselect, judgeScoring } = event.logic;
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          {judgePreselect ? (
            <HeaderButton testID="eventParticipants.savePreselection" picture={icon_send} onPress={() => header.current.savePreselection()} />
          ) : null}
          {judgeScoring ? <HeaderButton testID="eventParticipants.lock" picture={icon_send} onPress={() => header.current.lockScores()} /> : null}
          <HeaderButton testID="eventParticipants.cards" picture={icon_cards} onPress={() => header.current.openSummary()} />
        </View>
      ),
    });
  }, [event, navigation]);

  // -------------------------------------------------------------------------------------------------
  // The entry menu

  const runMenuItem = useCallback(
    (key: EntryMenuItem, entry: Entry) => {
      // Reads the stored event on every call. Removal asks it up to three times: before the
      // question, on "Yes", and after a failed request to pick the fitting message.
      const removableNow = () => entryRemovable(latestEvent()?.logic.eventStatus);
      const confirmRemoval = ({ tooLate, title, question }: RemovalTexts, remove: () => Promise<void>) => {
        if (!removableNow()) {
          timers.after(TOO_LATE_DELAY_MS, () => dialogs.alert(tooLate));
          return;
        }
        // The question waits a full second, so the stage can change before it appears or while it
        // is open; hence the second check on "Yes".
        timers.after(CONFIRM_DELAY_MS, () =>
          dialogs.alert(title, question, [
            {
              text: 'Yes',
              onPress: () => {
                // The stage may have moved on while the dialog was open.
                if (!removableNow()) dialogs.alert(tooLate);
                else void remove();
              },
            },
            { text: 'No', style: 'cancel' },
          ]),
        );
      };
      switch (key) {
        case 'edit caption':
          timers.after(MENU_DELAY_MS, () =>
            navigation.getParent()?.navigate('EntryEditCaption', {
              entry,
              type: 'entries',
              eventId: entry.eventId,
              id: entry.entryId,
              caption: entry.caption,
            }),
          );
          return;
        case 'delete entry':
          confirmRemoval(REMOVAL_TEXTS['delete entry'], async () => {
            const ok = await dispatch(deleteEntry({ entry }));
            if (!ok) {
              if (open.current) dialogs.alert(removableNow() ? 'This entry could not be deleted' : REMOVAL_TEXTS['delete entry'].tooLate);
              return;
            }
            // Tells the caller first and then leaves. Disqualifying, by contrast, keeps the screen
            // open.
            onNavigateBack?.();
            if (open.current) navigation.goBack();
          });
          return;
        case 'disqualify entry':
          confirmRemoval(REMOVAL_TEXTS['disqualify entry'], async () => {
            const ok = await dispatch(disqualifyEntry({ entry }));
            if (!ok && open.current) dialogs.alert(removableNow() ? 'This entry could not be disqualified' : REMOVAL_TEXTS['disqualify entry'].tooLate);
          });
          return;
        case 'report entry':
          void dispatch(reportEntry({ entry }));
          return;
        case 'download video':
          // With true in the slot, and `paused` true as well when the progress modal appears and
          // saves it again, the video stays paused after the download until the viewer starts it.
          remembered.current = true;
          setPaused(true);
          timers.after(MENU_DELAY_MS, () => void startDownload(entry));
          return;
        default:
          return;
      }
    },
    [dispatch, latestEvent, navigation, onNavigateBack, startDownload, timers],
  );

  // -------------------------------------------------------------------------------------------------
  // Page actions

  const entryOf = useCallback((id: string) => store.getState().cache.cacheEntries[id] as Entry | undefined, [store]);
  // One memoized object for all pages. The handlers take an id and look the entry up when pressed,
  // so they need no new version when entries change.
  const pageActions: PageActions = useMemo(
    () => ({
      onTogglePause: () => setPaused((p) => !p),
      onPlayFromStart: () => setPaused(false),
      onSlideStart: rememberAndPause,
      onSlideEnd: restorePaused,
      // Flips one entry's mode: a missing key counts as 'cover', so the first press stores
      // 'contain' and the second 'cover'.
      onResize: (id) => setResizeModes((old) => ({ ...old, [id]: (old[id] ?? 'cover') === 'cover' ? 'contain' : 'cover' })),
      onFullscreen: () => {
        // Remembers without pausing; the state is restored when the fullscreen player is
        // dismissed.
        remembered.current = latest.current.paused;
      },
      onFullscreenDismissed: restorePaused,
      onCommend: (id) => {
        const entry = entryOf(id);
        const current = latestEvent();
        if (!entry || !current) return;
        // Checked before sending, so a refused commend is answered at once without a request.
        if (commendRefused(current, Date.now())) {
          dialogs.alert(UPVOTE_REFUSED_TITLE, UPVOTE_REFUSED_TEXT);
          return;
        }
        // The route's `eventId` replaces the entry's own. If the request fails, the alert appears
        // only when the deadline explains it; other failures show nothing here.
        void dispatch(upvotePressed({ entry: { ...entry, eventId } })).then((ok) => {
          // The deadline may have passed since the event was loaded: the stored event decides.
          if (!ok && open.current && commendRefused(latestEvent() ?? current, Date.now())) dialogs.alert(UPVOTE_REFUSED_TITLE, UPVOTE_REFUSED_TEXT);
        });
      },
      onCommenders: (id) => navigation.getParent()?.navigate('ProfileList', { list: entryOf(id)?.votes ?? [], title: 'commends' }),
      onFeedbacks: (id) =>
        navigation.getParent()?.navigate('EntryComments', { eventId: entryOf(id)?.eventId ?? eventId, entryType: 'entries', entryId: id, onNavigateBack: () => undefined }),
      onShare: (id) => {
        const entry = entryOf(id);
        if (!entry) return;
        const name = store.getState().cache.cacheUsers[entry.creatorUid]?.username ?? '';
        share
          .shareLink(entryShareContent(entry, name, settings))
          .then((result) => console.log(JSON.stringify(result)))
          .catch((error: unknown) => console.log(String(error)));
      },
      onCreator: (id) => {
        const uid = entryOf(id)?.creatorUid;
        if (uid) navigation.push('ProfileUser', { uid });
      },
      onToggle: (id) => {
        // Tested again at the press, because the stage may have changed since the boxes were
        // drawn.
        if (!selectionBoxes(latestEvent()?.logic ?? ({} as CachedEvent['logic'])).enabled) return;
        // The first press starts from the selection on display. With A and B stored and C pressed,
        // `old` is null, so C is toggled against [A, B] rather than against an empty list.
        setPicks((old) => toggleSelection(old ?? latest.current.selected, id));
      },
      onGiveScore: openScoreSheet,
      onShowContent: (id) => void dispatch(addExemption(id)),
    }),
    [dispatch, entryOf, eventId, latestEvent, navigation, openScoreSheet, rememberAndPause, restorePaused, store],
  );

  // -------------------------------------------------------------------------------------------------
  // What the pages and tiles show

  const logic = event?.logic;
  const boxes = logic ? selectionBoxes(logic) : { show: false, enabled: false };
  const view = event ? scoreView(event) : 'none';
  const selectedSet = useMemo(() => new Set(split.selected), [split.selected]);

  const menuFor = (entry: Entry): EntryCardMenuItem[] =>
    entryMenuItems(entry, event?.creatorUid, viewerUid, 'carousel').map((key) => ({ text: key, onPress: () => runMenuItem(key, entry) }));

  // Collects all that one page displays. A page plays when it is the active one, playback is not
  // paused, and neither sheet nor the download modal is open; opening any of these stops the video
  // even if `paused` is false.
  const pageView = (id: string, index: number): PageView | null => {
    const entry = cacheEntries[id];
    if (!entry) return null;
    const creator = cacheUsers[entry.creatorUid];
    return {
      id,
      video: entry.video,
      poster: entry.thumbnail || null,
      holdsPlayer: holdsPlayer(index, active),
      playing: index === active && !paused && !sheetEntry && !summaryOpen && !downloadModal,
      resizeMode: resizeModes[id] ?? 'cover',
      creatorPhoto: creatorPhotoOf(creator, ['photo60']),
      creatorName: creator?.username ?? '',
      caption: entry.caption ?? '',
      votes: (entry.votes ?? []).length,
      voted: (entry.votes ?? []).includes(viewerUid),
      comments: entry.commentsCount ?? 0,
      menuItems: menuFor(entry),
      box: { show: boxes.show, enabled: boxes.enabled, selected: selectedSet.has(id) },
      giveScore: !!logic?.judgeScoring,
      reported: showsReportedCover(entry, user?.contentExemptions),
      unavailable: isUnavailable(entry.creatorUid, user),
    };
  };

  const lists = { shown, selected: split.selected, notSelected: split.notSelected, ownRanking, resultsRanking };
  const tabs = event ? summaryTabs(event, lists) : [];
  // Falls back to 'all' while the chosen tab is not on offer. The choice itself is kept in state,
  // so it applies again if the tab returns.
  const tab = tabs.some((t) => t.key === summaryTab) ? summaryTab : 'all';
  // Built only while the summary is open, sparing the work during swiping. Value and ranking must
  // come from the same source: own totals go with `ownRanking`, averages with `resultsRanking`.
  const tiles: SummaryTile[] = summaryOpen
    ? tabList(tab, lists).map((id) => {
        const entry = cacheEntries[id];
        const value = view === 'own' ? ownTotal(held[id]) : entryAverage(entry);
        return {
          id,
          thumbnail: entry?.thumbnail300 || null,
          username: (entry && cacheUsers[entry.creatorUid]?.username) ?? '',
          active: shown[active] === id,
          unavailable: !!entry && isUnavailable(entry.creatorUid, user),
          box: { show: boxes.show, enabled: boxes.enabled, selected: selectedSet.has(id), dimmed: boxes.enabled && !selectedSet.has(id) },
          score: tileScore(value, view === 'own' ? ownRanking : resultsRanking, id, view),
        };
      })
    : [];

  const sheetRecord = sheetEntry ? cacheEntries[sheetEntry] : undefined;
  const sheetCreator = sheetRecord ? cacheUsers[sheetRecord.creatorUid] : undefined;

  // Has to stay below every hook call: returning earlier would change the number of hooks between
  // the loading and the loaded render, which React does not allow.
  if (!event || !eventEntries) {
    return (
      <View testID="eventParticipants.loading" style={[styles.screen, styles.centre]}>
        <Indicator />
      </View>
    );
  }

  // Swaps `paused` and `remembered` on each press. Opening while paused with false remembered
  // gives paused false and remembered true; the open sheet itself holds the video still. A second
  // press swaps them back, and closing the sheet the other way restores true, so both ways end up
  // paused.
  const toggleSummaryFromCounter = () => {
    const wasPaused = paused;
    setPaused(remembered.current);
    remembered.current = wasPaused;
    setSummaryOpen((o) => !o);
  };

  return (
    <View testID="eventParticipants.screen" style={styles.screen}>
      {shown.length > 0 ? (
        <Carousel
          ref={carousel}
          testID="eventParticipants.carousel"
          data={shown}
          keyExtractor={(id) => id}
          defaultIndex={openingPosition(chosenIndex, shown.length)}
          loop={false}
          renderWindowSize={5}
          style={{ width, height }}
          onSnapToItem={(index) => moveTo(index, false)}
          renderItem={({ item, index }) => {
            const page = pageView(item, index);
            // An entry missing from the cache still takes a page of full size, so the positions of
            // the pages after it match their index in `shown`.
            return page ? <ParticipantPage view={page} actions={pageActions} width={width} height={height} /> : <View style={{ width, height }} />;
          }}
        />
      ) : (
        <View testID="eventParticipants.empty" style={[styles.fill, styles.centre]}>
          <Text style={styles.emptyText}>no entries</Text>
        </View>
      )}

      <TouchableOpacity testID="eventParticipants.counter" style={styles.counter} onPress={toggleSummaryFromCounter}>
        <Text testID="eventParticipants.counterText" style={styles.counterText}>
          {counterText(active, shown.length)}
        </Text>
      </TouchableOpacity>
      {shown.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          <Pagination count={shown.length} progress={progress} containerStyle={styles.dotRow} dotStyle={styles.dot} activeDotStyle={styles.activeDot} />
        </View>
      ) : null}

      <JudgingSheet
        visible={summaryOpen}
        height={SUMMARY_HEIGHT}
        testID="eventParticipants.summary"
        onClose={() => {
          setSummaryOpen(false);
          // Completes what the header button or the counter put in `remembered` when the summary
          // was opened.
          restorePaused();
        }}
      >
        <SummarySheetContent
          tabs={tabs}
          tab={tab}
          tiles={tiles}
          onTab={setSummaryTab}
          onTile={(id) => {
            // Tiles follow the order of their tab, for example by rank, so a tile's place says
            // nothing about its page; the id is looked up in `shown`, and one that is no longer
            // there is ignored.
            const index = shown.indexOf(id);
            if (index >= 0) moveTo(index, true);
          }}
          onToggle={pageActions.onToggle}
        />
      </JudgingSheet>

      <JudgingSheet visible={!!sheetEntry} height={height - 120} testID="eventParticipants.scoreSheet" onClose={closeScoreSheet}>
        {sheetEntry ? (
          <ScoreSheetContent
            criteria={criteria}
            scores={held[sheetEntry] ?? []}
            still={sheetRecord?.thumbnail300 || sheetRecord?.thumbnail || null}
            creatorPhoto={creatorPhotoOf(sheetCreator, ['photo60'])}
            creatorName={sheetCreator?.username ?? ''}
            onChange={(scores) => {
              // Marks the sheet as changed so that closing it saves. The new scores replace the
              // entry's whole array and reach the sheet again through `held`.
              sheetTouched.current = true;
              setEdits((old) => ({ ...old, [sheetEntry]: scores }));
            }}
            onSave={closeScoreSheet}
          />
        ) : null}
      </JudgingSheet>

      <ProgressModal
        isVisible={downloadModal}
        progress={download.downloadProgress}
        totalText={download.downloadTotal}
        statusText={download.downloadTitle}
        onPressCancel={() => cancelDownload.current?.()}
      />
    </View>
  );
}

function HeaderButton({ testID, picture, onPress }: { testID: string; picture: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} style={styles.headerButton} onPress={onPress}>
      <Image source={picture} resizeMode="contain" style={styles.headerIcon} />
    </TouchableOpacity>
  );
}

/**
 * Diameter of the active dot. The others are 0.6 of it, 8 × 0.6 = 4.8 wide with a radius of 2.4; a
 * radius of half the width is what makes them round.
 */
const DOT = 8;

/**
 * The counter and the dots are positioned absolutely, so they lie over the carousel and take no
 * height from the pages, which fill the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_black },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: color_white_8, fontSize: 14 },
  counter: { position: 'absolute', top: 50, alignSelf: 'center', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.4)' },
  counterText: { color: color_white, fontSize: 14, fontWeight: '700' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  dotRow: { gap: 4, flexWrap: 'wrap', justifyContent: 'center', maxWidth: '90%' },
  dot: { width: DOT * 0.6, height: DOT * 0.6, borderRadius: DOT * 0.3, backgroundColor: color_white, opacity: 0.4 },
  activeDot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color_theme, opacity: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  headerIcon: { width: 22, height: 22, tintColor: color_theme },
});
