/*
 * Provides the modal panels of the event page: choosing a chairman, prompting the chairman to
 * settle a tie, and viewing the poster full screen. Visibility and choices belong to the parent;
 * the panels show what they are given and report presses through callbacks, so none of them closes
 * itself. They differ in how they can be left: the chairman picker offers no way out but
 * proceeding, while the other two accept the system's close request. The one piece of inner state
 * is the animated value behind the crown. One style sheet at the end serves all of them.
 */
import { Image as CachedImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ExpertItem } from '@/components';
import { img_dummy_url2 } from '@/config/constants';
import { icon_crown, icon_x, img_dummy2 } from '@/config/pictures';
import { color_black, color_gray2, color_theme, color_white, color_white_8 } from '@/config/theme';
import type { UserProfile } from '@/types/records';

/**
 * Shown in the picker for the kind 'tournament' alone; other kinds get the panel without an
 * explanation.
 */
const TOURNAMENT_CHAIRMAN_TEXT =
  "If ranking the experts' votes in preselection exceeds the target number of qualifiers, the chairman will decide who will be shortlisted.\n\n" +
  "If a tie occurs in matches, the chairman's decision will be honored";

export interface ChairmanPickerProps {
  visible: boolean;
  kind: string;
  confirmedExperts: string[];
  /**
   * An expert may be missing here while the profile is loading, so lookups have to cope with
   * undefined.
   */
  cacheUsers: Readonly<Record<string, UserProfile | undefined>>;
  /**
   * Null until an expert is chosen, and proceed stays disabled as long as it is.
   */
  picked: string | null;
  onPick: (uid: string) => void;
  onProceed: () => void;
}

/** The organizer picks the chairman among the confirmed experts; "proceed" waits for a pick. No cancel. */
export function ChairmanPicker({ visible, kind, confirmedExperts, cacheUsers, picked, onPick, onProceed }: ChairmanPickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={panels.backdrop}>
        <View testID="eventView.chairmanPicker" style={panels.panel}>
          <Text style={panels.title}>choose a chairman</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={panels.experts}>
            {confirmedExperts.map((uid) => {
              const user = cacheUsers[uid];
              // Prefers the larger picture. Using || rather than ?? also skips empty strings, so a
              // profile without a usable address ends at the bundled image.
              const photo = user?.photo300 || user?.photo;
              return (
                <ExpertItem
                  key={uid}
                  testID={`eventView.chairman.${uid}`}
                  size={70}
                  photo={photo ? { uri: photo } : img_dummy2}
                  name={user?.username ?? ''}
                  hideCloseBtn
                  showCrown={picked === uid}
                  onPress={() => onPick(uid)}
                />
              );
            })}
          </ScrollView>
          {kind === 'tournament' ? <Text style={panels.text}>{TOURNAMENT_CHAIRMAN_TEXT}</Text> : null}
          <TouchableOpacity
            testID="eventView.proceed"
            disabled={!picked}
            accessibilityState={{ disabled: !picked }}
            style={[panels.button, !picked && panels.dimmed]}
            onPress={onProceed}
          >
            <Text style={panels.buttonText}>proceed</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const WILDCARD_TEXT =
  "The ranking of the accumulated experts' votes in preselection exceeded the target number of qualifiers." +
  '\n\nAs the chairman, please decide who will be shortlisted';

/** The crown's rubber-band motion: 1000 ms, linear, without end. */
function RubberBandCrown() {
  // The lazy initializer creates the value once and keeps it across renders; a new one per render
  // would restart the motion.
  const [motion] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(motion, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the crown unmounts.
    return () => loop.stop();
  }, [motion]);
  // The two scales mirror each other, so the crown stretches one way as it squeezes the other. At
  // 0.3 of the cycle, 300 ms in, it is 1.25 wide and 0.75 high; at 0.4 that is reversed, and
  // halfway between, at 0.35, both are 1. Each curve starts and ends at 1, so the repeat shows no
  // jump. Both lists need the same length, and the input must ascend.
  const scaleX = motion.interpolate({ inputRange: [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1], outputRange: [1, 1.25, 0.75, 1.15, 0.95, 1.05, 1] });
  const scaleY = motion.interpolate({ inputRange: [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1], outputRange: [1, 0.75, 1.25, 0.85, 1.05, 0.95, 1] });
  return <Animated.Image source={icon_crown} resizeMode="contain" style={[panels.crown, { transform: [{ scaleX }, { scaleY }] }]} />;
}

export interface WildcardPromptProps {
  visible: boolean;
  /**
   * The label of the button is the caller's, so the wording can follow whatever onGo leads to.
   */
  cta: string;
  onGo: () => void;
  onDismiss: () => void;
}

/** The chairman's prompt to settle a tie at the qualification cut. */
export function WildcardPrompt({ visible, cta, onGo, onDismiss }: WildcardPromptProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="eventView.wildcardBackdrop" style={panels.backdrop} onPress={onDismiss}>
        <Pressable testID="eventView.wildcardPrompt" style={panels.panel}>
          <Text style={panels.title}>finalize preselection</Text>
          <RubberBandCrown />
          <Text style={panels.text}>{WILDCARD_TEXT}</Text>
          <TouchableOpacity testID="eventView.wildcardGo" style={panels.button} onPress={onGo}>
            <Text style={panels.buttonText}>{cta}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function PosterViewer({ visible, photo, onClose }: { visible: boolean; photo: string | null | undefined; onClose: () => void }) {
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="eventView.posterViewer" style={panels.viewer}>
        <CachedImage source={{ uri: photo || img_dummy_url2 }} cachePolicy="memory-disk" contentFit="contain" style={panels.viewerImage} />
        <TouchableOpacity testID="eventView.posterClose" style={panels.viewerClose} onPress={onClose}>
          <Image source={icon_x} resizeMode="contain" style={panels.viewerCloseIcon} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width up to 420, so it stays readable on tablets. In the viewer the image
 * takes the whole screen, and the close button is positioned absolutely over it, with padding that
 * enlarges its touch area around an 18 by 18 icon.
 */
const panels = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: color_gray2, borderRadius: 12, padding: 20, alignItems: 'center', width: '100%', maxWidth: 420 },
  title: { color: color_theme, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  experts: { alignItems: 'flex-start' },
  text: { color: color_white_8, fontSize: 13, textAlign: 'center', marginVertical: 12 },
  button: { backgroundColor: color_theme, borderRadius: 20, paddingHorizontal: 30, paddingVertical: 10, marginTop: 8 },
  buttonText: { color: color_black, fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.3 },
  crown: { width: 60, height: 60, marginVertical: 10 },
  viewer: { flex: 1, backgroundColor: color_black },
  viewerImage: { flex: 1 },
  viewerClose: { position: 'absolute', top: 40, right: 20, padding: 10 },
  viewerCloseIcon: { width: 18, height: 18, tintColor: color_white },
});
