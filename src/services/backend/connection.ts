// Connecting from the app's settings: the Firebase adapter when the Firebase settings are given,
// else the local backend at its address.
import type { AppSettings } from '@/config/settings';

import type { Backend } from './backend';
import type { AuthPersistence } from './local/auth';
import { connectLocal } from './local/connect';
import { websocketTransport } from './local/websocketTransport';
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

function browserPersistence(): AuthPersistence | null {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return null;
  return {
    getItem: async (k) => storage.getItem(k),
    setItem: async (k, v) => storage.setItem(k, v),
    removeItem: async (k) => storage.removeItem(k),
  };
}

export function connectBackend(s: BackendSettings, options: ConnectOptions = {}): Backend {
  if (chooseBackendKind(s) === 'firebase') {
    // Loaded only when chosen: the SDK is large and the local backend doesn't need it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { connectFirebase } = require('./firebase/adapter') as typeof import('./firebase/adapter');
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
  const url = localBackendUrl(s);
  const projectId = s.firebaseProjectId || 'zivra-local';
  const bucket = s.firebaseStorageBucket || `${projectId}.appspot.com`;
  const transport = websocketTransport(url, { WebSocket: options.WebSocket, upload: options.upload, bucket });
  return connectLocal(transport, {
    projectId,
    bucket,
    apiKey: s.firebaseApiKey || 'local',
    restBaseUrl: s.restBaseUrl || url,
    restSender: options.restSender,
    persistence: options.persistence === undefined ? browserPersistence() : options.persistence,
  });
}
