// The browser's camera: expo-camera can't record here, so the live view is the browser's own camera stream
// (getUserMedia) and recording is a MediaRecorder on it. The WebM it makes is optimized before upload.
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CAMERA_PERMISSION_TEXT,
  NOT_RECORDING,
  RECORDING_BIT_RATE,
  type CameraFacing,
  type CameraPreviewProps,
  type RecordedVideo,
} from './types';

const RECORDING_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/**
 * Gives the first type in the list that the browser can record, or undefined when it supports
 * none, which leaves the choice to the recorder.
 */
function recordingType(): string | undefined {
  return RECORDING_TYPES.find((type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type));
}

/**
 * Size and facing are wishes, not demands: a laptop whose one camera has another size still gives
 * a stream.
 */
function constraints(facing: CameraFacing): MediaStreamConstraints {
  return {
    video: { facingMode: facing === 'front' ? 'user' : 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
    audio: true,
  };
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export function CameraPreview({ settings, cameraRef, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const [refused, setRefused] = useState(false);

  // Runs again when the facing changes: the cleanup ends the old stream before a new one is
  // requested, and a running recording ends with it.
  useEffect(() => {
    let open = true;
    navigator.mediaDevices
      ?.getUserMedia(constraints(settings.facing))
      .then((live) => {
        // The view closed or the camera was switched while the request was pending; without this
        // the unused stream would keep the camera on.
        if (!open) return stopStream(live);
        stream.current = live;
        if (video.current) video.current.srcObject = live;
      })
      .catch(() => open && setRefused(true));
    return () => {
      open = false;
      // Stopping the recorder before the tracks makes it deliver its last chunk and its stop
      // event, so a pending record() still settles.
      if (recorder.current?.state === 'recording') recorder.current.stop();
      stopStream(stream.current);
      stream.current = null;
    };
  }, [settings.facing]);

  useImperativeHandle(
    cameraRef,
    () => ({
      record(): Promise<RecordedVideo> {
        const live = stream.current;
        if (!live || typeof MediaRecorder === 'undefined') return Promise.reject(new Error(NOT_RECORDING));
        const type = recordingType();
        const media = new MediaRecorder(live, { mimeType: type, videoBitsPerSecond: RECORDING_BIT_RATE });
        recorder.current = media;
        const chunks: Blob[] = [];
        return new Promise<RecordedVideo>((resolve, reject) => {
          let started = Date.now();
          media.onstart = () => {
            // Counted from the actual start, so the recorder's start-up time isn't part of the
            // duration.
            started = Date.now();
          };
          media.ondataavailable = (event) => {
            // Empty chunks are left out so that an empty list in onstop means nothing was
            // recorded.
            if (event.data.size > 0) chunks.push(event.data);
          };
          media.onerror = () => reject(new Error(NOT_RECORDING));
          media.onstop = () => {
            recorder.current = null;
            if (chunks.length === 0) return reject(new Error(NOT_RECORDING));
            const blob = new Blob(chunks, { type: media.mimeType || type || 'video/webm' });
            resolve({ uri: URL.createObjectURL(blob), durationSeconds: (Date.now() - started) / 1000, needsOptimizing: true });
          };
          try {
            // Asks for a chunk about every 1000 ms, so a recording of 2.5 seconds arrives as
            // roughly three: two full ones and the rest at the stop.
            media.start(1000);
          } catch {
            recorder.current = null;
            reject(new Error(NOT_RECORDING));
          }
        });
      },
      async stop(): Promise<void> {
        const media = recorder.current;
        // An inactive recorder fires no further stop event, so waiting for one would never end.
        if (!media || media.state === 'inactive') return;
        await new Promise<void>((resolve) => {
          // record() set its onstop before this listener is added, so that handler runs first:
          // when stop() resolves, record() has already been settled.
          media.addEventListener('stop', () => resolve(), { once: true });
          media.stop();
        });
      },
    }),
    [],
  );

  if (refused) {
    return (
      <View testID={testID} style={[styles.fill, styles.refused, style]}>
        <Text style={styles.refusedText}>{CAMERA_PERMISSION_TEXT}</Text>
      </View>
    );
  }
  // Mirrors only the picture on screen; the recorder reads the stream itself, so the recorded
  // video isn't flipped.
  const mirrored = settings.facing === 'front';
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': testID ? `${testID}.video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: mirrored ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  refused: { alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#fff', textAlign: 'center', margin: 30 },
});
