// The browser's FFmpeg, in WebAssembly.
export * from './args';
export * from './types';
export { webTranscoder as transcoder } from './web';
