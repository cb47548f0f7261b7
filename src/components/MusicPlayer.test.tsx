/*
 * Checks the music bar through its rendered elements and through the mocked expo-audio module.
 * Props go in by render and rerender; the effects are read from the screen, from the callbacks, or
 * from the newest mock player, whose calls and playing flag record what the component asked for.
 * Status reports travel the other way, pushed in with emit. The player list is shared between
 * tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated } from 'react-native';

import { MusicPlayer, type MusicPlayerHandle } from './MusicPlayer';

type MockPlayer = {
  source: unknown;
  playing: boolean;
  /**
   * Log of calls as strings, with an argument after a colon where the tests look for one, as in
   * "seekTo:42".
   */
  calls: string[];
  /**
   * Plays the part of the native side: hands a status to the component's listener.
   */
  emit(status: Record<string, unknown>): void;
};
/**
 * The cast only describes the parts used here; nothing checks it at run time, so it has to follow
 * the mock by hand.
 */
const audio = jest.requireMock('expo-audio') as {
  __players: MockPlayer[];
  setAudioModeAsync: jest.Mock;
};
/**
 * The newest player. Call it after render; on an empty list it yields undefined despite its type.
 */
const lastPlayer = () => audio.__players[audio.__players.length - 1];

beforeEach(() => {
  // Emptied in place rather than replaced, so other holders of the same array see the reset too.
  audio.__players.length = 0;
  audio.setAudioModeAsync.mockClear();
});

describe('MusicPlayer show rules', () => {
  // The values 1 and 'true' are truthy and still draw the bar: a plain truthiness test in the
  // component would fail these rows.
  it.each([
    ['absent', undefined],
    ['false', false],
    ['1', 1],
    ['a text', 'true'],
  ])('draws the bar when hidden is %s', (_name, hidden) => {
    render(<MusicPlayer hidden={hidden} title="Song" />);
    expect(screen.getByTestId('musicPlayer')).toBeTruthy();
  });

  it('draws nothing, player included, when hidden is exactly true; hiding stops the music', () => {
    const view = render(<MusicPlayer source="file:///a.mp3" paused={false} />);
    // Kept from before the hiding, since the assertions below are about this very player once it
    // has left the screen.
    const player = lastPlayer();
    expect(player.playing).toBe(true);
    view.rerender(<MusicPlayer hidden source="file:///a.mp3" paused={false} />);
    expect(screen.queryByTestId('musicPlayer')).toBeNull();
    // Hiding unmounts the audio component, and useAudioPlayer releases its player on unmount; the
    // mock logs that as "remove".
    expect(player.calls).toContain('remove');
  });

  it('shows "choose" for an empty pill text and the given text otherwise, only with showChooseBtn', () => {
    const onPressChoose = jest.fn();
    const view = render(<MusicPlayer showChooseBtn chooseBtnText="" onPressChoose={onPressChoose} />);
    expect(screen.getByText('choose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('musicPlayer.choose'));
    expect(onPressChoose).toHaveBeenCalledTimes(1);
    view.rerender(<MusicPlayer showChooseBtn chooseBtnText="close" />);
    expect(screen.getByText('close')).toBeTruthy();
    // The label alone must not bring the pill back: showChooseBtn decides.
    view.rerender(<MusicPlayer chooseBtnText="close" />);
    expect(screen.queryByTestId('musicPlayer.choose')).toBeNull();
  });

  it('shows the play picture while paused and the pause picture while playing', () => {
    // No source is given: the icon follows the paused prop, not the state of a player.
    const view = render(<MusicPlayer paused />);
    expect(screen.getByTestId('musicPlayer.iconPlay')).toBeTruthy();
    view.rerender(<MusicPlayer paused={false} />);
    expect(screen.getByTestId('musicPlayer.iconPause')).toBeTruthy();
  });
});

describe('MusicPlayer playback', () => {
  it('plays the source, follows the paused flag and keeps playing through silent mode and the background', () => {
    const view = render(<MusicPlayer source="file:///a.mp3" paused />);
    const player = lastPlayer();
    expect(player.source).toEqual({ uri: 'file:///a.mp3' });
    expect(player.playing).toBe(false);
    // The source stays the same, so the player taken above is expected to be reused and only its
    // playing flag to change.
    view.rerender(<MusicPlayer source="file:///a.mp3" paused={false} />);
    expect(player.playing).toBe(true);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: true }),
    );
  });

  it('hands on progress and end reports, and seeks through videoRef', () => {
    const onProgress = jest.fn();
    const onEnd = jest.fn();
    const ref = createRef<MusicPlayerHandle>();
    render(<MusicPlayer source="file:///a.mp3" paused={false} videoRef={ref} onProgress={onProgress} onEnd={onEnd} />);
    const player = lastPlayer();
    // Inside act, so that any state updates caused by the report are flushed before the
    // assertions.
    act(() => player.emit({ currentTime: 3, duration: 120, didJustFinish: false }));
    // The playable duration repeats the full duration, because progressOf fills both from
    // status.duration.
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 3, playableDuration: 120, duration: 120 });
    expect(onEnd).not.toHaveBeenCalled();
    act(() => player.emit({ currentTime: 120, duration: 120, didJustFinish: true }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The handle exists only after mounting, when useImperativeHandle has filled the ref.
    act(() => ref.current?.seek(42));
    expect(player.calls).toContain('seekTo:42');
  });

  it('calls the play button and slider callbacks', () => {
    const playBtnPress = jest.fn();
    const onValueChange = jest.fn();
    const onSlidingStart = jest.fn();
    const onSlidingComplete = jest.fn();
    render(
      <MusicPlayer
        playBtnPress={playBtnPress}
        onValueChange={onValueChange}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
        sliderMaximumvalue={100}
        sliderValue={10}
      />,
    );
    fireEvent.press(screen.getByTestId('musicPlayer.play'));
    expect(playBtnPress).toHaveBeenCalledTimes(1);
    const slider = screen.getByTestId('musicPlayer.slider');
    fireEvent(slider, 'slidingStart');
    fireEvent(slider, 'valueChange', 30);
    // The 30 sent here is dropped by the bar, which calls onSlidingComplete without arguments;
    // only onValueChange carries the position.
    fireEvent(slider, 'slidingComplete', 30);
    expect(onSlidingStart).toHaveBeenCalled();
    expect(onValueChange).toHaveBeenCalledWith(30);
    expect(onSlidingComplete).toHaveBeenCalled();
  });
});

describe('MusicPlayer cover', () => {
  it('turns only while playing, and starts turning anew after a pause', () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // Replaces the real loop, so no animation runs and each creation, start and stop can be
    // counted.
    const spy = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
    const view = render(<MusicPlayer paused />);
    expect(loops).toHaveLength(0);
    view.rerender(<MusicPlayer paused={false} />);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();
    view.rerender(<MusicPlayer paused />);
    expect(loops[0].stop).toHaveBeenCalled();
    view.rerender(<MusicPlayer paused={false} />);
    // A second entry shows that resuming builds a new loop instead of restarting the stopped one.
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalled();
    // Puts the real Animated.loop back for whatever runs afterwards.
    spy.mockRestore();
  });
});
