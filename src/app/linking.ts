// The app's web addresses and deep links, in one place: which paths name a page, the address of each, and
// the navigation container's linking options built from them.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { webHostRoot } from '@/config/settings';
import type { RemoteRoute } from '@/types/records';

import type { RootStackParamList } from './routes';

/** The kinds of page an opened address names, as `RemoteRoute.type`. */
export const LINK_EVENT = 'event';

const EVENT_PATH = /^event\/([^/?#]+)\/?$/;

/** The path of an event's page: "/event/{eventId}". */
export function eventPath(eventId: string): string {
  return `/${LINK_EVENT}/${encodeURIComponent(eventId)}`;
}

/** The page an opened path names ({type: "event", id} for "/event/{id}", query and fragment aside), or null. */
export function routeOfPath(path: string): (RemoteRoute & { type: string; id: string }) | null {
  const bare = path.replace(/^\/+/, '').split(/[?#]/)[0];
  const match = EVENT_PATH.exec(bare);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  if (!id || id.includes('/') || id === '.' || id === '..') return null;
  return { type: LINK_EVENT, id };
}

/** The navigation state that shows an event's page over the tabs. */
export function eventPageState(eventId: string): PartialState<NavigationState> {
  return {
    routes: [
      { name: 'StartScreen' },
      { name: 'Main', state: { routes: [{ name: 'MainTabs' }, { name: 'EventView', params: { eventId } }] } },
    ],
  } as PartialState<NavigationState>;
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] } | undefined;

/** The route shown by a navigation state, innermost first. */
export function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  let current = state;
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state;
  }
  return route;
}

/** The app's own scheme address ("zivra://"), where the platform can tell it. */
function appSchemePrefix(): string {
  try {
    return Linking.createURL('/');
  } catch {
    return '';
  }
}

export interface LinkingDeps {
  /** Whether the signed-in part of the app (`Main`) is open, so that a page can be shown at once. */
  isMainOpen(): boolean;
  /** Keeps a page named before anyone is signed in, to be routed once `Main` opens. */
  holdRoute(route: RemoteRoute): void;
}

/**
 * The linking options: "/event/{id}" opens that event's page when someone is signed in; before that the
 * route is handed on to wait for `Main`. No other path opens a screen, and while the app runs, opened links
 * come through the app's own link listener rather than here.
 */
export function makeLinking({ isMainOpen, holdRoute }: LinkingDeps): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [webHostRoot(), appSchemePrefix()].filter((prefix) => !!prefix),
    config: { screens: { Main: { screens: { EventView: `${LINK_EVENT}/:eventId` } } as never } },
    getStateFromPath(path) {
      const route = routeOfPath(path);
      if (!route) return undefined;
      if (isMainOpen()) return eventPageState(route.id);
      holdRoute(route);
      return undefined;
    },
    getPathFromState(state) {
      const route = focusedRoute(state as AnyState);
      const eventId = (route?.params as { eventId?: unknown } | undefined)?.eventId;
      return route?.name === 'EventView' && typeof eventId === 'string' && eventId ? eventPath(eventId) : '/';
    },
    subscribe: () => () => undefined,
  };
}
