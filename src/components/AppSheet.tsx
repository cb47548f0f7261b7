/*
 * Shows a bottom sheet of option rows in a modal, at a height worked out from the inputs rather
 * than measured. AppSheet gives the same props to appSheetHeight for the snap point and to
 * AppSheetContent for the drawing, so the two must agree on what counts as a heading and which
 * rows exist. Swipe, backdrop tap, the modal's close request and the cancel row end in
 * handleClose, which calls onHide; the caller then clears isVisible.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { icon_x } from '@/config/pictures';
import { color_gray3, color_theme, color_white, color_white_4, deviceHeight } from '@/config/theme';

import { SheetOption, sheetOptionHeight } from './SheetOption';

export interface AppSheetProps {
  isVisible?: boolean;
  /** The user dismissed the sheet: swipe down, backdrop tap or the cancel row. */
  onHide?: () => void;
  options?: SheetOption[];
  title?: string;
  subtitle?: string;
  /** Content after the options. */
  children?: ReactNode;
  /** Leaves out the cancel row. */
  hideCancel?: boolean;
}

const GRAB_STRIP = 30;
const HEADING_PADDING = 15;
const TITLE_LINE = 24;
const SUBTITLE_LINE = 18;
const BODY_FOOT = 20;

/** The sheet's height for its inputs; with `children` it takes a fixed share of the window. */
export function appSheetHeight({ options = [], title, subtitle, children, hideCancel }: AppSheetProps): number {
  // The height of children isn't known here, so heading and options are not added up: a window of
  // 800 gives 480.
  if (children) return Math.round(deviceHeight * 0.6);
  const headless = !title && !subtitle;
  let height = GRAB_STRIP + BODY_FOOT;
  // A title with a subtitle adds 30 + 24 + 18 = 72 to the base of 50. An empty string counts as
  // absent.
  if (!headless) height += HEADING_PADDING * 2 + (title ? TITLE_LINE : 0) + (subtitle ? SUBTITLE_LINE : 0);
  for (const option of options) height += sheetOptionHeight(option.type, headless);
  if (!hideCancel) height += sheetOptionHeight('cancel', headless);
  return height;
}

function GrabStrip() {
  return (
    <View style={styles.strip}>
      <View style={styles.grabBar} />
    </View>
  );
}

/** What the sheet holds, from top to bottom: heading, option rows, children, cancel row. */
export function AppSheetContent({ onHide, options = [], title, subtitle, children, hideCancel }: AppSheetProps) {
  // Must match the test in appSheetHeight, or the rows would be drawn for another height than the
  // sheet has. The row keys below include the index, so two options with the same text don't
  // clash.
  const headless = !title && !subtitle;
  return (
    <View testID="appSheet.body" style={styles.body}>
      {headless ? null : (
        <View testID="appSheet.heading" style={styles.heading}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      )}
      {options.map((option, index) => (
        <SheetOption key={`${index}-${option.text}`} testID={`appSheet.option.${index}`} {...option} headless={headless} />
      ))}
      {children}
      {hideCancel ? null : (
        <SheetOption testID="appSheet.cancel" text="cancel" icon={icon_x} type="cancel" onPress={() => onHide?.()} />
      )}
    </View>
  );
}

/** The bottom action sheet: shown while `isVisible`; it never hides itself, the caller does in `onHide`. */
export function AppSheet(props: AppSheetProps) {
  const { isVisible, onHide } = props;
  // The sheet also reports its close when the caller hid it; only a close the user made is passed on.
  const visibleRef = useRef(isVisible);
  // Runs after the render that changed isVisible, so a close reported after that finds false and
  // is dropped.
  useEffect(() => {
    visibleRef.current = isVisible;
  }, [isVisible]);
  // Reading the ref keeps isVisible out of the dependencies, so the callback changes only with
  // onHide.
  const handleClose = useCallback(() => {
    if (visibleRef.current) onHide?.();
  }, [onHide]);
  // The empty dependency list keeps one component identity; a new function on each render would
  // make React remount the backdrop. Index 0 is the single snap point, -1 the closed sheet.
  const renderBackdrop = useCallback(
    (backdrop: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...backdrop} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!isVisible) return null;
  // The gesture root sits inside the modal because on Android a modal has its own native view
  // tree, which a root outside it doesn't cover.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={handleClose}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          index={0}
          snapPoints={[appSheetHeight(props)]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={handleClose}
          backdropComponent={renderBackdrop}
          handleComponent={GrabStrip}
          backgroundStyle={styles.transparent}
        >
          <BottomSheetView style={styles.fill}>
            <AppSheetContent {...props} onHide={handleClose} />
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Strip, padding and line heights use the constants that appSheetHeight adds up; a number typed
 * here instead would let sheet and content drift apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  strip: { height: GRAB_STRIP, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10, backgroundColor: 'transparent' },
  grabBar: { width: 100, height: 6, borderRadius: 3, backgroundColor: color_white_4 },
  body: {
    flex: 1,
    backgroundColor: color_gray3,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: BODY_FOOT,
    overflow: 'hidden',
  },
  heading: { alignItems: 'center', paddingVertical: HEADING_PADDING },
  title: { color: color_theme, fontSize: 18, fontWeight: '700', lineHeight: TITLE_LINE },
  subtitle: { color: color_white, fontSize: 14, fontWeight: '400', lineHeight: SUBTITLE_LINE },
});
