/*
 * Draws one carousel page as an `EntryCard` and keeps the state that belongs to the page alone:
 * the last known playback times and whether the controls are visible. Everything else arrives in
 * `view`, and presses leave through `actions`, so pausing or resizing shows once the parent passes
 * a changed `view`. Load and progress reports fill the times, from which the slider, the time
 * label and the play button's picture are worked out. Seeking and opening fullscreen go straight
 * to the player through a ref.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntryCard, type CardResizeMode, type CardVideoHandle, type EntryCardMenuHandle, type EntryCardMenuItem } from '@/components';
import type { PlayerProgress } from '@/config/helpers';
import { timeRemaining } from '@/config/helpers';
import { icon_max, icon_min, icon_pause, icon_play, icon_replay } from '@/config/pictures';

import { playPicture, type PlayerValues } from '../entryMenu/entryMenu.logic';

/**
 * Counted from mounting or from the latest call of `keepControls`, whichever came last.
 */
const CONTROLS_SHOWN_MS = 6000;
const PICTURES = { replay: icon_replay, play: icon_play, pause: icon_pause } as const;

/** Everything one page shows; the screen works it out from the store and its own state. */
export interface PageView {
  id: string;
  video: string;
  poster: string | null;
  /**
   * When false the card gets a null video source and `showContent` off, whatever `video` holds.
   */
  holdsPlayer: boolean;
  playing: boolean;
  resizeMode: CardResizeMode;
  creatorPhoto: string;
  creatorName: string;
  caption: string;
  votes: number;
  voted: boolean;
  comments: number;
  menuItems: EntryCardMenuItem[];
  box: { show: boolean; enabled: boolean; selected: boolean };
  giveScore: boolean;
  reported: boolean;
  unavailable: boolean;
}

/** What a page tells the screen. */
export interface PageActions {
  onTogglePause(): void;
  /**
   * Sent in place of `onTogglePause` when the button shows the replay picture; the page has
   * already asked its player to seek to 0.
   */
  onPlayFromStart(): void;
  onSlideStart(): void;
  onSlideEnd(): void;
  onResize(id: string): void;
  onFullscreen(): void;
  onFullscreenDismissed(): void;
  onCommend(id: string): void;
  onCommenders(id: string): void;
  onFeedbacks(id: string): void;
  onShare(id: string): void;
  onCreator(id: string): void;
  onToggle(id: string): void;
  onGiveScore(): void;
  onShowContent(id: string): void;
}

interface ParticipantPageProps {
  view: PageView;
  actions: PageActions;
  width: number;
  height: number;
}

/** One page of the carousel: the entry's card, its player values and its controls' visibility. */
function ParticipantPageView({ view, actions, width, height }: ParticipantPageProps) {
  // Undefined until the first load or progress report. Until then the label reads 00:00, the
  // slider runs from 0 to 1, and the updates made on end, replay and drag leave it undefined
  // rather than invent a duration.
  const [values, setValues] = useState<PlayerValues | undefined>(undefined);
  const [controlsShown, setControlsShown] = useState(true);
  // Holds the one pending hide timer, shared by `keepControls` and the mount effect, so that
  // either can cancel what the other started.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const video = useRef<CardVideoHandle>(null);
  const menu = useRef<EntryCardMenuHandle>(null);
  const paused = !view.playing;

  // Shows the controls and restarts the countdown. The old timer has to go first: with a press 5 s
  // after mounting, it would otherwise hide the controls 1 s later instead of at 11 s.
  const keepControls = useCallback(() => {
    setControlsShown(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), CONTROLS_SHOWN_MS);
  }, []);
  // `keepControls` has a stable identity, so this doesn't rerun on later renders. The cleanup
  // reads the ref when it runs, so it also clears a timer that `keepControls` set, and no state
  // update fires after unmounting.
  useEffect(() => {
    hideTimer.current = setTimeout(() => setControlsShown(false), CONTROLS_SHOWN_MS);
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [keepControls]);

  // Fields missing from a report count as 0, so the slider and label get numbers.
  const record = (progress: PlayerProgress) =>
    setValues({
      currentTime: progress.currentTime ?? 0,
      playableDuration: progress.playableDuration ?? 0,
      duration: progress.duration ?? 0,
    });
  // Chooses both the icon and the branch taken on a press, so the button does what it shows.
  const picture = playPicture(values, paused, 'as paused');

  return (
    <View testID={`eventParticipants.page.${view.id}`} style={[styles.page, { width, height }]}>
      <EntryCard
        onPress={keepControls}
        showContent={view.holdsPlayer}
        hideControls={!controlsShown}
        videoSource={view.holdsPlayer ? view.video : null}
        videoRef={video}
        paused={paused}
        resizeMode={view.resizeMode}
        poster={view.poster}
        onLoad={record}
        onProgress={(progress) => {
          // Reports that arrive while paused are dropped, so a late one can't overwrite a position
          // set by dragging.
          if (!paused) record(progress);
        }}
        onEnd={() => setValues((old) => (old ? { ...old, currentTime: old.playableDuration || old.duration } : old))}
        onFullscreenPlayerDidDismiss={actions.onFullscreenDismissed}
        videoTimeLabel={values ? timeRemaining(values) : '00:00'}
        playBtnImage={PICTURES[picture]}
        playBtnOnPress={() => {
          keepControls();
          if (picture === 'replay') {
            // Setting the time to 0 here moves the slider and label at once, without waiting for
            // the next progress report.
            video.current?.seek(0);
            setValues((old) => (old ? { ...old, currentTime: 0 } : old));
            actions.onPlayFromStart();
          } else {
            actions.onTogglePause();
          }
        }}
        resizeModeImage={view.resizeMode === 'cover' ? icon_min : icon_max}
        resizeOnPress={() => {
          keepControls();
          actions.onResize(view.id);
        }}
        fullscreenOnPress={() => {
          actions.onFullscreen();
          video.current?.presentFullscreenPlayer();
        }}
        sliderMaximumValue={values?.duration || 1}
        sliderValue={values?.currentTime ?? 0}
        sliderOnSlidingStart={() => {
          keepControls();
          actions.onSlideStart();
        }}
        sliderOnValueChange={(value) => {
          // The dragged position is stored as well as sent to the player, because a paused page
          // ignores progress reports and its slider value would otherwise stay behind.
          video.current?.seek(value);
          setValues((old) => (old ? { ...old, currentTime: value } : old));
        }}
        sliderOnSlidingComplete={actions.onSlideEnd}
        checkboxShow={view.box.show}
        checkboxDisabled={!view.box.enabled}
        checkboxSelected={view.box.selected}
        checkboxOnPress={() => actions.onToggle(view.id)}
        showScorePercent={view.giveScore}
        scorePercentOnPress={actions.onGiveScore}
        shareOnPress={() => actions.onShare(view.id)}
        comments={view.comments}
        commentOnPress={() => actions.onFeedbacks(view.id)}
        votes={view.votes}
        likebtnSelected={view.voted}
        likebtnOnPress={() => {
          keepControls();
          actions.onCommend(view.id);
        }}
        onPressLikes={() => actions.onCommenders(view.id)}
        creatorImage={view.creatorPhoto}
        creatorUsername={view.creatorName}
        onPressCreator={() => actions.onCreator(view.id)}
        caption={view.caption}
        menuItems={view.menuItems}
        menuRef={menu}
        dotsOnPress={() => void menu.current?.open()}
        showWarning={view.reported}
        warningOnPress={() => actions.onShowContent(view.id)}
        isUnavailable={view.unavailable}
      />
    </View>
  );
}

/**
 * The shallow comparison skips a render only if `view` and `actions` are the same objects as
 * before, so the parent has to reuse them for pages that didn't change.
 */
export const ParticipantPage = memo(ParticipantPageView);

const styles = StyleSheet.create({
  page: { paddingHorizontal: 10 },
});
