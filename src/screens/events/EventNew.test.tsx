import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
// The test seeds and reads back the in-process backend that the form's actions write to.
// eslint-disable-next-line no-restricted-imports
import { collection, getDocs, setBackend, Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { NEWEVENT_FAIL, NEWEVENT_RESET, NEWEVENT_SUCCESS } from '@/store/actionTypes';

import CriteriaEditor from './CriteriaEditor';
import EventNew from './EventNew';

const Stack = createNativeStackNavigator();
type Nav = { navigate: (name: string, params?: object) => void };

/**
 * Placed in the cache by renderForm, so the form can show the title when it is given just the id
 * t1.
 */
const track = { resourceId: 't1', title: 'Night Drive', artist: 'The Band', url: 'https://files.test/t1.mp3', thumbnail: '' };

let backend: TestBackend;
let uid: string;
let alert: jest.SpyInstance;

// The organizer needs a user document as well as a sign-in, and alerts are silenced but recorded.
beforeEach(async () => {
  backend = makeTestBackend();
  uid = (await backend.signIn('organizer@example.com')).uid;
  backend.seed({ [`users/${uid}`]: { uid } });
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
// The shared backend is unset before the instance is closed, so nothing later picks up a closed
// one.
afterEach(async () => {
  alert.mockRestore();
  setBackend(null);
  await backend.close();
});

/** The form opened from a home-like screen, with the criteria editor and a stand-in music chooser. */
function renderForm(params: Record<string, unknown> = {}, givenStore?: ReturnType<typeof makeStore>) {
  // A test that needs a certain state before the form mounts passes its own store; otherwise the
  // track is cached both as a resource and as a local file.
  const store =
    givenStore ??
    makeStore({
      cache: { cacheResources: { t1: track }, cacheLocalMusic: { t1: { resourceId: 't1', remoteUrl: track.url, localUrl: 'file:///t1.mp3' } } },
    } as never);
  const onNavigateBack = jest.fn();
  // Starting from another screen gives the form something to go back to, so finding home.add again
  // proves that the form has closed. The test's params are spread last and reach the form through
  // navigation.
  function Home({ navigation }: { navigation: Nav }) {
    return (
      <TouchableOpacity testID="home.add" onPress={() => navigation.navigate('EventNew', { onNavigateBack, ...params })}>
        <Text>home</Text>
      </TouchableOpacity>
    );
  }
  // Hands back t1 and then leaves, the same order of callback and goBack that the criteria editor
  // uses.
  function ChooseMusic({ route, navigation }: { route: { params: { onNavigateBack: (id: string) => void } }; navigation: { goBack(): void } }) {
    return (
      <TouchableOpacity
        testID="chooser.pick"
        onPress={() => {
          route.params.onNavigateBack('t1');
          navigation.goBack();
        }}
      >
        <Text>chooser</Text>
      </TouchableOpacity>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="EventNew" component={EventNew as never} />
          <Stack.Screen name="CriteriaEditor" component={CriteriaEditor as never} />
          <Stack.Screen name="EventChooseMusic" component={ChooseMusic as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The form is already open when this function returns, so tests can fill in fields at once.
  fireEvent.press(screen.getByTestId('home.add'));
  return { store, onNavigateBack };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The picker's entry for no kind has the testID ending in 'none', which is what an empty string
 * selects here.
 */
function chooseKind(kind: string) {
  press('eventNew.type');
  press(`eventNew.typePicker.${kind || 'none'}`);
}

/**
 * Goes through the picker as a user would: open it, change the date, confirm. The native change
 * event carries the time in milliseconds, and the confirm press is what passes the date to the
 * form.
 */
function chooseDate(field: 'deadline' | 'votingDeadline', date: Date) {
  press(`eventNew.${field}`);
  fireEvent(screen.getByTestId(`eventNew.${field}Picker.input`), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  press(`eventNew.${field}Picker.confirm`);
}

/**
 * Leaves the kind and the voting deadline alone, so a test must still deal with those. The name
 * contains a line break on purpose, to see what is stored for it. Months count from 0, so 4 is May
 * and the deadline is 2 May 2031, 3:30 PM local time.
 */
function fillCommon() {
  type('eventNew.name', 'Dance\nOff');
  type('eventNew.description', 'Show us your moves');
  chooseDate('deadline', new Date(2031, 4, 2, 15, 30));
}

async function storedEvents() {
  const snapshot = await getDocs(collection(backend.db, 'events'));
  return snapshot.docs.map((d) => d.data());
}

describe('the event form checks', () => {
  // Each case fills in just enough to reach the check it names, as the form reports a single
  // message. The deadline case does not choose a kind and still gets past that check, because a
  // new form already has one; the next case shows that it is voting.
  it.each<[string, () => void, string]>([
    ['no name', () => undefined, 'Please enter event name'],
    ['no mechanics', () => type('eventNew.name', '  '), 'Please enter description or mechanics'],
    ['no kind', () => { type('eventNew.name', 'a'); type('eventNew.description', 'b'); chooseKind(''); }, 'Please specify event type'],
    ['no deadline', () => { type('eventNew.name', 'a'); type('eventNew.description', 'b'); }, 'Please specify deadline date'],
    ['a voting event without its voting deadline', fillCommon, 'Please specify volting deadline'],
    ['a scoring event without criteria', () => { fillCommon(); chooseKind('scoring'); }, 'Please specify the criteria'],
  ])('alerts %s and submits nothing', async (_name, fill, message) => {
    renderForm();
    fill();
    press('eventNew.save');
    expect(alert).toHaveBeenCalledWith(message);
    // The alert alone would not prove that the save stopped, so the backend is checked for events
    // too.
    expect(await storedEvents()).toEqual([]);
  });

  // A new form starts as a voting event, hence the first two checks before any kind is chosen.
  it('shows the voting deadline only for voting events, and the criteria box only for scoring events', () => {
    renderForm();
    expect(screen.getByTestId('eventNew.votingDeadline')).toBeTruthy();
    expect(screen.queryByTestId('eventNew.criteria.edit')).toBeNull();
    chooseKind('scoring');
    expect(screen.queryByTestId('eventNew.votingDeadline')).toBeNull();
    expect(screen.getByTestId('eventNew.criteria.empty')).toHaveTextContent('Please create a criteria');
  });

  // The picker input receives its lower limit as milliseconds, so the expected date is converted
  // before comparing.
  it('offers only dates from the deadline on for the voting deadline', () => {
    renderForm();
    chooseDate('deadline', new Date(2031, 4, 2, 15, 30));
    press('eventNew.votingDeadline');
    expect(screen.getByTestId('eventNew.votingDeadlinePicker.input').props.minimumDate).toBe(new Date(2031, 4, 2, 15, 30).getTime());
  });

  // Confirming without a change event makes the picker hand over its own starting value, which
  // must then be the deadline itself, 3:30 PM on 2 May 2031, and not an earlier time.
  it('never takes a voting deadline before the deadline, even when the picker is confirmed untouched', () => {
    renderForm();
    chooseDate('deadline', new Date(2031, 4, 2, 15, 30));
    press('eventNew.votingDeadline');
    press('eventNew.votingDeadlinePicker.confirm');
    expect(screen.getByTestId('eventNew.votingDeadline.value')).toHaveTextContent('2031-05-02 3:30 PM');
  });
});

describe('saving', () => {
  // The template's points are 25, 25, 20, 20 and 10, which add up to 100, so the editor lets the
  // list through and the form shows a total of 100%. The criterion's text is matched as title,
  // description and points run together without spaces. In the stored event the line break in the
  // name has become a space, and votingDeadline is null because the event is a scoring one.
  it('takes the criteria from the editor, saves a scoring event, goes back, then calls back', async () => {
    const { onNavigateBack } = renderForm();
    fillCommon();
    chooseKind('scoring');
    press('eventNew.criteria.edit');
    press('criteriaEditor.template');
    press('criteriaEditor.save');
    expect(screen.getByTestId('eventNew.criteria.total')).toHaveTextContent('100%');
    expect(screen.getByTestId('eventNew.criteria.0')).toHaveTextContent('CompositionChoreography, Originality, Costume, Props and Music25%');
    press('eventNew.music');
    press('chooser.pick');
    expect(screen.getByTestId('eventNew.music.title')).toHaveTextContent('Night Drive');
    press('eventNew.save');
    // Two waits in the order the test's name gives: the form closes first and the callback
    // follows.
    await waitFor(() => expect(screen.getByTestId('home.add')).toBeTruthy());
    await waitFor(() => expect(onNavigateBack).toHaveBeenCalledTimes(1));
    const [event] = await storedEvents();
    expect(event).toMatchObject({ name: 'Dance Off', type: 'scoring', status: 'open', creatorUid: uid, resourceId: 't1', votingDeadline: null });
    expect((event.criteria as { points: number }[]).map((c) => c.points)).toEqual([25, 25, 20, 20, 10]);
    expect((event.deadline as Timestamp).toDate()).toEqual(new Date(2031, 4, 2, 15, 30));
  });

  // Nothing is awaited between the two presses, so the second one comes while the first save is
  // still running. A tournament needs neither criteria nor a voting deadline, which keeps the
  // filling short.
  it('saves once when the send button is tapped again while saving', async () => {
    const { onNavigateBack } = renderForm();
    fillCommon();
    chooseKind('tournament');
    press('eventNew.save');
    press('eventNew.save');
    await waitFor(() => expect(onNavigateBack).toHaveBeenCalledTimes(1));
    expect(await storedEvents()).toHaveLength(1);
  });

  // The form opens with t1 already chosen. After its removal the stored event must hold an empty
  // string, not the old id and not a missing field.
  it('sends an empty music id once the chosen track is removed', async () => {
    renderForm({ resourceId: 't1' });
    expect(screen.getByTestId('eventNew.music.title')).toHaveTextContent('Night Drive');
    press('eventNew.music.remove');
    expect(screen.getByTestId('eventNew.music.title')).toHaveTextContent('no music selected');
    fillCommon();
    chooseKind('tournament');
    press('eventNew.save');
    await waitFor(async () => expect(await storedEvents()).toHaveLength(1));
    expect((await storedEvents())[0].resourceId).toBe('');
  });

  // The failure is dispatched straight to the store, so no backend has to fail. Fake timers start
  // after the form is on screen and hold the alert back until 300 ms are advanced; they are
  // switched off again before the form is closed.
  it('alerts a failed save 300 ms later and keeps every field; closing resets the slice', async () => {
    const { store } = renderForm();
    jest.useFakeTimers();
    type('eventNew.name', 'Kept');
    act(() => {
      store.dispatch({ type: NEWEVENT_FAIL, payload: 'Service unavailable' });
    });
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(alert).toHaveBeenCalledWith('Service unavailable');
    expect(screen.getByTestId('eventNew.name').props.value).toBe('Kept');
    jest.useRealTimers();
    press('eventNew.close');
    expect(store.getState().newEvent.neweventStatus).toBe(NEWEVENT_RESET);
  });
});

// The outcome is already in the store when the form mounts. The form must react only to results of
// its own saves, or it would close or alert as soon as it opens.
describe('a save that ended after an earlier form closed', () => {
  it.each([
    ['its success neither closes the new form nor calls back', NEWEVENT_SUCCESS],
    ['its failure is not alerted on the new form', NEWEVENT_FAIL],
  ])('%s', async (_case, outcome) => {
    const store = makeStore();
    store.dispatch({ type: outcome, payload: 'Service unavailable' });
    const { onNavigateBack } = renderForm({}, store);
    // 400 ms is longer than the 300 ms delay of a failure alert, so a late alert would have shown
    // up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('eventNew')).toBeTruthy();
    expect(onNavigateBack).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  // The dates are stored as backend timestamps, as a saved event has them, so the form has to
  // convert them for display. The owner 'x' is replaced by the signed-in user where the event is
  // seeded.
  const stored = {
    eventId: 'ev1',
    creatorUid: 'x',
    name: 'Old',
    description: 'Mechanics',
    type: 'voting',
    photo: 'https://files.test/o/eventImages%2Fe-ev1.jpg?alt=media',
    deadline: Timestamp.fromDate(new Date(2031, 0, 2, 9, 0)),
    votingDeadline: Timestamp.fromDate(new Date(2031, 0, 9, 21, 15)),
    resourceId: '',
    status: 'open',
  };

  // The event is given to the backend and to the form alike: the form fills its fields from the
  // params, while the save needs a stored document to update.
  it('is filled from the event, titled "edit event", and saves without uploading the poster', async () => {
    // The signed-in organizer edits its own event.
    backend.seed({ 'events/ev1': { ...stored, creatorUid: uid } });
    renderForm({ eventSingle: { ...stored, creatorUid: uid }, eventEntries: [{ entryId: 'n1' }] });
    // The title is looked for as a prop, since the navigator's header may not render it as
    // findable text.
    expect(screen.UNSAFE_queryAllByProps({ title: 'edit event' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('eventNew.deadline.value')).toHaveTextContent('2031-01-02 9:00 AM');
    expect(screen.getByTestId('eventNew.votingDeadline.value')).toHaveTextContent('2031-01-09 9:15 PM');
    expect(screen.getByTestId('eventNew.type.value')).toHaveStyle({ color: '#848586' });
    type('eventNew.name', 'New');
    press('eventNew.save');
    await waitFor(() => expect(screen.getByTestId('home.add')).toBeTruthy());
    // Only the name was edited, so the stored photo address must come through the save unchanged.
    expect(backend.read('events/ev1')).toMatchObject({ name: 'New', photo: stored.photo });
    // No upload was tried: a tried upload of the stored address would have told of a missing poster.
    expect(alert).not.toHaveBeenCalled();
  });
});
