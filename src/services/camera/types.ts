import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'torch';

/** What the live view is set to. White balance is kept as text: a stored value outside the list is shown as stored. */
export interface CameraSettings {
  facing: CameraFacing;
  flash: CameraFlash;
  whiteBalance: string;
}

/** A finished recording. */
export interface RecordedVideo {
  /** The file's address on the device, or a blob address in a browser. */
  uri: string;
  /** How long it ran, in seconds, as measured while recording. */
  durationSeconds: number;
  /** A browser's recording (WebM) must be optimized into an mp4 before it can be submitted. */
  needsOptimizing: boolean;
}

/** What the screen holds of the live view. */
export interface CameraHandle {
  /**
   * Starts recording (480p, about 1.44 Mbit/s, with sound); resolves with the file once the recording has
   * ended, and rejects when it can't start or fails.
   */
  record(): Promise<RecordedVideo>;
  /** Ends a running recording; resolves once the camera has stopped. */
  stop(): Promise<void>;
}

export interface CameraPreviewProps {
  settings: CameraSettings;
  cameraRef?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Recording options, the same for every recording. */
export const RECORDING_QUALITY = '480p';
export const RECORDING_BIT_RATE = 1_440_000;

export const CAMERA_PERMISSION_TEXT = 'We need your permission to use your camera';
export const AUDIO_PERMISSION_TEXT = 'We need your permission to use your audio';
export const NOT_RECORDING = 'The camera is not ready to record';
