/*
 * Draws the card on which an entry is watched and judged, as layers in one clipped frame.
 * EntryCard splits the refs from the other props, decides from the flags which layers exist, and
 * passes the remaining props down to the controls, whose two columns turn touches into the
 * caller's callbacks. Playback lives in CardVideo; the caller steers it through paused and
 * videoRef and feeds progress back as slider and label values. Later layers lie over earlier ones,
 * so the order of the JSX matters.
 */
import Slider from '@react-native-community/slider';
import { Image as CachedImage } from 'expo-image';
import { useEffect, useMemo, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Menu } from 'react-native-popup-menu';

import type { PlayerProgress } from '@/config/helpers';
import { icon_dots, icon_fullscreen } from '@/config/pictures';
import {
  color_black,
  color_black_1,
  color_black_3,
  color_black_6,
  color_ltgray,
  color_theme,
  color_white,
  color_white_6,
  deviceHeight,
  headerHeight,
} from '@/config/theme';

import { CardVideo, type CardResizeMode, type CardVideoHandle, type CardVideoSource } from './entryCard/CardVideo';
import { EntryCardMenu, type EntryCardMenuItem } from './entryCard/EntryCardMenu';
import { commendCountText, feedbackCountText, showsPosterLayer } from './entryCard/entryCardTexts';
import { CommentButton, LikeButton, ScoreCheck, ScorePercent, ShareButton } from './ScoreButtons';
import { WarningContent } from './WarningContent';

export type { CardResizeMode, CardVideoHandle, CardVideoSource } from './entryCard/CardVideo';
export type { EntryCardMenuHandle, EntryCardMenuItem } from './entryCard/EntryCardMenu';

/** A picture: a bundled one, a `{ uri }` record or an address. */
export type CardPicture = ImageSourcePropType | string | null | undefined;

export interface EntryCardProps {
  // Frame
  onPress?: () => void;
  /**
   * Styles the outer box, which sets the height and the gap under the header; cardStyle is for the
   * rounded, clipped card inside it.
   */
  cardContainerStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /** Draw the video and its controls; off, the card draws only its frame, menu and covers. */
  showContent?: boolean;
  /**
   * Also removes the caption and the dots button, which belong to the controls layer. The video
   * and the menu stay.
   */
  hideControls?: boolean;
  /** Receives the controls layer, an animated view the screen fades and pulses. */
  controlsRef?: Ref<View>;
  // Video
  videoSource?: CardVideoSource;
  /**
   * Filled by CardVideo with a handle that can seek and open full screen; it has nothing to point
   * at while the video isn't drawn.
   */
  videoRef?: Ref<CardVideoHandle>;
  paused?: boolean;
  /**
   * 'cover' when left out. It applies to the video and to the still picture beneath it.
   */
  resizeMode?: CardResizeMode;
  /**
   * Used twice: as a still under the video and, where showsPosterLayer allows, as a layer that
   * fades in behind the player box.
   */
  poster?: string | null;
  onLoad?: (progress: PlayerProgress) => void;
  onProgress?: (progress: PlayerProgress) => void;
  onEnd?: () => void;
  onFullscreenPlayerDidDismiss?: () => void;
  // Player controls
  videoTimeLabel?: string;
  playBtnImage?: ImageSourcePropType;
  playBtnOnPress?: () => void;
  resizeModeImage?: ImageSourcePropType;
  resizeOnPress?: () => void;
  fullscreenOnPress?: () => void;
  /**
   * In the same unit as sliderValue. Until it is known the slider runs from 0 to 1.
   */
  sliderMaximumValue?: number;
  sliderValue?: number;
  sliderOnSlidingStart?: () => void;
  sliderOnValueChange?: (value: number) => void;
  sliderOnSlidingComplete?: () => void;
  // Judging
  checkboxShow?: boolean;
  checkboxDisabled?: boolean;
  checkboxSelected?: boolean;
  checkboxOnPress?: () => void;
  showScorePercent?: boolean;
  scorePercentOnPress?: () => void;
  // Audience
  shareOnPress?: () => void;
  /**
   * May be missing while loading; the count then reads '0 feedbacks'.
   */
  comments?: number;
  commentOnPress?: () => void;
  votes?: number;
  likebtnSelected?: boolean;
  /**
   * For the round button, while onPressLikes is for the number beside it.
   */
  likebtnOnPress?: () => void;
  onPressLikes?: () => void;
  // Creator and caption
  creatorImage?: CardPicture;
  creatorUsername?: string;
  onPressCreator?: () => void;
  caption?: string;
  // Menu
  menuItems?: EntryCardMenuItem[];
  /**
   * Stays null while menuItems is missing or empty, since no menu is mounted then.
   */
  menuRef?: Ref<Menu>;
  dotsOnPress?: () => void;
  dotsRef?: Ref<View>;
  /**
   * Extra distance from the top, added to a base of 10 for both the dots button and the menu, so
   * the two stay level.
   */
  dotsTop?: number;
  // Covers
  showWarning?: boolean;
  warningOnPress?: () => void;
  /**
   * Drawn over everything else, the reported cover included. By itself it doesn't remove the
   * video; showContent or showWarning does that.
   */
  isUnavailable?: boolean;
}

const POSTER_FADE_MS = 2000;
/**
 * The web has no native animation driver, so there the fade runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Brings the accepted kinds of picture into the one form an image takes: 'a.jpg' becomes { uri:
 * 'a.jpg' }, while a bundled picture or a record passes through as it is.
 */
export function pictureSource(picture: CardPicture): ImageSourcePropType | undefined {
  // An empty string ends here too, so callers can test the result and leave the image out instead
  // of asking for an empty address.
  if (!picture) return undefined;
  return typeof picture === 'string' ? { uri: picture } : picture;
}

/**
 * Fades the poster in once, over two seconds from mounting. A new poster address swaps the picture
 * without a new fade, because the effect depends on opacity alone; mounting the layer again starts
 * from 0.
 */
function PosterLayer({ poster }: { poster: string }) {
  // Made once, so that a rerender doesn't set the fade back to transparent.
  const opacity = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: POSTER_FADE_MS, useNativeDriver });
    fade.start();
    // Stops a running fade when the layer goes, for instance when a warning appears within the two
    // seconds.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="entryCard.poster" pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <CachedImage source={{ uri: poster }} cachePolicy="memory-disk" contentFit="cover" style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * A count that can be tapped. The wrapper around onPress drops the press event and allows for a
 * missing callback.
 */
function CardCountButton({ text, onPress, testID }: { text: string; onPress?: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()}>
      <Text style={styles.countText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Without a picture the round background is still drawn and still takes touches, so the column
 * keeps its layout while a screen has no icon to give.
 */
function RoundButton({ picture, onPress, testID, style }: { picture?: ImageSourcePropType; onPress?: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity testID={testID} style={[styles.round, style]} onPress={() => onPress?.()}>
      {picture ? <Image source={picture} resizeMode="contain" style={styles.roundIcon} /> : null}
    </TouchableOpacity>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The left column, from judging down to the creator. Judging parts appear by their own flags,
 * whereas the share, feedback, commend and creator rows are drawn whatever the values are. The
 * feedback button and its count share a callback; the commend button and its count have separate
 * ones.
 */
function AudienceColumn(props: CardValues) {
  // Undefined when there is no photo; the ring is then drawn empty, with its dark background.
  const creator = pictureSource(props.creatorImage);
  return (
    <View style={styles.leftColumn}>
      {props.checkboxShow ? (
        <ScoreCheck
          testID="entryCard.check"
          style={styles.leftEdge}
          disabled={props.checkboxDisabled}
          selected={props.checkboxSelected}
          onPress={props.checkboxOnPress}
        />
      ) : null}
      {props.showScorePercent ? (
        <Row>
          <ScorePercent testID="entryCard.score" onPress={props.scorePercentOnPress} />
          <Text style={styles.giveScore}>give score</Text>
        </Row>
      ) : null}
      <Row>
        <ShareButton testID="entryCard.share" onPress={props.shareOnPress} />
        <Text style={styles.countText}>share</Text>
      </Row>
      <Row>
        <CommentButton testID="entryCard.comment" onPress={props.commentOnPress} />
        <CardCountButton testID="entryCard.comments" text={feedbackCountText(props.comments)} onPress={props.commentOnPress} />
      </Row>
      <Row>
        <LikeButton testID="entryCard.like" selected={props.likebtnSelected} onPress={props.likebtnOnPress} />
        <CardCountButton testID="entryCard.votes" text={commendCountText(props.votes)} onPress={props.onPressLikes} />
      </Row>
      <TouchableOpacity testID="entryCard.creator" style={styles.row} onPress={() => props.onPressCreator?.()}>
        <View style={styles.creatorRing}>
          {creator ? <CachedImage source={creator} cachePolicy="memory-disk" contentFit="cover" style={styles.creatorPhoto} /> : null}
        </View>
        <Text testID="entryCard.username" style={styles.username}>
          {props.creatorUsername}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The right column: full screen, resize, the upright slider, then time and play button. The slider
 * is controlled by the caller, so sliderOnValueChange should lead to a new sliderValue. The ??
 * keeps a maximum of 0 as 0 and replaces just a missing one.
 */
function PlayerColumn(props: CardValues) {
  return (
    <View style={styles.rightColumn}>
      <RoundButton testID="entryCard.fullscreen" picture={icon_fullscreen} style={styles.fullscreen} onPress={props.fullscreenOnPress} />
      <RoundButton testID="entryCard.resize" picture={props.resizeModeImage} style={styles.resize} onPress={props.resizeOnPress} />
      <Slider
        testID="entryCard.slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={props.sliderMaximumValue ?? 1}
        value={props.sliderValue ?? 0}
        minimumTrackTintColor={color_theme}
        maximumTrackTintColor={color_black_6}
        thumbTintColor={color_theme}
        onSlidingStart={() => props.sliderOnSlidingStart?.()}
        onValueChange={(value: number) => props.sliderOnValueChange?.(value)}
        onSlidingComplete={() => props.sliderOnSlidingComplete?.()}
      />
      <View style={styles.timeRow}>
        <Text testID="entryCard.time" style={styles.time}>
          {props.videoTimeLabel}
        </Text>
        <RoundButton testID="entryCard.play" picture={props.playBtnImage} onPress={props.playBtnOnPress} />
      </View>
    </View>
  );
}

/**
 * EntryCard takes the four refs out before it passes its props on. Leaving them out of this type
 * keeps the inner parts from reading a ref that would not be there.
 */
type CardValues = Omit<EntryCardProps, 'controlsRef' | 'dotsRef' | 'menuRef' | 'videoRef'>;

/**
 * Lays the columns, caption and dots over the video. The props travel as one object, while the two
 * refs come separately and go to the animated layer and the dots button.
 */
function ControlsLayer({ props, controlsRef, dotsRef }: { props: CardValues; controlsRef?: Ref<View>; dotsRef?: Ref<View> }) {
  // With box-none the layer itself takes no touches, so a tap in a gap between the buttons reaches
  // the card's onPress. The same holds for the row around the columns.
  return (
    <Animated.View ref={controlsRef} testID="entryCard.controls" pointerEvents="box-none" style={styles.controls}>
      <View style={styles.bottomRow} pointerEvents="box-none">
        <AudienceColumn {...props} />
        <PlayerColumn {...props} />
      </View>
      <View testID="entryCard.captionStrip" style={styles.captionStrip}>
        <Text testID="entryCard.caption" style={styles.caption} numberOfLines={5}>
          {props.caption}
        </Text>
      </View>
      <TouchableOpacity
        ref={dotsRef}
        testID="entryCard.dots"
        style={[styles.dots, { top: 10 + (props.dotsTop ?? 0) }]}
        onPress={() => props.dotsOnPress?.()}
      >
        <Image source={icon_dots} resizeMode="contain" style={styles.dotsIcon} />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The full-screen card on which an entry or match entry is watched and judged. It decides nothing:
 * every value comes from the screen, and every touch calls the screen back.
 */
export function EntryCard({ controlsRef, dotsRef, menuRef, videoRef, ...props }: EntryCardProps) {
  // The default for resizeMode exists in this local alone; props.resizeMode may still be
  // undefined, so the code below uses the local.
  const { showWarning, showContent, hideControls, resizeMode = 'cover', poster, menuItems } = props;
  // The extra poster layer needs a poster, no warning, the 'cover' mode and a platform other than
  // Android.
  const withPoster = showsPosterLayer({ poster, showWarning, resizeMode, platform: Platform.OS });
  // A warning wins over showContent: with both set, neither video nor controls are mounted, and
  // nothing plays behind the cover.
  const withContent = !!showContent && !showWarning;
  // The player box ignores touches, so a tap on the video counts as a tap on the card. The menu
  // stands outside the content check, which leaves it available for a reported entry. The covers
  // come last to lie on top, the unavailable one above the reported one.
  return (
    <TouchableWithoutFeedback testID="entryCard" onPress={() => props.onPress?.()}>
      <View style={[styles.container, props.cardContainerStyle]}>
        <View style={[styles.card, props.cardStyle]}>
          {withPoster && poster ? <PosterLayer poster={poster} /> : null}
          {withContent ? (
            <>
              <View style={styles.playerBox} pointerEvents="none">
                {poster ? (
                  <CachedImage source={{ uri: poster }} cachePolicy="memory-disk" contentFit={resizeMode} style={StyleSheet.absoluteFill} />
                ) : null}
                <CardVideo
                  testID="entryCard.video"
                  source={props.videoSource}
                  paused={props.paused}
                  resizeMode={resizeMode}
                  videoRef={videoRef}
                  onLoad={props.onLoad}
                  onProgress={props.onProgress}
                  onEnd={props.onEnd}
                  onFullscreenPlayerDidDismiss={props.onFullscreenPlayerDidDismiss}
                />
              </View>
              {hideControls ? null : <ControlsLayer props={props} controlsRef={controlsRef} dotsRef={dotsRef} />}
            </>
          ) : null}
          {menuItems && menuItems.length > 0 ? (
            <EntryCardMenu items={menuItems} menuRef={menuRef} top={10 + (props.dotsTop ?? 0)} />
          ) : null}
          <WarningContent isVisible={!!showWarning} onPress={props.warningOnPress} />
          <WarningContent isVisible={!!props.isUnavailable} text="Content unavailable" buttonHide />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Spread into styles that need more than the plain fill; 'as const' keeps 'absolute' a literal
 * type that the style types accept.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const round = { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * On a window of 800 with a header of 80 the container is 660 high and ends at 740, leaving 60
 * free below. The slider is laid out 200 by 40 but turned by -90 degrees, with its minimum at the
 * bottom. Turning doesn't change the layout, so the drawn strip sticks out (200 - 40) / 2 = 80
 * above and below; the margins of 90 leave a gap of 10, and the right margin of -80 brings it to
 * the column's edge. A new slider width needs new margins.
 */
const styles = StyleSheet.create({
  container: { height: deviceHeight - (headerHeight + 60), marginTop: headerHeight },
  card: {
    width: '100%',
    flexGrow: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: color_black,
    alignItems: 'center',
  },
  playerBox: { ...fill, backgroundColor: color_black_1 },
  controls: { ...fill, justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  leftColumn: { flex: 1, marginBottom: 10 },
  leftEdge: { marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginLeft: 10 },
  giveScore: { color: color_white_6, fontSize: 12, fontWeight: '700', textAlign: 'left', width: 40, marginLeft: 6 },
  countText: { color: color_white, fontSize: 9, fontWeight: '400', margin: 6 },
  creatorRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: color_ltgray,
    backgroundColor: color_black_3,
    overflow: 'hidden',
  },
  creatorPhoto: { width: '100%', height: '100%' },
  username: { color: color_white, fontSize: 14, fontWeight: '700', marginLeft: 6 },
  rightColumn: { alignItems: 'flex-end', margin: 10 },
  round: { ...round, backgroundColor: 'rgba(0,0,0,0.3)' },
  roundIcon: { width: 18, height: 18, tintColor: color_white },
  fullscreen: { marginBottom: 5 },
  resize: { marginBottom: 90 },
  slider: {
    width: 200,
    height: 40,
    opacity: 0.6,
    transform: [{ rotate: '-90deg' }],
    marginRight: -80,
    marginBottom: 90,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { color: color_white, fontSize: 12, fontWeight: '400', marginRight: 6 },
  captionStrip: {
    width: '100%',
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    padding: 15,
    paddingBottom: 20,
  },
  caption: { color: color_white, fontSize: 12 },
  dots: { ...round, position: 'absolute', right: 10, backgroundColor: color_black_3 },
  dotsIcon: { width: 18, height: 18, tintColor: color_white },
});
