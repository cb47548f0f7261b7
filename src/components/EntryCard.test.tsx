/*
 * Tests the entry card and the mini card against a mocked video player. The mock records its
 * players in a shared array, which the tests read to see whether a player was made, what it plays
 * and whether it runs, and through which they send player events back into the card. That array is
 * emptied before each test, so counts and lastPlayer refer to the current one. Menu tests wrap the
 * card in a MenuProvider, which a drawn menu needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import type { Menu } from 'react-native-popup-menu';

import { color_theme, color_white_3 } from '@/config/theme';
import { layOutEverything } from '@/test/layout';

import { MenuProvider } from 'react-native-popup-menu';

import { EntryCard, type CardVideoHandle, type EntryCardProps } from './EntryCard';
import { MiniCard } from './MiniCard';
import { commendCountText, feedbackCountText, showsPosterLayer } from './entryCard/entryCardTexts';

/**
 * The part of the mocked player that the tests read or drive.
 */
interface MockPlayer {
  source: unknown;
  playing: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  timeUpdateEventInterval: number;
  calls: string[];
  /**
   * Plays the role of the native player: it sends a named event with its payload to whatever the
   * card has subscribed.
   */
  emit(name: string, payload?: unknown): void;
}
/**
 * requireMock returns the mock module itself, whose extra __players field the real package doesn't
 * have; hence the cast.
 */
const players = (jest.requireMock('expo-video') as { __players: MockPlayer[] }).__players;
/**
 * Looks the player up at call time, so it must be called after render. With an empty array it
 * gives undefined.
 */
const lastPlayer = () => players[players.length - 1];
/**
 * Styles arrive as nested arrays; flattening gives one record in which later entries win, so a
 * single property can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Emptied in place, because the constant above and the mock must go on sharing the same array.
beforeEach(() => {
  players.length = 0;
});

/**
 * The smallest set of props that draws the video and its controls; tests spread it first and
 * override what they need.
 */
const entry: EntryCardProps = {
  showContent: true,
  videoSource: 'https://files.test/e1.mp4',
  poster: 'https://files.test/e1_thumb.jpg',
  caption: 'my take',
  creatorUsername: 'ana',
};

describe('EntryCard counts', () => {
  // Only a count of exactly 1 is singular. Zero takes the plural, and a count not yet known reads
  // as zero.
  it.each([
    [1, '1 feedback'],
    [0, '0 feedbacks'],
    [undefined, '0 feedbacks'],
    [3, '3 feedbacks'],
  ])('comments %p read %s', (comments, text) => {
    expect(feedbackCountText(comments)).toBe(text);
  });

  it.each([
    [1, '1 commend'],
    [2, '2 commends'],
    [0, '0 commends'],
  ])('votes %p read %s', (votes, text) => {
    expect(commendCountText(votes)).toBe(text);
  });

  it('taps on the counts call the feedback and the commends callbacks', () => {
    const commentOnPress = jest.fn();
    const onPressLikes = jest.fn();
    const likebtnOnPress = jest.fn();
    render(<EntryCard {...entry} comments={1} votes={2} commentOnPress={commentOnPress} onPressLikes={onPressLikes} likebtnOnPress={likebtnOnPress} />);
    expect(screen.getByTestId('entryCard.comments')).toHaveTextContent('1 feedback');
    fireEvent.press(screen.getByTestId('entryCard.comments'));
    fireEvent.press(screen.getByTestId('entryCard.comment'));
    fireEvent.press(screen.getByTestId('entryCard.votes'));
    // Two calls, because the round feedback button and the count beside it share one callback.
    expect(commentOnPress).toHaveBeenCalledTimes(2);
    expect(onPressLikes).toHaveBeenCalledTimes(1);
    // For commends the button and the count are separate: tapping the number must not cast a vote.
    expect(likebtnOnPress).not.toHaveBeenCalled();
  });
});

describe('EntryCard layers', () => {
  // The first two rows meet all the conditions; each later row breaks one of them: platform,
  // resize mode, warning or an empty poster.
  it.each([
    { poster: 'p.jpg', showWarning: false, resizeMode: 'cover', platform: 'ios', shown: true },
    { poster: 'p.jpg', showWarning: false, resizeMode: 'cover', platform: 'web', shown: true },
    { poster: 'p.jpg', showWarning: false, resizeMode: 'cover', platform: 'android', shown: false },
    { poster: 'p.jpg', showWarning: false, resizeMode: 'contain', platform: 'ios', shown: false },
    { poster: 'p.jpg', showWarning: true, resizeMode: 'cover', platform: 'ios', shown: false },
    { poster: '', showWarning: false, resizeMode: 'cover', platform: 'ios', shown: false },
  ])('poster layer on $platform, $resizeMode, warning $showWarning, poster "$poster": $shown', (options) => {
    expect(showsPosterLayer(options)).toBe(options.shown);
  });

  it('a reported entry draws only its cover and the menu: no player, no controls, no poster', () => {
    const warningOnPress = jest.fn();
    // The provider is needed because this entry has menu items, and the menu is drawn even for a
    // reported entry.
    render(
      <MenuProvider>
        <EntryCard {...entry} showWarning warningOnPress={warningOnPress} menuItems={[{ text: 'report' }]} />
      </MenuProvider>,
    );
    // No player at all, rather than a paused one, so a reported video isn't even loaded by the
    // card.
    expect(players).toHaveLength(0);
    expect(screen.queryByTestId('entryCard.video')).toBeNull();
    expect(screen.queryByTestId('entryCard.controls')).toBeNull();
    expect(screen.queryByTestId('entryCard.poster')).toBeNull();
    expect(screen.getByTestId('warning.text')).toHaveTextContent(/reported by some users/);
    fireEvent.press(screen.getByTestId('warning.button'));
    expect(warningOnPress).toHaveBeenCalled();
  });

  it('an unavailable entry is covered by "Content unavailable" without a button, over the reported cover too', () => {
    render(<EntryCard {...entry} showWarning isUnavailable />);
    const covers = screen.getAllByTestId('warning.cover');
    // Both covers are present at once; the unavailable one doesn't replace the reported one.
    expect(covers).toHaveLength(2);
    const texts = screen.getAllByTestId('warning.text');
    expect(texts[texts.length - 1]).toHaveTextContent('Content unavailable');
    // the unavailable cover is drawn last, so it lies over everything else
    expect(covers[1]).toHaveTextContent(/Content unavailable/);
    // The single button belongs to the reported cover, since the unavailable one is drawn with its
    // button hidden.
    expect(screen.getAllByTestId('warning.button')).toHaveLength(1);
  });

  it('without showContent only the frame is drawn: no player', () => {
    render(<EntryCard {...entry} showContent={false} />);
    // The entry still has a video source here, so it is the missing showContent that prevents the
    // player.
    expect(players).toHaveLength(0);
    expect(screen.queryByTestId('entryCard.controls')).toBeNull();
  });

  it('hideControls keeps the player and leaves the controls out', () => {
    render(<EntryCard {...entry} hideControls />);
    // Playback must not depend on the controls being drawn.
    expect(players).toHaveLength(1);
    expect(screen.queryByTestId('entryCard.controls')).toBeNull();
  });
});

describe('EntryCard menu', () => {
  it('an empty menu list draws no menu, and the menu button still calls back', () => {
    const dotsOnPress = jest.fn();
    const menuRef = createRef<Menu>();
    // No menu provider: a menu drawn here would throw.
    render(<EntryCard {...entry} menuItems={[]} menuRef={menuRef} dotsOnPress={dotsOnPress} />);
    fireEvent.press(screen.getByTestId('entryCard.dots'));
    expect(dotsOnPress).toHaveBeenCalled();
    // The ref stays null because no menu was mounted, so a screen must allow for that when it
    // opens the menu from the dots.
    expect(menuRef.current).toBeNull();
  });

  it('the screen opens the menu; items keep their order, a disabled one is greyed, a tap calls its item', async () => {
    const report = jest.fn();
    const menuRef = createRef<Menu>();
    render(
      <MenuProvider>
        <EntryCard
          {...entry}
          menuRef={menuRef}
          menuItems={[{ text: 'report', onPress: report }, { text: 'delete', disabled: true }]}
        />
      </MenuProvider>,
    );
    // Items are not in the tree until the menu opens.
    expect(screen.queryByTestId('entryCard.menu.report')).toBeNull();
    await layOutEverything();
    // Opened through the ref, as a screen does it: the dots button just calls back. open returns a
    // promise, so it is awaited inside act to let the resulting updates finish.
    await act(async () => {
      await menuRef.current?.open();
    });
    await layOutEverything();
    // The pattern ends in a dot, so it matches the items' ids alone. Matches come in tree order,
    // which lets the next check cover the order too.
    const labels = screen.getAllByTestId(/^entryCard\.menu\./).map((node) => node.props.testID);
    expect(labels).toEqual(['entryCard.menu.report', 'entryCard.menu.delete']);
    expect(flat(screen.getByTestId('entryCard.menu.report').props.style).color).toBe(color_theme);
    expect(flat(screen.getByTestId('entryCard.menu.delete').props.style).color).toBe(color_white_3);
    // An async act, so that updates following the tap are done before the callback is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('entryCard.menu.report'));
    });
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('EntryCard player', () => {
  it('plays after mounting once not paused, follows pause, and does not repeat', () => {
    const view = render(<EntryCard {...entry} paused={false} />);
    // Kept in a variable so that the checks after the rerender look at this same player.
    const player = lastPlayer();
    expect(player.source).toBe('https://files.test/e1.mp4');
    expect(player.loop).toBe(false);
    expect(player.playing).toBe(true);
    view.rerender(<EntryCard {...entry} paused />);
    expect(player.playing).toBe(false);
    // Still one player: a change of paused must steer the existing one, as a new one would lose
    // the position.
    expect(players).toHaveLength(1);
  });

  it('reports load once, progress in seconds, and the end', () => {
    const onLoad = jest.fn();
    const onProgress = jest.fn();
    const onEnd = jest.fn();
    render(<EntryCard {...entry} paused onLoad={onLoad} onProgress={onProgress} onEnd={onEnd} />);
    const player = lastPlayer();
    // Set before the events are sent, so that the duration is already there when the card handles
    // the first one.
    player.duration = 12.5;
    act(() => {
      // Two events can both announce that the video is ready. They are sent together here to prove
      // that onLoad still runs once.
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('sourceLoad', { duration: 12.5 });
      player.emit('timeUpdate', { currentTime: 3.2, bufferedPosition: 5 });
      player.emit('playToEnd');
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith({ currentTime: 0, playableDuration: 12.5, duration: 12.5 });
    // playableDuration is the full 12.5, not the buffered position of 5 from the event.
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 3.2, playableDuration: 12.5, duration: 12.5 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('hands the screen a handle that seeks and opens full screen', () => {
    const videoRef = createRef<CardVideoHandle>();
    const onFullscreenPlayerDidDismiss = jest.fn();
    render(<EntryCard {...entry} videoRef={videoRef} onFullscreenPlayerDidDismiss={onFullscreenPlayerDidDismiss} />);
    act(() => videoRef.current?.seek(4));
    // seek takes seconds and sets them on the player unchanged.
    expect(lastPlayer().currentTime).toBe(4);
    act(() => videoRef.current?.presentFullscreenPlayer());
    // Leaving full screen is reported by the video view and not by the handle, so the event is
    // fired on the view.
    fireEvent(screen.getByTestId('entryCard.video'), 'onFullscreenExit');
    expect(onFullscreenPlayerDidDismiss).toHaveBeenCalled();
  });

  it('slider drags call back with the value', () => {
    const sliderOnSlidingStart = jest.fn();
    const sliderOnValueChange = jest.fn();
    const sliderOnSlidingComplete = jest.fn();
    render(
      <EntryCard
        {...entry}
        sliderMaximumValue={20}
        sliderValue={2}
        sliderOnSlidingStart={sliderOnSlidingStart}
        sliderOnValueChange={sliderOnValueChange}
        sliderOnSlidingComplete={sliderOnSlidingComplete}
      />,
    );
    const slider = screen.getByTestId('entryCard.slider');
    // The maximum passes through unchanged; with 20 the slider runs from 0 to 20.
    expect(slider.props.maximumValue).toBe(20);
    fireEvent(slider, 'onSlidingStart');
    fireEvent(slider, 'onValueChange', 7);
    fireEvent(slider, 'onSlidingComplete');
    expect(sliderOnSlidingStart).toHaveBeenCalled();
    // The 7 arrives as a plain number.
    expect(sliderOnValueChange).toHaveBeenCalledWith(7);
    expect(sliderOnSlidingComplete).toHaveBeenCalled();
  });
});

describe('MiniCard', () => {
  it('an unavailable tile shows neither the thumbnail nor the preview of the hidden entry', () => {
    render(<MiniCard isUnavailable thumbnail="https://files.test/e1_thumb.jpg" videoSource="https://files.test/e1.mp4" />);
    expect(screen.queryByTestId('miniCard.thumbnail')).toBeNull();
    // This holds for an empty list as well, so a tile may either make no player or make one
    // without a source.
    expect(players.every((player) => player.source === null)).toBe(true);
  });

  it('an available tile shows its thumbnail and a paused preview', () => {
    render(<MiniCard thumbnail="https://files.test/e1_thumb.jpg" videoSource="https://files.test/e1.mp4" numberLabel={3} />);
    expect(screen.getByTestId('miniCard.thumbnail')).toBeTruthy();
    expect(lastPlayer().source).toBe('https://files.test/e1.mp4');
    // The preview has its source loaded but must not start by itself.
    expect(lastPlayer().playing).toBe(false);
    expect(screen.getByTestId('miniCard.number')).toHaveTextContent('3');
  });

  // Places count from 0 while medal ids count from 1, so scoreRank 0 gives rankRibbon.1. Places 5
  // and 99 get no medal, and a missing score reads as 0%.
  it.each([
    { scoreRank: 0, scoreText: '91.5', medal: 'rankRibbon.1', text: '91.5%' },
    { scoreRank: 2, scoreText: '70', medal: 'rankRibbon.3', text: '70%' },
    { scoreRank: 99, scoreText: '12', medal: null, text: '12%' },
    { scoreRank: 5, scoreText: undefined, medal: null, text: '0%' },
  ])('score box of place $scoreRank reads $text with medal $medal', ({ scoreRank, scoreText, medal, text }) => {
    render(<MiniCard showScore scoreRank={scoreRank} scoreText={scoreText} />);
    expect(screen.getByTestId('miniCard.score')).toHaveTextContent(text);
    // Comparing the whole list of ids also catches a second or wrong medal.
    expect(screen.queryAllByTestId(/^rankRibbon\./).map((n) => n.props.testID)).toEqual(medal ? [medal] : []);
  });

  it('the active tile is bordered, a dimmed one faded, and the check calls back', () => {
    const checkboxOnPress = jest.fn();
    render(<MiniCard showBorder dimmed checkboxShow checkboxOnPress={checkboxOnPress} />);
    // Border and fading sit on the same box, so both flags are set at once to show that neither
    // style undoes the other.
    const box = flat(screen.getByTestId('miniCard.pictureBox').props.style);
    expect(box.borderWidth).toBe(3);
    expect(box.opacity).toBe(0.3);
    fireEvent.press(screen.getByTestId('miniCard.check'));
    expect(checkboxOnPress).toHaveBeenCalled();
  });
});
