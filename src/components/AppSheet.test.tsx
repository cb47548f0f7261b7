/*
 * Checks the sheet in two halves: AppSheetContent is rendered without the modal around it, so its
 * rows can be found and tapped directly, while AppSheet itself is tested just for drawing nothing
 * when hidden. The height function is checked through differences between two inputs. Option rows
 * are found by index-based test ids such as appSheet.option.0, so a row's place in the options
 * array decides which one a check reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type TextStyle } from 'react-native';

import { AppSheet, type SheetOption } from '@/components';
import { color_red, color_white, color_white_1, color_white_2, color_white_6 } from '@/config/theme';

import { AppSheetContent, appSheetHeight } from './AppSheet';

const icon = { uri: 'icon.png' };


describe('AppSheet contents', () => {
  // An unknown type such as 'whatever' must look the same as no type. The cast widens type to
  // string, which lets that row sit in the table beside the known ones.
  it.each([
    { type: undefined, colour: color_white, weight: undefined, tint: color_white_6 },
    { type: 'whatever', colour: color_white, weight: undefined, tint: color_white_6 },
    { type: 'destructive', colour: color_red, weight: undefined, tint: color_red },
    { type: 'emphasize', colour: color_white, weight: '800', tint: color_white_6 },
  ] as { type?: string; colour: string; weight?: TextStyle['fontWeight']; tint: string }[])('an option of type $type', ({ type, colour, weight, tint }) => {
    render(<AppSheetContent title="t" options={[{ text: 'block', icon, type }]} />);
    expect(screen.getByText('block')).toHaveStyle({ color: colour });
    // Rows without a weight have no value to expect, so they check that the text did not get the
    // 800 of 'emphasize'.
    if (weight) expect(screen.getByText('block')).toHaveStyle({ fontWeight: weight });
    else expect(screen.getByText('block')).not.toHaveStyle({ fontWeight: '800' });
    expect(screen.getByTestId('appSheet.option.0.icon')).toHaveStyle({ tintColor: tint, width: 16, height: 16 });
    expect(screen.getByTestId('appSheet.option.0')).toHaveStyle({ borderTopWidth: 1, borderTopColor: color_white_1 });
  });

  it('leaves the icon out when the option has none', () => {
    render(<AppSheetContent options={[{ text: 'report' }]} />);
    expect(screen.queryByTestId('appSheet.option.0.icon')).toBeNull();
  });

  it.each([
    { name: 'title', props: { title: 'Please choose' }, heading: true },
    { name: 'subtitle', props: { subtitle: 'one more step' }, heading: true },
    { name: 'neither', props: {}, heading: false },
  ])('with $name: heading and option rules follow', ({ props, heading }) => {
    render(<AppSheetContent {...props} options={[{ text: 'a' }, { text: 'b' }]} />);
    expect(screen.queryByTestId('appSheet.heading') !== null).toBe(heading);
    // Without a heading both rows drop their 1-thick rule and move up by 10; the height test
    // further down counts on the same two numbers.
    for (const id of ['appSheet.option.0', 'appSheet.option.1']) {
      if (heading) expect(screen.getByTestId(id)).toHaveStyle({ borderTopWidth: 1 });
      else expect(screen.getByTestId(id)).toHaveStyle({ borderTopWidth: 0, marginTop: -10 });
    }
    // the cancel row keeps its 2-thick rule either way
    expect(screen.getByTestId('appSheet.cancel')).toHaveStyle({ borderTopWidth: 2, borderTopColor: color_white_2 });
    expect(screen.getByTestId('appSheet.cancel')).not.toHaveStyle({ marginTop: -10 });
  });

  it('shows options in order, then children, then the cancel row', () => {
    const options: SheetOption[] = [{ text: 'take picture' }, { text: 'choose image' }];
    render(
      <AppSheetContent title="+ send media" options={options}>
        <Text>extra</Text>
      </AppSheetContent>,
    );
    // The search walks the tree from top to bottom, so the strings come out in drawn order and
    // toEqual checks the order as well as the content.
    const texts = screen.getByTestId('appSheet.body').findAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['+ send media', 'take picture', 'choose image', 'extra', 'cancel']);
  });

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('hideCancel=%s: cancel row shown %s', (hideCancel, shown) => {
    render(<AppSheetContent hideCancel={hideCancel} />);
    expect(screen.queryByTestId('appSheet.cancel') !== null).toBe(shown);
  });

  it('with no options shows only children and the cancel row', () => {
    render(
      <AppSheetContent>
        <Text>only this</Text>
      </AppSheetContent>,
    );
    expect(screen.queryByTestId('appSheet.option.0')).toBeNull();
    expect(screen.getByText('only this')).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
  });

  it('an option tap calls only that option; the cancel row calls onHide', () => {
    const onHide = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    render(<AppSheetContent onHide={onHide} options={[{ text: 'a', onPress: first }, { text: 'b', onPress: second }]} />);
    // The press on the label bubbles up to the row that holds the handler.
    fireEvent.press(screen.getByText('b'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Tapping an option must not hide the sheet by itself; that is left to the option's own
    // handler.
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('cancel'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('AppSheet', () => {
  it('draws nothing while not visible', () => {
    render(<AppSheet isVisible={false} options={[{ text: 'a' }]} />);
    // Null output means that not even the modal is mounted.
    expect(screen.toJSON()).toBeNull();
  });

  it('is as high as its parts: grab strip, heading, rows and cancel row', () => {
    const headless = appSheetHeight({ options: [{ text: 'a' }] });
    const titled = appSheetHeight({ title: 'x', options: [{ text: 'a' }] });
    const noCancel = appSheetHeight({ title: 'x', options: [{ text: 'a' }], hideCancel: true });
    // The heading gives 30 of padding and a 24-high title line. The last 11 comes from the option
    // row, which regains its rule of 1 and loses the -10 margin once there is a heading.
    expect(titled - headless).toBe(30 + 24 + 11);
    // Both inputs have a title, so heading and option cancel out and the cancel row's height is
    // left.
    expect(titled - noCancel).toBe(52);
  });
});
