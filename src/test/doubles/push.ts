import type { LocalNotice, PushNotice, PushService } from '@/services/push/types';
import type { KeyValueStore } from '@/services/keyValue';
import type { LinksService } from '@/services/links';

type Listener<T> = (value: T) => void;

/** A listener list that counts how many are installed. */
class Channel<T> {
  /**
   * A set, so adding the same function twice installs it once, and `listeners.size` shows whether
   * code under test has unsubscribed.
   */
  listeners = new Set<Listener<T>>();
  add(listener: Listener<T>) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: T) {
    // Iterates over a copy, so a listener may remove itself or add others during the call without
    // changing who hears this value.
    [...this.listeners].forEach((l) => l(value));
  }
}

export interface FakePushOptions {
  granted?: boolean;
  grantOnRequest?: boolean;
  /**
   * Leaving it out gives `device-token`; an explicit null means the device has no token.
   */
  token?: string | null;
  initialNotice?: PushNotice | null;
  failDisplay?: boolean;
}

/** A push facility that tests drive by hand. */
export function makeFakePush(options: FakePushOptions = {}) {
  // The badge starts at -1 so that a test can tell "never set" from "set to 0".
  const state = { granted: options.granted ?? true, badge: -1, requests: 0 };
  const foreground = new Channel<PushNotice>();
  const taps = new Channel<PushNotice>();
  const data = new Channel<Record<string, unknown>>();
  const displayed: LocalNotice[] = [];
  let resolveInitial: (n: PushNotice | null) => void = () => undefined;
  // The promise runs its callback at once, so `resolveInitial` is already the real resolver on the
  // next statement and in the returned object.
  const initial = new Promise<PushNotice | null>((resolve) => {
    resolveInitial = resolve;
  });
  // Null is an answer too: it resolves to "no notice". Only when the option is left out does the
  // promise stay pending, until the test calls `answerInitialNotice`.
  if (options.initialNotice !== undefined) resolveInitial(options.initialNotice);

  const service: PushService = {
    hasPermission: async () => state.granted,
    requestPermission: async () => {
      // Counted before the refusal, so refused requests show up in `requests` as well.
      state.requests += 1;
      if (!options.grantOnRequest) throw new Error('refused');
      state.granted = true;
    },
    getToken: async () => (options.token === undefined ? 'device-token' : options.token),
    onForegroundNotice: (l) => foreground.add(l),
    onNoticeTapped: (l) => taps.add(l),
    getInitialNotice: () => initial,
    onDataMessage: (l) => data.add(l),
    displayNotice: async (n) => {
      // Throws before recording, so a failed notice never appears in `displayed`.
      if (options.failDisplay) throw new Error('cannot display');
      displayed.push(n);
    },
    setBadge: async (count) => {
      state.badge = count;
    },
  };
  return { service, state, foreground, taps, data, displayed, answerInitialNotice: resolveInitial };
}

export function makeFakeLinks(initialLink: string | null = null) {
  const opened = new Channel<string>();
  const service: LinksService = {
    getInitialLink: async () => initialLink,
    onLinkOpened: (l) => opened.add(l),
  };
  return { service, opened };
}

export function makeMemoryKeyValue(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const service: KeyValueStore = {
    // A missing key reads as null, while a stored empty string comes back unchanged because `??`
    // replaces only null and undefined.
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
  };
  // `items` is the live map behind the service, so writes on either side are seen by the other.
  return { service, items };
}
