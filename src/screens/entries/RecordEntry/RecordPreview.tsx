/*
 * Draws the preview of a recorded video: a card fills the screen, and a layer over it holds the
 * caption field, the two big buttons and the player row. The component keeps no state of its own.
 * What the player reports and what the user touches go out through the callbacks, and the picture
 * changes only when the owner passes new props. The owner therefore has to turn load and progress
 * reports into the time label and the slider's numbers.
 */
import Slider from '@react-native-community/slider';
import type { Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { EntryCard, type CardVideoHandle } from '@/components';
import type { PlayerProgress } from '@/config/helpers';
import { icon_pause, icon_play } from '@/config/pictures';
import { color_black_3, color_placeholder, color_theme, color_white, color_white_6 } from '@/config/theme';

/**
 * The caption, the pause state and the slider position are all owned by the caller; each is paired
 * here with the callback that asks for it to change.
 */
export interface RecordPreviewProps {
  videoPath: string;
  /**
   * Drives both the card and the button's picture, so the two cannot disagree: true shows the play
   * icon, false the pause icon.
   */
  paused: boolean;
  /**
   * Handed to the card as an ordinary prop, so the owner holds the handle of the video and not of
   * this component.
   */
  videoRef: Ref<CardVideoHandle>;
  caption: string;
  /**
   * The field is controlled: text that the owner does not pass back as the caption does not stay
   * in it.
   */
  onCaption: (text: string) => void;
  timeLabel: string;
  /**
   * Upper end of a range that starts at 0, in the same unit as the slider value and the seconds
   * given to onSeek.
   */
  sliderMaximum: number;
  sliderValue: number;
  onLoad: (progress: PlayerProgress) => void;
  onProgress: (progress: PlayerProgress) => void;
  onEnd: () => void;
  onTogglePlay: () => void;
  onSlidingStart: () => void;
  /**
   * Wired to the slider's onValueChange, so it runs repeatedly during a drag, between
   * onSlidingStart and onSlidingComplete.
   */
  onSeek: (seconds: number) => void;
  /**
   * Carries no position; the owner knows the last one from onSeek.
   */
  onSlidingComplete: () => void;
  onRetake: () => void;
  onSubmit: () => void;
}

/** The video to submit, playing once, with its caption, seek bar, "retake" and "submit". */
export function RecordPreview(props: RecordPreviewProps) {
  // The overlay covers the whole card, and "box-none" lets touches that miss its controls reach
  // the card below.
  return (
    <View testID="recordEntry.preview" style={StyleSheet.absoluteFill}>
      <EntryCard
        showContent
        hideControls
        videoSource={props.videoPath}
        paused={props.paused}
        resizeMode="cover"
        videoRef={props.videoRef}
        onLoad={props.onLoad}
        onProgress={props.onProgress}
        onEnd={props.onEnd}
        cardContainerStyle={styles.cardBox}
        cardStyle={styles.card}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <TextInput
          testID="recordEntry.caption"
          style={styles.caption}
          value={props.caption}
          onChangeText={props.onCaption}
          placeholder="add caption"
          placeholderTextColor={color_placeholder}
          multiline
          textAlign="center"
          clearButtonMode="while-editing"
        />
        <View style={styles.buttons}>
          <TouchableOpacity testID="recordEntry.retake" style={styles.bigButton} onPress={props.onRetake}>
            <Text style={styles.bigText}>retake</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="recordEntry.submit" style={[styles.bigButton, styles.submit]} onPress={props.onSubmit}>
            <Text style={[styles.bigText, styles.submitText]}>submit</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.playerRow}>
          <TouchableOpacity testID="recordEntry.play" style={styles.play} onPress={props.onTogglePlay}>
            <Image
              testID={props.paused ? 'recordEntry.iconPlay' : 'recordEntry.iconPause'}
              source={props.paused ? icon_play : icon_pause}
              resizeMode="contain"
              style={styles.playIcon}
            />
          </TouchableOpacity>
          <Slider
            testID="recordEntry.slider"
            style={styles.slider}
            minimumValue={0}
            maximumValue={props.sliderMaximum}
            value={props.sliderValue}
            minimumTrackTintColor={color_theme}
            maximumTrackTintColor={color_white_6}
            thumbTintColor={color_theme}
            onSlidingStart={props.onSlidingStart}
            onValueChange={props.onSeek}
            onSlidingComplete={props.onSlidingComplete}
          />
          <Text testID="recordEntry.previewTime" style={styles.time}>
            {props.timeLabel}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardBox: { flex: 1, height: '100%', marginTop: 0 },
  card: { borderRadius: 0 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 20, paddingBottom: 40 },
  caption: {
    color: color_white,
    fontSize: 14,
    minHeight: 60,
    maxHeight: 120,
    borderRadius: 10,
    backgroundColor: color_black_3,
    padding: 10,
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  bigButton: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: color_white,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  submit: { backgroundColor: color_theme, borderColor: color_theme },
  bigText: { color: color_white, fontSize: 16, fontWeight: '700' },
  submitText: { color: '#000' },
  playerRow: { flexDirection: 'row', alignItems: 'center' },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: color_black_3, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 16, height: 16, tintColor: color_white },
  slider: { flex: 1, height: 40, marginHorizontal: 10 },
  time: { color: color_white, fontSize: 12 },
});
