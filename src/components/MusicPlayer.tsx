/*
 * Draws the music bar and mounts the invisible audio player inside it. Playback is steered by the
 * owner: paused and source go down to MusicPlayerAudio, and progress and end reports come back up
 * through callbacks. The slider and the time text show only what the owner passes in, and dragging
 * does not seek by itself; the owner seeks through videoRef. The one thing run here is the cover's
 * rotation, which follows the paused prop and not the player's real state.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useMemo, type Ref } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PlayerProgress } from '@/config/helpers';
import { icon_pause, icon_play } from '@/config/pictures';
import {
  color_black,
  color_black_9,
  color_gray3,
  color_theme,
  color_theme_6,
  color_white,
  color_white_4,
  color_white_6,
  color_white_7,
} from '@/config/theme';

import { MusicPlayerAudio, type MusicPlayerHandle } from './MusicPlayerAudio';

export type { MusicPlayerHandle } from './MusicPlayerAudio';

export interface MusicPlayerProps {
  /** Exactly true draws nothing, the player included, so playback stops. */
  hidden?: unknown;
  /** The local file or remote address to play. */
  source?: string | null;
  /**
   * Picks the icon too: true shows the play picture, anything falsy the pause picture.
   */
  paused?: boolean;
  /**
   * Filled with the seek handle while the bar is mounted; a hidden bar has no player to seek.
   */
  videoRef?: Ref<MusicPlayerHandle>;
  onProgress?: (progress: PlayerProgress) => void;
  onEnd?: () => void;
  /** Laid over the player element; it draws nothing, so this has no visible effect. */
  videoStyle?: StyleProp<ViewStyle>;
  /**
   * Without it the cover is a plain black disc, which still turns.
   */
  thumbnail?: ImageSourcePropType | null;
  /**
   * Only reports the press. Playback changes once the owner passes a new paused value.
   */
  playBtnPress?: () => void;
  title?: string;
  artist?: string;
  timeRemaining?: string;
  /**
   * The slider runs from 0 to this, in the same unit as sliderValue. Null is turned into
   * undefined, which leaves the slider's own default in force.
   */
  sliderMaximumvalue?: number | null;
  sliderValue?: number | null;
  onSlidingStart?: () => void;
  onValueChange?: (value: number) => void;
  /**
   * Gets no value, so the owner must remember the last one from onValueChange.
   */
  onSlidingComplete?: () => void;
  showChooseBtn?: boolean;
  chooseBtnText?: string;
  onPressChoose?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Duration of one full turn in milliseconds.
 */
const TURN_MS = 3000;
/**
 * Browsers have no native animation driver, so on the web the angle is animated in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The bar is drawn unless `hidden` is exactly true. */
export function isMusicPlayerHidden(hidden: unknown): boolean {
  return hidden === true;
}

export function chooseLabel(text: string | undefined): string {
  // Truthiness rather than ??, so an empty string also falls back to "choose" and the pill is
  // never blank for it.
  return text ? text : 'choose';
}

/** The cover turns like a record while playing; every new start turns from the resting angle. */
function useTurning(turning: boolean): Animated.AnimatedInterpolation<string> {
  // One value for the life of the component: a new one on each render would cut the style off from
  // the running loop.
  const angle = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    // Nothing to stop here: the cleanup of the previous run has already ended the loop.
    if (!turning) return;
    // stop() leaves the angle where it was. A cover paused at 0.4 rests at 144 degrees and jumps
    // to 0 on the next start.
    angle.setValue(0);
    // Linear easing keeps the speed even, so one turn runs into the next without a visible
    // slowdown.
    const loop = Animated.loop(
      Animated.timing(angle, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // Runs on pause and on unmount; without it the loop would go on after the bar is gone.
    return () => loop.stop();
  }, [turning, angle]);
  // Maps the fraction of a turn to degrees, 0.25 to 90deg. Both ends look alike, which hides the
  // loop's restart.
  return useMemo(() => angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [angle]);
}

/** The music preview bar: cover, play button, texts, time left, an optional pill and a seek slider on its top edge. */
export function MusicPlayer(props: MusicPlayerProps) {
  // The hooks live in MusicPlayerBar, so this early return cannot change the hook order, and
  // hiding unmounts the bar together with its audio.
  if (isMusicPlayerHidden(props.hidden)) return null;
  return <MusicPlayerBar {...props} />;
}

/**
 * The drawn bar. It mounts the audio component next to the visible parts, so both share one
 * lifetime. Optional callbacks are wrapped in arrow functions, which makes a missing one harmless
 * and keeps event objects from reaching the owner.
 */
function MusicPlayerBar({
  source,
  paused,
  videoRef,
  onProgress,
  onEnd,
  thumbnail,
  playBtnPress,
  title,
  artist,
  timeRemaining,
  sliderMaximumvalue,
  sliderValue,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  showChooseBtn,
  chooseBtnText,
  onPressChoose,
  style,
}: MusicPlayerProps) {
  // Only an explicit false turns the cover; a missing flag leaves it at rest.
  const rotate = useTurning(paused === false);
  return (
    <View testID="musicPlayer" style={[styles.bar, style]}>
      <MusicPlayerAudio source={source} paused={paused} videoRef={videoRef} onProgress={onProgress} onEnd={onEnd} />
      <View style={styles.cover}>
        <Animated.View style={[styles.disc, { transform: [{ rotate }] }]}>
          {thumbnail ? <Image source={thumbnail} style={styles.discImage} resizeMode="cover" /> : null}
        </Animated.View>
        <TouchableOpacity testID="musicPlayer.play" style={styles.playBtn} onPress={() => playBtnPress?.()}>
          <Image
            testID={paused ? 'musicPlayer.iconPlay' : 'musicPlayer.iconPause'}
            source={paused ? icon_play : icon_pause}
            style={styles.playIcon}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </View>
      <View style={styles.texts}>
        <Text testID="musicPlayer.title" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.artist} numberOfLines={2}>
          {artist}
        </Text>
      </View>
      <View style={styles.right}>
        <Text testID="musicPlayer.time" style={styles.time}>
          {timeRemaining}
        </Text>
        {showChooseBtn ? (
          <TouchableOpacity testID="musicPlayer.choose" style={styles.pill} onPress={() => onPressChoose?.()}>
            <Text style={styles.pillText}>{chooseLabel(chooseBtnText)}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <Slider
        testID="musicPlayer.slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={sliderMaximumvalue ?? undefined}
        value={sliderValue ?? undefined}
        minimumTrackTintColor={color_theme}
        maximumTrackTintColor={color_white_4}
        thumbTintColor={color_theme_6}
        onSlidingStart={() => onSlidingStart?.()}
        onValueChange={(value: number) => onValueChange?.(value)}
        onSlidingComplete={() => onSlidingComplete?.()}
      />
    </View>
  );
}

/**
 * Stretches an element over its parent. The const assertion keeps 'absolute' a literal type, as
 * the style types require after the spread.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Several sizes depend on each other: the 70-wide disc needs radius 35 to be round, and the
 * 40-wide button with padding 12 leaves 16 for the icon. The slider, 20 high at top -10, is
 * centred on the bar's top edge, so half of it lies outside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: 100,
    backgroundColor: color_gray3,
    paddingHorizontal: 20,
    paddingTop: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  cover: { width: 70, height: 70, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  disc: { ...fill, borderRadius: 35, overflow: 'hidden', backgroundColor: color_black },
  discImage: { width: 70, height: 70 },
  playBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color_black_9,
    opacity: 0.8,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 16, height: 16, tintColor: color_white },
  texts: { flex: 1, marginTop: 10 },
  title: { color: color_white, fontSize: 12, fontWeight: '700' },
  artist: { color: color_white_6, fontSize: 10, marginTop: 3 },
  right: { marginTop: 10, alignItems: 'flex-end' },
  time: { color: color_white_7, fontSize: 10 },
  pill: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 15,
    marginTop: 6,
    backgroundColor: color_theme,
    justifyContent: 'center',
  },
  pillText: { color: color_black, fontSize: 12, fontWeight: '700' },
  slider: { position: 'absolute', left: 0, right: 0, top: -10, height: 20, opacity: 0.9 },
});
