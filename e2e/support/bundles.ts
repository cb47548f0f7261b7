// What an exported web build is made of: its first script bundle (the one index.html loads) and the bundles
// loaded later on demand, and whether a bundle carries the Firebase SDK.
import fs from 'node:fs';
import path from 'node:path';

/** Names the SDK registers itself under, and the hosted services' addresses only its code holds. */
export const FIREBASE_SDK_MARKERS = ['@firebase/app', '@firebase/firestore', '@firebase/auth', '@firebase/storage', 'identitytoolkit.googleapis.com'];

/** The script bundles of an export, as paths from its root ("/_expo/static/js/web/index-<hash>.js"). */
export function scriptBundles(webDir: string): string[] {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** The bundles index.html itself loads. */
export function firstBundles(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

export function carriesFirebaseSdk(webDir: string, bundle: string): boolean {
  const text = fs.readFileSync(path.join(webDir, bundle), 'utf8');
  return FIREBASE_SDK_MARKERS.some((marker) => text.includes(marker));
}
