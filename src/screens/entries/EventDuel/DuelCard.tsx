/*
 * Fits one match entry into an EntryCard and keeps that video's clock. Whether the video plays is
 * the parent's decision, passed in as `playing`; the card only reports gestures back through
 * callbacks. Load and progress reports fill `values`, from which the time label, the slider and
 * the replay icon are derived. Replay and slider moves go both to the video, through its ref, and
 * to `values`, so the display does not wait for the next report.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntryCard, type CardPicture, type CardVideoHandle } from '@/components';
import { timeRemaining, type PlayerProgress } from '@/config/helpers';
import { icon_max, icon_min, icon_pause, icon_play, icon_replay } from '@/config/pictures';
import type { MatchEntry } from '@/types/records';

import { type FillMode } from './EventDuel.logic';

export interface DuelCardProps {
  id: string;
  /**
   * Undefined while the entry is not cached; the card then shows no content and gets no video
   * source.
   */
  entry: MatchEntry | undefined;
  width: number;
  height: number;
  playing: boolean;
  fill: FillMode;
  creatorName: string;
  creatorPhoto: CardPicture;
  voted: boolean;
  /**
   * Both shows the check box and enables it.
   */
  judging: boolean;
  selected: boolean;
  onTogglePause: () => void;
  /**
   * Called after the card has already gone back to the start, so the parent only has to lift the
   * pause.
   */
  onPlayFromStart: () => void;
  /**
   * Start and end enclose one drag, which lets the parent pause for it and restore the earlier
   * state.
   */
  onSlideStart: () => void;
  onSlideEnd: () => void;
  onFill: () => void;
  onCommend: () => void;
  onFeedbacks: () => void;
  onSelect: () => void;
  onTap: () => void;
  controlsHidden: boolean;
}

type Values = { currentTime: number; playableDuration: number; duration: number };

/** One match entry of the duel as a card: its video, its controls, commends, feedbacks and the check box. */
export function DuelCard(props: DuelCardProps) {
  const { id, entry, width, height, playing } = props;
  // Null until the video first reports. The label then reads 00:00 and the slider stands at 0 of
  // 1, as a maximum of 0 would leave it no range.
  const [values, setValues] = useState<Values | null>(null);
  const video = useRef<CardVideoHandle>(null);
  // The check above 0 keeps an unloaded video, at 0 of 0, from counting as ended. `onEnd` lifts
  // the time to `playableDuration`, so a last report of 11.9 out of 12 still ends as 12 of 12 and
  // brings up the replay icon.
  const ended = values !== null && values.playableDuration > 0 && values.currentTime >= values.playableDuration;
  const record = (progress: PlayerProgress) =>
    setValues({ currentTime: progress.currentTime ?? 0, playableDuration: progress.playableDuration ?? 0, duration: progress.duration ?? 0 });

  return (
    <View testID={`eventDuel.card.${id}`} style={[styles.page, { width, height }]}>
      <EntryCard
        onPress={props.onTap}
        cardContainerStyle={{ width: width - 30 }}
        showContent={Boolean(entry)}
        hideControls={props.controlsHidden}
        videoSource={entry ? entry.video : null}
        videoRef={video}
        paused={!playing}
        resizeMode={props.fill}
        poster={entry?.thumbnail ?? null}
        onLoad={record}
        onProgress={(progress) => {
          // Reports that arrive while paused are dropped. The parent pauses during a drag, so a
          // late one cannot pull the slider back under the finger.
          if (playing) record(progress);
        }}
        onEnd={() => setValues((old) => (old ? { ...old, currentTime: old.playableDuration } : old))}
        videoTimeLabel={values ? timeRemaining(values) : '00:00'}
        playBtnImage={ended ? icon_replay : playing ? icon_pause : icon_play}
        playBtnOnPress={() => {
          // The clock is reset along with the seek; otherwise `ended` would stay true, and the
          // replay icon with it, until the next report.
          if (ended) {
            video.current?.seek(0);
            setValues((old) => (old ? { ...old, currentTime: 0 } : old));
            props.onPlayFromStart();
          } else props.onTogglePause();
        }}
        resizeModeImage={props.fill === 'cover' ? icon_min : icon_max}
        resizeOnPress={props.onFill}
        fullscreenOnPress={() => video.current?.presentFullscreenPlayer()}
        sliderMaximumValue={values?.duration || 1}
        sliderValue={values?.currentTime ?? 0}
        sliderOnSlidingStart={props.onSlideStart}
        sliderOnValueChange={(value) => {
          // `values` must be set here as well, because no progress is recorded while the drag
          // keeps the video paused.
          video.current?.seek(value);
          setValues((old) => (old ? { ...old, currentTime: value } : old));
        }}
        sliderOnSlidingComplete={props.onSlideEnd}
        checkboxShow={props.judging}
        checkboxDisabled={!props.judging}
        checkboxSelected={props.selected}
        checkboxOnPress={props.onSelect}
        comments={entry?.commentsCount ?? 0}
        commentOnPress={props.onFeedbacks}
        votes={entry?.votes?.length ?? 0}
        likebtnSelected={props.voted}
        likebtnOnPress={props.onCommend}
        creatorImage={props.creatorPhoto}
        creatorUsername={props.creatorName}
        caption={entry?.caption ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
