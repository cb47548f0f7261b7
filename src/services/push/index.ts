/*
 * Wraps the platform's notifications behind PushService, turning each notification into a
 * PushNotice on its way to a listener. Received notifications are split by isDataOnly: those with
 * a title or body go to the foreground listeners, the rest hand only their data to the data
 * listeners. Each subscription returns a function that ends it, and the caller has to keep that
 * function to stop listening.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotice, PushNotice, PushService } from './types';

export type { LocalNotice, PushNotice, PushService, Unsubscribe } from './types';

/**
 * Turns the platform's null fields into undefined, since PushNotice has optional fields rather
 * than nullable ones. `data` falls back to an empty object, so listeners can read keys without a
 * check.
 */
function toNotice(notification: Notifications.Notification): PushNotice {
  const { content } = notification.request;
  return {
    notificationId: notification.request.identifier,
    title: content.title ?? undefined,
    subtitle: content.subtitle ?? undefined,
    body: content.body ?? undefined,
    data: (content.data ?? {}) as Record<string, unknown>,
    badge: content.badge ?? undefined,
  };
}

/** A message with neither title nor body is a data message: it is not shown. */
function isDataOnly(notification: Notifications.Notification): boolean {
  const { content } = notification.request;
  // An empty title or body counts as missing, the same as null.
  return !content.title && !content.body;
}

export const push = {
  async hasPermission() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    // Refusal becomes a rejection here, while hasPermission reports it as false.
    if (!granted) throw new Error('push permission refused');
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Only a non-empty string counts as a token; any other shape reads as null.
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  onForegroundNotice(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      // The exact opposite of the test in onDataMessage, so one notification does not reach both
      // kinds of listener. Change the two together.
      if (!isDataOnly(n)) listener(toNotice(n));
    });
    return () => sub.remove();
  },
  onNoticeTapped(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toNotice(r.notification)));
    return () => sub.remove();
  },
  async getInitialNotice() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toNotice(response.notification) : null;
  },
  onDataMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isDataOnly(n)) listener(toNotice(n).data);
    });
    return () => sub.remove();
  },
  async displayNotice(notice: LocalNotice) {
    if (Platform.OS === 'android') {
      // From Android 8 on a notification needs an existing channel, so this is awaited before
      // scheduling. Repeating it for a channel that exists is harmless. The id doubles as the name
      // users see in the system settings.
      await Notifications.setNotificationChannelAsync(notice.channelId, {
        name: notice.channelId,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    // Neither trigger holds a time, so the notice is shown at once; on Android the trigger only
    // carries the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: notice.notificationId,
      content: {
        title: notice.title,
        subtitle: notice.subtitle,
        body: notice.body,
        data: notice.data,
        badge: notice.badge,
      },
      trigger: Platform.OS === 'android' ? { channelId: notice.channelId } : null,
    });
  },
  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },
} satisfies PushService;
