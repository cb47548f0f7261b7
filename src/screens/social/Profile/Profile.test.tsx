/*
 * Runs the own-profile screen through one sequence on a real store with stubbed dialogs and
 * navigation: the photo choices, the edit button, then an upload that fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPHOTO_FAIL, AUTH_CHANGEPHOTO_LOADING, AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';

import Profile from './Profile';

it('offers the photo sources, shows the upload, and alerts a failed one 300 ms later', () => {
  // Set before the render, so the alert's delay is created on the fake clock.
  jest.useFakeTimers();
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const store = makeStore();
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'me', username: 'ann' } });
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <Profile {...({ navigation } as unknown as Parameters<typeof Profile>[0])} />
    </Provider>,
  );
  expect(screen.getByText('ann')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ownProfile.photo'));
  expect(alert.mock.calls[0][0]).toBe('Change Photo');
  expect(alert.mock.calls[0][2]?.map((button) => button.text)).toEqual(['Take Photo', 'Photo Library', 'Cancel']);
  fireEvent.press(screen.getByTestId('ownProfile.edit'));
  expect(navigation.navigate).toHaveBeenCalledWith('ProfileEdit', { user: expect.objectContaining({ uid: 'me' }) });

  // The upload is played by its statuses alone; no photo source is pressed.
  act(() => {
    store.dispatch({ type: AUTH_CHANGEPHOTO_LOADING });
  });
  expect(screen.getByTestId('indicator.modal')).toBeTruthy();
  act(() => {
    store.dispatch({ type: AUTH_CHANGEPHOTO_FAIL, payload: 'The upload failed' });
  });
  expect(screen.queryByTestId('indicator.modal')).toBeNull();
  // At 299 ms the only alert is still the photo dialog, hence a count of 1. The next millisecond
  // completes the 300 and brings the error.
  act(() => jest.advanceTimersByTime(299));
  expect(alert).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(alert).toHaveBeenLastCalledWith('The upload failed');
  // Puts the real clock back for whatever runs after this in the same environment.
  jest.useRealTimers();
  alert.mockRestore();
});
