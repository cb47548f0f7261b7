/*
 * Lists the tracks found by a keyword search, previews them, and gives the chosen id to the opener
 * through a callback in the route parameters. Searches go out as store actions; the rows come back
 * through the search slice, while the previewed track and its local sound are read from the cache
 * slice. A single preview state is shared by the row buttons and the player bar. Tapping a row and
 * pressing the bar's choose button both end in `choose`, which closes the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { searchMusic } from '@/actions';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { MusicPlayer } from '@/components';
import { timeRemaining } from '@/config/helpers';
import { icon_close, icon_pause, icon_play, icon_x } from '@/config/pictures';
import { color_black, color_gray3, color_theme, color_white, color_white_1, color_white_6 } from '@/config/theme';
import type { LocalMusic, MusicResource } from '@/types/records';

import { useMusicPreview } from '../../hooks/useMusicPreview';
import { useTimers } from '../../hooks/useTimers';
import { localSound, trackCover } from './tracks';

type Props = NativeStackScreenProps<RootStackParamList, 'EventChooseMusic'>;

export interface EventChooseMusicParams {
  /**
   * Called with the chosen id before the screen closes. Closing with the header button skips it,
   * so the opener must not count on a call.
   */
  onNavigateBack?: (resourceId: string, bracketIndex?: number) => void;
  /**
   * Not interpreted here, just handed back so that the opener knows which match the track is for.
   */
  bracketIndex?: number;
}

/** Keystrokes closer together than this make one search. */
export const MUSIC_SEARCH_DEBOUNCE_MS = 350;

/**
 * These selectors cast and return the stored object itself. Building a new array or object here
 * would make `useSelector` see a change after every action and render again.
 */
const selectResults = (state: RootState) => state.search.searchMusicResults as MusicResource[];
const selectResources = (state: RootState) => state.cache.cacheResources as Readonly<Record<string, MusicResource>>;
const selectLocalMusic = (state: RootState) => state.cache.cacheLocalMusic as Readonly<Record<string, LocalMusic>>;

/**
 * `||` makes an empty title fall back as well as a missing one; `??` would leave the row blank.
 * The same holds for the artist.
 */
export const trackTitle = (track: Partial<MusicResource>) => track.title || 'Unknown Music';
export const trackArtist = (track: Partial<MusicResource>) => track.artist || 'Unknown Artist';

/** Picks one track of the catalogue, with a preview, and hands it back to the screen that opened it. */
export default function EventChooseMusic({ navigation, route }: Props) {
  // Opened without parameters, both values are undefined, and choosing a track then simply closes
  // the screen.
  const { onNavigateBack, bracketIndex } = (route.params ?? {}) as EventChooseMusicParams;
  const dispatch = useDispatch<AppDispatch>();
  const results = useSelector(selectResults);
  const cacheLocalMusic = useSelector(selectLocalMusic);
  const timers = useTimers();
  const [keyword, setKeyword] = useState('');
  // The previewed track stays known (the search caches every track it lists) when a later search drops it.
  const tracks = useSelector(selectResources);
  // The rows call `press` with their id and the bar calls `toggle` for the current one, so both
  // act on the same chosen track and their icons agree.
  const preview = useMusicPreview<string>({ hideOnPause: false, startHidden: false });

  // Set in a layout effect so the close button is in the header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <TouchableOpacity testID="chooseMusic.close" hitSlop={10} onPress={() => navigation.goBack()}>
          <Image source={icon_x} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // The empty keyword lists the catalogue as soon as the screen opens. It skips the debounce,
  // since nobody is typing yet.
  useEffect(() => {
    void dispatch(searchMusic({ keyword: '' }));
  }, [dispatch]);

  // The text is stored at once to keep the field responsive, and only the search is delayed. Each
  // keystroke cancels the waiting search first: "M" at 0 ms and "Ma" at 100 ms give one search for
  // "Ma" at 450 ms.
  const search = (text: string) => {
    setKeyword(text);
    timers.clearAll();
    timers.after(MUSIC_SEARCH_DEBOUNCE_MS, () => void dispatch(searchMusic({ keyword: text })));
  };

  // Cancels the waiting search before asking for the full list. Otherwise a search for the erased
  // text could still run and narrow the list under an empty field.
  const clear = () => {
    setKeyword('');
    timers.clearAll();
    void dispatch(searchMusic({ keyword: '' }));
  };

  // Pauses the sound before leaving, then reports the track, then goes back. The index is passed
  // unchanged, so 0 arrives as 0.
  const choose = (resourceId: string) => {
    preview.pause();
    onNavigateBack?.(resourceId, bracketIndex);
    navigation.goBack();
  };

  // Looked up in the cache by id and not in the results, which a new search replaces. It is
  // undefined before the first preview and for an id the cache lacks; the bar then shows its hint
  // and hides the choose button.
  const previewed = preview.chosen ? tracks[preview.chosen] : undefined;

  // The play button sits inside the row's touchable and takes its own press, so previewing a track
  // does not choose it. `keyboardShouldPersistTaps` lets the first tap on a row count while the
  // keyboard is open, instead of just closing it.
  return (
    <View testID="chooseMusic" style={styles.screen}>
      <View style={styles.searchBox}>
        <TextInput
          testID="chooseMusic.search"
          style={styles.searchInput}
          placeholder="search"
          placeholderTextColor={color_white_6}
          autoCapitalize="words"
          autoCorrect={false}
          value={keyword}
          onChangeText={search}
        />
        {keyword ? (
          <TouchableOpacity testID="chooseMusic.clear" hitSlop={10} onPress={clear}>
            <Image source={icon_close} style={styles.clearIcon} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        data={results}
        keyExtractor={(track) => track.resourceId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity testID={`chooseMusic.row.${item.resourceId}`} style={styles.row} onPress={() => choose(item.resourceId)}>
            <Image source={trackCover(item, 60)} style={styles.cover} resizeMode="cover" />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2}>
                {trackTitle(item)}
              </Text>
              <Text style={styles.artist} numberOfLines={2}>
                {trackArtist(item)}
              </Text>
            </View>
            <TouchableOpacity testID={`chooseMusic.play.${item.resourceId}`} style={styles.playBtn} onPress={() => preview.press(item.resourceId)}>
              <Image
                testID={preview.isPlaying(item.resourceId) ? `chooseMusic.pauseIcon.${item.resourceId}` : undefined}
                source={preview.isPlaying(item.resourceId) ? icon_pause : icon_play}
                style={styles.playIcon}
                resizeMode="contain"
              />
            </TouchableOpacity>
          </TouchableOpacity>
        )}
      />
      <MusicPlayer
        {...preview.player}
        source={localSound(preview.chosen, cacheLocalMusic)}
        thumbnail={trackCover(previewed, 'full')}
        title={previewed ? previewed.title : 'No music to preview'}
        artist={previewed?.artist ?? ''}
        timeRemaining={timeRemaining(preview.status)}
        playBtnPress={() => {
          // With no previewed track, or one without an address, the bar's play button does
          // nothing.
          if (previewed?.url) preview.toggle();
        }}
        showChooseBtn={Boolean(previewed)}
        onPressChoose={() => preview.chosen && choose(preview.chosen)}
      />
    </View>
  );
}

/**
 * `texts` takes the width left between the 60-pixel cover and the round play button, so long
 * titles wrap to two lines and are then cut off. The button's radius of 18 is half its 36-pixel
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    paddingHorizontal: 15,
    height: 40,
    borderRadius: 20,
    backgroundColor: color_white_1,
  },
  searchInput: { flex: 1, color: color_white, fontSize: 14 },
  clearIcon: { width: 12, height: 12, tintColor: color_white_6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  cover: { width: 60, height: 60, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: color_white, fontSize: 14, fontWeight: '600' },
  artist: { color: color_white_6, fontSize: 12, marginTop: 2 },
  playBtn: { width: 36, height: 36, borderRadius: 18, backgroundColor: color_theme, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 14, height: 14, tintColor: color_black },
});
