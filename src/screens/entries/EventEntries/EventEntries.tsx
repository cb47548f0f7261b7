import { StyleSheet, View } from 'react-native';

import { SamplePlayer } from '@/components';
import { webHostAddress } from '@/config/constants';
import { color_red } from '@/config/theme';

/** The sample the test player plays: a clip kept on the product's web host. */
export const SAMPLE_VIDEO = webHostAddress('assets/sample-entry.mp4');

/** A test player that no screen opens: one stored sample with the platform's own controls on a red screen. */
export default function EventEntries() {
  return (
    <View testID="eventEntries.screen" style={styles.screen}>
      <SamplePlayer testID="eventEntries.player" source={SAMPLE_VIDEO} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_red },
});
