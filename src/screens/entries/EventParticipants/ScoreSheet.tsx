/*
 * Lays out the form in which an expert scores an entry: a header with the running total, then one
 * row per criterion with a slider between two step buttons. It keeps no state of its own. A change
 * in a row becomes a whole new list handed to `onChange`, and the numbers on screen move once the
 * parent passes that list back as `scores`. Saving hands over no data, so the parent must already
 * hold the latest list when `onSave` is called.
 */
import Slider from '@react-native-community/slider';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_black_3, color_black_6, color_gray2, color_theme, color_white, color_white_6 } from '@/config/theme';
import type { Criterion } from '@/types/records';

import { oneDecimal, ownTotal, scoreIncrement, sliderScore, stepScore, withScore } from './EventParticipants.logic';

export interface ScoreSheetContentProps {
  /**
   * Matched with `scores` by position, so both lists must keep the same order. A criterion's
   * `points` is the slider's maximum and the number after the slash in its row.
   */
  criteria: Criterion[];
  /**
   * May be shorter than `criteria`: a row without an entry shows and edits from 0.
   */
  scores: number[];
  /** The entry's still picture (its thumbnail); none when absent. */
  still?: string | null;
  creatorPhoto: string;
  creatorName: string;
  /** A changed list of scores: the expert moved a slider or pressed "-" or "+". */
  onChange: (scores: number[]) => void;
  /**
   * Called without arguments, whether or not a score was changed.
   */
  onSave: () => void;
}

/** The score sheet's contents: the entry, its total, one row per criterion and "save score". */
export function ScoreSheetContent({ criteria, scores, still, creatorPhoto, creatorName, onChange, onSave }: ScoreSheetContentProps) {
  // The slider and both step buttons report through here. The new list is built from the `scores`
  // of the current render, so each change has to come back through props before the next one can
  // build on it.
  const set = (index: number, value: number) => onChange(withScore(scores, index, value));
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View style={styles.still}>{still ? <Image source={{ uri: still }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}</View>
        <View style={styles.headerText}>
          <View style={styles.creatorRow}>
            <Image source={{ uri: creatorPhoto }} style={styles.photo} />
            <Text testID="scoreSheet.creator" style={styles.creator}>
              {creatorName}
            </Text>
          </View>
          <Text style={styles.label}>total score</Text>
          <Text testID="scoreSheet.total" style={styles.total}>{`${oneDecimal(ownTotal(scores))}%`}</Text>
        </View>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.rows}>
        {criteria.map((criterion, index) => {
          // `??` replaces only a missing score and keeps a real 0. With `scores` of [4] and two
          // criteria, the first row starts at 4 and the second at 0. The total above is worked out
          // from the list as passed, without this fallback.
          const value = scores[index] ?? 0;
          // The index in the key keeps two criteria with the same title apart, such as "0-Style"
          // and "1-Style". The buttons step from the `value` shown, with -1 or 1 as the direction,
          // while the slider's position goes through `sliderScore`; both are given the criterion's
          // points. The slider reports when the thumb is released, not during the drag, so the
          // row's number and the total stay put until then.
          return (
            <View key={`${index}-${criterion.title}`} testID={`scoreSheet.row.${index}`} style={styles.row}>
              <View style={styles.rowHead}>
                <View style={styles.fill}>
                  <Text style={styles.title}>{criterion.title}</Text>
                  {criterion.description ? <Text style={styles.description}>{criterion.description}</Text> : null}
                </View>
                <Text testID={`scoreSheet.value.${index}`} style={styles.value}>{`${oneDecimal(value)}/${criterion.points}`}</Text>
              </View>
              <View style={styles.controls}>
                <TouchableOpacity testID={`scoreSheet.minus.${index}`} style={styles.step} onPress={() => set(index, stepScore(value, criterion.points, -1))}>
                  <Text style={styles.stepText}>-</Text>
                </TouchableOpacity>
                <Slider
                  testID={`scoreSheet.slider.${index}`}
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={criterion.points}
                  step={scoreIncrement}
                  value={value}
                  minimumTrackTintColor={color_theme}
                  maximumTrackTintColor={color_black_6}
                  thumbTintColor={color_theme}
                  onSlidingComplete={(next: number) => set(index, sliderScore(next, criterion.points))}
                />
                <TouchableOpacity testID={`scoreSheet.plus.${index}`} style={styles.step} onPress={() => set(index, stepScore(value, criterion.points, 1))}>
                  <Text style={styles.stepText}>+</Text>
                </TouchableOpacity>
              </View>
            </View>
          );
        })}
        <TouchableOpacity testID="scoreSheet.save" style={styles.save} onPress={onSave}>
          <Text style={styles.saveText}>save score</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * `still` needs `overflow: 'hidden'` to clip the absolutely filled picture to its rounded corners,
 * and its background shows when there is no picture. In `controls` the buttons have a fixed width
 * and the slider takes the rest, so the rows line up whatever their points are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', padding: 15, borderBottomWidth: 1, borderBottomColor: color_gray2 },
  still: { width: 80, height: 120, borderRadius: 10, overflow: 'hidden', backgroundColor: color_black_3 },
  headerText: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  creatorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  photo: { width: 30, height: 30, borderRadius: 15, backgroundColor: color_black_3 },
  creator: { color: color_white, fontSize: 14, fontWeight: '700', marginLeft: 8 },
  label: { color: color_white_6, fontSize: 12 },
  total: { color: color_theme, fontSize: 28, fontWeight: '700' },
  rows: { padding: 15, paddingBottom: 40 },
  row: { marginBottom: 18 },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { color: color_white, fontSize: 15, fontWeight: '700' },
  description: { color: color_white_6, fontSize: 12, marginTop: 2 },
  value: { color: color_theme, fontSize: 15, fontWeight: '700', marginLeft: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  step: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: color_theme, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: color_theme, fontSize: 20, fontWeight: '700' },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  save: { marginTop: 10, height: 44, borderRadius: 22, backgroundColor: color_theme, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: color_gray2, fontSize: 16, fontWeight: '700' },
});
