import type { PushService, Unsubscribe } from '@/services/push';
import type { KeyValueStore } from '@/services/keyValue';
import type { LinksService } from '@/services/links';
import type { RemoteRoute } from '@/types/records';

export type { RemoteRoute };

export const FCM_TOKEN_KEY = 'fcmToken';
export const NOTIFICATION_CHANNEL = 'zivra-channel';

/**
 * Turns an opened link into {type, id}: the first occurrence of the web host root is removed (of the first
 * root given that the address holds), the rest split at "/". Nothing else is parsed, so a query stays part
 * of its piece.
 */
export function parseOpenedLink(url: string, hostRoot: string | readonly string[]): { type: string; id: string } {
  const roots = (typeof hostRoot === 'string' ? [hostRoot] : hostRoot).filter((root) => root !== '');
  const root = roots.find((candidate) => url.includes(candidate));
  const rest = root ? url.replace(root, '') : url;
  const pieces = rest.split('/');
  return { type: pieces[0] ?? '', id: pieces[1] ?? '' };
}

/**
 * The roots stripped from opened links: the product's web host over the secure scheme, over the plain one
 * (the entry link uses it), and, in the browser, the page's own origin.
 */
export function linkHostRoots(webHost: string, pageOrigin?: string | null): string[] {
  const roots = webHost ? [`https://${webHost}/`, `http://${webHost}/`] : [];
  if (pageOrigin && /^https?:\/\//.test(pageOrigin)) roots.push(`${pageOrigin.replace(/\/+$/, '')}/`);
  return roots;
}

export interface StartupDeps {
  push: PushService;
  links: LinksService;
  keyValue: KeyValueStore;
  hostRoot: string | readonly string[];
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
 * Installs, in order: opened links, foreground notices, tapped notices, and, once the platform has said which
 * notice launched the app, data messages. The link and the notice that started the app are routed too (the
 * store keeps them until the home screen is there to route them); a start-up link that the platform also
 * reports as opened is routed once. Returns one function that stops every listener, including one still
 * being installed.
 */
export function createNotificationListeners(deps: StartupDeps): Unsubscribe {
  const { push, links, hostRoot, routeRemote } = deps;
  const log = deps.log ?? console;
  const stops: Unsubscribe[] = [];
  let stopped = false;
  let initialLink: string | null = null;
  let initialLinkRouted = false;

  const routeLink = (url: string) => {
    const route = parseOpenedLink(url, hostRoot);
    routeRemote(route);
  };

  stops.push(
    links.onLinkOpened((url) => {
      if (url === initialLink && initialLinkRouted) {
        initialLink = null;
        return;
      }
      routeLink(url);
    }),
  );

  links
    .getInitialLink()
    .catch(() => null)
    .then((url) => {
      if (stopped || !url) return;
      // the start page itself names nothing to open
      if (parseOpenedLink(url, hostRoot).type === '') return;
      initialLink = url;
      initialLinkRouted = true;
      routeLink(url);
    });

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
    .then((notice) => {
      if (stopped) return;
      if (notice) routeRemote({ ...notice.data });
      stops.push(push.onDataMessage((data) => log.log(JSON.stringify(data))));
    });

  return () => {
    stopped = true;
    stops.splice(0).forEach((stop) => stop());
  };
}
