/*
 * Checks the tutorial at two levels: first the pure functions behind the button and the page
 * calculation, then the rendered screen, pressed from the first page to the way out. The second
 * part relies on the carousel reporting each page it settles on within the awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Tutorial from './Tutorial';
import { LAST_PAGE, pageMovedTo, tutorialButtonAction, tutorialButtonLabel } from './Tutorial.logic';

describe('the tutorial button', () => {
  it.each([
    [0, 'next', 'next'],
    [1, 'next', 'next'],
    [5, 'next', 'next'],
    [6, 'get started', 'close'],
  ])('on page %i reads %j and does %j', (page, label, action) => {
    expect(tutorialButtonLabel(page)).toBe(label);
    expect(tutorialButtonAction(page)).toBe(action);
  });

  // With page 2 at rest, 2.05 rounds up to 3 and 1.95 rounds down to 1, so a slight move already
  // names the neighbour. Position 6.4 would round up to 7 and is held at 6.
  it.each([
    ['standing still', 2, 2, 2],
    ['moving right, just started', 2, 2.05, 3],
    ['moving left, just started', 2, 1.95, 1],
    ['towards the last page', 5, 5.01, 6],
    ['nowhere past the ends', 6, 6.4, LAST_PAGE],
  ])('the page moved to: %s', (_name, active, position, target) => {
    expect(pageMovedTo(active, position)).toBe(target);
  });
});

describe('Tutorial', () => {
  it('six presses reach the last page, which reads "get started"; the seventh closes', async () => {
    const navigation = { goBack: jest.fn() };
    const props = { navigation, route: { key: 'Tutorial', name: 'Tutorial' } } as unknown as Parameters<typeof Tutorial>[0];
    render(<Tutorial {...props} />);
    const carousel = screen.getByTestId('tutorial.carousel');
    // No native layout happens in a test, so the carousel is told its size by hand before the
    // presses.
    await act(async () => {
      fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    });
    for (let press = 1; press <= 6; press += 1) {
      // The label is read before each press, which covers pages 0 to 5.
      expect(screen.getByTestId('tutorial.button.label')).toHaveTextContent('next');
      await act(async () => {
        fireEvent.press(screen.getByTestId('tutorial.button'));
      });
    }
    expect(screen.getByTestId('tutorial.button.label')).toHaveTextContent('get started');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tutorial.button'));
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
