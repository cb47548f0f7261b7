import { Alert } from 'react-native';

import type { Dialogs } from './types';

export type * from './types';

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
