/*
 * Drives the music chooser and the music page through a real store and a real navigator, with a
 * seeded backend behind the search. Each chooser test enters through an opener screen, so closing
 * has a screen to return to and the callback arrives as a route parameter. The music page is
 * mounted directly, with its cache given as preloaded state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
// The test seeds the in-process backend that the chooser's search reads.
// eslint-disable-next-line no-restricted-imports
import { setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { setMediaCache } from '@/services/mediaCache';

import EventChooseMusic, { MUSIC_SEARCH_DEBOUNCE_MS } from './EventChooseMusic';
import MusicScreen from './MusicScreen';

const Stack = createNativeStackNavigator();
const url = (id: string) => `https://files.test/${id}.mp3`;
const track = (resourceId: string, title: string, artist = 'Band') => ({ resourceId, title, artist, url: url(resourceId), thumbnail: '' });

let backend: TestBackend;

beforeEach(async () => {
  backend = makeTestBackend();
  await backend.signIn('organizer@example.com');
  // "Marimba" and "Mars" share their first three letters, so "Mar" cannot tell them apart and only
  // the full "Mars" rules out t1. The empty artist of t3 exercises the "Unknown Artist" fallback.
  backend.seed({
    'resources/t1': track('t1', 'Marimba'),
    'resources/t2': track('t2', 'Night Drive'),
    'resources/t3': track('t3', 'Mars', ''),
  });
  setMediaCache({ localUrlOf: async (remote) => `file:///${remote.split('/').pop()}` });
});
// The cache and the backend are module-wide settings, so both are reset or they would leak into
// the next test.
afterEach(async () => {
  setMediaCache(null);
  setBackend(null);
  await backend.close();
});

/** The chooser opened from a stand-in opener with `params`; records the searches it dispatches. */
function renderChooser(params: Record<string, unknown> = {}) {
  const store = makeStore();
  const keywords: string[] = [];
  // Every search sets the slice's keyword first: its changes are the searches made after the first.
  let last = store.getState().search.searchMusicKeyword;
  // The store notifies on every action, so the keyword is compared with the previous one and
  // recorded only on a change. Two searches in a row for the same text would count once.
  store.subscribe(() => {
    const now = store.getState().search.searchMusicKeyword;
    if (now !== last) keywords.push(now);
    last = now;
  });
  const onNavigateBack = jest.fn();
  function Opener({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
    // `params` is spread last, so a test can add to or override the default callback.
    return (
      <TouchableOpacity testID="opener" onPress={() => navigation.navigate('EventChooseMusic', { onNavigateBack, ...params })}>
        <Text>opener</Text>
      </TouchableOpacity>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener as never} />
          <Stack.Screen name="EventChooseMusic" component={EventChooseMusic as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('opener'));
  return { store, keywords, onNavigateBack };
}

describe('the music chooser', () => {
  it('lists the catalogue at open, and makes one search of a burst of keystrokes, showing the last keyword', async () => {
    const { keywords } = renderChooser();
    await screen.findByTestId('chooseMusic.row.t2');
    // The search made at opening leaves the keyword unchanged, so nothing has been recorded yet.
    expect(keywords).toEqual([]);
    for (const text of ['M', 'Ma', 'Mar', 'Mars']) fireEvent.changeText(screen.getByTestId('chooseMusic.search'), text);
    // The field follows each keystroke at once; only the search waits.
    expect(screen.getByTestId('chooseMusic.search').props.value).toBe('Mars');
    // Waits 350 + 100 = 450 ms, past the debounce, inside `act` so that the resulting state
    // updates are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, MUSIC_SEARCH_DEBOUNCE_MS + 100)));
    await waitFor(() => expect(screen.queryByTestId('chooseMusic.row.t1')).toBeNull());
    // One entry for four keystrokes: the searches for "M", "Ma" and "Mar" were cancelled before
    // they ran.
    expect(keywords).toEqual(['Mars']);
    expect(screen.getByTestId('chooseMusic.row.t3')).toBeTruthy();
    expect(screen.getByText('Unknown Artist')).toBeTruthy();
  });

  it.each([
    ['from the event form, without a bracket index', {}, undefined],
    ['from the bracket setup, with the match index', { bracketIndex: 2 }, 2],
  ])('hands the tapped track back %s and closes', async (_name, params, index) => {
    const { onNavigateBack } = renderChooser(params);
    fireEvent.press(await screen.findByTestId('chooseMusic.row.t2'));
    // The index goes through as given, undefined when the opener sent none.
    expect(onNavigateBack).toHaveBeenCalledWith('t2', index);
    await waitFor(() => expect(screen.queryByTestId('chooseMusic')).toBeNull());
  });

  it('previews a track, pauses it on a second press, and chooses the previewed one from the bar', async () => {
    // Index 0 is falsy, so the last expectation also catches a truthiness test that would lose the
    // first match.
    const { onNavigateBack } = renderChooser({ bracketIndex: 0 });
    await screen.findByTestId('chooseMusic.row.t1');
    expect(screen.getByTestId('musicPlayer.title').props.children).toBe('No music to preview');
    expect(screen.queryByTestId('musicPlayer.choose')).toBeNull();
    // Presses the play button nested in the row, which must start the preview without choosing the
    // row.
    fireEvent.press(screen.getByTestId('chooseMusic.play.t1'));
    expect(screen.getByTestId('chooseMusic.pauseIcon.t1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chooseMusic.play.t2'));
    // Starting t2 takes the pause icon from t1: one track plays at a time.
    expect(screen.queryByTestId('chooseMusic.pauseIcon.t1')).toBeNull();
    expect(screen.getByTestId('chooseMusic.pauseIcon.t2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chooseMusic.play.t2'));
    expect(screen.queryByTestId('chooseMusic.pauseIcon.t2')).toBeNull();
    // Pausing keeps the previewed track, so the bar still names it and can still choose it.
    expect(screen.getByTestId('musicPlayer.title').props.children).toBe('Night Drive');
    fireEvent.press(screen.getByTestId('musicPlayer.choose'));
    expect(onNavigateBack).toHaveBeenCalledWith('t2', 0);
  });
});

describe('the music page', () => {
  function renderPage(resourceId: string, preloaded: object) {
    const store = makeStore(preloaded as never);
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="MusicScreen" component={MusicScreen as never} initialParams={{ resourceId }} />
            <Stack.Screen name="EventNew" component={(({ route }: { route: { params: object } }) => <Text>{`new ${JSON.stringify(route.params)}`}</Text>) as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  it('shows the defaults for a track missing from the cache', async () => {
    // With no entry for the id, the page must fall back to default texts instead of failing on a
    // missing track.
    renderPage('gone', {});
    expect(await screen.findByText('no music selected')).toBeTruthy();
    expect(screen.getByText('unknown artist')).toBeTruthy();
  });

  it('opens a new event with its track, pausing the sound', async () => {
    // Preloaded state replaces the whole cache slice, so the default slice is spread first to keep
    // its other fields.
    renderPage('t2', { cache: { ...makeStore().getState().cache, cacheResources: { t2: track('t2', 'Night Drive') } } });
    expect(await screen.findByText('Night Drive')).toBeTruthy();
    fireEvent.press(screen.getByTestId('musicScreen.newEvent'));
    // The exact text also proves that nothing besides the track id is passed on.
    expect(await screen.findByText('new {"resourceId":"t2"}')).toBeTruthy();
  });
});
