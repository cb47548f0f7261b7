// The app's own actions, run from Node against the journey's local backend: a fixture acts as a user
// through the same code the app runs (until the screens that make those writes exist). React Native and
// the Expo modules the action modules load on the way are replaced by the few inert parts they touch.

jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (choices: Record<string, unknown>) => choices.web ?? choices.default },
  Alert: { alert: () => undefined },
  Dimensions: { get: () => ({ width: 414, height: 860, scale: 1, fontScale: 1 }) },
  StyleSheet: { create: <T,>(styles: T) => styles, flatten: (s: unknown) => s },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-async-storage/async-storage', () => {
  const held = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => held.get(key) ?? null,
      setItem: async (key: string, value: string) => void held.set(key, value),
      removeItem: async (key: string) => void held.delete(key),
    },
  };
});
jest.mock('expo-file-system', () => ({ Paths: {}, File: class {}, Directory: class {}, DownloadTask: class {} }));
jest.mock('expo-media-library', () => ({}));
jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));
jest.mock('expo-linking', () => ({ createURL: () => 'zivra://', openURL: async () => undefined, addEventListener: () => ({ remove: () => undefined }) }));
// The platform services the actions reach for sign-in with providers: not used by these people.
jest.mock('@/services/signInProviders', () => ({ signInProviders: {}, configureGoogleSignIn: () => undefined }));
jest.mock('ffmpeg-kit-react-native', () => ({}));
