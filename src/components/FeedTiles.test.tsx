/*
 * Renders the feed's tiles, its list rows and its loading placeholder, then checks what each puts
 * on screen and which callback a tap reaches. Nodes are mostly found by testID; styles are read
 * through flat, and text split over nested elements through textOf. Videos are observed through
 * the player list that the expo-video mock keeps, and dialogs through a spy on dialogs.alert. The
 * hooks empty that list and renew the spy around each test, so one test's players and calls don't
 * leak into the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { img_dummy_url1, img_dummy_url2 } from '@/config/constants';
import { icon_bracket, icon_like, icon_scoring } from '@/config/pictures';
import { color_gray2 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';

import { EntryFeed } from './EntryFeed';
import { EventFeed } from './EventFeed';
import { EventFeedAdd, EventFeedFind, EventFeedJoin } from './FeedEndTiles';
import { FeedItem } from './FeedItem';
import { feedSizesFor } from './feedSizes';
import { HappeningItem } from './HappeningItem';
import { PersonFeed } from './PersonFeed';
import { SkeletonHomeLoader } from './Skeletons';

/**
 * The list is an extra export of the mock, absent from the real module's types, hence the cast. It
 * is looked up once, so this constant and the mock must go on sharing the same array.
 */
const players = (jest.requireMock('expo-video') as { __players: { source: unknown; playing: boolean; loop: boolean }[] }).__players;
/**
 * A style prop may be a nested array with false or null entries; flattening merges it into one
 * object in which later entries win, so a test can read the final value.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Walks the children depth first and joins the strings without trimming, so spaces inside the text
 * survive and can be asserted.
 */
const textOf = (node: { children: unknown[] }): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] }))).join('');

beforeEach(() => {
  // Emptied in place, because a new array would cut the link to the mock. After this, players[0]
  // is the first player made by the running test.
  players.splice(0);
  // The no-op keeps a real dialog from opening and records the message for the badge test;
  // afterEach puts the real method back.
  jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('tile sizes', () => {
  it('follow the window width read at start', () => {
    // At a width of 400 the event tile is 72% wide (288), the entry and person tiles 34% (136) and
    // the event kind tile 28% (112).
    const sizes = feedSizesFor(400);
    // toEqual compares numbers exactly, so the height is written as a product: a rounded literal
    // could differ from the computed value in its last digits.
    expect(sizes.event).toEqual({ width: 288, height: 288 * 1.1, radius: 20 });
    expect(sizes.entry).toEqual({ width: 136, height: 136 * 1.8, radius: 10 });
    // toMatchObject leaves the person size free to carry more fields than these two.
    expect(sizes.person).toMatchObject({ width: 136, height: 136 });
    expect(sizes.eventKind).toEqual({ width: 112, height: 168, radius: 10 });
    expect(sizes.keyword).toEqual({ width: 174, height: 70, radius: 6 });
  });
});

describe('EventFeed', () => {
  // Zero takes the plural; of these counts just 1 reads "entry".
  it.each([
    [1, 'entry'],
    [0, 'entries'],
    [7, 'entries'],
  ])('a count of %i reads "%s"', (count, word) => {
    render(<EventFeed testID="tile" title="Dance off" type="voting" entriesCount={count} statusText="open" />);
    expect(screen.getByText(`•  ${count} ${word}`)).toBeTruthy();
  });

  // Scoring and karaoke share one picture, so the badge icon alone does not tell them apart.
  it.each([
    ['voting', icon_like],
    ['tournament', icon_bracket],
    ['scoring', icon_scoring],
    ['karaoke', icon_scoring],
  ])('a %s event shows its kind picture in the badge', (type, picture) => {
    render(<EventFeed type={type} />);
    expect(screen.getByTestId('eventTypeBadge.icon').props.source).toBe(picture);
  });

  it('a tap on the badge names the kind; a tap on the tile and on the chip call their own callbacks', () => {
    const onPress = jest.fn();
    const creatorOnPress = jest.fn();
    render(<EventFeed testID="tile" type="voting" creatorUsername="ann" onPress={onPress} creatorOnPress={creatorOnPress} />);
    fireEvent.press(screen.getByTestId('eventTypeBadge'));
    // The message is built from the type, so the badge explains itself without a callback from the
    // caller.
    expect(dialogs.alert).toHaveBeenCalledWith('This is a voting event type');
    fireEvent.press(screen.getByTestId('creatorChip'));
    expect(creatorOnPress).toHaveBeenCalledTimes(1);
    // The tile is pressed last on purpose: had the badge or chip press also reached onPress, the
    // count below would exceed 1.
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an emphasised status is laid in the theme colour', () => {
    render(<EventFeed testID="tile" statusText="open" statusEmphasize />);
    // The status node's testID grows out of the tile's own: "tile" gives "tile.status".
    expect(flat(screen.getByTestId('tile.status').props.style)).toMatchObject({ color: '#000' });
  });

  it('without a picture it shows the remote event placeholder', () => {
    const { UNSAFE_getAllByType } = render(<EventFeed />);
    // The lookup by type matches on component identity, so this has to be the very Image that the
    // tile renders, not a second copy.
    const { Image: CachedImage } = jest.requireActual<typeof import('expo-image')>('expo-image');
    const sources = UNSAFE_getAllByType(CachedImage).map((image) => image.props.source);
    // The expectation follows the configured address: an object with uri when there is one, null
    // when it is falsy. Index 0 is the first image in tree order.
    expect(sources[0]).toEqual(img_dummy_url1 ? { uri: img_dummy_url1 } : null);
  });
});

describe('EntryFeed', () => {
  it('with a video and a thumbnail shows only the looping video, paused by default', () => {
    render(<EntryFeed videoSource="https://v/1.mp4" thumbnail="https://t/1.jpg" creatorUsername="bo" />);
    expect(screen.getByTestId('entryFeed.video')).toBeTruthy();
    expect(screen.queryByTestId('entryFeed.thumbnail')).toBeNull();
    // A single player shows that the video was not loaded twice.
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ source: 'https://v/1.mp4', loop: true, playing: false });
  });

  it('plays when told to', () => {
    // videoPaused must be passed as false, since leaving it out means paused.
    render(<EntryFeed videoSource="https://v/1.mp4" videoPaused={false} />);
    expect(players[0].playing).toBe(true);
  });

  it('with only a thumbnail shows the thumbnail', () => {
    render(<EntryFeed thumbnail="https://t/1.jpg" />);
    expect(screen.getByTestId('entryFeed.thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('entryFeed.video')).toBeNull();
  });

  it('an unavailable entry is covered whole, the creator chip included', () => {
    render(<EntryFeed testID="tile" thumbnail="https://t/1.jpg" creatorUsername="bo" isUnavailable />);
    const cover = screen.getByTestId('entryFeed.unavailable');
    // Absolute with top and bottom at 0 stretches the cover over the full height of its parent,
    // whatever size the tile has.
    expect(flat(cover.props.style)).toMatchObject({ backgroundColor: color_gray2, position: 'absolute', top: 0, bottom: 0 });
    // drawn after the chip, so it lies over it
    const order = screen.getAllByTestId(/^(creatorChip|entryFeed\.unavailable|entryFeed\.thumbnail)$/).map((n) => n.props.testID);
    // Matches come back in tree order, and later siblings are painted over earlier ones, so the
    // order of ids stands in for the paint order. The anchored pattern keeps out longer ids that
    // merely begin the same way.
    expect(order).toEqual(['entryFeed.thumbnail', 'creatorChip', 'entryFeed.unavailable']);
  });
});

describe('PersonFeed and the end tiles', () => {
  it('a person without a picture shows the remote person placeholder', () => {
    render(<PersonFeed username="cy" />);
    const { Image: CachedImage } = jest.requireActual<typeof import('expo-image')>('expo-image');
    const [photo] = screen.UNSAFE_getAllByType(CachedImage);
    expect(photo.props.source).toEqual(img_dummy_url2 ? { uri: img_dummy_url2 } : null);
    expect(screen.getByText('cy')).toBeTruthy();
  });

  // Each row carries the component itself, so the three end tiles are held to one contract: a tap
  // calls onPress once and one picture is drawn.
  it.each([
    ['find', EventFeedFind],
    ['join', EventFeedJoin],
    ['add', EventFeedAdd],
  ])('the %s tile calls onPress', (_name, Tile) => {
    const onPress = jest.fn();
    render(<Tile testID="end" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('end'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

describe('FeedItem', () => {
  // Gives one string per Text element of the line, in tree order. Separators are elements of their
  // own, so a missing or doubled one shows up in the list.
  const lineTexts = () =>
    within(screen.getByTestId('feedItem.line'))
      .UNSAFE_getAllByType(Text)
      .map((node) => textOf(node as never));

  it('without the creator the line starts with the kind; without extra info it ends with it', () => {
    render(<FeedItem title="t" eventType="scoring" />);
    // Separators stand between parts, so a line with a single part has none.
    expect(lineTexts()).toEqual(['scoring']);
  });

  it('with both it reads creator, (you), separator, kind, separator and the count', () => {
    render(<FeedItem title="t" eventType="voting" showCreator creatorUsername="ann" you showExtraInfo entriesCount={1} />);
    // The "(you)" mark follows the name without a separator, and a count of 1 takes the singular.
    expect(lineTexts()).toEqual(['ann', '(you)', '  •  ', 'voting', '  •  ', '1 entry']);
  });
});

describe('HappeningItem', () => {
  it('without votes and comments shows 0 and 0', () => {
    render(<HappeningItem creatorName="dee" />);
    // textOf returns the raw string, so the space the card appends after the number is part of the
    // check.
    expect(textOf(screen.getByTestId('happeningItem.votes') as never)).toBe('0 ');
    expect(textOf(screen.getByTestId('happeningItem.comments') as never)).toBe('0 ');
  });

  it('shows the event line only when asked, and its name calls onPressEvent', () => {
    const onPressEvent = jest.fn();
    const { rerender } = render(<HappeningItem eventName="Finals" onPressEvent={onPressEvent} />);
    expect(screen.queryByText('submitted an entry for')).toBeNull();
    // The same card is updated rather than mounted anew; the changed showEvent is enough to get
    // past its memo.
    rerender(<HappeningItem eventName="Finals" onPressEvent={onPressEvent} showEvent />);
    fireEvent.press(screen.getByTestId('happeningItem.event'));
    expect(onPressEvent).toHaveBeenCalledTimes(1);
  });
});

it('the home loader stacks people, entries and events placeholders in that order', () => {
  render(<SkeletonHomeLoader />);
  // Tree order is the stacking order here, and the anchored pattern skips ids of inner parts.
  const ids = screen.getAllByTestId(/^skeleton\.(people|entries|events)$/).map((node) => node.props.testID);
  expect(ids).toEqual(['skeleton.people', 'skeleton.entries', 'skeleton.events']);
});
