// The app-wide connection that actions use. The app installs one at start (or the first use connects from
// the settings); tests install one backed by a fresh in-process engine.
import type { Backend } from './backend';

let current: Backend | null = null;
/** Set by the app's entry to the port (index.ts) to connect from the settings. */
let factory: (() => Backend) | null = null;

/** How to connect when nothing was installed (the app's settings). */
export function setBackendFactory(make: (() => Backend) | null): void {
  factory = make;
}

export function getBackend(): Backend {
  if (!current) {
    if (!factory) throw new Error('No backend connection: install one with setBackend()');
    current = factory();
  }
  return current;
}

export function setBackend(backend: Backend | null): void {
  current = backend;
}
