import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { color_gray3, color_white_4 } from '@/config/theme';

interface JudgingSheetProps {
  visible: boolean;
  height: number;
  /** The user closed the sheet: swipe down or a tap outside it. */
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

function Grab() {
  return (
    <View style={styles.strip}>
      <View style={styles.grab} />
    </View>
  );
}

/** A bottom sheet over the carousel: shown while `visible`; the screen hides it in `onClose`. */
export function JudgingSheet({ visible, height, onClose, testID, children }: JudgingSheetProps) {
  // The sheet also reports the close that the screen made itself; only the user's close is passed on.
  const visibleRef = useRef(visible);
  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);
  const handleClose = useCallback(() => {
    if (visibleRef.current) onClose();
  }, [onClose]);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={handleClose}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={handleClose}
          backdropComponent={backdrop}
          handleComponent={Grab}
          backgroundStyle={styles.transparent}
        >
          <BottomSheetView testID={testID} style={styles.body}>
            {children}
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  strip: { height: 30, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10 },
  grab: { width: 100, height: 6, borderRadius: 3, backgroundColor: color_white_4 },
  body: { flex: 1, backgroundColor: color_gray3, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
