/*
 * Picks a photo or video with the camera or from the library and returns it as one plain record.
 * Both entry points take the same path: ask for permission, launch with translated options, turn
 * the first asset into a record, then shrink a photo that is too large. A refusal, a cancelled
 * pick or a failed platform call rejects the promise, so a resolved value is a picked file.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  CAMERA_REFUSED,
  LIBRARY_REFUSED,
  PICK_CANCELLED,
  type MediaPicker,
  type PickedMedia,
  type PickOptions,
} from './types';

export * from './types';

/** The platform picker's options for ours. */
export function toPickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  // A fixed proportion needs cropping and both sides; a missing or zero side leaves the crop
  // without one.
  const aspect: [number, number] | undefined =
    options.cropping && options.width && options.height ? [options.width, options.height] : undefined;
  return {
    mediaTypes: options.mediaType === 'video' ? ['videos'] : ['images'],
    allowsEditing: !!options.cropping,
    aspect,
    quality: options.quality ?? 1,
    exif: false,
  };
}

/** Our record of the first asset of a completed pick; a cancelled pick rejects. */
export function toPickedMedia(result: ImagePicker.ImagePickerResult, options: PickOptions): PickedMedia {
  // A completed pick without assets is treated like a cancelled one.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(PICK_CANCELLED);
  // The fallback type follows the kind asked for, not the file itself; size and duration become
  // null when the platform leaves them out.
  return {
    path: asset.uri,
    mime: asset.mimeType ?? (options.mediaType === 'video' ? 'video/mp4' : 'image/jpeg'),
    width: asset.width,
    height: asset.height,
    size: asset.fileSize ?? null,
    duration: asset.duration ?? null,
  };
}

/** The size that fits `width` x `height` inside the largest size wanted, keeping the proportion; null when it fits already. */
export function sizeWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<PickOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } | null {
  // Written as `!(x > 0)` so that NaN is caught as well as zero; a photo of unknown size is left
  // unscaled.
  if (!(width > 0) || !(height > 0)) return null;
  // A missing or zero limit counts as scale 1, and the smaller scale wins so that both sides fit.
  const scale = Math.min(maxWidth && maxWidth > 0 ? maxWidth / width : 1, maxHeight && maxHeight > 0 ? maxHeight / height : 1);
  if (scale >= 1) return null;
  // The floor of 1 keeps a very thin photo valid: 5000 x 2 at most 1000 wide has scale 0.2, and
  // its height 0.4 would round to 0.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picked photo larger than the largest size wanted is scaled down into it (as a JPEG). */
async function fitPhoto(media: PickedMedia, options: PickOptions): Promise<PickedMedia> {
  if (options.mediaType !== 'photo') return media;
  const size = sizeWithin(media.width, media.height, options);
  if (!size) return media;
  const scaled = await manipulateAsync(media.path, [{ resize: size }], { compress: options.quality ?? 1, format: SaveFormat.JPEG });
  // The byte size read from the picked file does not describe the scaled one, so it is reset to
  // null.
  return { ...media, path: scaled.uri, mime: 'image/jpeg', width: scaled.width, height: scaled.height, size: null };
}

export const picker = {
  async openCamera(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED);
    return fitPhoto(toPickedMedia(await ImagePicker.launchCameraAsync(toPickerOptions(options)), options), options);
  },
  async openPicker(options) {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error(LIBRARY_REFUSED);
    return fitPhoto(toPickedMedia(await ImagePicker.launchImageLibraryAsync(toPickerOptions(options)), options), options);
  },
} satisfies MediaPicker;
