/*
 * Draws the controls laid over the recording screen: a column of camera settings, a strip naming
 * the chosen music, and the record button with the gallery import beside it. Values come in as
 * props and presses go out through callbacks, so recording and camera state live with the parent.
 * The one thing kept here is the animated offset that scrolls the music line. The three blocks are
 * absolutely positioned, so they are placed against the edges of the parent's box.
 */
import { useEffect, useMemo } from 'react';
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
} from 'react-native';
import * as Progress from 'react-native-progress';

import { icon_flash_off, icon_flash_on, icon_flipcam, icon_img, icon_music, icon_wb, img_track } from '@/config/pictures';
import { color_black_3, color_theme, color_white, color_white_6 } from '@/config/theme';
import type { MusicResource } from '@/types';

interface SettingButtonProps {
  label: string;
  picture: ImageSourcePropType;
  /**
   * Small text under the label; left out when absent or empty.
   */
  detail?: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * `disabled` both blocks the press and fades the whole button, so the two can't disagree.
 */
function SettingButton({ label, picture, detail, disabled, onPress, testID }: SettingButtonProps) {
  return (
    <TouchableOpacity testID={testID} disabled={disabled} onPress={onPress} style={[styles.setting, disabled && styles.faded]}>
      <View style={styles.settingCircle}>
        <Image source={picture} resizeMode="contain" style={styles.settingIcon} />
      </View>
      <Text style={styles.settingLabel}>{label}</Text>
      {detail ? <Text style={styles.settingDetail}>{detail}</Text> : null}
    </TouchableOpacity>
  );
}

export interface SettingsColumnProps {
  /**
   * Only 'off' gives the crossed-out choice of picture, `icon_flash_off`; any other value gets
   * `icon_flash_on`.
   */
  flash: string;
  /**
   * Printed unchanged under the "WB" label.
   */
  whiteBalance: string;
  timerImage: ImageSourcePropType;
  /** On Android the settings can't change while recording. */
  disabled: boolean;
  onFlip: () => void;
  onTimer: () => void;
  onFlash: () => void;
  onWhiteBalance: () => void;
}

/**
 * The single `disabled` flag goes to all four buttons, so they lock and unlock together.
 */
export function SettingsColumn(props: SettingsColumnProps) {
  return (
    <View style={styles.settings}>
      <SettingButton testID="recordEntry.flip" label="flip" picture={icon_flipcam} disabled={props.disabled} onPress={props.onFlip} />
      <SettingButton testID="recordEntry.timer" label="timer" picture={props.timerImage} disabled={props.disabled} onPress={props.onTimer} />
      <SettingButton
        testID="recordEntry.flash"
        label="flash"
        picture={props.flash === 'off' ? icon_flash_off : icon_flash_on}
        disabled={props.disabled}
        onPress={props.onFlash}
      />
      <SettingButton
        testID="recordEntry.wb"
        label="WB"
        picture={icon_wb}
        detail={props.whiteBalance}
        disabled={props.disabled}
        onPress={props.onWhiteBalance}
      />
    </View>
  );
}

/**
 * Time for one pass of the line. The distance is fixed at 220 points, from 110 to -110, so the
 * speed is about 73 points a second however long the title is.
 */
const SCROLL_MS = 3000;

/** The music's cover and its "title - artist" line, which scrolls (it stands still on Android). */
export function MusicBox({ record }: { record: MusicResource }) {
  // Memoised so that renders share one value. A new one each time would change the effect's
  // dependency and restart the scroll from the right on every render.
  const offset = useMemo(() => new Animated.Value(110), []);
  useEffect(() => {
    // The value starts at 110, so it has to be set to 0 here or the still line would stay shifted
    // to the right. No loop is started, so there is nothing to clean up.
    if (Platform.OS === 'android') {
      offset.setValue(0);
      return;
    }
    // Each round starts again from 110 after reaching -110, and linear easing keeps the speed even
    // up to the jump. The native driver is switched off on web, which has no native animation
    // module.
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -110, duration: SCROLL_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the box unmounts.
    return () => loop.stop();
  }, [offset]);
  // `||` also passes over an empty string, so the small thumbnail gives way to the full one, and
  // `img_track` is used when both are empty.
  const cover = record.thumbnail30 || record.thumbnail;
  return (
    <View testID="recordEntry.music" style={styles.music}>
      <View style={styles.cover}>
        <Image source={cover ? { uri: cover } : img_track} style={styles.coverImage} />
        <Image source={icon_music} resizeMode="contain" style={styles.musicSymbol} />
      </View>
      <View style={styles.musicLineBox}>
        <Animated.Text numberOfLines={1} style={[styles.musicLine, { transform: [{ translateX: offset }] }]}>
          {`${record.title} - ${record.artist}`}
        </Animated.Text>
      </View>
    </View>
  );
}

export interface RecordButtonProps {
  recording: boolean;
  /**
   * Shown only while recording.
   */
  timeLabel: string;
  /**
   * Filled share of the circle, from 0 to 1. It is ignored when not recording, so a value left
   * from the last take doesn't show.
   */
  ring: number;
  /**
   * Called for a press in either state; the parent decides from its own state whether to start or
   * stop.
   */
  onPress: () => void;
  /**
   * Affects the gallery import alone; the record button stays pressable.
   */
  uploadDisabled: boolean;
  onUpload: () => void;
}

/** The record button with its ring and time, and the gallery import beside it. */
export function RecordRow({ recording, timeLabel, ring, onPress, uploadDisabled, onUpload }: RecordButtonProps) {
  // The empty `side` view on the left takes the same flex as the one holding the upload button,
  // which keeps the record button in the middle of the row. `recordDotOn` comes second in the
  // style list so that its size and radius win: the 80-point circle becomes a 50-point rounded
  // square with the same border.
  return (
    <View style={styles.recordRow}>
      <View style={styles.side} />
      <TouchableOpacity testID="recordEntry.record" onPress={onPress} style={styles.recordButton}>
        <Progress.Circle size={100} progress={recording ? ring : 0} color={color_theme} borderWidth={0} thickness={4} style={styles.ring} />
        <View style={[styles.recordDot, recording && styles.recordDotOn]} />
        {recording ? (
          <Text testID="recordEntry.time" style={styles.recordTime}>
            {timeLabel}
          </Text>
        ) : null}
      </TouchableOpacity>
      <View style={styles.side}>
        <TouchableOpacity testID="recordEntry.upload" disabled={uploadDisabled} onPress={onUpload} style={[styles.upload, uploadDisabled && styles.faded]}>
          <Image source={icon_img} resizeMode="contain" style={styles.uploadIcon} />
          <Text style={styles.settingLabel}>upload</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `musicLineBox` clips the line as it slides, so it can't run over the cover. `music` ends 70
 * points from the right edge to leave room for the settings column, which starts at the same
 * height. `recordTime` hangs 22 points below the button and is out of the layout flow, so its
 * appearance doesn't move the dot or the ring.
 */
const styles = StyleSheet.create({
  settings: { position: 'absolute', top: 60, right: 10, alignItems: 'center' },
  setting: { alignItems: 'center', marginBottom: 12 },
  faded: { opacity: 0.3 },
  settingCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: color_black_3, alignItems: 'center', justifyContent: 'center' },
  settingIcon: { width: 22, height: 22, tintColor: color_white },
  settingLabel: { color: color_white, fontSize: 10, marginTop: 3 },
  settingDetail: { color: color_white_6, fontSize: 8 },
  music: { position: 'absolute', top: 60, left: 60, right: 70, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  coverImage: { position: 'absolute', width: 36, height: 36 },
  musicSymbol: { width: 14, height: 14, tintColor: color_white },
  musicLineBox: { flex: 1, overflow: 'hidden', marginLeft: 8 },
  musicLine: { color: color_white, fontSize: 12 },
  recordRow: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center' },
  recordButton: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  recordDot: { width: 80, height: 80, borderRadius: 40, borderWidth: 4, borderColor: color_white, backgroundColor: 'rgba(255,0,0,0.6)' },
  recordDotOn: { width: 50, height: 50, borderRadius: 8 },
  recordTime: { position: 'absolute', bottom: -22, color: color_white, fontSize: 14, fontWeight: '700' },
  upload: { alignItems: 'center' },
  uploadIcon: { width: 36, height: 36, tintColor: color_white },
});
