/*
 * Renders the web screen with a mocked navigator and checks its header, the page it loads and the
 * delayed opening in the browser. The header is not part of the rendered tree, so the tests reach
 * its buttons through the options the screen passed to `setOptions`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { browser } from '@/services/browser';

import WebScreen from './WebScreen';

/**
 * The mock merges each `setOptions` call into one object, as later calls may replace only some of
 * the options. `options` therefore holds the latest title and buttons.
 */
function open(params: { url: string; title?: string }) {
  const options: Record<string, unknown> = {};
  const navigation = {
    goBack: jest.fn(),
    setOptions: jest.fn((next: Record<string, unknown>) => Object.assign(options, next)),
  };
  const props = { navigation, route: { key: 'WebScreen', name: 'WebScreen', params } } as unknown as Parameters<typeof WebScreen>[0];
  const view = render(<WebScreen {...props} />);

  // a header button as the screen hands it to the navigator; pressed by calling its handler
  const pressHeader = (name: 'headerLeft' | 'headerRight') =>
    act(() => ((options[name] as () => ReactElement<{ onPress: () => void }>)()).props.onPress());
  return { navigation, options, view, pressHeader };
}

describe('WebScreen', () => {
  // Fake timers and the spy on `browser` would otherwise carry over into the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [{ url: 'https://example.com/a.html', title: 'terms of use' }, 'terms of use'],
    [{ url: 'https://example.com/a.html' }, ''],
  ])('titles the header from its parameters: %j', (params, title) => {
    const { options } = open(params);
    expect(options.title).toBe(title);
  });

  it('loads the page and the cross goes back', () => {
    const { navigation, pressHeader } = open({ url: 'https://example.com/a.html', title: 't' });
    expect(screen.getByTestId('webScreen.page').props.source).toEqual({ uri: 'https://example.com/a.html' });
    pressHeader('headerLeft');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"view in browser" opens the page 1000 ms after the sheet closed', async () => {
    // The fake clock has to be in place before the press that starts the delay.
    jest.useFakeTimers();
    const opened = jest.spyOn(browser, 'openUrl').mockResolvedValue(true);
    const { pressHeader } = open({ url: 'https://example.com/a.html', title: 't' });
    pressHeader('headerRight');
    fireEvent.press(screen.getByText('view in browser'));
    // The sheet is gone right after the press, before any time has passed.
    expect(screen.queryByTestId('appSheet.body')).toBeNull();
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: nothing opens early,
    // and the call is made at exactly 1000 ms.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(opened).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(opened).toHaveBeenCalledWith('https://example.com/a.html');
  });
});
