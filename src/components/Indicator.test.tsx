/*
 * Checks the empty-list message and the loading indicator as exported from the components index.
 * NoContent is tested for its fallback text, its alignment and how caller styles merge with its
 * own. Indicator has two forms, a modal and an inline strip, and the table pins down which parts
 * each one shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ViewStyle } from 'react-native';

import { Indicator, NoContent } from '@/components';

describe('NoContent', () => {
  // An empty string is treated like a missing text, so the fallback has to be chosen by truthiness
  // and not by a check for undefined alone.
  it.each([
    ['absent', undefined, 'No data to show'],
    ['empty', '', 'No data to show'],
    ['given', 'no messages yet', 'no messages yet'],
  ])('shows its message when the text is %s', (_case, text, shown) => {
    render(<NoContent text={text} />);
    expect(screen.getByTestId('noContent.text')).toHaveTextContent(shown);
  });

  // The cast types each row as a pair, so align keeps the style's own type instead of widening to
  // a mix of boolean and string.
  it.each([
    [undefined, 'center'],
    [true, 'flex-start'],
  ] as [boolean | undefined, ViewStyle['alignItems']][])('with left=%s aligns its content %s and keeps 40 above and below', (left, align) => {
    render(<NoContent left={left} />);
    expect(screen.getByTestId('noContent')).toHaveStyle({ alignItems: align, paddingTop: 40, paddingBottom: 40, flexGrow: 1 });
  });

  it('places children under the message and lets the caller style win', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <NoContent style={{ paddingTop: 5 }} textStyle={{ fontSize: 20 }}>
        <Text>find people</Text>
      </NoContent>,
    );
    expect(screen.getByText('find people')).toBeTruthy();
    // toHaveStyle looks at the merged style, where the caller's 5 has replaced the default 40.
    expect(screen.getByTestId('noContent')).toHaveStyle({ paddingTop: 5 });
    expect(screen.getByTestId('noContent.text')).toHaveStyle({ fontSize: 20 });
  });
});

describe('Indicator', () => {
  // The first row sets the rule for inline: text and cancelPress are ignored even when given. In
  // the modal, each part appears just when its prop is there.
  it.each([
    { name: 'inline with text and cancel', props: { inline: true, text: 'loading', cancelPress: jest.fn() }, modal: false, text: false, cancel: false },
    { name: 'inline alone', props: { inline: true }, modal: false, text: false, cancel: false },
    { name: 'modal alone', props: {}, modal: true, text: false, cancel: false },
    { name: 'modal with text', props: { text: 'loading' }, modal: true, text: true, cancel: false },
    { name: 'modal with cancel', props: { text: 'loading', cancelPress: jest.fn() }, modal: true, text: true, cancel: true },
  ])('$name', ({ props, modal, text, cancel }) => {
    render(<Indicator {...props} />);
    expect(screen.queryByTestId('indicator.modal') !== null).toBe(modal);
    // Exactly one of the two forms is present, never both or neither.
    expect(screen.queryByTestId('indicator.inline') !== null).toBe(!modal);
    expect(screen.queryByText('loading') !== null).toBe(text);
    expect(screen.queryByTestId('indicator.cancel') !== null).toBe(cancel);
    expect(screen.getAllByTestId('indicator.bars')).toHaveLength(1);
  });

  it('calls cancelPress from the modal\'s cancel button', () => {
    const cancelPress = jest.fn();
    render(<Indicator cancelPress={cancelPress} />);
    // The press lands on the label and travels up to the nearest handler, so the button needs no
    // id here.
    fireEvent.press(screen.getByText('cancel'));
    expect(cancelPress).toHaveBeenCalledTimes(1);
  });

  it('draws the inline strip 20 below the content, full width, without taking touches', () => {
    render(<Indicator inline />);
    const strip = screen.getByTestId('indicator.inline');
    expect(strip).toHaveStyle({ marginTop: 20, width: '100%' });
    // With "none" the strip lets touches through to what lies beneath it.
    expect(strip.props.pointerEvents).toBe('none');
  });

  it('lets the caller\'s style win over the inline strip\'s own', () => {
    render(<Indicator inline style={{ marginTop: 4 }} />);
    // The width is checked along with the margin to show that the caller's style is merged in, not
    // swapped for the strip's own.
    expect(screen.getByTestId('indicator.inline')).toHaveStyle({ marginTop: 4, width: '100%' });
  });
});
