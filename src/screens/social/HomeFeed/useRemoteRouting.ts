import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { notifsIdle, openChat, pullItems } from '@/actions';
import { navigationRef } from '@/app/navigationRef';
import type { AppDispatch, RootState } from '@/app/store';
import { dialogs } from '@/services/dialogs';
import { CHAT_STARTCHAT_FAIL, CHAT_STARTCHAT_SUCCESS } from '@/store/actionTypes';
import type { ChatRoom, Entry, RemoteRoute } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';

import { arrivingRemote, remoteTarget, waitingRemote, type RemoteTarget, type RemoteView } from './remoteRouting.logic';

export const ENTRY_GONE = 'This entry is no longer available';
const ALERT_DELAY_MS = 300;

// Payloads already routed, kept for the life of the process: a home screen opened again (the next sign-in)
// does not route the same notice or link once more.
const routedPayloads = new WeakSet<object>();

const remoteView = (state: RootState): RemoteView => ({ status: state.notifs.notifsStatus, remote: state.notifs.notifsRemote });
const chatView = (state: RootState) => ({ status: state.chat.chatStatus, current: state.chat.chatCurrent as ChatRoom | null });

/** Whether the page on top already shows this event (a link the navigation opened itself). */
function showingEvent(eventId: string): boolean {
  const current = (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined) as
    | { name: string; params?: { eventId?: string } }
    | undefined;
  return current?.name === 'EventView' && current.params?.eventId === eventId;
}

/**
 * Routes opened notices and links: the one waiting when the screen opens, then every one that arrives, each
 * once. A chat is opened through `openChat`, and only the chat this screen asked for is shown.
 */
export function useRemoteRouting(navigation: NavigationProp<ParamListBase>, onNavigateBack: () => void): void {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();
  const requestedRoom = useRef<string | null>(null);

  const go = (target: RemoteTarget) => {
    switch (target.kind) {
      case 'chat':
        requestedRoom.current = target.roomId;
        dispatch(openChat({ roomId: target.roomId }));
        return;
      case 'event':
        if (!showingEvent(target.eventId)) navigation.navigate('EventView', { eventId: target.eventId, onNavigateBack });
        return;
      case 'entry':
        pullItems<Entry>(`events/${target.eventId}/entries`, [target.entryId])
          .then(([entry]) => {
            if (entry) navigation.navigate('EntryVideo', { entry, onNavigateBack });
            else dialogs.alert(ENTRY_GONE);
          })
          .catch(() => dialogs.alert(ENTRY_GONE));
        return;
      default:
        console.log(`Opened notice or link not routed: ${target.reason}`);
    }
  };

  const route = (payload: RemoteRoute | null) => {
    if (!payload) return;
    // a payload delivered again is not routed again; the status still returns to idle
    if (!routedPayloads.has(payload)) {
      routedPayloads.add(payload);
      go(remoteTarget(payload));
    }
    dispatch(notifsIdle());
  };
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });

  // A payload that came while only the start screen was shown is routed as soon as the screen opens.
  useEffect(() => {
    routeRef.current(waitingRemote(remoteView(store.getState())));
  }, [store]);

  useStoreChanges(remoteView, (before, after) => route(arrivingRemote(before, after)));

  useStoreChanges(chatView, (_before, after) => {
    const wanted = requestedRoom.current;
    if (!wanted) return;
    if (after.status === CHAT_STARTCHAT_SUCCESS && after.current?.roomId === wanted) {
      requestedRoom.current = null;
      navigation.navigate('ChatMessages', { chatroom: after.current });
    } else if (after.status === CHAT_STARTCHAT_FAIL) {
      requestedRoom.current = null;
      const error = store.getState().chat.chatError;
      timers.after(ALERT_DELAY_MS, () => dialogs.alert(error || 'This chat could not be opened'));
    }
  });
}
