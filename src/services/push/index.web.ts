import type { PushService } from './types';

export type { LocalNotice, PushNotice, PushService, Unsubscribe } from './types';

// The web build has no push service: permission is never granted, so no token is stored,
// and no notice ever arrives. Start-up runs the same steps as on a device.
const none = () => () => undefined;

export const push = {
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    throw new Error('push is not available in the browser');
  },
  async getToken() {
    return null;
  },
  onForegroundNotice: none,
  onNoticeTapped: none,
  async getInitialNotice() {
    return null;
  },
  onDataMessage: none,
  async displayNotice() {
    return undefined;
  },
  async setBadge() {
    return undefined;
  },
} satisfies PushService;
