// The app's own connection, made from its settings on first use.
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { keyValue } from '@/services/keyValue';

import type { Backend } from './backend';
import { connectBackend } from './connection';

export function connectFromSettings(): Promise<Backend> {
  // In the browser the local backend's sign-in is kept in local storage; on devices in the key-value store.
  return connectBackend(settings, Platform.OS === 'web' ? {} : { persistence: keyValue });
}
