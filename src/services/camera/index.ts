// The camera: a live view that records, on a device (expo-camera) and in a browser (getUserMedia + MediaRecorder).
export * from './types';
export { CameraPreview } from './CameraPreview';
