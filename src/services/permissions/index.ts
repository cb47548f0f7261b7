/*
 * Asks for permission to write to external storage where asksStorageWrite() says the platform and
 * version need it, and answers 'granted' without a dialog elsewhere.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { asksStorageWrite, type PermissionAnswer, type PermissionsService } from './types';

export * from './types';

async function requestStorageWrite(): Promise<PermissionAnswer> {
  if (!asksStorageWrite(Platform.OS, Platform.Version)) return 'granted';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
    title: 'Zivra App Write Permission',
    message: 'The app needs to access your storageto save files.',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  // Android tells a plain refusal from "never ask again"; both become 'denied' here.
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export const permissions = { requestStorageWrite } satisfies PermissionsService;
