// The device's camera: expo-camera's live view and recording.
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  AUDIO_PERMISSION_TEXT,
  CAMERA_PERMISSION_TEXT,
  NOT_RECORDING,
  RECORDING_BIT_RATE,
  RECORDING_QUALITY,
  type CameraPreviewProps,
  type RecordedVideo,
} from './types';

/**
 * 'asking' and 'granted' both show the camera view; only the two refusals replace it with a text.
 */
type Permission = 'asking' | 'granted' | 'camera-refused' | 'audio-refused';

/**
 * The microphone is asked for only once the camera is granted, so a refusal names a single cause.
 */
async function askPermissions(): Promise<Permission> {
  const camera = await Camera.requestCameraPermissionsAsync();
  if (!camera.granted) return 'camera-refused';
  const audio = await Camera.requestMicrophonePermissionsAsync();
  return audio.granted ? 'granted' : 'audio-refused';
}

/** The live camera view. It asks for the camera and the microphone when it first shows. */
export function CameraPreview({ settings, cameraRef, style, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [permission, setPermission] = useState<Permission>('asking');
  // A ref, not state: the unmount cleanup is made on the first render and must still see the
  // current value.
  const recording = useRef(false);

  // A recording ends with the view (this runs while the camera is still attached).
  useLayoutEffect(
    () => () => {
      if (recording.current) view.current?.stopRecording();
    },
    [],
  );

  useEffect(() => {
    // Cleared on unmount so that a late answer sets no state. A request that throws, for either
    // device, counts as a camera refusal.
    let open = true;
    askPermissions()
      .then((answer) => open && setPermission(answer))
      .catch(() => open && setPermission('camera-refused'));
    return () => {
      open = false;
    };
  }, []);

  // The handle is made once; its methods read the refs when they are called, so the dependency
  // list can stay empty.
  useImperativeHandle(
    cameraRef,
    () => ({
      async record(): Promise<RecordedVideo> {
        const camera = view.current;
        if (!camera) throw new Error(NOT_RECORDING);
        // Taken before recordAsync() is called, so the measured duration includes the time the
        // camera needs to start.
        const started = Date.now();
        recording.current = true;
        // H.264 on iOS; Android records with the camera's own default codec.
        const result = await camera.recordAsync(Platform.OS === 'ios' ? { codec: 'avc1' } : {}).finally(() => {
          // Runs on failure as well, so the unmount cleanup doesn't try to stop a recording that
          // has already ended.
          recording.current = false;
        });
        if (!result?.uri) throw new Error(NOT_RECORDING);
        return { uri: result.uri, durationSeconds: (Date.now() - started) / 1000, needsOptimizing: false };
      },
      async stop(): Promise<void> {
        // The file isn't returned here: stopping lets the pending recordAsync() finish, and
        // record() resolves with it.
        view.current?.stopRecording();
      },
    }),
    [],
  );

  // After a refusal no CameraView is mounted, so view.current is null and record() rejects with
  // NOT_RECORDING.
  if (permission === 'camera-refused' || permission === 'audio-refused') {
    return (
      <View testID={testID} style={[styles.refused, style]}>
        <Text style={styles.refusedText}>{permission === 'camera-refused' ? CAMERA_PERMISSION_TEXT : AUDIO_PERMISSION_TEXT}</Text>
      </View>
    );
  }
  return (
    <CameraView
      ref={view}
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      mode="video"
      facing={settings.facing}
      enableTorch={settings.flash === 'torch'}
      autofocus="on"
      mute={false}
      videoQuality={RECORDING_QUALITY}
      videoBitrate={RECORDING_BIT_RATE}
    />
  );
}

const styles = StyleSheet.create({
  refused: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  refusedText: { color: '#fff', textAlign: 'center', margin: 30 },
});
