// The device's FFmpeg (the web build takes index.web.ts instead).
export * from './args';
export * from './types';
export { deviceTranscoder as transcoder } from './device';
