// Central jest setup: mocks for native modules that jest-expo does not cover.
// Tests never invent their own mocks of these modules.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Safe areas: fixed metrics, so that providers draw their children without a native inset event.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Bottom sheets: the library's own test double draws a sheet's content as soon as it is shown
// (the real sheet needs a layout pass that jest doesn't run).
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// expo-audio: a player that records what it was told; tests read the players made through `__players`.
jest.mock('expo-audio', () => {
  const players: unknown[] = [];
  class MockAudioPlayer {
    source: unknown;
    playing = false;
    loop = false;
    currentTime = 0;
    duration = 0;
    calls: string[] = [];
    listeners: ((status: Record<string, unknown>) => void)[] = [];
    constructor(source: unknown) {
      this.source = source;
      players.push(this);
    }
    play() { this.playing = true; this.calls.push('play'); }
    pause() { this.playing = false; this.calls.push('pause'); }
    replace(source: unknown) { this.source = source; this.calls.push('replace'); }
    seekTo(seconds: number) { this.currentTime = seconds; this.calls.push(`seekTo:${seconds}`); return Promise.resolve(); }
    remove() { this.calls.push('remove'); }
    release() { this.calls.push('release'); }
    addListener(_name: string, listener: (status: Record<string, unknown>) => void) {
      this.listeners.push(listener);
      return { remove: () => { this.listeners = this.listeners.filter((l) => l !== listener); } };
    }
    /** Test hook: deliver a status report to the listeners. */
    emit(status: Record<string, unknown>) { this.listeners.forEach((l) => l(status)); }
  }
  const { useEffect, useMemo } = require('react');
  return {
    __players: players,
    AudioPlayer: MockAudioPlayer,
    createAudioPlayer: (source: unknown) => new MockAudioPlayer(source ?? null),
    useAudioPlayer: (source: unknown) => {
      const key = JSON.stringify(source ?? null);
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const player = useMemo(() => new MockAudioPlayer(source ?? null), [key]);
      useEffect(() => () => player.remove(), [player]);
      return player;
    },
    useAudioPlayerStatus: () => ({ currentTime: 0, duration: 0, playing: false, isLoaded: false, didJustFinish: false }),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
    setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
  };
});

// Photos scaled on the device; tests see the size they asked for.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(async (uri: string, actions: { resize?: { width?: number; height?: number } }[]) => {
    const resize = actions.find((a) => a.resize)?.resize ?? {};
    return { uri, width: resize.width ?? 0, height: resize.height ?? 0 };
  }),
}));

// expo-video: a player that records what it was told, and a view that draws a host element with its props.
// Tests read the players made through `__players` and deliver reports with `emit`.
jest.mock('expo-video', () => {
  const players: unknown[] = [];
  class MockVideoPlayer {
    source: unknown;
    playing = false;
    loop = false;
    muted = false;
    currentTime = 0;
    duration = 0;
    timeUpdateEventInterval = 0;
    status = 'idle';
    calls: string[] = [];
    listeners: Record<string, ((payload: unknown) => void)[]> = {};
    constructor(source: unknown) {
      this.source = source;
      players.push(this);
    }
    play() { this.playing = true; this.calls.push('play'); }
    pause() { this.playing = false; this.calls.push('pause'); }
    replace(source: unknown) { this.source = source; this.calls.push('replace'); }
    replaceAsync(source: unknown) { this.replace(source); return Promise.resolve(); }
    replay() { this.currentTime = 0; this.calls.push('replay'); }
    seekBy(seconds: number) { this.currentTime += seconds; this.calls.push(`seekBy:${seconds}`); }
    release() { this.calls.push('release'); }
    addListener(name: string, listener: (payload: unknown) => void) {
      (this.listeners[name] ??= []).push(listener);
      return { remove: () => { this.listeners[name] = this.listeners[name].filter((l) => l !== listener); } };
    }
    /** Test hook: deliver one event to its listeners. */
    emit(name: string, payload?: unknown) { (this.listeners[name] ?? []).forEach((l) => l(payload)); }
  }
  const React = require('react');
  const { View } = require('react-native');
  class VideoView extends React.Component<Record<string, unknown>> {
    calls: string[] = [];
    enterFullscreen() { this.calls.push('enterFullscreen'); return Promise.resolve(); }
    exitFullscreen() { this.calls.push('exitFullscreen'); return Promise.resolve(); }
    render() {
      const player = this.props.player as MockVideoPlayer | undefined;
      return React.createElement(View, {
        ...this.props,
        testID: this.props.testID ?? 'videoView',
        accessibilityLabel: String(player?.source ?? ''),
      });
    }
  }
  return {
    __players: players,
    VideoPlayer: MockVideoPlayer,
    VideoView,
    createVideoPlayer: (source: unknown) => new MockVideoPlayer(source ?? null),
    useVideoPlayer: (source: unknown, setup?: (player: MockVideoPlayer) => void) => {
      const key = JSON.stringify(source ?? null);
      const player = React.useMemo(() => {
        const made = new MockVideoPlayer(source ?? null);
        setup?.(made);
        return made;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [key]);
      React.useEffect(() => () => player.release(), [player]);
      return player;
    },
    useEvent: () => ({}),
    isPictureInPictureSupported: () => false,
  };
});

// react-native-webview: a plain view carrying the web view's props; `injectJavaScript` calls are kept in `__injected`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const injected: string[] = [];
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script), reload: () => undefined }));
    return require('react').createElement(View, props);
  });
  return { __esModule: true, __injected: injected, WebView, default: WebView };
});

// The bottom sheet's own test double: a shown sheet draws its contents at once (its opening is checked in the browser).
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// ffmpeg-kit-react-native: the device's FFmpeg. Sessions end at once with success unless a test says otherwise
// through `__next` ({ code, seconds }), and report one statistics line halfway.
jest.mock('ffmpeg-kit-react-native', () => {
  const next = { code: 0, seconds: 10 };
  const ReturnCode = {
    SUCCESS: 0,
    CANCEL: 255,
    isSuccess: (code: { getValue(): number }) => code.getValue() === 0,
    isCancel: (code: { getValue(): number }) => code.getValue() === 255,
  };
  let sessions = 0;
  return {
    __next: next,
    ReturnCode,
    FFprobeKit: {
      getMediaInformation: async () => ({ getMediaInformation: () => ({ getDuration: () => String(next.seconds) }) }),
    },
    FFmpegKit: {
      cancel: jest.fn(async () => undefined),
      executeWithArgumentsAsync: jest.fn(
        async (_args: string[], complete?: (s: unknown) => void, _log?: unknown, statistics?: (s: unknown) => void) => {
          const id = ++sessions;
          const session = {
            getSessionId: () => id,
            getReturnCode: async () => ({ getValue: () => next.code }),
            getFailStackTrace: async () => '',
          };
          setTimeout(() => {
            statistics?.({ getTime: () => (next.seconds * 1000) / 2 });
            complete?.(session);
          }, 0);
          return session;
        },
      ),
    },
  };
});

// expo-camera: a live view that records until told to stop. Permissions are granted unless a test sets
// `__permissions`; `__cameras` holds the views made, and `__recordFails` makes the next recording fail to start.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const cameras: unknown[] = [];
  const control = { camera: true, microphone: true, recordFails: false };
  let recordings = 0;
  class CameraView extends React.Component<Record<string, unknown>> {
    recording: { resolve: (value: { uri: string }) => void } | null = null;
    calls: string[] = [];
    componentDidMount() { cameras.push(this); }
    recordAsync(options: unknown) {
      this.calls.push(`record:${JSON.stringify(options ?? {})}`);
      if (control.recordFails) {
        control.recordFails = false;
        return Promise.reject(new Error('Camera is not running'));
      }
      return new Promise((resolve) => {
        this.recording = { resolve };
      });
    }
    stopRecording() {
      this.calls.push('stop');
      this.recording?.resolve({ uri: `file:///cache/recording-${++recordings}.mp4` });
      this.recording = null;
    }
    render() { return React.createElement(View, { ...this.props, testID: this.props.testID ?? 'cameraView' }); }
  }
  const answer = (granted: boolean) => Promise.resolve({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });
  return {
    __cameras: cameras,
    __permissions: control,
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: () => answer(control.camera),
      requestMicrophonePermissionsAsync: () => answer(control.microphone),
      getCameraPermissionsAsync: () => answer(control.camera),
      getMicrophonePermissionsAsync: () => answer(control.microphone),
    },
  };
});

// Alerts that screens show after they have gone back must not fire into the next test.
afterEach(() => {
  require('@/screens/hooks/useTimers').dropWaitsAfterClose();
});
