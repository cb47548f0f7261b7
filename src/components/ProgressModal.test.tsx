/*
 * Checks the progress cover and the warning cover by what they put on screen. The percentage is
 * tested both through the rendered modal and directly on progressPercent, since its rounding is
 * the delicate part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressModal, WarningContent } from '@/components';

import { progressPercent } from './progressPercent';

describe('ProgressModal', () => {
  // Halves round up: 0.125 gives 12.5 and shows 13%. The row 0.5749 guards the other side, as
  // 57.49 must stay 57%. Missing, NaN and infinite values read 0%, while finite ones outside the
  // range are clamped, -0.2 to 0% and 1.3 to 100%.
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.125, '13%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [0.145, '15%'],
    [0.285, '29%'],
    [0.575, '58%'],
    [0.5749, '57%'],
    [undefined, '0%'],
    [null, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
    [-0.2, '0%'],
    [1.3, '100%'],
  ])('progress %p shows %s', (progress, shown) => {
    render(<ProgressModal isVisible progress={progress} />);
    expect(screen.getByTestId('progressModal.percent')).toHaveTextContent(shown);
  });

  it('rounds halves up where the product of floating point falls just short', () => {
    // 0.145 * 100 is 14.499999999999998 in floating point
    expect(0.145 * 100).toBeLessThan(14.5);
    // A bare Math.round(0.145 * 100) would give 14 here.
    expect(progressPercent(0.145)).toBe(15);
  });

  it('shows sizes, title and a Cancel button that calls back', () => {
    const onPressCancel = jest.fn();
    render(<ProgressModal isVisible progress={0.5} totalText="2 MB / 4 MB" statusText="uploading" onPressCancel={onPressCancel} />);
    expect(screen.getByTestId('progressModal.total')).toHaveTextContent('2 MB / 4 MB');
    expect(screen.getByTestId('progressModal.status')).toHaveTextContent('uploading');
    // Found by its label, so the visible wording is checked along with the callback.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });

  it('shows an empty size line when totalText is left out, and no button with hideCancel', () => {
    render(<ProgressModal isVisible progress={0.2} hideCancel />);
    // The size element stays in the tree with empty text rather than disappearing.
    expect(screen.getByTestId('progressModal.total')).toHaveTextContent('');
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('shows nothing while not visible', () => {
    render(<ProgressModal isVisible={false} progress={0.2} />);
    expect(screen.queryByTestId('progressModal')).toBeNull();
  });
});

describe('WarningContent', () => {
  it('draws nothing at all while not visible', () => {
    render(<WarningContent isVisible={false} text="x" />);
    // Looks at the whole tree, so even an empty wrapper would fail.
    expect(screen.toJSON()).toBeNull();
  });

  // Only the opening of the message is compared. An absent and an empty text both lead to the
  // default message; any other text is shown as given.
  it.each([
    [undefined, 'The content has been reported by some users.\n\n It may display'],
    ['', 'The content has been reported by some users.'],
    ['Content unavailable', 'Content unavailable'],
  ])('text %p shows %s', (text, start) => {
    render(<WarningContent isVisible text={text} />);
    // Reads the raw children prop, which keeps the line breaks exact; it relies on the message
    // being a single string child.
    const shown = screen.getByTestId('warning.text').props.children as string;
    expect(shown.startsWith(start)).toBe(true);
  });

  // As with the message, an empty label falls back to the default instead of leaving a blank
  // button.
  it.each([
    [undefined, 'show content'],
    ['', 'show content'],
    ['view anyway', 'view anyway'],
  ])('button text %p reads %s and calls onPress', (buttonText, label) => {
    const onPress = jest.fn();
    render(<WarningContent isVisible buttonText={buttonText} onPress={onPress} />);
    fireEvent.press(screen.getByText(label));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with buttonHide shows the picture and the text only', () => {
    render(<WarningContent isVisible buttonHide />);
    expect(screen.queryByTestId('warning.button')).toBeNull();
    expect(screen.getByTestId('warning.text')).toBeTruthy();
  });

  it('covers its parent exactly', () => {
    render(<WarningContent isVisible />);
    // All four edges at 0 tie the cover to its parent's size, whatever that is.
    expect(screen.getByTestId('warning.cover')).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });
});
