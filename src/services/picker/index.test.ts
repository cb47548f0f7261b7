/*
 * Exercises the picker with the platform's permission and launch calls replaced by spies, so no
 * real camera or gallery opens. The pure helpers toPickerOptions and sizeWithin are checked from
 * tables, while the whole path from permission through launch and record to scaling runs through
 * openPicker and openCamera. Each flow test sets its own permission answer before it calls the
 * picker, because the picker asks for permission first.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CAMERA_REFUSED, PICK_CANCELLED, picker, sizeWithin, toPickerOptions } from '@/services/picker';

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
/**
 * Only `granted` decides in the picker; the status is changed along with it to keep the answer
 * consistent.
 */
const refused = { ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse;

// Puts the spied platform functions back, so one test's permission answer or pick result does not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('picker', () => {
  it.each([
    [{ mediaType: 'photo', cropping: true, width: 1000, height: 1000, quality: 0.6 }, { mediaTypes: ['images'], allowsEditing: true, aspect: [1000, 1000], quality: 0.6 }],
    [{ mediaType: 'photo', cropping: true, quality: 0.6 }, { mediaTypes: ['images'], allowsEditing: true, aspect: undefined, quality: 0.6 }],
    [{ mediaType: 'video' }, { mediaTypes: ['videos'], allowsEditing: false, aspect: undefined, quality: 1 }],
  ] as const)('turns %j into the platform picker options', (options, expected) => {
    // toMatchObject compares only the listed keys, so `exif` may be present in the result without
    // being named in the table.
    expect(toPickerOptions(options)).toMatchObject(expected);
  });

  it('hands back the picked file', async () => {
    // openPicker asks for library permission before it launches, so both calls need an answer
    // here.
    jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(granted);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1000, height: 800, mimeType: 'image/jpeg', fileSize: 1234 }],
    } as ImagePicker.ImagePickerResult);
    // The asset carries no duration, and the record must say null rather than leave the key
    // undefined.
    await expect(picker.openPicker({ mediaType: 'photo' })).resolves.toEqual({
      path: 'file:///p.jpg',
      mime: 'image/jpeg',
      width: 1000,
      height: 800,
      size: 1234,
      duration: null,
    });
  });

  it.each([
    ['wider than wanted', [3000, 2000], { maxWidth: 1000, maxHeight: 1000 }, { width: 1000, height: 667 }],
    ['taller than wanted', [1500, 3000], { maxWidth: 1000, maxHeight: 1000 }, { width: 500, height: 1000 }],
    ['inside the size already', [800, 600], { maxWidth: 1000, maxHeight: 1000 }, null],
    ['no largest size', [3000, 2000], {}, null],
    ['only a width', [2000, 500], { maxWidth: 1000 }, { width: 1000, height: 250 }],
    ['an unknown size', [0, 0], { maxWidth: 1000, maxHeight: 1000 }, null],
  ] as const)('sizes a photo %s', (_name, [width, height], limits, expected) => {
    // The tighter limit decides: 3000 x 2000 within 1000 x 1000 gives scales 1/3 and 1/2, so 1/3
    // wins and the height 666.67 rounds to 667. With only a width of 1000, 2000 x 500 is halved to
    // 1000 x 250.
    expect(sizeWithin(width, height, limits)).toEqual(expected);
  });

  it('scales a large photo down into the largest size wanted, a small one stays as it is', async () => {
    jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(granted);
    const launch = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
    const scale = jest.mocked(ImageManipulator.manipulateAsync);
    // Clearing the earlier calls matters because the test counts them at the end; the single
    // prepared answer serves the large photo.
    scale.mockClear().mockResolvedValueOnce({ uri: 'file:///small.jpg', width: 1000, height: 750 });
    const options = { mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 0.6 } as const;

    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///big.png', width: 4000, height: 3000, mimeType: 'image/png', fileSize: 9999 }],
    } as ImagePicker.ImagePickerResult);
    // The PNG's type and its 9999 bytes must not survive scaling: the record describes the new
    // JPEG, whose size in bytes is not known.
    await expect(picker.openPicker(options)).resolves.toEqual({
      path: 'file:///small.jpg',
      mime: 'image/jpeg',
      width: 1000,
      height: 750,
      size: null,
      duration: null,
    });
    // 1000 / 4000 = 0.25 is the smaller scale, against 1000 / 3000, so 3000 becomes 750.
    expect(scale).toHaveBeenCalledWith('file:///big.png', [{ resize: { width: 1000, height: 750 } }], { compress: 0.6, format: 'jpeg' });

    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 900, height: 900, mimeType: 'image/jpeg', fileSize: 10 }],
    } as ImagePicker.ImagePickerResult);
    await expect(picker.openPicker(options)).resolves.toMatchObject({ path: 'file:///p.jpg', width: 900 });
    // Still one call, the one for the large photo: 900 x 900 already fits within 1000 x 1000.
    expect(scale).toHaveBeenCalledTimes(1);
  });

  it('rejects a cancelled pick with the picker\'s message', async () => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(granted);
    jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue({ canceled: true, assets: null });
    await expect(picker.openCamera({ mediaType: 'photo' })).rejects.toThrow(PICK_CANCELLED);
  });

  it('rejects when the camera may not be used, without opening it', async () => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(refused);
    const launch = jest.spyOn(ImagePicker, 'launchCameraAsync');
    await expect(picker.openCamera({ mediaType: 'photo' })).rejects.toThrow(CAMERA_REFUSED);
    // The refusal has to come before the launch, not merely end in the right message.
    expect(launch).not.toHaveBeenCalled();
  });
});
