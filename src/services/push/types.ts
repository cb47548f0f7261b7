/** A push notice as the platform hands it to the app. */
export interface PushNotice {
  notificationId?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data: Record<string, unknown>;
  /** The iOS badge number the notice carries. */
  badge?: number;
}

/** A local notification the app displays itself. */
export interface LocalNotice extends PushNotice {
  channelId: string;
}

export type Unsubscribe = () => void;

/** Push permission, token, foreground notices, taps, data messages, badge. */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the user; rejects when the request is refused. */
  requestPermission(): Promise<void>;
  /** The device's current push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onForegroundNotice(listener: (notice: PushNotice) => void): Unsubscribe;
  onNoticeTapped(listener: (notice: PushNotice) => void): Unsubscribe;
  /** The notice whose tap launched the app, if any. */
  getInitialNotice(): Promise<PushNotice | null>;
  onDataMessage(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  displayNotice(notice: LocalNotice): Promise<void>;
  setBadge(count: number): Promise<void>;
}
