// The local backend's client made from the app's settings. Loaded only when the settings choose the local backend.
import type { Backend } from '../backend';
import type { BackendSettings, ConnectOptions } from '../connection';
import { localBackendUrl } from '../connection';
import type { AuthPersistence } from './auth';
import { connectLocal } from './connect';
import { websocketTransport } from './websocketTransport';

/**
 * Builds the local backend from the app's settings, filling each missing setting with a local
 * default before handing the WebSocket transport and the session persistence to connectLocal. The
 * persistence wraps the synchronous localStorage in promises and is null where the platform has
 * none.
 */
function browserPersistence(): AuthPersistence | null {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return null;
  return {
    getItem: async (k) => storage.getItem(k),
    setItem: async (k, v) => storage.setItem(k, v),
    removeItem: async (k) => storage.removeItem(k),
  };
}

export function connectLocalFromSettings(s: BackendSettings, options: ConnectOptions = {}): Backend {
  const url = localBackendUrl(s);
  const projectId = s.firebaseProjectId || 'zivra-local';
  // With neither the project nor the bucket set, this gives "zivra-local.appspot.com".
  const bucket = s.firebaseStorageBucket || `${projectId}.appspot.com`;
  const transport = websocketTransport(url, { WebSocket: options.WebSocket, upload: options.upload, bucket });
  // Only an undefined persistence falls back to localStorage; an explicit null is passed on as it
  // is.
  return connectLocal(transport, {
    projectId,
    bucket,
    apiKey: s.firebaseApiKey || 'local',
    restBaseUrl: s.restBaseUrl || url,
    restSender: options.restSender,
    persistence: options.persistence === undefined ? browserPersistence() : options.persistence,
  });
}
