/*
 * Checks the building blocks of a stage timeline and the bottom tab, mainly through tables of
 * inputs and expected looks. Where a plain function decides the look, as with the stage dot and
 * the person photo, the test asks that function first and then renders the component, so the two
 * cannot drift apart unnoticed. Colours are compared with the theme constants after flat has
 * merged the style layers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { color_black, color_gray2, color_theme, color_white, color_white_8 } from '@/config/theme';

import { BottomTab } from './BottomTab';
import {
  ButtonSmall,
  FlowContentItem,
  FlowContentPerson,
  FlowSectionHeader,
  personPhotoAddress,
  stageDotMark,
} from './FlowRows';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('FlowSectionHeader', () => {
  // The rows are the full truth table of the two flags. Checked wins over dimmed for the mark,
  // while dimmed alone decides the fade: a checked and dimmed dot shows a check over a 0.3 fill.
  it.each([
    { checked: true, dimmed: true, mark: 'check', fillOpacity: 0.3 },
    { checked: true, dimmed: false, mark: 'check', fillOpacity: undefined },
    { checked: false, dimmed: true, mark: 'hollow', fillOpacity: 0.3 },
    { checked: false, dimmed: false, mark: 'solid', fillOpacity: undefined },
  ])('checked $checked, dimmed $dimmed: $mark dot', ({ checked, dimmed, mark, fillOpacity }) => {
    expect(stageDotMark(checked, dimmed)).toBe(mark);
    render(<FlowSectionHeader testID="stage" text="close submissions" dotColor="#123456" dotChecked={checked} dimmed={dimmed} />);
    const fill = flat(screen.getByTestId('flowSectionHeader.fill').props.style);
    expect(fill.backgroundColor).toBe('#123456');
    // An undimmed fill has no opacity set at all, so undefined is expected here, not 1.
    expect(fill.opacity).toBe(fillOpacity);
    // Asserting both marks in each row also proves that the check and the hollow centre are not
    // drawn together.
    expect(screen.queryByTestId('flowSectionHeader.check') !== null).toBe(mark === 'check');
    expect(screen.queryByTestId('flowSectionHeader.hollow') !== null).toBe(mark === 'hollow');
    expect(flat(screen.getByText('close submissions').props.style).opacity).toBe(dimmed ? 0.8 : undefined);
  });

  it('the dot calls dotOnPress', () => {
    const onPress = jest.fn();
    render(<FlowSectionHeader testID="stage" text="t" dotOnPress={onPress} />);
    // The header derives this id from its own testID; without one the dot has no id to find it by.
    fireEvent.press(screen.getByTestId('stage.dot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FlowContentItem', () => {
  it('with only children has no text box', () => {
    render(
      <FlowContentItem>
        <ButtonSmall text="inner" />
      </FlowContentItem>,
    );
    expect(screen.queryByTestId('flowContentItem.text')).toBeNull();
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('with only a button shows just the pill, which calls its onPress', () => {
    const onPress = jest.fn();
    // The pill's id travels inside the button object and is independent of the line's testID.
    render(<FlowContentItem testID="line" button={{ text: 'remind', onPress, testID: 'line.remind' }} />);
    // The line leaves the box out entirely, because an empty one would still take up its share of
    // the row.
    expect(screen.queryByTestId('flowContentItem.text')).toBeNull();
    fireEvent.press(screen.getByTestId('line.remind'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its text in textColor when given', () => {
    render(<FlowContentItem text="PENDING scores" textColor={color_white} />);
    expect(flat(screen.getByText('PENDING scores').props.style).color).toBe(color_white);
  });
});

describe('FlowContentPerson', () => {
  // The third row is the surprising one: a small photo without a full one gives the placeholder,
  // as the full photo decides whether the person has a picture. With both present, the small one
  // is shown.
  it.each([
    { info: { photo: 'https://p/full.jpg', photo30: 'https://p/30.jpg' }, shown: 'https://p/30.jpg' },
    { info: { photo: 'https://p/full.jpg' }, shown: 'https://p/full.jpg' },
    { info: { photo30: 'https://p/30.jpg' }, shown: img_dummy_url2 },
    { info: null, shown: img_dummy_url2 },
  ])('photo of $info: $shown', ({ info, shown }) => {
    expect(personPhotoAddress(info)).toBe(shown);
    render(<FlowContentPerson info={info} />);
    // expo-image hands its source on as an array, hence the one-element list; objectContaining
    // tolerates further fields on the entry.
    expect(screen.getByTestId('flowContentPerson.photo').props.source).toEqual([expect.objectContaining({ uri: shown })]);
  });

  it('names the person in the given colour, or faint white, and calls onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FlowContentPerson testID="p" info={{ username: 'ana' }} onPress={onPress} />);
    expect(flat(screen.getByText('ana').props.style).color).toBe(color_white_8);
    // Rerendering with a colour shows that the faint white is a mere fallback which the given
    // colour replaces.
    rerender(<FlowContentPerson testID="p" info={{ username: 'ana' }} color="#abcdef" onPress={onPress} />);
    expect(flat(screen.getByText('ana').props.style).color).toBe('#abcdef');
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomTab', () => {
  // Zero hides the badge both as a number and as a string, just like an empty or missing count.
  // Shown counts are expected as strings, since the badge renders text even for the number 3.
  it.each([
    { countText: 0, badge: null },
    { countText: '0', badge: null },
    { countText: '', badge: null },
    { countText: undefined, badge: null },
    { countText: 3, badge: '3' },
    { countText: '12', badge: '12' },
  ])('count $countText shows badge $badge', ({ countText, badge }) => {
    render(<BottomTab testID="tab" text="entries" countText={countText} />);
    const shown = screen.queryByTestId('tab.count');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  // Selecting swaps the badge's background as well as its text colour: gray on white becomes black
  // on the theme colour.
  it.each([
    { selected: false, border: 'transparent', text: color_white, badgeBack: color_white, badgeText: color_gray2 },
    { selected: true, border: color_theme, text: color_theme, badgeBack: color_theme, badgeText: color_black },
  ])('selected $selected: colours', ({ selected, border, text, badgeBack, badgeText }) => {
    const onPress = jest.fn();
    // The count of 2 is needed to make the badge appear, as its colours are read below.
    render(<BottomTab testID="tab" text="ranking" countText={2} selected={selected} onPress={onPress} />);
    // An unselected tab has a transparent border colour, not an undefined one.
    expect(flat(screen.getByTestId('tab').props.style).borderBottomColor).toBe(border);
    expect(flat(screen.getByText('ranking').props.style).color).toBe(text);
    expect(flat(screen.getByTestId('tab.count').props.style).backgroundColor).toBe(badgeBack);
    expect(flat(screen.getByText('2').props.style).color).toBe(badgeText);
    fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
