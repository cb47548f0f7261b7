// The app-wide connection that actions use. The app prepares one at start from its settings (the adapter is
// loaded then); tests install one backed by a fresh in-process engine.
import type { Backend } from './backend';

let current: Backend | null = null;
/** Set by the app's entry to the port (index.ts) to connect from the settings. */
let factory: (() => Promise<Backend>) | null = null;
let preparing: Promise<Backend> | null = null;

/** How to connect when nothing was installed (the app's settings). */
export function setBackendFactory(make: (() => Promise<Backend>) | null): void {
  factory = make;
  preparing = null;
}

/**
 * Connects from the settings unless a connection is installed, loading the chosen adapter; the app awaits this
 * before its first screen. Calls meanwhile share one attempt; a failed one can be tried again.
 */
export function prepareBackend(): Promise<Backend> {
  if (current) return Promise.resolve(current);
  if (!factory) return Promise.reject(new Error('No backend connection: install one with setBackend()'));
  if (!preparing) {
    const attempt = factory().then(
      (backend) => {
        if (preparing === attempt) current ??= backend;
        return current ?? backend;
      },
      (e: unknown) => {
        if (preparing === attempt) preparing = null;
        throw e;
      },
    );
    preparing = attempt;
  }
  return preparing;
}

export function getBackend(): Backend {
  if (!current) {
    throw new Error(
      factory ? 'The backend connection is not ready: await prepareBackend() first' : 'No backend connection: install one with setBackend()',
    );
  }
  return current;
}

export function setBackend(backend: Backend | null): void {
  current = backend;
  preparing = null;
}
