// The Firebase adapter made from the app's settings. Loaded only when the settings choose Firebase: the SDK is
// large, and a build for the local backend never needs it.
import type { Backend } from '../backend';
import type { BackendSettings } from '../connection';
import { connectFirebase } from './adapter';

export function connectFirebaseFromSettings(s: BackendSettings): Backend {
  return connectFirebase({
    apiKey: s.firebaseApiKey,
    projectId: s.firebaseProjectId,
    appId: s.firebaseAppId,
    storageBucket: s.firebaseStorageBucket,
    authDomain: s.firebaseAuthDomain,
    messagingSenderId: s.firebaseMessagingSenderId,
    restBaseUrl: s.restBaseUrl,
  });
}
