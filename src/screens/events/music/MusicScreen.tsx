/*
 * Shows one track full-screen and plays it from the moment the page mounts. The route's resourceId
 * picks the track and its sound from the store's caches, while useMusicPreview holds the playing
 * state that the player, the slider, the remaining time and the play button share. Progress flows
 * from the player into that state and back out as the slider's value; a drag flows the other way,
 * as seeks. Without a resourceId the page still renders, with default texts and nothing to play.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import Slider from '@react-native-community/slider';
import { useSelector } from 'react-redux';

import type { RootStackParamList } from '@/app/routes';
import type { RootState } from '@/app/store';
import { MusicPlayerAudio } from '@/components';
import { timeRemaining } from '@/config/helpers';
import { icon_arrow, icon_like, icon_pause, icon_play, icon_x } from '@/config/pictures';
import { color_black, color_gray3, color_theme, color_white, color_white_4, color_white_6 } from '@/config/theme';
import type { LocalMusic, MusicResource } from '@/types/records';

import { useMusicPreview } from '../../hooks/useMusicPreview';
import { useTimers } from '../../hooks/useTimers';
import { soundWithFallback, trackCover } from './tracks';

type Props = NativeStackScreenProps<RootStackParamList, 'MusicScreen'>;

/**
 * The sharp cover shows alone for this long before the blur is laid over it.
 */
const BLUR_DELAY_MS = 200;

/**
 * Both selectors hand back the stored object itself, so useSelector re-renders the page only when
 * a cache is replaced; building a new object here would make every dispatch look like a change.
 */
const selectResources = (state: RootState) => state.cache.cacheResources as Readonly<Record<string, MusicResource>>;
const selectLocalMusic = (state: RootState) => state.cache.cacheLocalMusic as Readonly<Record<string, LocalMusic>>;

/**
 * The padding is a quarter of the size on each side, which leaves half for the icon: size 80 gives
 * an inset of 20, an icon box of 40 and a corner radius of 40. Dimming both fades the icon and
 * blocks the press.
 */
function RoundButton({
  testID,
  source,
  size = 100,
  dimmed,
  turned,
  onPress,
}: {
  testID: string;
  source: ImageSourcePropType;
  size?: number;
  dimmed?: boolean;
  turned?: 'left' | 'right';
  onPress?: () => void;
}) {
  const inset = size / 4;
  const rotate = turned === 'left' ? '180deg' : '0deg';
  return (
    <TouchableOpacity
      testID={testID}
      disabled={dimmed}
      onPress={onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, padding: inset }]}
    >
      <Image source={source} style={[styles.roundIcon, { opacity: dimmed ? 0.1 : 0.5, transform: [{ rotate }] }]} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** One track full-screen, playing as the page opens, with a way to start a new event with it. */
export default function MusicScreen({ navigation, route }: Props) {
  const { resourceId } = (route.params ?? {}) as { resourceId?: string };
  const tracks = useSelector(selectResources);
  const copies = useSelector(selectLocalMusic);
  const track = resourceId ? tracks[resourceId] : undefined;
  const preview = useMusicPreview<string>({ hideOnPause: false, startHidden: false });
  const timers = useTimers();
  const [blurred, setBlurred] = useState(false);
  // Worked out on each render, so a local copy that lands in the store while the page is open
  // replaces the remote address as the source.
  const source = soundWithFallback(resourceId, tracks, copies);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: () => (
        <TouchableOpacity testID="musicScreen.close" hitSlop={10} onPress={() => navigation.goBack()}>
          <Image source={icon_x} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // The page starts playing as it opens.
  const { press } = preview;
  // On mount nothing is chosen yet, so press takes its switching branch: position 0 and playing.
  // It is a new function on every render, and running this effect again with the same id would
  // toggle the sound to paused, hence the empty dependency list.
  useEffect(() => {
    if (resourceId) press(resourceId);
    // Leaving the page within the 200 ms clears this wait, so no state is set on a closed screen.
    timers.after(BLUR_DELAY_MS, () => setBlurred(true));
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cover = trackCover(track, 300);
  // Pausing comes first because a native stack keeps this page mounted under the one pushed on
  // top, where the sound would otherwise play on.
  const newEvent = () => {
    preview.pause();
    navigation.navigate('EventNew', { resourceId });
  };

  // Children are drawn in order, so the blur and the gradient cover the backdrop but not the small
  // cover or the controls. The slider gets undefined, not null, for a value not yet known. The
  // arrow buttons are dimmed and carry no handler; the play button toggles the track already
  // chosen on mount.
  return (
    <View testID="musicScreen" style={styles.screen}>
      <Image source={cover} style={[StyleSheet.absoluteFill, styles.backdrop]} resizeMode="cover" />
      {blurred ? <BlurView tint="dark" intensity={5 * 10} style={StyleSheet.absoluteFill} /> : null}
      <LinearGradient colors={['rgba(0,0,0,0)', color_gray3]} style={styles.gradient} />
      <MusicPlayerAudio source={source} {...preview.player} />
      <View style={styles.middle}>
        <Image source={cover} style={styles.cover} resizeMode="cover" />
      </View>
      <View style={styles.info}>
        <View style={styles.texts}>
          <Text testID="musicScreen.title" style={styles.title}>
            {track?.title ?? 'no music selected'}
          </Text>
          <Text testID="musicScreen.artist" style={styles.artist}>
            {track?.artist ?? 'unknown artist'}
          </Text>
        </View>
        <Image source={icon_like} style={styles.like} resizeMode="contain" />
      </View>
      <View style={styles.panel}>
        <Text testID="musicScreen.time" style={styles.time}>
          {timeRemaining(preview.status)}
        </Text>
        <Slider
          testID="musicScreen.slider"
          minimumValue={0}
          maximumValue={preview.player.sliderMaximumvalue ?? undefined}
          value={preview.player.sliderValue ?? undefined}
          minimumTrackTintColor={color_theme}
          maximumTrackTintColor={color_white_4}
          thumbTintColor={color_theme}
          onSlidingStart={preview.player.onSlidingStart}
          onValueChange={preview.player.onValueChange}
          onSlidingComplete={preview.player.onSlidingComplete}
        />
        <View style={styles.buttons}>
          <RoundButton testID="musicScreen.previous" source={icon_arrow} size={50} dimmed turned="left" />
          <RoundButton
            testID="musicScreen.play"
            source={preview.paused ? icon_play : icon_pause}
            size={80}
            onPress={() => resourceId && preview.press(resourceId)}
          />
          <RoundButton testID="musicScreen.next" source={icon_arrow} size={50} dimmed turned="right" />
        </View>
        <TouchableOpacity testID="musicScreen.newEvent" style={styles.outlined} onPress={newEvent}>
          <Text style={styles.outlinedText}>+ new event</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
  backdrop: { opacity: 0.8 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 300 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { width: 160, height: 160, borderRadius: 12 },
  info: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 20, marginBottom: 10 },
  texts: { flex: 1 },
  title: { color: color_white, fontSize: 26, fontWeight: 'bold' },
  artist: { color: color_white_6, fontSize: 16 },
  like: { width: 24, height: 24, tintColor: color_theme, opacity: 0.2 },
  panel: { backgroundColor: color_gray3, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  time: { color: color_white_6, fontSize: 12, alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginVertical: 15 },
  round: { backgroundColor: color_theme, alignItems: 'center', justifyContent: 'center' },
  roundIcon: { width: '100%', height: '100%', tintColor: color_black },
  outlined: { borderWidth: 1, borderColor: color_theme, borderRadius: 25, height: 50, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: color_theme, fontSize: 18, fontWeight: '500' },
});
