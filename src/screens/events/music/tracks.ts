// How a music track is shown: its cover at a size, its texts with their defaults, and the sound a
// player takes from the local copies.
import type { ImageSourcePropType } from 'react-native';

import { img_track } from '@/config/pictures';
import type { LocalMusic, MusicResource } from '@/types/records';

export type CoverSize = 60 | 300 | 'full';

/** The cover at `size` (the full `thumbnail` when that size is missing), else the track placeholder. */
export function trackCover(track: Partial<MusicResource> | null | undefined, size: CoverSize): ImageSourcePropType {
  if (!track?.thumbnail) return img_track;
  const sized = size === 60 ? track.thumbnail60 : size === 300 ? track.thumbnail300 : undefined;
  return { uri: sized || track.thumbnail };
}

/** The local copy of the track, if any. */
export function localSound(resourceId: string | null | undefined, copies: Readonly<Record<string, LocalMusic>>): string | null {
  return (resourceId && copies[resourceId]?.localUrl) || null;
}

/** The local copy, else the remote address, else nothing (the music page's fallback). */
export function soundWithFallback(
  resourceId: string | null | undefined,
  tracks: Readonly<Record<string, MusicResource>>,
  copies: Readonly<Record<string, LocalMusic>>,
): string | null {
  return localSound(resourceId, copies) ?? ((resourceId && tracks[resourceId]?.url) || null);
}
