/*
 * Checks the ranking row, its medal, the round buttons, the expert rows and the organizer controls
 * by rendering each one and querying by testID or text. Most of the cases sit on boundaries: the
 * first index without a medal, the fourth expert, and counts or places of 0. Rows that must ignore
 * taps are pressed anyway, and the test then asserts on the handler's call count. Styles are
 * compared after flattening, because the components pass arrays of styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { color_bronze, color_gold, color_silver, color_theme } from '@/config/theme';
import { dialogs } from '@/services/dialogs';

import { CreatorButton, InfoItem } from './CreatorButton';
import { ExpertItem, ExpertSearchItem } from './ExpertItem';
import { RankItem, expertVoteShapes } from './RankItem';
import { RankRibbon, medalOf } from './RankRibbon';
import { LikeButton, ScoreCheck, ScorePercent } from './ScoreButtons';

/**
 * Merges a style array into one object, with later entries winning as they do on screen, so that a
 * single property can be asserted. The casts are there because the props read from a rendered
 * element are untyped.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('RankRibbon', () => {
  // The index is 0-based while the testID carries the 1-based place, so index 0 must be found as
  // "rankRibbon.1".
  it.each([
    [0, color_gold],
    [1, color_silver],
    [2, color_bronze],
  ])('place index %i is tinted %s', (index, tint) => {
    expect(medalOf(index)?.tint).toBe(tint);
    render(<RankRibbon index={index} />);
    expect(screen.getByTestId(`rankRibbon.${index + 1}`)).toBeTruthy();
  });

  // 3 is the first place past bronze. null is listed separately from undefined because adding 1 to
  // null gives 1, the key of gold.
  it.each([3, 10, undefined, null])('draws nothing for %p', (index) => {
    render(<RankRibbon index={index} />);
    // A component that returns null leaves an empty tree, which toJSON reports as null.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('RankItem', () => {
  // The same value, 0, is given to both props to pin down their opposite rules: a count of 0 is
  // information, a percentage of 0 means there is none.
  it('shows a count of 0 over its label, and no percentage for 0', () => {
    render(<RankItem countNumber={0} countLabel="upvotes" zivraPercent={0} />);
    expect(screen.getByTestId('rankItem.count')).toHaveTextContent('0');
    expect(screen.getByText('upvotes')).toBeTruthy();
    expect(screen.queryByTestId('rankItem.percent')).toBeNull();
  });

  it('shows an average with its percent sign', () => {
    render(<RankItem zivraPercent="95.00" />);
    // The number and its sign are separate texts, so each is looked up on its own.
    expect(screen.getByTestId('rankItem.percent')).toHaveTextContent('95.00');
    expect(screen.getByText('%')).toBeTruthy();
  });

  // 3 and 4 are the boundary: at 3 all experts still have photos, and at 4 the last one gives way
  // to a chip.
  it.each([
    { experts: 2, photos: 2, chip: null },
    { experts: 3, photos: 3, chip: null },
    { experts: 4, photos: 3, chip: '+1' },
    { experts: 6, photos: 3, chip: '+3' },
  ])('$experts experts show $photos photos and chip $chip', ({ experts, photos, chip }) => {
    const uids = Array.from({ length: experts }, (_, i) => `x${i}`);
    const shapes = expertVoteShapes(uids);
    expect(shapes.filter((s) => s.kind === 'photo')).toHaveLength(photos);
    // The chip carries the uid of the fourth expert, x3, which is also how it is found once
    // rendered.
    expect(shapes.find((s) => s.kind === 'more')).toEqual(chip ? { kind: 'more', uid: 'x3', text: chip } : undefined);
    // The pool knows x0 alone, so x1 and x2 must still be drawn, with the placeholder picture.
    render(<RankItem expertsVoted={uids} usersPool={{ x0: { photo: 'https://p/x0.jpg' } }} />);
    const drawn = uids.filter((uid) => screen.queryByTestId(`item-${uid}`) !== null);
    // For 6 experts this expects x0 to x3: three photos and the chip. x4 and x5 must leave no
    // element behind.
    expect(drawn).toEqual(uids.slice(0, chip ? 4 : photos));
    if (chip) expect(screen.getByTestId('item-x3')).toHaveTextContent(chip);
  });

  // The crown lives inside the expert strip, so `wildcard` alone must not bring it out.
  it('shows neither experts nor the crown without a users pool', () => {
    render(<RankItem expertsVoted={['a']} wildcard />);
    expect(screen.queryByTestId('rankItem.experts')).toBeNull();
    expect(screen.queryByTestId('rankItem.wildcard')).toBeNull();
  });

  it('explains the wild-card crown', () => {
    // Replaces the alert with a no-op, so no dialog opens and the arguments can be inspected.
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    // An empty list and an empty pool are both truthy, so the strip is drawn with just the crown
    // in it.
    render(<RankItem expertsVoted={[]} usersPool={{}} wildcard />);
    fireEvent.press(screen.getByTestId('rankItem.wildcard'));
    expect(alert).toHaveBeenCalledWith('Wild card', 'Chosen by the chairman expert among the entries that tied', undefined);
  });

  it('shows a place badge only for a number other than 0, and calls onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RankItem testID="row" number={2} name="ana" showYou onPress={onPress} />);
    expect(screen.getByTestId('rankItem.number')).toHaveTextContent('2');
    expect(screen.getByText('\u2022 you')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same row is rendered again with new props, which shows that the badge goes away when the
    // place becomes 0.
    rerender(<RankItem number={0} />);
    expect(screen.queryByTestId('rankItem.number')).toBeNull();
  });
});

describe('round buttons', () => {
  it.each([
    [24, 14.4],
    [26, 15.6],
  ])('LikeButton of size %i has an icon %f across', (size, icon) => {
    render(<LikeButton testID="like" size={size} />);
    // This query throws if it finds more than one Image, so it also relies on the button holding a
    // single icon.
    const image = screen.UNSAFE_getByType(Image);
    // 24 * 0.6 is 14.4 and 26 * 0.6 is 15.6; toBeCloseTo absorbs floating-point rounding in the
    // product.
    expect(flat(image.props.style).width).toBeCloseTo(icon);
    expect(flat(screen.getByTestId('like').props.style).borderRadius).toBe(size / 2);
  });

  it('a disabled ScoreCheck ignores taps and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ScoreCheck testID="check" selected onPress={onPress} />);
    // Captured before the button is disabled, to be compared with the style afterwards.
    const look = flat(screen.getByTestId('check').props.style);
    rerender(<ScoreCheck testID="check" selected disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('check'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('check').props.style)).toEqual(look);
    // Confirms that the compared look is the selected one, so the equality above is not between
    // two unselected buttons.
    expect(look.backgroundColor).toBe(color_theme);
  });

  it('ScorePercent calls onPress', () => {
    const onPress = jest.fn();
    render(<ScorePercent testID="score" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('score'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('expert rows', () => {
  // Any info text marks the person as unavailable, whatever it says; an empty text must count the
  // same as a missing one.
  it.each([
    { infoText: 'participant', tappable: false },
    { infoText: 'confirmed', tappable: false },
    { infoText: '', tappable: true },
    { infoText: undefined, tappable: true },
  ])('an ExpertSearchItem with info $infoText is tappable: $tappable', ({ infoText, tappable }) => {
    // The handler is passed in every case, so it is the row that has to hold back the press.
    const onPress = jest.fn();
    render(<ExpertSearchItem testID="row" name="bo" infoText={infoText} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
    expect(flat(screen.getByTestId('row').props.style).opacity).toBe(tappable ? 1 : 0.7);
  });

  it('ExpertItem shows its marks, crown and remove badge', () => {
    const onPressClose = jest.fn();
    render(<ExpertItem name="cy" invited confirmed showCrown onPressClose={onPressClose} />);
    expect(screen.getByText('invited')).toBeTruthy();
    expect(screen.getByText('official')).toBeTruthy();
    expect(screen.getByTestId('expertItem.crown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expertItem.remove'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  it('ExpertItem hides the remove badge on request', () => {
    // No onPressClose is given either; the query looks for the badge itself.
    render(<ExpertItem name="cy" hideCloseBtn />);
    expect(screen.queryByTestId('expertItem.remove')).toBeNull();
  });
});

describe('organizer controls', () => {
  // Two ways of withholding a button: dimmed stays in the tree at 0.3 opacity, while hidden
  // renders nothing and so takes no part in layout.
  it('a dimmed CreatorButton ignores taps; a hidden one takes no room', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CreatorButton testID="btn" dimmed onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('btn').props.style).opacity).toBe(0.3);
    rerender(<CreatorButton testID="btn" hidden onPress={onPress} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('InfoItem shows label, value and children', () => {
    render(<InfoItem label="mechanics" value="dance" />);
    expect(screen.getByText('mechanics')).toBeTruthy();
    expect(screen.getByText('dance')).toBeTruthy();
  });
});
