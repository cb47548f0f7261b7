import { Directory, File, Paths } from 'expo-file-system';

import { checkRemoteUrl, type MediaCache, sharedRequests } from './types';

function hex32(n: number): string {
  return (n >>> 0).toString(16).padStart(8, '0');
}

/** A short stable name for an address: two 32-bit hashes (FNV-1a and djb2) as hex. */
export function addressKey(text: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    fnv = Math.imul(fnv ^ code, 0x01000193);
    djb = (Math.imul(djb, 33) + code) | 0;
  }
  return hex32(fnv) + hex32(djb);
}

/** The file's extension in the address's path (".mp4"), or "" when it has none. */
export function extensionOf(remoteUrl: string): string {
  const path = remoteUrl.split(/[?#]/)[0];
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)).split('/').pop() ?? '';
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}

const folder = () => new Directory(Paths.cache, 'media');

/** On a device: a file in the app's cache folder, named after the address, downloaded once. */
async function loadToFile(remoteUrl: string): Promise<string> {
  const url = checkRemoteUrl(remoteUrl);
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, addressKey(url) + extensionOf(url));
  if (file.exists && file.size > 0) return file.uri;
  const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
  return downloaded.uri;
}

export const deviceMediaCache = { localUrlOf: sharedRequests(loadToFile) } satisfies MediaCache;
