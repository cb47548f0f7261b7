export type PickSource = 'camera' | 'library';
export type PickMediaType = 'photo' | 'video';

/** How a photo or video is picked. Sizes are in pixels. */
export interface PickOptions {
  mediaType: PickMediaType;
  /** Let the user crop (photos) or trim (videos) before the pick completes. */
  cropping?: boolean;
  /** With cropping, the crop keeps the proportion `width` : `height`. */
  width?: number;
  height?: number;
  /** The largest size wanted: a larger photo is scaled down into it, keeping its proportion. */
  maxWidth?: number;
  maxHeight?: number;
  /** Compression of photos, 0 to 1. */
  quality?: number;
}

/** A picked photo or video on the device. */
export interface PickedMedia {
  /** The local address of the file. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size: number | null;
  /** Video length in ms, when known. */
  duration: number | null;
}

/** Photos and videos from the camera or the gallery. A cancelled or refused pick rejects with a message. */
export interface MediaPicker {
  openCamera(options: PickOptions): Promise<PickedMedia>;
  openPicker(options: PickOptions): Promise<PickedMedia>;
}

export const PICK_CANCELLED = 'User cancelled image selection';
export const CAMERA_REFUSED = 'User did not grant camera permission.';
export const LIBRARY_REFUSED = 'User did not grant library permission.';
