import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { PlayerProgress } from '@/config/helpers';

/** What a screen gets through `videoRef`: seeking and the player's own full-screen presentation. */
export interface CardVideoHandle {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
}

/** A video address, a picture-style `{ uri }` record, or nothing. */
export type CardVideoSource = string | { uri?: string | null } | null | undefined;

export type CardResizeMode = 'cover' | 'contain';

export interface CardVideoProps {
  source: CardVideoSource;
  paused?: boolean;
  resizeMode?: CardResizeMode;
  videoRef?: Ref<CardVideoHandle>;
  onLoad?: (progress: PlayerProgress) => void;
  onProgress?: (progress: PlayerProgress) => void;
  onEnd?: () => void;
  onFullscreenPlayerDidDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Progress reports: every second on Android, five times a second elsewhere. */
export const PROGRESS_INTERVAL_S = Platform.OS === 'android' ? 1 : 0.2;

/** The address to play, or null when there is none. */
export function videoUriOf(source: CardVideoSource): string | null {
  if (!source) return null;
  if (typeof source === 'string') return source || null;
  return source.uri || null;
}

function progressOf(player: VideoPlayer, currentTime: number): PlayerProgress {
  const duration = Number.isFinite(player.duration) ? player.duration : 0;
  return { currentTime, playableDuration: duration, duration };
}

/**
 * The card's player. It follows `paused` after the view has mounted (browsers only start playback then),
 * plays once without repeating, and reports load, progress and end in seconds.
 */
export function CardVideo({
  source,
  paused,
  resizeMode = 'cover',
  videoRef,
  onLoad,
  onProgress,
  onEnd,
  onFullscreenPlayerDidDismiss,
  style,
  testID,
}: CardVideoProps) {
  const playable: VideoSource = videoUriOf(source);
  const player = useVideoPlayer(playable, (made) => {
    made.loop = false;
    made.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const view = useRef<VideoView>(null);
  const reports = useRef({ onLoad, onProgress, onEnd });
  const loaded = useRef(false);

  useEffect(() => {
    reports.current = { onLoad, onProgress, onEnd };
  });

  useEffect(() => {
    loaded.current = false;
    const reportLoad = () => {
      if (loaded.current) return;
      loaded.current = true;
      reports.current.onLoad?.(progressOf(player, player.currentTime));
    };
    const subscriptions = [
      player.addListener('sourceLoad', reportLoad),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') reportLoad();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => reports.current.onProgress?.(progressOf(player, currentTime))),
      player.addListener('playToEnd', () => reports.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (!playable) return;
    if (paused) player.pause();
    else player.play();
  }, [player, paused, playable]);

  useImperativeHandle(
    videoRef,
    () => ({
      seek(seconds: number) {
        player.currentTime = seconds;
      },
      presentFullscreenPlayer() {
        view.current?.enterFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      testID={testID}
      player={player}
      style={[StyleSheet.absoluteFill, style]}
      contentFit={resizeMode}
      nativeControls={false}
      playsInline
      fullscreenOptions={{ enable: true }}
      onFullscreenExit={() => onFullscreenPlayerDidDismiss?.()}
    />
  );
}
