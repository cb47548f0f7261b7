// Test helpers for the judging carousel: the screen inside a small navigation tree like the app's, over a
// seeded in-process backend, signed in as one of the users.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
import { MenuProvider } from '@/components';
// The tests seed and read back the in-process backend that the screen's actions write to.
// eslint-disable-next-line no-restricted-imports
import { Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import type { TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';
import { layOut } from '@/test/layout';

import EventParticipants, { type EventParticipantsParams } from './EventParticipants';

const DAY = 24 * 3600 * 1000;

export function eventDoc(eventId: string, creatorUid: string, fields: Record<string, unknown> = {}) {
  return {
    eventId,
    creatorUid,
    name: 'Summer Cup',
    description: 'Dance',
    type: 'voting',
    status: 'open',
    photo: null,
    deadline: Timestamp.fromMillis(Date.now() + 3 * DAY),
    votingDeadline: Timestamp.fromMillis(Date.now() + 5 * DAY),
    resourceId: '',
    keywords: [],
    entriesCount: 0,
    invitedExperts: [],
    confirmedExperts: [],
    createdAt: Timestamp.fromMillis(Date.now() - DAY),
    updatedAt: Timestamp.fromMillis(Date.now() - DAY),
    ...fields,
  };
}

/** An entry of `eventId` by `creatorUid`; the later the number, the newer the entry. */
export function entryDoc(eventId: string, entryId: string, creatorUid: string, n: number, fields: Record<string, unknown> = {}) {
  return {
    eventId,
    entryId,
    status: 'active',
    creatorUid,
    video: `https://files.test/${entryId}.mp4`,
    thumbnail: `https://files.test/${entryId}.jpg`,
    thumbnail300: `https://files.test/${entryId}_300.jpg`,
    thumbnail60: '',
    caption: `entry ${entryId}`,
    votes: [],
    createdAt: Timestamp.fromMillis(Date.now() - DAY + n * 1000),
    updatedAt: Timestamp.fromMillis(Date.now() - DAY + n * 1000),
    ...fields,
  };
}

function StandIn({ route }: { route: { name: string } }) {
  return (
    <View testID={`standIn.${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Home() {
  return (
    <View testID="home">
      <Text>home</Text>
    </View>
  );
}

export interface RenderedParticipants {
  store: ReturnType<typeof makeStore>;
  current(): string | undefined;
  goBack(): Promise<void>;
}

/** Opens the carousel of `params.eventId` over a home page, as `uid` (signed in on `backend` already). */
export async function renderParticipants(backend: TestBackend, uid: string, params: EventParticipantsParams): Promise<RenderedParticipants> {
  const store = makeStore();
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { ...backend.read(`users/${uid}`), uid } });
  const Root = createNativeStackNavigator();
  const Main = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  function MainStack() {
    return (
      <Main.Navigator>
        <Main.Screen name="Home" component={Home} />
        <Main.Screen name="EventParticipants" component={EventParticipants as never} />
        <Main.Screen name="ProfileUser" component={StandIn as never} />
      </Main.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <MenuProvider>
        <NavigationContainer ref={navigation}>
          <Root.Navigator>
            <Root.Screen name="Main" component={MainStack} />
            {['EntryEditCaption', 'EntryComments', 'ProfileList'].map((name) => (
              <Root.Screen key={name} name={name} component={StandIn as never} />
            ))}
          </Root.Navigator>
        </NavigationContainer>
      </MenuProvider>
    </Provider>,
  );
  await act(async () => {
    (navigation as unknown as { navigate(name: string, p: object): void }).navigate('Main', { screen: 'EventParticipants', params });
  });
  await screen.findByTestId('eventParticipants.screen', {}, { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('eventParticipants.carousel') ?? screen.queryByTestId('eventParticipants.empty')).toBeTruthy(), { timeout: 3000 });
  const carousel = screen.queryByTestId('eventParticipants.carousel');
  if (carousel) await layOut(carousel);
  return {
    store,
    current: () => navigation.getCurrentRoute()?.name,
    async goBack() {
      await act(async () => navigation.goBack());
    },
  };
}

/** The pages that draw a video now. */
export const playerCount = () => screen.queryAllByTestId('entryCard.video').length;

/** Waits until the backend's listeners have delivered what `check` waits for. */
export const until = (check: () => void, timeout = 3000) => waitFor(check, { timeout });
