/*
 * Builds the Expo configuration for the native projects, the web bundle and, through `extra`, the
 * running app. Deployment values pass through `env` when the config is evaluated, and an unset
 * variable becomes an empty string instead of an error. A missing setting therefore goes unnoticed
 * here, and code reading `extra` has to test for '' rather than undefined.
 */
import type { ExpoConfig } from 'expo/config';

// Every address, key and identifier the app needs comes from EXPO_PUBLIC_* variables;
// nothing is built in. See README for the list.
const env = (name: string): string => process.env[`EXPO_PUBLIC_${name}`] ?? '';

/**
 * The bundle identifier and the Android package are each used twice, with different results when
 * unset: `|| undefined` leaves the native field out, while the copy in `extra` stays ''. With
 * ANDROID_PACKAGE unset, `android.package` is undefined and `extra.androidPackage` is ''. Changes
 * to `plugins` or their permission texts reach a native app only through a new native build.
 */
const config: ExpoConfig = {
  name: 'zivra',
  slug: 'zivra',
  version: '1.0.6',
  orientation: 'portrait',
  scheme: 'zivra',
  userInterfaceStyle: 'dark',
  ios: { bundleIdentifier: env('IOS_BUNDLE_ID') || undefined, supportsTablet: false },
  android: { package: env('ANDROID_PACKAGE') || undefined },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-status-bar',
    'expo-video',
    'expo-audio',
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera',
        microphonePermission: 'We need your permission to use your audio',
        recordAudioAndroid: true,
      },
    ],
    'expo-image',
    'expo-sharing',
    '@react-native-community/datetimepicker',
    'expo-asset',
    'expo-web-browser',
    'expo-mail-composer',
    'expo-font',
    'expo-splash-screen',
  ],
  extra: {
    displayName: 'zivra',
    backendKind: env('BACKEND_KIND'),
    localBackendUrl: env('LOCAL_BACKEND_URL'),
    firebaseProjectId: env('FIREBASE_PROJECT_ID'),
    firebaseApiKey: env('FIREBASE_API_KEY'),
    firebaseAppId: env('FIREBASE_APP_ID'),
    firebaseStorageBucket: env('FIREBASE_STORAGE_BUCKET'),
    firebaseAuthDomain: env('FIREBASE_AUTH_DOMAIN'),
    firebaseMessagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
    restBaseUrl: env('REST_BASE_URL'),
    googleWebClientId: env('GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('GOOGLE_IOS_CLIENT_ID'),
    googleAndroidClientId: env('GOOGLE_ANDROID_CLIENT_ID'),
    facebookAppId: env('FACEBOOK_APP_ID'),
    webHost: env('WEB_HOST'),
    shortLinkDomain: env('SHORT_LINK_DOMAIN'),
    iosAppStoreId: env('IOS_APP_STORE_ID'),
    iosBundleId: env('IOS_BUNDLE_ID'),
    androidPackage: env('ANDROID_PACKAGE'),
    supportMail: env('SUPPORT_MAIL'),
    adUnitBanner: env('AD_UNIT_BANNER'),
    adUnitBannerIos: env('AD_UNIT_BANNER_IOS'),
    adUnitBannerAndroid: env('AD_UNIT_BANNER_ANDROID'),
  },
};

export default config;
