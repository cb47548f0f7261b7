/*
 * Runs the real bracket and duel screens in one navigator over an in-process backend, and checks
 * what an entrant and two experts see as match entries and decisions come in. Each test opens the
 * bracket through `openAs`, then either presses test ids or writes to `world`, and waits for the
 * screens' listeners to bring the change into the store. Alerts are never displayed: a spy
 * collects them in `asked`, and `press` answers the latest one. World, spies and media cache are
 * rebuilt before each test and undone after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

// The world seeds the in-process backend the screens listen to, as the participants' uploads would.
import { makeJudgingWorld, type JudgingWorld } from '@/actions/judging/fixtures';
import { dialogs, type DialogButton } from '@/services/dialogs';
import { setMediaCache } from '@/services/mediaCache';
import { CACHE_EVENTS_SUCCESS } from '@/store/actionTypes';

import EventDuel from '../EventDuel/EventDuel';
import EventBracket from './EventBracket';

const Stack = createNativeStackNavigator();
/**
 * The order is the bracket's order: m0 and m1 are the semifinals, and m2, the last id, is what the
 * screen takes as the final.
 */
const MATCHES = ['m0', 'm1', 'm2'];

let world: JudgingWorld;
/**
 * Alerts raised since the test began, oldest first, so `at(-1)` is the one just shown.
 */
let asked: { title: string; message?: string; buttons?: DialogButton[] }[];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['org', 'chair', 'x', 'p0', 'p1', 'p2', 'p3']);
  const { uid } = world;
  // Four qualifiers fit the three matches: two semifinals and a final. Both chair and x are
  // confirmed experts, so two different tests can judge.
  world.seedEvent('t', {
    creatorUid: uid.org,
    status: 'on-going',
    confirmedExperts: [uid.chair, uid.x],
    chairmanExpert: uid.chair,
    qualifiersUid: [uid.p0, uid.p1, uid.p2, uid.p3],
    bracket: MATCHES,
  });
  // m2 starts without participants, which is what makes its slots show a placeholder such as
  // "semifinal 1 winner".
  world.backend.seed({
    'events/t/matches/m0': { matchId: 'm0', bracketIndex: 0, participants: [{ uid: uid.p0 }, { uid: uid.p1 }], resourceId: null },
    'events/t/matches/m1': { matchId: 'm1', bracketIndex: 1, participants: [{ uid: uid.p2 }, { uid: uid.p3 }], resourceId: null },
    'events/t/matches/m2': { matchId: 'm2', bracketIndex: 2, participants: [], resourceId: null },
  });
  asked = [];
  // Recording replaces the dialog altogether, so no button runs until a test presses it.
  jest.spyOn(dialogs, 'alert').mockImplementation((title: string, message?: string, buttons?: DialogButton[]) => {
    asked.push({ title, message, buttons });
  });
  setMediaCache({ localUrlOf: async (url) => `local:${url}` });
});
afterEach(async () => {
  // Spies are undone by Jest, but the media cache was set through a plain setter, so it has to be
  // cleared separately.
  jest.restoreAllMocks();
  setMediaCache(null);
  await world.close();
});

/**
 * Signs in as the named user, fills the store, renders the bracket and resolves once the first
 * match card is there. The usertype is taken as given and not worked out from the seeded event, so
 * the caller must pass one that fits the user's role.
 */
async function openAs(name: string, usertype: string) {
  await world.as(name);
  const event = world.event('t');
  // The bracket screen reads the event from the cache and dispatches no load of it, so it must be
  // there before rendering. The matches are left out on purpose: they have to arrive through the
  // listener.
  world.rec.store.dispatch({ type: CACHE_EVENTS_SUCCESS, payload: { t: { ...event, logic: { usertype } } } });
  // Replaces only the profile screen. EventDuel is the real one, because the expert tests go
  // through it to a saved or refused decision.
  const Stand = ({ route }: { route: { name: string } }) => (
    <View testID={`standIn.${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
  render(
    <Provider store={world.rec.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="EventBracket" component={EventBracket as never} initialParams={{ eventId: 't' }} />
          <Stack.Screen name="EventDuel" component={EventDuel as never} />
          <Stack.Screen name="ProfileUser" component={Stand as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('eventBracket.match.0');
}

/**
 * Runs a button of the latest alert by its text. A missing alert or label does nothing and raises
 * no error, so the expectation after it has to prove the effect.
 */
const press = (text: string) => act(() => asked.at(-1)?.buttons?.find((b) => b.text === text)?.onPress?.());

describe('the bracket view', () => {
  it("shows an entrant the upload button on the own slot only, until the own entry arrives live", async () => {
    await openAs('p0', 'participant');
    // p0 is the first participant of m0, hence match 0, slot 0. The rival's slot and the other
    // semifinal must stay without a button.
    await screen.findByTestId('eventBracket.match.0.slot.0.upload');
    expect(screen.queryByTestId('eventBracket.match.0.slot.1.upload')).toBeNull();
    expect(screen.queryByTestId('eventBracket.match.1.slot.0.upload')).toBeNull();
    expect(screen.getByTestId('eventBracket.match.2.slot.0.name').props.children).toBe('semifinal 1 winner');
    expect(screen.getByTestId('eventBracket.champion.name').props.children).toBe('CHAMPION');
    // No entry has been handed in yet, so the press ends in an alert and the duel does not open.
    fireEvent.press(screen.getByTestId('eventBracket.match.0'));
    expect(asked.at(-1)).toMatchObject({ title: 'Match not ready to view', message: "Both participants haven't submitted their entries" });

    // Writes to the backend and not to the store, so the button can only vanish if the screen's
    // listener passes the entry on.
    await act(async () => void world.submitMatchEntry('t', 'm0', world.uid.p0));
    await waitFor(() => expect(screen.queryByTestId('eventBracket.match.0.slot.0.upload')).toBeNull());
    expect(screen.getByTestId('eventBracket.match.0.slot.0.hasVideo')).toBeTruthy();
    // One entry is in and the viewer is a participant, so there is nothing to deliberate.
    expect(screen.queryByTestId('eventBracket.match.0.deliberate')).toBeNull();
  });

  it('shows an expert "deliberate" once both entries are in, and not after the own decision; the duel saves it once', async () => {
    await openAs('x', 'expert');
    // Being an expert is not enough: without both entries the label stays away.
    expect(screen.queryByTestId('eventBracket.match.0.deliberate')).toBeNull();
    await act(async () => {
      world.submitMatchEntry('t', 'm0', world.uid.p0);
      world.submitMatchEntry('t', 'm0', world.uid.p1);
    });
    await screen.findByTestId('eventBracket.match.0.deliberate');
    expect(screen.queryByTestId('eventBracket.match.0.slot.0.upload')).toBeNull();

    fireEvent.press(screen.getByTestId('eventBracket.match.0'));
    await screen.findByTestId('eventDuel');
    // Sending with nothing picked must stop at this alert, before the confirmation is asked.
    fireEvent.press(await screen.findByTestId('eventDuel.send'));
    expect(asked.at(-1)).toMatchObject({ title: 'Unable to save', message: 'Please select a winner for this match' });
    await waitFor(() => expect(screen.getAllByTestId('entryCard.check').length).toBe(2));
    // The second box belongs to p1's entry, which is why the stored decision below must name p1 as
    // creator.
    fireEvent.press(screen.getAllByTestId('entryCard.check')[1]);
    fireEvent.press(screen.getByTestId('eventDuel.send'));
    expect(asked.at(-1)?.title).toBe('Are you sure with your decision?');
    // The decision is dispatched only by this answer; the send button alone just asks.
    await press('Yes');
    await waitFor(() => expect(screen.queryByTestId('eventDuel')).toBeNull());
    // The duel closes first and the alert follows 300 ms later, so each gets its own wait. The
    // length of 1 also rules out a repeated alert.
    await waitFor(() => expect(asked.filter((a) => a.title === 'Your decision has been saved successfully')).toHaveLength(1));
    expect(world.read('events/t/matches/m0')?.expertDecisions?.[world.uid.x]).toMatchObject({ creatorUid: world.uid.p1 });
    // The bracket stayed mounted under the duel, so its label has to go by the live update of the
    // match.
    await waitFor(() => expect(screen.queryByTestId('eventBracket.match.0.deliberate')).toBeNull());

    // Opened again: no send button, no check boxes, and no stale "saved" alert.
    const saved = asked.length;
    fireEvent.press(screen.getByTestId('eventBracket.match.0'));
    await screen.findByTestId('eventDuel');
    // 400 ms outlasts the 300 ms that EventDuel waits before an alert, so a leftover one would
    // have been recorded by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('eventDuel.send')).toBeNull();
    expect(screen.queryByTestId('entryCard.check')).toBeNull();
    expect(asked.length).toBe(saved);
  });

  it('keeps the duel open and says why when the decision is refused', async () => {
    await openAs('chair', 'expert');
    await act(async () => {
      world.submitMatchEntry('t', 'm1', world.uid.p2);
      world.submitMatchEntry('t', 'm1', world.uid.p3);
    });
    await screen.findByTestId('eventBracket.match.1.deliberate');
    fireEvent.press(screen.getByTestId('eventBracket.match.1'));
    await waitFor(() => expect(screen.getAllByTestId('entryCard.check').length).toBe(2));
    // Picked while the event is still on-going; the status changes only afterwards, so the refusal
    // comes at saving and not at opening.
    fireEvent.press(screen.getAllByTestId('entryCard.check')[0]);
    // The organizer's concluding the event meanwhile refuses the decision.
    world.backend.seed({ 'events/t': { ...world.event('t'), status: 'concluded' } });
    fireEvent.press(screen.getByTestId('eventDuel.send'));
    await press('Yes');
    // Searches all titles, since the confirmation question was recorded before the refusal.
    await waitFor(() => expect(asked.map((a) => a.title)).toContain('This event has no matches being judged'));
    expect(asked.map((a) => a.title)).not.toContain('Your decision has been saved successfully');
    // A failed save must not navigate back, and the match must hold no trace of the decision.
    expect(screen.getByTestId('eventDuel')).toBeTruthy();
    expect(world.read('events/t/matches/m1')?.expertDecisions).toBeUndefined();
  });
});
