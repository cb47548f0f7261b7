import * as ImagePicker from 'expo-image-picker';

import { CAMERA_REFUSED, PICK_CANCELLED, picker, toPickerOptions } from '@/services/picker';

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const refused = { ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse;

afterEach(() => jest.restoreAllMocks());

describe('picker', () => {
  it.each([
    [{ mediaType: 'photo', cropping: true, width: 1000, height: 1000, quality: 0.6 }, { mediaTypes: ['images'], allowsEditing: true, aspect: [1000, 1000], quality: 0.6 }],
    [{ mediaType: 'photo', cropping: true, quality: 0.6 }, { mediaTypes: ['images'], allowsEditing: true, aspect: undefined, quality: 0.6 }],
    [{ mediaType: 'video' }, { mediaTypes: ['videos'], allowsEditing: false, aspect: undefined, quality: 1 }],
  ] as const)('turns %j into the platform picker options', (options, expected) => {
    expect(toPickerOptions(options)).toMatchObject(expected);
  });

  it('hands back the picked file', async () => {
    jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(granted);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1000, height: 800, mimeType: 'image/jpeg', fileSize: 1234 }],
    } as ImagePicker.ImagePickerResult);
    await expect(picker.openPicker({ mediaType: 'photo' })).resolves.toEqual({
      path: 'file:///p.jpg',
      mime: 'image/jpeg',
      width: 1000,
      height: 800,
      size: 1234,
      duration: null,
    });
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
    expect(launch).not.toHaveBeenCalled();
  });
});
