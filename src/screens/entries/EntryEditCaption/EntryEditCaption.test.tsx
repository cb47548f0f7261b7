/*
 * Tests that the caption screen stores what was typed and closes without waiting for the save.
 * Each test renders the screen over a real store and a fresh in-process backend holding one entry,
 * with a mocked navigation object. The save button is reached through the options the screen
 * passed to setOptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
// The test seeds and reads back the in-process backend that the save writes to.
// eslint-disable-next-line no-restricted-imports
import { setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';

import EntryEditCaption from './EntryEditCaption';

let backend: TestBackend;
let navigation: { setOptions: jest.Mock; goBack: jest.Mock };

// Signs in before seeding because the entry's creatorUid has to be the uid that the sign-in
// returns.
beforeEach(async () => {
  backend = makeTestBackend();
  const uid = (await backend.signIn('cat@zivra.test')).uid;
  backend.seed({ 'events/v/entries/e1': { eventId: 'v', entryId: 'e1', creatorUid: uid, caption: 'old words' } });
  navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  setBackend(null);
  await backend.close();
});

function open(caption: string | undefined) {
  const params = { eventId: 'v', type: 'entries', id: 'e1', caption };
  const props = { navigation, route: { key: 'k', name: 'EntryEditCaption', params } } as unknown as Parameters<typeof EntryEditCaption>[0];
  render(
    <Provider store={makeStore()}>
      <EntryEditCaption {...props} />
    </Provider>,
  );
}

/**
 * With navigation mocked, no header is drawn. The helper takes the most recent options, builds the
 * headerRight element and calls its onPress directly.
 */
function pressSend() {
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => { props: { onPress: () => void } } };
  act(() => options.headerRight().props.onPress());
}

describe('EntryEditCaption', () => {
  it.each([
    { name: 'a changed caption', from: 'old words', typed: 'new words' },
    { name: 'an emptied caption', from: 'old words', typed: '' },
  ])('stores $name and goes back at once', async ({ from, typed }) => {
    open(from);
    expect(screen.getByTestId('entryEditCaption.input').props.value).toBe(from);
    fireEvent.changeText(screen.getByTestId('entryEditCaption.input'), typed);
    pressSend();
    // Checked before any waiting, which proves that goBack does not depend on the write.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The save is not awaited by the screen, so 30 ms of real time lets it reach the backend
    // before the read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(backend.read('events/v/entries/e1')?.caption).toBe(typed);
  });

  it('starts empty when the entry has no caption', () => {
    open(undefined);
    expect(screen.getByTestId('entryEditCaption.input').props.value).toBe('');
  });
});
