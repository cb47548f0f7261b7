import Constants from 'expo-constants';

/** The app's settings, read once from the app configuration (`extra`), fed by EXPO_PUBLIC_* variables. */
export interface AppSettings {
  displayName: string;
  /** "firebase" or "local"; empty picks firebase when its settings are given, else local. */
  backendKind: string;
  localBackendUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseStorageBucket: string;
  firebaseAuthDomain: string;
  firebaseMessagingSenderId: string;
  /** Base address of the REST query endpoint; empty means the hosted Firestore one (or the local backend). */
  restBaseUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  facebookAppId: string;
  /** The product's web host, e.g. "zivra.app" (no scheme). */
  webHost: string;
  shortLinkDomain: string;
  iosAppStoreId: string;
  iosBundleId: string;
  androidPackage: string;
  supportMail: string;
  /** The banner ad unit of both platforms, used where a platform's own unit below is not given. */
  adUnitBanner: string;
  adUnitBannerIos: string;
  adUnitBannerAndroid: string;
}

const KEYS: readonly (keyof AppSettings)[] = [
  'displayName', 'backendKind', 'localBackendUrl', 'firebaseProjectId', 'firebaseApiKey', 'firebaseAppId',
  'firebaseStorageBucket', 'firebaseAuthDomain', 'firebaseMessagingSenderId', 'restBaseUrl',
  'googleWebClientId', 'googleIosClientId', 'googleAndroidClientId', 'facebookAppId', 'webHost',
  'shortLinkDomain', 'iosAppStoreId', 'iosBundleId', 'androidPackage', 'supportMail', 'adUnitBanner',
  'adUnitBannerIos', 'adUnitBannerAndroid',
];

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppSettings, unknown>>;
  const out = {} as AppSettings;
  for (const key of KEYS) {
    const value = extra[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  if (!out.displayName) out.displayName = 'zivra';
  return out;
}

export const settings: AppSettings = readSettings();

/** The root of the product's web pages: secure scheme, host and a slash ("https://zivra.app/"). */
export function webHostRoot(s: Pick<AppSettings, 'webHost'> = settings): string {
  return s.webHost ? `https://${s.webHost}/` : '';
}
