import { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { datetimeDisplay } from '@/config/helpers/dateTexts';
import type { DateInput } from '@/config/helpers/dateInput';
import { color_gray3, color_red, color_white, color_white_1, color_white_4, color_white_6 } from '@/config/theme';

import type { NoticeSentence } from './Notifications.logic';

/** How long after a drag's release a press still counts as the end of that drag. */
const DRAG_PRESS_GAP_MS = 300;

export interface NotificationRowProps {
  sentence: NoticeSentence;
  createdAt: unknown;
  testID: string;
  onPress: () => void;
  onPressPicture: () => void;
  onDelete: () => void;
}

/** One notice or reminder: its picture, its sentence and date; swiped left it offers "delete". */
export function NotificationRow({ sentence, createdAt, testID, onPress, onPressPicture, onDelete }: NotificationRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // The touch that drags a row may end in a press on it (or on its picture) as well, during the drag or right
  // after its release: that press does nothing, and the row stays as the drag left it. A tap on a row swiped
  // open closes it instead of opening its event.
  const open = useRef(false);
  const dragging = useRef(false);
  const releasedAt = useRef(0);
  const startDrag = () => (dragging.current = true);
  const settle = (opening: boolean) => {
    open.current = opening;
    if (dragging.current) releasedAt.current = Date.now();
    dragging.current = false;
  };
  const endsDrag = () => dragging.current || Date.now() - releasedAt.current < DRAG_PRESS_GAP_MS;
  const pressRow = () => {
    if (endsDrag()) return;
    if (open.current) {
      swipeable.current?.close();
      return;
    }
    onPress();
  };
  const pressPicture = () => {
    if (!endsDrag()) onPressPicture();
  };
  const renderDelete = () => (
    <TouchableOpacity
      testID={`${testID}.delete`}
      style={styles.delete}
      onPress={() => {
        swipeable.current?.close();
        onDelete();
      }}
    >
      <Text style={styles.deleteText}>delete</Text>
    </TouchableOpacity>
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderRightActions={renderDelete}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableCloseStartDrag={startDrag}
      onSwipeableWillOpen={() => settle(true)}
      onSwipeableWillClose={() => settle(false)}
    >
      <TouchableOpacity testID={testID} activeOpacity={0.8} style={styles.row} onPress={pressRow}>
        <TouchableOpacity testID={`${testID}.picture`} onPress={pressPicture}>
          <Image source={{ uri: sentence.picture }} style={styles.picture} />
        </TouchableOpacity>
        <View style={styles.texts}>
          <Text testID={`${testID}.sentence`} style={styles.sentence}>
            <Text style={[styles.bold, { color: sentence.firstColor }]}>{sentence.first}</Text>
            <Text style={styles.light}>{sentence.middle}</Text>
            <Text style={[styles.bold, styles.last]}>{sentence.last}</Text>
          </Text>
          <Text style={styles.date}>{datetimeDisplay(createdAt as DateInput)}</Text>
        </View>
      </TouchableOpacity>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: color_gray3, borderBottomWidth: 1, borderBottomColor: color_white_1 },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: 12, backgroundColor: color_white_1 },
  texts: { flex: 1 },
  sentence: { fontSize: 14, lineHeight: 19 },
  bold: { fontWeight: '700' },
  light: { color: color_white_6, fontWeight: '300' },
  last: { color: color_white },
  date: { color: color_white_4, fontSize: 11, marginTop: 4 },
  delete: { backgroundColor: color_red, justifyContent: 'center', alignItems: 'center', width: 90 },
  deleteText: { color: color_white, fontSize: 15, fontWeight: '600' },
});
