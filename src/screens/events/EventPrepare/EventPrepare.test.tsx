/*
 * Drives the bracket setup screen through a real store, real navigators and an in-process backend,
 * and checks both what is shown and what is saved. Each case starts from renderSetup, which puts
 * one event into the backend and the store cache, mounts the screens and opens the setup by
 * pressing a button. Dialogs are not displayed: a spy records them in a shared list, and a helper
 * answers the newest one by its button text. The saved matches are then read straight from the
 * backend's documents. The hooks before and after each case install and remove the shared backend,
 * spy and media cache, so cases do not see each other's data.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
// The test seeds and reads back the in-process backend that the setup saves to.
// eslint-disable-next-line no-restricted-imports
import { setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs, type DialogButton } from '@/services/dialogs';
import { setMediaCache } from '@/services/mediaCache';

import EventPrepare from './EventPrepare';

const Stack = createNativeStackNavigator();

let backend: TestBackend;
let org: string;
/**
 * Grows by one entry for each dialogs.alert call, oldest first, so asked.at(-1) is the dialog a
 * user would be facing now.
 */
let asked: { title: string; message?: string; buttons?: DialogButton[] }[];
let alert: jest.SpyInstance;

const track = { resourceId: 't1', title: 'Night Drive', artist: 'Band', url: 'https://files.test/t1.mp3', thumbnail: '' };

beforeEach(async () => {
  backend = makeTestBackend();
  // The uid from signing in becomes the event's creatorUid in renderSetup, so this has to run
  // before any render.
  org = (await backend.signIn('org@example.com')).uid;
  backend.seed({ 'resources/t1': track });
  asked = [];
  alert = jest.spyOn(dialogs, 'alert').mockImplementation((title: string, message?: string, buttons?: DialogButton[]) => {
    asked.push({ title, message, buttons });
  });
  setMediaCache({ localUrlOf: async (url) => `file:///${url.split('/').pop()}` });
});
afterEach(async () => {
  alert.mockRestore();
  setMediaCache(null);
  setBackend(null);
  await backend.close();
});

/**
 * Runs the handler of the named button in the newest dialog, inside act so that the state updates
 * it causes are flushed. A button without a handler, such as Cancel, does nothing.
 */
const press = (text: string) => act(() => asked.at(-1)?.buttons?.find((b) => b.text === text)?.onPress?.());

/**
 * The event goes to two places because the screen reads its qualifiers from the store cache while
 * the save works against the backend. The status argument decides the outcome: 'preparing' is
 * accepted, 'on-going' is refused.
 */
function renderSetup(status: string) {
  const event = { eventId: 'e1', creatorUid: org, type: 'tournament', status, qualifiersUid: ['a', 'b', 'c', 'd'] };
  backend.seed({ 'events/e1': event });
  const store = makeStore();
  store.dispatch({ type: 'cache_events_success', payload: { e1: { ...event, logic: {} } } });
  store.dispatch({ type: 'cache_users_success', payload: { a: { uid: 'a', username: 'ann' } } });
  const onNavigateBack = jest.fn();
  function Page({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
    return (
      <TouchableOpacity testID="page.prepare" onPress={() => navigation.navigate('EventPrepare', { eventId: 'e1', onNavigateBack })}>
        <Text>event page</Text>
      </TouchableOpacity>
    );
  }
  function Chooser({ route, navigation }: { route: { params: { bracketIndex: number; onNavigateBack(id: string, index?: number): void } }; navigation: { goBack(): void } }) {
    return (
      <TouchableOpacity
        testID="chooser.pick"
        onPress={() => {
          // The choice is reported before leaving, with the bracketIndex the setup passed in, so
          // the track lands on the match that asked for it.
          route.params.onNavigateBack('t1', route.params.bracketIndex);
          navigation.goBack();
        }}
      >
        <Text>chooser</Text>
      </TouchableOpacity>
    );
  }
  // The setup sits in a nested stack because it opens EventChooseMusic through
  // navigation.getParent(); mounted in the root stack it would have no parent to ask.
  const Main = () => (
    <Stack.Navigator>
      <Stack.Screen name="Page" component={Page as never} />
      <Stack.Screen name="EventPrepare" component={EventPrepare as never} />
    </Stack.Navigator>
  );
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="EventChooseMusic" component={Chooser as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('page.prepare'));
  return { store, onNavigateBack };
}

const matches = () => backend.core.documents.query({ parent: 'events/e1', collectionId: 'matches', allDescendants: false, filters: [], orderBy: [], limit: null }).map((d) => d.data);

describe('the bracket setup', () => {
  it('gives one match music, keeps it through the dice, and saves the rest without after a warning', async () => {
    const { onNavigateBack } = renderSetup('preparing');
    expect(await screen.findByText('finals')).toBeTruthy();
    expect(screen.getByText('semifinal 1 winner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventPrepare.music.0'));
    fireEvent.press(await screen.findByTestId('chooser.pick'));
    await waitFor(() => expect(screen.getByTestId('eventPrepare.musicTitle.0').props.children).toBe('Night Drive'));
    fireEvent.press(screen.getByTestId('eventPrepare.shuffle'));
    // The dice moves players, not music: the track stays with match 0 whoever now plays in it.
    expect(screen.getByTestId('eventPrepare.musicTitle.0').props.children).toBe('Night Drive');
    expect(screen.getByTestId('eventPrepare.musicTitle.1').props.children).toBe('no music selected');

    fireEvent.press(screen.getByTestId('eventPrepare.save'));
    expect(asked.at(-1)).toMatchObject({ title: 'Saving Matches Setup', message: "You haven't selected a music for some of the matches" });
    await press('Cancel');
    expect(matches()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('eventPrepare.save'));
    await press('Save Anyway');
    await waitFor(() => expect(onNavigateBack).toHaveBeenCalledTimes(1));
    // Four qualifiers make three matches, indexes 0 to 2. The pairs are sorted because the query
    // asks for no order.
    expect(matches().map((m) => [m.bracketIndex, m.resourceId]).sort()).toEqual([[0, 't1'], [1, null], [2, null]]);
    expect(backend.core.documents.get('events/e1')?.data).toMatchObject({ status: 'on-going' });
    await waitFor(() => expect(screen.queryByTestId('eventPrepare')).toBeNull());
  });

  it('ends the indicator with the reason when the bracket is refused, and stays open', async () => {
    const { onNavigateBack } = renderSetup('on-going');
    fireEvent.press(await screen.findByTestId('eventPrepare.save'));
    await press('Save Anyway');
    // The refusal arrives as a second dialog after a short delay, hence the wait and the search
    // through all recorded titles.
    await waitFor(() => expect(asked.map((a) => a.title)).toContain('The matches of this event are already set up'));
    expect(screen.queryByTestId('indicator.modal')).toBeNull();
    expect(screen.getByTestId('eventPrepare')).toBeTruthy();
    expect(onNavigateBack).not.toHaveBeenCalled();
  });
});
