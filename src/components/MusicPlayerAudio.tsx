import { setAudioModeAsync, useAudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import type { PlayerProgress } from '@/config/helpers';

/** What the screen gets through `videoRef`: the player, and a seek without tolerance. */
export interface MusicPlayerHandle {
  seek(seconds: number): void;
}

export interface MusicPlayerAudioProps {
  source?: string | null;
  paused?: boolean;
  videoRef?: Ref<MusicPlayerHandle>;
  onProgress?: (progress: PlayerProgress) => void;
  onEnd?: () => void;
}

/** Keep playing in the background and through the device's silent switch. */
function configureAudioSession(): void {
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }).catch(() => undefined);
}

function progressOf(status: AudioStatus): PlayerProgress {
  return { currentTime: status.currentTime, playableDuration: status.duration, duration: status.duration };
}

/** The invisible player of the music bar: it draws nothing and plays `source` once, without repeating. */
export function MusicPlayerAudio({ source, paused, videoRef, onProgress, onEnd }: MusicPlayerAudioProps) {
  const player = useAudioPlayer(source ? { uri: source } : null, { updateInterval: 250 });
  const onProgressRef = useRef(onProgress);
  const onEndRef = useRef(onEnd);

  useEffect(() => {
    onProgressRef.current = onProgress;
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    configureAudioSession();
  }, []);

  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      onProgressRef.current?.(progressOf(status));
      if (status.didJustFinish) onEndRef.current?.();
    });
    return () => subscription.remove();
  }, [player]);

  // Runs after the view has mounted, which is when browsers allow play() to start.
  useEffect(() => {
    if (!source) return;
    if (paused) {
      player.pause();
      return;
    }
    // A track that played to its end starts again from the beginning.
    if (player.duration > 0 && player.currentTime >= player.duration) player.seekTo(0).catch(() => undefined);
    player.play();
  }, [player, paused, source]);

  useImperativeHandle(
    videoRef,
    () => ({
      seek(seconds: number) {
        player.seekTo(seconds, 0, 0).catch(() => undefined);
      },
    }),
    [player],
  );

  return null;
}
