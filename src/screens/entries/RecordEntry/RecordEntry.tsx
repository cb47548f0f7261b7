/*
 * Runs the recorder screen: a camera view with countdown and settings, and a preview from which
 * the video is submitted. A recording reaches the preview directly, or through an optimizing
 * action when its file needs it; gallery videos come through the store. The screen notes in
 * `awaiting` what work it started, dispatches the action, and useStoreChanges turns later store
 * changes into steps such as preview, submitted or failed. Values that timers and promises must
 * read at once are kept in refs beside the rendered state, and run numbers make outdated timers do
 * nothing. Unmounting ends whatever is still running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cameraOptimizeRecording, cameraSelectGallery, cameraSubmitEntry, cameraSubmitMatchEntry, getSingleMusic } from '@/actions';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { MusicPlayerAudio, ProgressModal, type CardVideoHandle, type MusicPlayerHandle } from '@/components';
import { timeRemaining, type PlayerProgress } from '@/config/helpers';
import { icon_x } from '@/config/pictures';
import { color_black, color_white } from '@/config/theme';
import { CameraPreview, type CameraFacing, type CameraFlash, type CameraHandle, type RecordedVideo } from '@/services/camera';
import { dialogs } from '@/services/dialogs';
import { keyValue } from '@/services/keyValue';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { afterClose, useTimers } from '../../hooks/useTimers';
import { MusicBox, RecordRow, SettingsColumn } from './CameraControls';
import { RecordPreview } from './RecordPreview';
import {
  ALERT_DELAY_MS,
  CAMERA_TYPES,
  COUNTDOWNS,
  elapsedLabel,
  FLASH_MODES,
  KEY_FLASH,
  KEY_TIMER,
  KEY_TYPE,
  KEY_WHITE_BALANCE,
  nextCountdown,
  nextSetting,
  pickMusic,
  recordEntryStep,
  storedCountdown,
  SUBMITTED_TEXT,
  TICK_MS,
  transferStarted,
  WHITE_BALANCES,
  type Awaiting,
  type CountdownItem,
  type RecorderWatch,
} from './RecordEntry.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'RecordEntry'>;

/**
 * matchId and index matter just for 'matchEntry'; any other type, or none, submits a plain entry.
 */
export interface RecordEntryParams {
  type?: 'entry' | 'matchEntry';
  eventId: string;
  matchId?: string;
  index?: number;
  resourceId?: string | null;
  onNavigateBack?: () => void;
}

/**
 * A new wrapper is built on each call, so comparisons must be made on `camera` and `downloader`
 * inside it, as recordEntryStep does.
 */
const watch = (state: RootState): RecorderWatch => ({ camera: state.camera, downloader: state.downloader });
const NO_PROGRESS: PlayerProgress | null = null;
/**
 * Saving a setting is best effort: a failed write is dropped, and the choice still holds on the
 * open screen.
 */
const remember = (key: string, value: string) => {
  keyValue.setItem(key, value).catch(() => undefined);
};

/** Records or imports a video, shows it with a caption, and submits it as an entry or a match entry. */
export default function RecordEntry({ navigation, route }: Props) {
  const params = (route.params ?? {}) as unknown as RecordEntryParams;
  const { eventId, resourceId } = params;
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();

  const cacheResources = useSelector((state: RootState) => state.cache.cacheResources);
  const cacheLocalMusic = useSelector((state: RootState) => state.cache.cacheLocalMusic);
  const downloadProgress = useSelector((state: RootState) => state.downloader.downloadProgress);
  const downloadTitle = useSelector((state: RootState) => state.downloader.downloadTitle);
  const downloadTotal = useSelector((state: RootState) => state.downloader.downloadTotal);
  // Worked out on each render, so the address changes by itself once the record is loaded or a
  // local copy appears.
  const music = pickMusic(resourceId, cacheResources, cacheLocalMusic);

  // Held as plain strings, not as the list types, because a stored value outside the list is kept
  // and used until the next press steps to the first value.
  const [flash, setFlash] = useState<string>(FLASH_MODES[0]);
  const [facing, setFacing] = useState<string>(CAMERA_TYPES[0]);
  const [whiteBalance, setWhiteBalance] = useState<string>(WHITE_BALANCES[0]);
  const [countdownItem, setCountdownItem] = useState<CountdownItem>(COUNTDOWNS[0]);
  const [countdown, setCountdown] = useState(0);
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [preview, setPreview] = useState(false);
  const [videoPath, setVideoPath] = useState('');
  const [caption, setCaption] = useState('');
  const [musicPaused, setMusicPaused] = useState(true);
  const [musicProgress, setMusicProgress] = useState<PlayerProgress | null>(NO_PROGRESS);
  const [previewPaused, setPreviewPaused] = useState(false);
  const [previewProgress, setPreviewProgress] = useState<PlayerProgress | null>(NO_PROGRESS);
  // True from a submit until the next gallery import; it hides the cancel button of the progress
  // modal.
  const [submitting, setSubmitting] = useState(false);
  const [transferShown, setTransferShown] = useState(false);

  const camera = useRef<CameraHandle>(null);
  const musicPlayer = useRef<MusicPlayerHandle>(null);
  const previewPlayer = useRef<CardVideoHandle>(null);
  // Turns false on unmount; promise callbacks check it before they set state.
  const open = useRef(true);
  // Mirrors `recording` and `countdown` for code that may run before the next render, such as a
  // quick second press or a timer.
  const recordingNow = useRef(false);
  const countdownNow = useRef(0);
  // Run numbers: each ticker remembers the number it started with and stops once the ref has moved
  // on. Adding 1 therefore cancels a ticker without keeping its timer id.
  const countdownRun = useRef(0);
  const elapsedRun = useRef(0);
  // The store is shared, so this tells apart results of this screen's work and those of others. It
  // is set before the dispatch and cleared when the result arrives.
  const awaiting = useRef<Awaiting>('none');
  // A ref, since two presses before the next render would both still see old state.
  const uploadRunning = useRef(false);
  // Starts as a function that does nothing, so the modal and the unmount can call it without a
  // check.
  const cancelTranscode = useRef<() => void>(() => undefined);
  const cancelUpload = useRef<(() => void) | null>(null);
  // The pause state from before a slide, put back when the slide ends.
  const pausedBeforeSlide = useRef(false);

  // Opening: the four stored settings, each on its own, and the music.
  useEffect(() => {
    // A missing value or a failed read leaves the default, and a read that ends after closing is
    // ignored. The four reads do not wait for each other.
    const read = (key: string, apply: (value: string) => void) =>
      keyValue
        .getItem(key)
        .then((value) => {
          if (value !== null && open.current) apply(value);
        })
        .catch(() => undefined);
    void read(KEY_FLASH, setFlash);
    void read(KEY_TYPE, setFacing);
    void read(KEY_WHITE_BALANCE, setWhiteBalance);
    void read(KEY_TIMER, (value) => {
      // An unreadable stored countdown gives null, which keeps the default of 3 s.
      const item = storedCountdown(value);
      if (item) setCountdownItem(item);
    });
    if (resourceId) void dispatch(getSingleMusic({ resourceId }));
  }, [dispatch, resourceId]);

  // Closing: the tickers stop, and a running upload, optimization or recording ends with the screen.
  useEffect(
    () => () => {
      // Set first, so that the recording promise, which may settle because of the stop below,
      // neither opens a preview nor starts an optimization.
      open.current = false;
      countdownRun.current += 1;
      elapsedRun.current += 1;
      cancelUpload.current?.();
      cancelTranscode.current();
      // Asked of the ref, because this cleanup was created on the first render and would see
      // `recording` as false forever.
      if (recordingNow.current) camera.current?.stop().catch(() => undefined);
    },
    [],
  );

  const alertLater = useCallback((text: string) => timers.after(ALERT_DELAY_MS, () => dialogs.alert(text)), [timers]);

  useStoreChanges(watch, (before, after) => {
    // Read before the switch, which may clear `awaiting`. Transfers started while this screen
    // waits for nothing do not open its modal.
    if (transferStarted(before, after) && awaiting.current !== 'none') setTransferShown(true);
    const step = recordEntryStep(before, after, awaiting.current);
    switch (step.kind) {
      case 'preview':
        // Cleared at once, so a later change of the camera record is not taken for another result
        // of the same import.
        awaiting.current = 'none';
        setVideoPath(step.videoPath);
        // The old video's position must not show on the new one; the preview opens playing from
        // the start.
        setPreviewProgress(NO_PROGRESS);
        setPreviewPaused(false);
        setPreview(true);
        return;
      case 'submitted':
        awaiting.current = 'none';
        // The alert outlives the screen, which closes at once.
        afterClose(ALERT_DELAY_MS, () => dialogs.alert(SUBMITTED_TEXT));
        // The caller is told before the screen goes.
        params.onNavigateBack?.();
        navigation.goBack();
        return;
      case 'failed':
        awaiting.current = 'none';
        // Frees the guard in onSubmit so the user can submit again. Preview, path and caption are
        // left as they are.
        uploadRunning.current = false;
        cancelUpload.current = null;
        // Needed here too: when one change carries both a camera failure and the end of a
        // transfer, recordEntryStep reports the failure and not the transfer's end.
        setTransferShown(false);
        alertLater(step.text);
        return;
      case 'transferEnded':
        setTransferShown(false);
        return;
      default:
    }
  });

  const optimizeRecording = useCallback(
    (video: RecordedVideo) => {
      // Set before the dispatch, since the action may change the store while dispatch is still
      // running.
      awaiting.current = 'import';
      void dispatch(
        cameraOptimizeRecording({ path: video.uri, durationSeconds: video.durationSeconds }, (cancel) => {
          // Kept for the modal's cancel button and for the unmount.
          cancelTranscode.current = cancel;
        }),
      );
    },
    [dispatch],
  );

  // Reached from both the stop and the recording's own promise, in either order; a second run ends
  // in the same state.
  const leaveRecording = useCallback(() => {
    elapsedRun.current += 1;
    recordingNow.current = false;
    setRecording(false);
    setMusicPaused(true);
    setElapsed(0);
  }, []);

  const startElapsedTicker = useCallback(() => {
    // The ticker starts a second after recording does, and then counts every second.
    const run = ++elapsedRun.current;
    const tick = () =>
      timers.after(TICK_MS, () => {
        // A timer of an ended recording may still fire; without this check it would count into the
        // next one.
        if (run !== elapsedRun.current) return;
        setElapsed((seconds) => seconds + 1);
        tick();
      });
    // With the recording starting at 0 s, this timer fires at 1 s and the first count comes at 2
    // s, so the label reads 00:01 then.
    timers.after(TICK_MS, () => {
      if (run === elapsedRun.current) tick();
    });
  }, [timers]);

  const startRecording = useCallback(() => {
    const view = camera.current;
    // Nothing happens without a mounted camera or while a recording already runs.
    if (!view || recordingNow.current) return;
    setMusicPaused(false);
    setMusicProgress(NO_PROGRESS);
    setElapsed(0);
    // With music the time shown comes from the player's progress, so no ticker is needed.
    if (!music) startElapsedTicker();
    // Set before record() is called, so a press that comes before the next render stops this
    // recording and does not begin a countdown.
    recordingNow.current = true;
    setRecording(true);
    view
      .record()
      .then((video) => {
        // record() resolves when the recording has ended, which may be after the screen closed.
        if (!open.current) return;
        leaveRecording();
        // The optimized file arrives later as a 'preview' step; a file that needs no work opens
        // the preview right here.
        if (video.needsOptimizing) optimizeRecording(video);
        else {
          setVideoPath(video.uri);
          setPreviewProgress(NO_PROGRESS);
          setPreviewPaused(false);
          setPreview(true);
        }
      })
      .catch((error: unknown) => {
        // A recording that fails to start or to finish leaves the recording state.
        console.warn(`Recording failed: ${String((error as Error)?.message ?? error)}`);
        if (open.current) leaveRecording();
      });
  }, [leaveRecording, music, optimizeRecording, startElapsedTicker]);

  // Only ends the recording; the video itself is delivered by the promise in startRecording. A
  // failed stop still leaves the recording state.
  const stopRecording = useCallback(() => {
    camera.current
      ?.stop()
      .catch(() => undefined)
      .then(() => {
        if (open.current) leaveRecording();
      });
  }, [leaveRecording]);

  // The ref and the state must change together: presses and timers read the ref, the screen shows
  // the state.
  const setCountdownValue = (value: number) => {
    countdownNow.current = value;
    setCountdown(value);
  };

  // From 3 the value becomes 2 after 1 s, 1 after 2 s, and at 3 s it reaches 0 and recording
  // starts. From 0 the first tick gives -1, which also counts as done, so "off" still waits one
  // second.
  const startCountdown = (seconds: number) => {
    const run = ++countdownRun.current;
    setCountdownValue(seconds);
    const tick = () =>
      timers.after(TICK_MS, () => {
        // A cancel or a newer press has moved the run number on, so this timer neither counts nor
        // starts a recording.
        if (run !== countdownRun.current) return;
        const value = countdownNow.current - 1;
        if (value <= 0) {
          setCountdownValue(0);
          startRecording();
        } else {
          setCountdownValue(value);
          tick();
        }
      });
    tick();
  };

  const onRecordPress = () => {
    // The countdown is checked first: a press then means cancel. With the countdown off this value
    // is 0 during the one-second wait, so a press there falls through and starts the wait anew.
    if (countdownNow.current > 0) {
      countdownRun.current += 1;
      setCountdownValue(0);
      return;
    }
    if (recordingNow.current) {
      stopRecording();
      return;
    }
    startCountdown(countdownItem.timer);
  };

  const onUpload = () => {
    // An import can be cancelled from the modal, so the button hidden by an earlier submit is
    // shown again.
    setSubmitting(false);
    awaiting.current = 'import';
    void dispatch(
      cameraSelectGallery((cancel) => {
        cancelTranscode.current = cancel;
      }),
    );
  };

  const onSubmit = () => {
    // Blocks a second submit until a failure frees it; after a success the screen closes.
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    setMusicPaused(true);
    setPreviewPaused(true);
    setSubmitting(true);
    awaiting.current = 'upload';
    // Receives the function that cancels the upload; unmounting calls it, as the modal offers no
    // cancel during a submit.
    const setTask = (cancel: () => void) => {
      cancelUpload.current = cancel;
    };
    // A missing matchId is passed as an empty string and a missing index as -1.
    if (params.type === 'matchEntry') {
      void dispatch(
        cameraSubmitMatchEntry({ eventId, matchId: params.matchId ?? '', index: params.index ?? -1, videoPath, caption, setTask }),
      );
    } else void dispatch(cameraSubmitEntry({ eventId, videoPath, caption, setTask }));
  };

  const onRetake = () => {
    // Puts the music back to its start. videoPath and caption are not cleared, so the last video
    // remains the one held for submitting.
    musicPlayer.current?.seek(0);
    setPreview(false);
    setMusicPaused(true);
  };

  // False while the length is unknown or 0, so a preview not yet loaded never counts as ended.
  // With a length of 12, position 12 is the end and 11.9 is not.
  const previewAtEnd = !!previewProgress?.playableDuration && (previewProgress.currentTime ?? 0) >= previewProgress.playableDuration;
  const onTogglePlay = () => {
    // Pressing play at the end would otherwise resume where nothing is left to play.
    if (previewPaused && previewAtEnd) previewPlayer.current?.seek(0);
    setPreviewPaused(!previewPaused);
  };

  // On Android the settings are locked while recording; on other platforms they stay usable.
  const settingsDisabled = Platform.OS === 'android' && recording;
  // With music the label shows the track's remaining time, and 00:00 until the first progress
  // report; without it, the elapsed time.
  const recordTime = music ? (musicProgress ? timeRemaining(musicProgress) : '00:00') : elapsedLabel(elapsed);
  // The played share of the music, for example 15 s of 60 s gives 0.25. A missing or zero length
  // gives 0 and avoids a division by zero.
  const ring = musicProgress?.playableDuration ? (musicProgress.currentTime ?? 0) / musicProgress.playableDuration : 0;

  // The music player stays outside the preview switch, so it is kept when the view changes, and it
  // plays only while a recording runs.
  return (
    <View testID="recordEntry" style={styles.screen}>
      <MusicPlayerAudio
        source={music?.url ?? null}
        paused={musicPaused || !recording}
        videoRef={musicPlayer}
        onProgress={setMusicProgress}
      />
      {preview ? (
        <RecordPreview
          videoPath={videoPath}
          paused={previewPaused}
          videoRef={previewPlayer}
          caption={caption}
          onCaption={setCaption}
          timeLabel={previewProgress ? timeRemaining(previewProgress) : '00:00'}
          sliderMaximum={previewProgress?.playableDuration || 1}
          sliderValue={previewProgress?.currentTime ?? 0}
          onLoad={setPreviewProgress}
          onProgress={(progress) => {
            // A late report while paused would pull the slider away from where the user has just
            // put it.
            if (!previewPaused) setPreviewProgress(progress);
          }}
          onEnd={() => setPreviewProgress((p) => (p ? { ...p, currentTime: p.playableDuration } : p))}
          onTogglePlay={onTogglePlay}
          onSlidingStart={() => {
            // Remembered before pausing, so a video that was playing goes on after the slide and a
            // paused one stays paused.
            pausedBeforeSlide.current = previewPaused;
            setPreviewPaused(true);
          }}
          onSeek={(seconds) => {
            previewPlayer.current?.seek(seconds);
            // Progress reports are ignored while paused, so the new position is written here for
            // the slider and the label to follow.
            setPreviewProgress((p) => ({ ...(p ?? {}), currentTime: seconds }));
          }}
          onSlidingComplete={() => setPreviewPaused(pausedBeforeSlide.current)}
          onRetake={onRetake}
          onSubmit={onSubmit}
        />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <CameraPreview
            testID="recordEntry.camera"
            cameraRef={camera}
            settings={{ facing: facing as CameraFacing, flash: flash as CameraFlash, whiteBalance }}
          />
          {music ? <MusicBox record={music.record} /> : null}
          <SettingsColumn
            flash={flash}
            whiteBalance={whiteBalance}
            timerImage={countdownItem.image}
            disabled={settingsDisabled}
            onFlip={() => {
              // Worked out once, so the value shown and the value stored are the same.
              const next = nextSetting(CAMERA_TYPES, facing);
              setFacing(next);
              remember(KEY_TYPE, next);
            }}
            onTimer={() => {
              const next = nextCountdown(countdownItem);
              setCountdownItem(next);
              // The whole item is stored as JSON; storedCountdown reads it back and trusts its
              // seconds over its picture.
              remember(KEY_TIMER, JSON.stringify(next));
            }}
            onFlash={() => {
              const next = nextSetting(FLASH_MODES, flash);
              setFlash(next);
              remember(KEY_FLASH, next);
            }}
            onWhiteBalance={() => {
              // From an unknown stored value such as 'tungsten' this gives 'auto'.
              const next = nextSetting(WHITE_BALANCES, whiteBalance);
              setWhiteBalance(next);
              remember(KEY_WHITE_BALANCE, next);
            }}
          />
          {countdown > 0 ? (
            <View pointerEvents="none" style={styles.countdownBox}>
              <Text testID="recordEntry.countdown" style={styles.countdown}>
                {countdown}
              </Text>
            </View>
          ) : null}
          <RecordRow
            recording={recording}
            timeLabel={recordTime}
            ring={ring}
            onPress={onRecordPress}
            uploadDisabled={recording}
            onUpload={onUpload}
          />
        </View>
      )}
      <TouchableOpacity testID="recordEntry.close" style={styles.close} onPress={() => navigation.goBack()}>
        <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
      </TouchableOpacity>
      <ProgressModal
        isVisible={transferShown}
        progress={downloadProgress}
        statusText={downloadTitle}
        totalText={downloadTotal}
        hideCancel={submitting}
        onPressCancel={() => cancelTranscode.current()}
      />
    </View>
  );
}

/**
 * The countdown box covers the whole camera view, so it relies on pointerEvents "none" where it is
 * used; otherwise it would catch presses meant for the settings beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_black },
  countdownBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: { color: color_white, fontSize: 150, fontWeight: '700' },
  close: { position: 'absolute', top: 50, left: 15, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22, tintColor: color_white },
});
