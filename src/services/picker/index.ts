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
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(PICK_CANCELLED);
  return {
    path: asset.uri,
    mime: asset.mimeType ?? (options.mediaType === 'video' ? 'video/mp4' : 'image/jpeg'),
    width: asset.width,
    height: asset.height,
    size: asset.fileSize ?? null,
    duration: asset.duration ?? null,
  };
}

export const picker = {
  async openCamera(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED);
    return toPickedMedia(await ImagePicker.launchCameraAsync(toPickerOptions(options)), options);
  },
  async openPicker(options) {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error(LIBRARY_REFUSED);
    return toPickedMedia(await ImagePicker.launchImageLibraryAsync(toPickerOptions(options)), options);
  },
} satisfies MediaPicker;
