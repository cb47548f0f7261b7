import type { ImageSourcePropType } from 'react-native';

import type { CameraState } from '@/store/slices/camera';
import type { DownloaderState } from '@/store/slices/downloader';
import type { LocalMusic, MusicResource } from '@/types';
import { icon_timer_10, icon_timer_3, icon_timer_off } from '@/config/pictures';
import {
  CAMERA_SELECT_FAIL,
  CAMERA_SELECTED,
  CAMERA_VIDUPLOAD_FAIL,
  CAMERA_VIDUPLOAD_SUCCESS,
  DOWNLOAD_FAIL,
  DOWNLOAD_STARTED,
  DOWNLOAD_SUCCESS,
} from '@/store/actionTypes';

export const ALERT_DELAY_MS = 300;
export const TICK_MS = 1000;
export const SUBMITTED_TEXT = 'Entry submitted successfully';

// Camera settings: each steps through its list; the first value is the default.
export const FLASH_MODES = ['off', 'torch'] as const;
export const CAMERA_TYPES = ['back', 'front'] as const;
export const WHITE_BALANCES = ['auto', 'sunny', 'cloudy', 'shadow', 'fluorescent', 'incandescent'] as const;

/** A countdown choice: seconds (0 is off) and the picture of the countdown button. */
export interface CountdownItem {
  timer: number;
  image: ImageSourcePropType;
}

export const COUNTDOWNS: readonly CountdownItem[] = [
  { timer: 3, image: icon_timer_3 },
  { timer: 10, image: icon_timer_10 },
  { timer: 0, image: icon_timer_off },
];

export const KEY_FLASH = 'camFlash';
export const KEY_TYPE = 'camType';
export const KEY_WHITE_BALANCE = 'camWhiteBalance';
export const KEY_TIMER = 'camTimer';

/** The value after `current` in `values`; after the last, or for a value not in the list, the first. */
export function nextSetting<T>(values: readonly T[], current: T | string): T {
  const at = values.indexOf(current as T);
  return values[at < 0 ? 0 : (at + 1) % values.length];
}

/** The next countdown after `current` (compared by its seconds). */
export function nextCountdown(current: CountdownItem): CountdownItem {
  const at = COUNTDOWNS.findIndex((item) => item.timer === current.timer);
  return COUNTDOWNS[at < 0 ? 0 : (at + 1) % COUNTDOWNS.length];
}

/**
 * The countdown kept under "camTimer" (the JSON of the whole item). Its seconds decide; the picture is
 * this app's own for those seconds, since a stored picture reference may name an asset of another build.
 * Anything unreadable leaves the default.
 */
export function storedCountdown(text: string | null | undefined): CountdownItem | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<CountdownItem> | null;
    if (!parsed || typeof parsed.timer !== 'number' || !Number.isFinite(parsed.timer)) return null;
    const known = COUNTDOWNS.find((item) => item.timer === parsed.timer);
    return known ?? { timer: parsed.timer, image: (parsed.image as ImageSourcePropType) ?? icon_timer_off };
  } catch {
    return null;
  }
}

/** The elapsed time of a recording without music: "mm:ss" (75 s read 01:15; 600 s read 10:00). */
export function elapsedLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The music to play: the resource's local copy when there is one, else its address; none until it is loaded. */
export function pickMusic(
  resourceId: string | null | undefined,
  cacheResources: Record<string, MusicResource | undefined>,
  cacheLocalMusic: Record<string, LocalMusic | undefined>,
): { url: string; record: MusicResource } | null {
  if (!resourceId) return null;
  const record = cacheResources[resourceId];
  if (!record) return null;
  return { url: cacheLocalMusic[resourceId]?.localUrl || record.url, record };
}

/** What the screen waits for from the actions it started. */
export type Awaiting = 'none' | 'import' | 'upload';

export interface RecorderWatch {
  camera: CameraState;
  downloader: DownloaderState;
}

export type RecorderStep =
  | { kind: 'none' }
  | { kind: 'preview'; videoPath: string }
  | { kind: 'submitted' }
  | { kind: 'failed'; text: string }
  | { kind: 'transferEnded' };

/**
 * What one store change means to the recorder. Each camera status counts once, as it arrives after the
 * screen started the matching work: a stale failure or selection left in the store by earlier work is
 * never acted on again, and a success followed at once by its idle status is still seen.
 */
export function recordEntryStep(before: RecorderWatch, after: RecorderWatch, awaiting: Awaiting): RecorderStep {
  if (after.camera !== before.camera && awaiting !== 'none') {
    const status = after.camera.cameraStatus;
    if (status === CAMERA_SELECTED && awaiting === 'import' && after.camera.cameraUrl) return { kind: 'preview', videoPath: after.camera.cameraUrl };
    if (status === CAMERA_VIDUPLOAD_SUCCESS && awaiting === 'upload') return { kind: 'submitted' };
    if (status === CAMERA_VIDUPLOAD_FAIL || status === CAMERA_SELECT_FAIL) return { kind: 'failed', text: after.camera.cameraError };
  }
  if (after.downloader !== before.downloader) {
    const status = after.downloader.downloadStatus;
    if ((status === DOWNLOAD_SUCCESS || status === DOWNLOAD_FAIL) && !after.downloader.downloadLoading) return { kind: 'transferEnded' };
  }
  return { kind: 'none' };
}

/** Whether a change started a transfer (its progress modal shows from then on). */
export function transferStarted(before: RecorderWatch, after: RecorderWatch): boolean {
  return after.downloader !== before.downloader && after.downloader.downloadStatus === DOWNLOAD_STARTED && after.downloader.downloadLoading;
}
