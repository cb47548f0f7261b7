// Connecting from the app's settings: the Firebase adapter when the Firebase settings are given,
// else the local backend at its address. Only types of the adapters are imported here.
import type { AppSettings } from '@/config/settings';

import type { Backend } from './backend';
import type { AuthPersistence } from './local/auth';
import type { HttpUploader, WebSocketConstructor } from './local/websocketTransport';
import type { RestSender } from './rest';

export type BackendSettings = Pick<
  AppSettings,
  | 'backendKind'
  | 'localBackendUrl'
  | 'firebaseProjectId'
  | 'firebaseApiKey'
  | 'firebaseAppId'
  | 'firebaseStorageBucket'
  | 'firebaseAuthDomain'
  | 'firebaseMessagingSenderId'
  | 'restBaseUrl'
>;

export interface ConnectOptions {
  /** Keeps the local backend's sign-in across starts (the SDK keeps its own). */
  persistence?: AuthPersistence | null;
  WebSocket?: WebSocketConstructor;
  upload?: HttpUploader;
  restSender?: RestSender;
}

/** The local backend's address when none is set: the page's own origin on the web, else the default port. */
export const DEFAULT_LOCAL_BACKEND_URL = 'http://127.0.0.1:8790';

export function chooseBackendKind(s: BackendSettings): 'firebase' | 'local' {
  if (s.backendKind === 'firebase' || s.backendKind === 'local') return s.backendKind;
  return s.firebaseApiKey && s.firebaseProjectId && s.firebaseAppId ? 'firebase' : 'local';
}

export function localBackendUrl(s: BackendSettings): string {
  if (s.localBackendUrl) return s.localBackendUrl.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (origin?.origin && /^https?:$/.test(origin.protocol ?? '')) return origin.origin;
  return DEFAULT_LOCAL_BACKEND_URL;
}

/**
 * Connects as the settings choose. Each adapter is its own bundle on the web, loaded here on demand, so the first
 * load carries neither the Firebase SDK nor the local client.
 */
export async function connectBackend(s: BackendSettings, options: ConnectOptions = {}): Promise<Backend> {
  if (chooseBackendKind(s) === 'firebase') {
    const { connectFirebaseFromSettings } = await import('./firebase/firebaseConnection');
    return connectFirebaseFromSettings(s);
  }
  const { connectLocalFromSettings } = await import('./local/localConnection');
  return connectLocalFromSettings(s, options);
}
