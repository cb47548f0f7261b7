/*
 * Draws one fixed-size tile from its props and keeps no state of its own. An optional paused video
 * preview and the picture box share the tile's column above the username, while the number badge,
 * the check and the score are laid over them at absolute positions. Presses go straight to the
 * caller's callbacks, so selection, score and rank must be kept by the owner and passed back in.
 */
import { Image as CachedImage } from 'expo-image';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_black_2, color_black_6, color_black_8, color_theme, color_white, color_white_5 } from '@/config/theme';

import { CardVideo, type CardVideoSource } from './entryCard/CardVideo';
import { RankRibbon } from './RankRibbon';
import { ScoreCheck } from './ScoreButtons';

export interface MiniCardProps {
  /**
   * Optional: a press on a tile without it does nothing. The press event is not handed on.
   */
  onPress?: () => void;
  /** Picture address of the entry's thumbnail. */
  thumbnail?: string | null;
  /** A paused preview above the picture. */
  videoSource?: CardVideoSource;
  /**
   * Cut to one line; the text element is drawn even without a name.
   */
  creatorUsername?: string;
  /**
   * The round badge behind it is drawn even when no label is given.
   */
  numberLabel?: string | number;
  /** The tile of the active slide. */
  showBorder?: boolean;
  /**
   * Fades the picture and preview boxes to 0.3 opacity; the name, badge, check and score keep
   * their own.
   */
  dimmed?: boolean;
  /**
   * The other checkbox props have an effect only while this is true.
   */
  checkboxShow?: boolean;
  checkboxSelected?: boolean;
  checkboxDisabled?: boolean;
  checkboxOnPress?: () => void;
  /**
   * Gates the rank ribbon and the score box together, so scoreRank alone shows nothing.
   */
  showScore?: boolean;
  /**
   * Shown before a percent sign. Absent or null reads as 0, so "0%" can also mean that no score
   * was given.
   */
  scoreText?: string | number;
  /** 0-based place, for the medal. */
  scoreRank?: number | null;
  /** The viewer may not see this entry: neither its preview nor its thumbnail is drawn. */
  isUnavailable?: boolean;
  testID?: string;
}

/** The small tile of an entry in the strip under the judging carousel and the match screen. */
export function MiniCard(props: MiniCardProps) {
  const { isUnavailable, showBorder, dimmed, thumbnail } = props;
  // Shared by the preview and picture boxes so that border and dimming match on both. Flags that
  // are off leave undefined or false in the array, which React Native skips.
  const look = [styles.picture, showBorder && styles.border, dimmed && styles.dimmed];
  // Prefix for the ids inside the tile, such as "miniCard.check". Tiles on one screen need
  // distinct testIDs, or their ids coincide.
  const id = props.testID ?? 'miniCard';
  return (
    <TouchableOpacity testID={id} style={styles.tile} onPress={() => props.onPress?.()}>
      {props.videoSource ? (
        <View testID={`${id}.previewBox`} style={look}>
          <CardVideo testID={`${id}.preview`} source={isUnavailable ? null : props.videoSource} paused />
        </View>
      ) : null}
      <View testID={`${id}.pictureBox`} style={look}>
        {thumbnail && !isUnavailable ? (
          <CachedImage
            testID={`${id}.thumbnail`}
            source={{ uri: thumbnail }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <Text testID={`${id}.username`} style={styles.username} numberOfLines={1}>
        {props.creatorUsername}
      </Text>
      <View style={styles.badge}>
        <Text testID={`${id}.number`} style={styles.badgeText}>
          {props.numberLabel}
        </Text>
      </View>
      {props.checkboxShow ? (
        <View style={styles.checkHolder}>
          <ScoreCheck
            testID={`${id}.check`}
            size={40}
            style={styles.check}
            disabled={props.checkboxDisabled}
            selected={props.checkboxSelected}
            onPress={props.checkboxOnPress}
          />
        </View>
      ) : null}
      {props.showScore ? (
        <View style={styles.scoreHolder}>
          <RankRibbon index={props.scoreRank} style={styles.ribbon} />
          <View testID={`${id}.score`} style={styles.scoreBox}>
            <Text style={styles.scoreText}>{props.scoreText ?? 0}</Text>
            <Text style={styles.scorePercent}>%</Text>
          </View>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The picture style's flex: 1 makes preview and picture split the free height evenly, and a lone
 * picture takes it whole. The ribbon style starts 27 above the bottom of the 30-high score box,
 * overlapping its top edge by 3. The check holder's 0.6 opacity also applies to the check, whose
 * own 1 cannot undo it.
 */
const styles = StyleSheet.create({
  tile: { width: 100, height: 180, padding: 10, alignItems: 'center' },
  picture: { flex: 1, width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: color_black_2 },
  border: { borderWidth: 3, borderColor: color_white },
  dimmed: { opacity: 0.3 },
  username: { color: color_white, fontSize: 10, fontWeight: '700', marginTop: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color_black_6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: color_white, fontSize: 12, fontWeight: '800' },
  checkHolder: { position: 'absolute', bottom: 50, opacity: 0.6 },
  check: { borderWidth: 2, padding: 4, opacity: 1 },
  scoreHolder: { position: 'absolute', bottom: 35, left: 6, right: 6, opacity: 0.9, alignItems: 'center' },
  ribbon: { position: 'absolute', bottom: 27 },
  scoreBox: {
    width: '100%',
    height: 30,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: color_white_5,
    backgroundColor: color_black_8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreText: { color: color_theme, fontSize: 16, fontWeight: '700' },
  scorePercent: { color: color_theme, fontSize: 11 },
});
