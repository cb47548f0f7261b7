import { useRef, useState } from 'react';

import type { MusicPlayerHandle } from '@/components';
import type { PlayerProgress } from '@/config/helpers';

/** What a screen with a music preview bar passes the bar for its player, slider and end. */
export interface PreviewPlayerProps {
  paused: boolean;
  videoRef: React.RefObject<MusicPlayerHandle | null>;
  onProgress: (progress: PlayerProgress) => void;
  onEnd: () => void;
  sliderMaximumvalue: number | null | undefined;
  sliderValue: number | null | undefined;
  onSlidingStart: () => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: () => void;
}

export interface MusicPreview<K extends string> {
  /** The key (a track or a match) whose music the bar holds; null before the first preview. */
  chosen: K | null;
  paused: boolean;
  hidden: boolean;
  status: PlayerProgress;
  /** The track of `key` is the previewed one and it plays. */
  isPlaying(key: K): boolean;
  /**
   * The play button of `key`: on the previewed key it toggles (hiding the bar on pause when the screen
   * hides it); on another key it switches to it from 0 and plays.
   */
  press(key: K): void;
  /** The bar's own play button. */
  toggle(): void;
  pause(): void;
  /** Hides the bar and pauses. */
  close(): void;
  player: PreviewPlayerProps;
}

/**
 * The state of a music preview bar: which key it holds, paused or playing, hidden or shown, the last
 * progress report (kept only while playing) and the slider's drag, which pauses and then restores.
 */
export function useMusicPreview<K extends string>({ hideOnPause, startHidden }: { hideOnPause: boolean; startHidden: boolean }): MusicPreview<K> {
  const [chosen, setChosen] = useState<K | null>(null);
  const [paused, setPaused] = useState(true);
  const [hidden, setHidden] = useState(startHidden);
  const [status, setStatus] = useState<PlayerProgress>({});
  const videoRef = useRef<MusicPlayerHandle | null>(null);
  const pausedBeforeSlide = useRef(true);

  const play = () => {
    setPaused(false);
    setHidden(false);
  };
  const pause = () => {
    setPaused(true);
    if (hideOnPause) setHidden(true);
  };

  return {
    chosen,
    paused,
    hidden,
    status,
    isPlaying: (key) => chosen === key && !paused,
    press(key) {
      if (chosen === key) {
        if (paused) play();
        else pause();
        return;
      }
      setChosen(key);
      setStatus({ currentTime: 0 });
      videoRef.current?.seek(0);
      play();
    },
    toggle() {
      if (chosen === null) return;
      setPaused((was) => !was);
    },
    pause: () => setPaused(true),
    close() {
      setPaused(true);
      setHidden(true);
    },
    player: {
      paused,
      videoRef,
      onProgress: (progress) => {
        if (!paused) setStatus(progress);
      },
      onEnd: () => setPaused(true),
      sliderMaximumvalue: status.playableDuration,
      sliderValue: status.currentTime,
      onSlidingStart: () => {
        pausedBeforeSlide.current = paused;
        setPaused(true);
      },
      onValueChange: (value) => videoRef.current?.seek(value),
      onSlidingComplete: () => setPaused(pausedBeforeSlide.current),
    },
  };
}
