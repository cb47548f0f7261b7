/*
 * Tests the invitation rules as plain functions, then the whole screen with a real store and an
 * in-process backend. Before each test the same event, entry and organizer are put in both places,
 * since the screen shows what the store caches while its save writes to the backend. Navigation is
 * a mock, so the header is not rendered: the tests take the buttons out of the options handed to
 * setOptions and call their handlers. Results are checked on the screen, in the stored documents
 * and in the calls to the mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds and reads back the in-process backend that the screen's actions write to.
// eslint-disable-next-line no-restricted-imports
import { arrayRemove, arrayUnion, collection, doc, getDocs, setBackend, updateDoc } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs, type DialogButton } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS, CACHE_EVENT_ENTRIES_SUCCESS, CACHE_EVENTS_SUCCESS } from '@/store/actionTypes';

import EventInviteExperts from './EventInviteExperts';
import { CANCEL_TITLE, closeNeedsQuestion, involvementOf, togglePick } from './EventInviteExperts.logic';

let backend: TestBackend;
let store: AppStore;
let org: string;
/**
 * Maps the short names used in the tests to the uids given out at sign-in; the entries are
 * overwritten before each test.
 */
const uid: Record<string, string> = {};
let alert: jest.SpyInstance;
let navigation: { setOptions: jest.Mock; goBack: jest.Mock };
let onNavigateBack: jest.Mock;

/**
 * Waits in real time inside act, so that backend promises settle and the state updates they cause
 * are rendered before the next check. Saves are given 60 ms instead of the default 30.
 */
const flush = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  backend = makeTestBackend();
  // All four share the keyword 'a', so one search finds them together, while 'abe' gets 'a', 'ab'
  // and 'abe' and can also be found alone.
  for (const name of ['amy', 'abe', 'ada', 'ali']) {
    uid[name] = (await backend.signIn(`${name}@zivra.test`)).uid;
    backend.seed({ [`users/${uid[name]}`]: { uid: uid[name], username: name, keywords: ['a', name.slice(0, 2), name] } });
  }
  // The organizer signs in last and so is the current user when the screen saves. Its profile has
  // the keyword 'a' too, which makes its absence from the results a real check.
  org = (await backend.signIn('org@zivra.test')).uid;
  backend.seed({
    [`users/${org}`]: { uid: org, username: 'org', keywords: ['a', 'o', 'org'] },
    // amy is invited already, ali has accepted, ada has an entry
    'events/ev': { eventId: 'ev', creatorUid: org, type: 'scoring', status: 'open', invitedExperts: [uid.amy], confirmedExperts: [uid.ali] },
    'events/ev/entries/n1': { eventId: 'ev', entryId: 'n1', creatorUid: uid.ada, status: 'active' },
  });
  store = makeStore();
  // The cached copies must match the seeded documents. Without the cached entry, involvementOf
  // would find no part for ada and her row would read as pickable.
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: backend.read(`users/${org}`) });
  store.dispatch({ type: CACHE_EVENTS_SUCCESS, payload: { ev: { ...backend.read('events/ev'), logic: {} } } });
  store.dispatch({ type: CACHE_EVENT_ENTRIES_SUCCESS, payload: { ev: [backend.read('events/ev/entries/n1')] } });
  navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  onNavigateBack = jest.fn();
  // The replaced alert shows nothing and answers nothing, so a question stays open until a test
  // calls one of its buttons.
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The shared backend is unset before this instance is closed, and the next test makes its own.
afterEach(async () => {
  jest.restoreAllMocks();
  setBackend(null);
  await backend.close();
});

/**
 * The cast lets a navigation object with just setOptions and goBack stand for the full one, as the
 * screen calls nothing else on it.
 */
function open() {
  const props = { navigation, route: { key: 'i', name: 'EventInviteExperts', params: { eventId: 'ev', onNavigateBack } } } as unknown as Parameters<typeof EventInviteExperts>[0];
  return render(
    <Provider store={store}>
      <EventInviteExperts {...props} />
    </Provider>,
  );
}

/** Presses a header button, as the screen set it last. */
function pressHeader(side: 'headerLeft' | 'headerRight') {
  // The screen may set its options more than once, so the last call counts. Calling the header
  // function returns the button element, whose onPress is then run directly.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as Record<string, () => { props: { onPress: () => void } }>;
  act(() => options[side]().props.onPress());
}

async function searchFor(keyword: string) {
  fireEvent.changeText(screen.getByTestId('eventInviteExperts.search'), keyword);
  await flush();
}

/**
 * Reads the notifications stored under the user's own document, which shows who was told of an
 * invitation.
 */
async function notices(name: string) {
  return (await getDocs(collection(backend.db, 'users', uid[name], 'notifications'))).docs.map((d) => d.data());
}

describe('the invitation rules', () => {
  // In the first case x is both confirmed and an entrant, and 'confirmed' wins because it is
  // tested first. The last case covers an event and entries that are both undefined.
  it.each([
    { name: 'a confirmed expert, also an entrant', who: 'x', event: { confirmedExperts: ['x'] }, entries: [{ creatorUid: 'x' }], text: 'confirmed' },
    { name: 'an entrant', who: 'y', event: { confirmedExperts: ['x'] }, entries: [{ creatorUid: 'y' }], text: 'participant' },
    { name: 'anybody else', who: 'z', event: { confirmedExperts: ['x'] }, entries: [{ creatorUid: 'y' }], text: '' },
    { name: 'anybody, on an event not cached', who: 'z', event: undefined, entries: undefined, text: '' },
  ])('$name reads "$text"', ({ who, event, entries, text }) => {
    expect(involvementOf(who, event, entries)).toBe(text);
  });

  // The lists are compared as sets, so order does not matter, but a difference in either direction
  // does: [] against ['a'] asks just as ['a'] against [] does.
  it.each([
    { name: 'nothing changed', opened: ['a'], picked: ['a'], asks: false },
    { name: 'the same people in another order', opened: ['a', 'b'], picked: ['b', 'a'], asks: false },
    { name: 'a first pick', opened: [], picked: ['a'], asks: true },
    { name: 'an unpick', opened: ['a'], picked: [], asks: true },
  ])('closing with $name asks: $asks', ({ opened, picked, asks }) => {
    expect(closeNeedsQuestion(opened, picked)).toBe(asks);
  });

  it('a pick goes last; a second tap takes it off', () => {
    expect(togglePick(['a'], 'b')).toEqual(['a', 'b']);
    expect(togglePick(['a', 'b'], 'a')).toEqual(['b']);
  });
});

describe('EventInviteExperts', () => {
  // amy is in the picked strip before any search, because the picks start from the event's stored
  // invitations. Presses on ali and ada must leave the strip unchanged, while abe appears both
  // there and as checked in the results.
  it('searches, shows the confirmed expert and the entrant dimmed and unpickable, and picks the others', async () => {
    open();
    await flush();
    expect(screen.getByTestId(`eventInviteExperts.picked.${uid.amy}`)).toBeTruthy();
    await searchFor('a');
    const row = (name: string) => screen.getByTestId(`eventInviteExperts.result.${uid[name]}`);
    expect(within(row('ali')).getByText('confirmed')).toBeTruthy();
    expect(within(row('ada')).getByText('participant')).toBeTruthy();
    expect(screen.queryByTestId(`eventInviteExperts.result.${org}`)).toBeNull();
    fireEvent.press(row('ali'));
    fireEvent.press(row('ada'));
    fireEvent.press(row('abe'));
    expect(screen.queryByTestId(`eventInviteExperts.picked.${uid.ali}`)).toBeNull();
    expect(screen.queryByTestId(`eventInviteExperts.picked.${uid.ada}`)).toBeNull();
    expect(screen.getByTestId(`eventInviteExperts.picked.${uid.abe}`)).toBeTruthy();
    expect(within(row('abe')).getByTestId('expertSearchItem.check')).toBeTruthy();
  });

  // The picks go from [amy] to [amy, abe] and the close asks. 'No' has no handler, so nothing
  // moves; the second tap on abe brings back [amy], which equals the opening list, and the next
  // close leaves without a second alert.
  it('asks before closing with changes; "No" keeps them, and undoing them closes at once', async () => {
    open();
    await flush();
    await searchFor('abe');
    fireEvent.press(screen.getByTestId(`eventInviteExperts.result.${uid.abe}`));
    pressHeader('headerLeft');
    expect(alert).toHaveBeenCalledWith(CANCEL_TITLE, expect.stringContaining('\nAre you sure'), expect.any(Array));
    const buttons = alert.mock.calls[0][2] as DialogButton[];
    buttons.find((b) => b.text === 'No')?.onPress?.();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId(`eventInviteExperts.picked.${uid.abe}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`eventInviteExperts.result.${uid.abe}`));
    pressHeader('headerLeft');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The screen opened with [amy] and saves [amy, abe], so the change is just abe. By then amy has
  // moved to the confirmed list, and she must not return to the invited one, which writing the
  // picks as a whole would cause. She was invited before the screen opened, so she gets no new
  // notice.
  it('saves only the change: an expert who accepted meanwhile stays confirmed, and only the newly invited are notified', async () => {
    open();
    await flush();
    await searchFor('a');
    fireEvent.press(screen.getByTestId(`eventInviteExperts.result.${uid.abe}`));
    // meanwhile amy accepts her invitation on her own phone
    const amy = backend.connectAnother();
    // A second connection signs in as amy, which leaves the organizer signed in on the connection
    // the screen uses.
    await amy.signIn('amy@zivra.test');
    await updateDoc(doc(amy.db, 'events', 'ev'), { invitedExperts: arrayRemove(uid.amy), confirmedExperts: arrayUnion(uid.amy) });
    await amy.close();

    pressHeader('headerRight');
    await flush(60);
    expect(backend.read('events/ev')).toMatchObject({ invitedExperts: [uid.abe], confirmedExperts: [uid.ali, uid.amy] });
    expect(await notices('abe')).toEqual([expect.objectContaining({ type: 'expert-invite', eventId: 'ev', creatorUid: org })]);
    expect(await notices('amy')).toEqual([]);
    expect(onNavigateBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Opening with [amy] and saving [] is a change as well: the stored list must end up empty rather
  // than the save being skipped.
  it('removing every picked expert and saving stores no invitation', async () => {
    open();
    await flush();
    fireEvent.press(within(screen.getByTestId(`eventInviteExperts.picked.${uid.amy}`)).getByTestId('expertItem.remove'));
    pressHeader('headerRight');
    await flush(60);
    expect(backend.read('events/ev')?.invitedExperts).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The backend's user becomes amy while the store still holds the organizer's profile, so the
  // screen opens normally and the refusal comes from the save. The alert must carry the reason,
  // and the screen must stay open with its picks.
  it('a refused save keeps the picks and says why', async () => {
    await backend.signIn('amy@zivra.test');
    open();
    await flush();
    pressHeader('headerRight');
    await flush(60);
    expect(alert).toHaveBeenCalledWith('Unable to send the invitations', expect.stringMatching(/organizer/i));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId(`eventInviteExperts.picked.${uid.amy}`)).toBeTruthy();
  });
});
