import type { PushService, Unsubscribe } from '@/services/push';
import type { KeyValueStore } from '@/services/keyValue';
import type { LinksService } from '@/services/links';
import type { RemoteRoute } from '@/types/records';

export type { RemoteRoute };

export const FCM_TOKEN_KEY = 'fcmToken';
export const NOTIFICATION_CHANNEL = 'zivra-channel';

/**
 * Turns an opened link into {type, id}: the first occurrence of the web host root is removed,
 * the rest split at "/". Nothing else is parsed, so a query stays part of its piece.
 */
export function parseOpenedLink(url: string, hostRoot: string): { type: string; id: string } {
  const rest = hostRoot && url.includes(hostRoot) ? url.replace(hostRoot, '') : url;
  const pieces = rest.split('/');
  return { type: pieces[0] ?? '', id: pieces[1] ?? '' };
}

export interface StartupDeps {
  push: PushService;
  links: LinksService;
  keyValue: KeyValueStore;
  hostRoot: string;
  routeRemote: (route: RemoteRoute) => void;
  log?: Pick<Console, 'log' | 'error'>;
}

/** Stores the device's push token when it is a non-empty text; an older one stays otherwise. */
export async function getToken({ push, keyValue }: Pick<StartupDeps, 'push' | 'keyValue'>): Promise<void> {
  const token = await push.getToken();
  if (typeof token === 'string' && token.length > 0) await keyValue.setItem(FCM_TOKEN_KEY, token);
}

export async function requestPermission(deps: Pick<StartupDeps, 'push' | 'keyValue' | 'log'>): Promise<void> {
  try {
    await deps.push.requestPermission();
  } catch {
    (deps.log ?? console).log('permission rejected');
    return;
  }
  await getToken(deps);
}

export async function checkPermission(deps: Pick<StartupDeps, 'push' | 'keyValue' | 'log'>): Promise<void> {
  const granted = await deps.push.hasPermission();
  if (granted) await getToken(deps);
  else await requestPermission(deps);
}

function clearBadge(push: PushService, log: Pick<Console, 'error'>) {
  push.setBadge(0).catch((e: unknown) => log.error(e));
}

/**
 * Installs, in order: opened links, foreground notices, tapped notices, and, once the platform
 * has said which notice launched the app (which is not routed), data messages.
 * Returns one function that stops every listener, including one still being installed.
 */
export function createNotificationListeners(deps: StartupDeps): Unsubscribe {
  const { push, links, hostRoot, routeRemote } = deps;
  const log = deps.log ?? console;
  const stops: Unsubscribe[] = [];
  let stopped = false;

  stops.push(links.onLinkOpened((url) => routeRemote(parseOpenedLink(url, hostRoot))));

  stops.push(
    push.onForegroundNotice((notice) => {
      push
        .displayNotice({ ...notice, channelId: NOTIFICATION_CHANNEL })
        .catch((e: unknown) => log.error(e))
        .finally(() => clearBadge(push, log));
    }),
  );

  stops.push(
    push.onNoticeTapped((notice) => {
      routeRemote({ ...notice.data });
      clearBadge(push, log);
    }),
  );

  push
    .getInitialNotice()
    .catch(() => null)
    .then(() => {
      if (stopped) return;
      stops.push(push.onDataMessage((data) => log.log(JSON.stringify(data))));
    });

  return () => {
    stopped = true;
    stops.splice(0).forEach((stop) => stop());
  };
}
