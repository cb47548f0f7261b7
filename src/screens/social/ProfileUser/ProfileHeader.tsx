/*
 * Draws the top part of a profile page from props and reports taps through callbacks, so the user
 * data and the selected tab stay with the parent. The one piece of state kept here is whether the
 * full-size photo is open: a tap on the round photo sets it and closing the lightbox clears it.
 * One photo URL feeds the blurred banner, the round photo and the lightbox. The tab bar is built
 * from the shared title list, and a title's position in that list is the tab number handed to the
 * parent.
 */
import { BlurView } from 'expo-blur';
import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { icon_chat } from '@/config/pictures';
import {
  color_black,
  color_gray2,
  color_gray3,
  color_theme,
  color_white,
  color_white_2,
  color_white_6,
  deviceWidth,
} from '@/config/theme';

import { TAB_TITLES, type ProfileButton, type ProfileCounts, type ProfileTab } from './ProfileUser.logic';

/**
 * Width, height and corner radius of the photo all derive from this number. A radius of 110 / 2 =
 * 55 turns the square into a circle.
 */
const PHOTO = 110;

/**
 * The number's test ID is derived from the counter's own, so `profile.events` gives
 * `profile.events.count`. Without `onPress` the counter is disabled, as the events counter is: it
 * shows its number but takes no taps.
 */
function ProfileCounter({ count, label, onPress, testID }: { count: number; label: string; onPress?: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} style={styles.counter} onPress={() => onPress?.()} disabled={!onPress}>
      <Text testID={`${testID}.count`} style={styles.count}>
        {count}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The photo full size over the page; a tap anywhere closes it. */
export function PhotoLightbox({ photo, visible, onClose }: { photo: string; visible: boolean; onClose: () => void }) {
  // Android's back button triggers `onRequestClose` while a modal is open, so back closes the
  // photo and not the page. With an empty `photo` just the dark backdrop appears, and a tap still
  // closes it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="profile.lightbox" style={styles.lightbox} onPress={onClose}>
        {photo ? <CachedImage source={{ uri: photo }} contentFit="contain" style={styles.lightboxImage} /> : null}
      </Pressable>
    </Modal>
  );
}

/**
 * `tab` is controlled by the parent: `onTab` asks for a change, and the highlight moves once the
 * new value comes back in.
 */
export interface ProfileHeaderProps {
  photo: string;
  name: string;
  counts: ProfileCounts;
  showChat: boolean;
  /**
   * Doubles as the button's visible label, so rewording a value of this type changes what the user
   * reads.
   */
  button: ProfileButton;
  tab: ProfileTab;
  onChat: () => void;
  onFollowing: () => void;
  onFollowers: () => void;
  onButton: () => void;
  onTab: (tab: ProfileTab) => void;
}

/** Banner, photo, name, counters, the follow or edit button and the tab bar. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { photo, name, counts, showChat, button, tab, onChat, onFollowing, onFollowers, onButton, onTab } = props;
  const [lightbox, setLightbox] = useState(false);
  // Only 'following' is drawn solid; 'follow' and 'edit profile' keep the outline. The filled
  // styles come last in their arrays, so they override the base ones.
  const filled = button === 'following';
  return (
    <View style={styles.header}>
      <View style={styles.banner} pointerEvents="none">
        {photo ? <CachedImage source={{ uri: photo }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        <BlurView intensity={60} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={styles.darken} />
        <LinearGradient colors={['transparent', color_gray3]} style={styles.fade} />
      </View>
      <TouchableOpacity testID="profile.photo" style={styles.photoBox} onPress={() => setLightbox(true)}>
        {photo ? <CachedImage source={{ uri: photo }} contentFit="cover" style={styles.photo} /> : <View style={styles.photo} />}
      </TouchableOpacity>
      <View style={styles.nameRow}>
        <Text testID="profile.name" style={styles.name}>
          {name}
        </Text>
        {showChat ? (
          <TouchableOpacity testID="profile.chat" style={styles.chatBtn} onPress={onChat} hitSlop={10}>
            <Image source={icon_chat} resizeMode="contain" style={styles.chatIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.counters}>
        <ProfileCounter testID="profile.following" count={counts.following} label="following" onPress={onFollowing} />
        <ProfileCounter testID="profile.followers" count={counts.followers} label="followers" onPress={onFollowers} />
        <ProfileCounter testID="profile.events" count={counts.events} label="events" />
      </View>
      <TouchableOpacity testID="profile.button" style={[styles.button, filled && styles.buttonFilled]} onPress={onButton}>
        <Text style={[styles.buttonText, filled && styles.buttonTextFilled]}>{button}</Text>
      </TouchableOpacity>
      <View style={styles.tabBar}>
        {TAB_TITLES.map((title, index) => (
          <TouchableOpacity
            key={title}
            testID={`profile.tab.${title}`}
            style={styles.tab}
            onPress={() => onTab(index as ProfileTab)}
            onLongPress={() => onTab(index as ProfileTab)}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextActive]}>{title}</Text>
            <View style={[styles.indicator, tab === index && styles.indicatorActive]} />
          </TouchableOpacity>
        ))}
      </View>
      <PhotoLightbox photo={photo} visible={lightbox} onClose={() => setLightbox(false)} />
    </View>
  );
}

/**
 * The banner is absolute, so it takes no room in the column and the content is laid over it. With
 * 90 of top padding the photo spans 90 to 200, inside the banner's 260. The fade covers the lowest
 * 40 %, 104 units, and so starts at 156, behind the photo's lower half. An inactive tab indicator
 * is transparent but keeps its height of 2, so the bar does not jump when the selection changes.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 90 },
  banner: { position: 'absolute', top: 0, left: 0, width: deviceWidth, height: 260, overflow: 'hidden' },
  darken: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' },
  photoBox: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden', backgroundColor: color_gray2 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  name: { color: color_white, fontSize: 20, fontWeight: '700' },
  chatBtn: { marginLeft: 10 },
  chatIcon: { width: 20, height: 20, tintColor: color_theme },
  counters: { flexDirection: 'row', marginTop: 15 },
  counter: { alignItems: 'center', paddingHorizontal: 20 },
  count: { color: color_white, fontSize: 18, fontWeight: '700' },
  counterLabel: { color: color_white_6, fontSize: 12 },
  button: {
    marginTop: 15,
    minWidth: 140,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonFilled: { backgroundColor: color_theme },
  buttonText: { color: color_theme, fontSize: 14, fontWeight: '600' },
  buttonTextFilled: { color: color_black },
  tabBar: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20, borderBottomWidth: 1, borderBottomColor: color_white_2 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { color: color_white_6, fontSize: 14, paddingBottom: 8 },
  tabTextActive: { color: color_theme },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: color_theme },
  lightbox: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', alignItems: 'center', justifyContent: 'center' },
  lightboxImage: { width: deviceWidth, height: deviceWidth },
});
