/*
 * Lays out the top of the event page: a fixed poster, a title block and body that scroll over it,
 * and the organizer's buttons with a title bar that replaces them. The scroll position feeds two
 * things: the darkness of the poster's overlay, and a check of whether the title block has left
 * the screen. The result of that check goes up through onTitleHidden, and the parent is expected
 * to hand it to OrganizerColumn as titleHidden, which fades between buttons and bar. The component
 * refs hold values the scroll handler needs but no render depends on.
 */
import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreatorButton } from '@/components';
import { img_dummy_url2 } from '@/config/constants';
import { datetimeDisplay } from '@/config/helpers/dateTexts';
import { textStatusColor } from '@/config/helpers/event';
import { icon_chat, icon_delete, icon_edit, icon_experts, icon_finish, icon_more } from '@/config/pictures';
import { color_black, color_gray3, color_theme, color_white, color_white_8, color_yellow, deviceHeight } from '@/config/theme';

import { photoOf, type OrganizerButtons, type PageEvent, type PersonInfo } from './EventView.logic';

/**
 * On a device 800 high the poster is 480 tall, the title block starts at 280, so it overlaps the
 * poster's lower 200, and a pull of more than 160 opens the viewer.
 */
const POSTER_HEIGHT = Math.round(deviceHeight * 0.6);
const POSTER_SPACE = Math.round(deviceHeight * 0.35);
const PULL_FOR_POSTER = deviceHeight * 0.2;

export interface EventPosterProps {
  event: PageEvent;
  organizer: PersonInfo;
  isOrganizer: boolean;
  onOpenPoster: () => void;
  onOpenOrganizer: () => void;
  onChat: () => void;
  /** Whether the title block has scrolled out of sight. */
  onTitleHidden: (hidden: boolean) => void;
  /**
   * The page's body, drawn below the organizer row inside the same scroll view, so it must not
   * bring its own vertical scrolling.
   */
  children: ReactNode;
}

/** The status chip: the status shown, in its colour; filled while open. */
export function StatusChip({ status }: { status: string }) {
  const colour = textStatusColor(status);
  const filled = status === 'open';
  return (
    <View testID="eventView.status" style={[poster.chip, { borderColor: colour }, filled && { backgroundColor: colour }]}>
      <Text style={[poster.chipText, { color: filled ? color_black : colour }]}>{status}</Text>
    </View>
  );
}

/** The poster behind the page, the title block over it, and the page's body scrolling up over both. */
export default function EventPoster(props: EventPosterProps) {
  const { event, organizer, isOrganizer, onOpenPoster, onOpenOrganizer, onChat, onTitleHidden, children } = props;
  // One value for the component's lifetime. Setting it moves the overlay without rendering the
  // page again, which matters at the rate scroll events arrive.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Lower edge of the title block in content coordinates. POSTER_SPACE, the block's upper edge,
  // serves until the first layout has been measured.
  const titleBottom = useRef(POSTER_SPACE);
  // The state last reported, kept to notice a change. It starts as false, which fits a page opened
  // at the top.
  const hidden = useRef(false);

  // The poster darkens as the content rises over it: with a space of 280, an offset of 140 gives
  // an opacity of 0.55. Clamping holds it at 0.3 during a pull below the top and at 0.8 further
  // down, where it would otherwise keep growing.
  const overlay = scrollY.interpolate({ inputRange: [0, POSTER_SPACE], outputRange: [0.3, 0.8], extrapolate: 'clamp' });

  // Runs for each scroll event but calls the parent just when the title block crosses the edge, so
  // a long scroll costs one or two parent renders instead of one per event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    const nowHidden = y > titleBottom.current;
    if (nowHidden !== hidden.current) {
      hidden.current = nowHidden;
      onTitleHidden(nowHidden);
    }
  };

  // The block is a direct child of the scrolled content, so its y already includes the spacer
  // above it and compares directly with the scroll offset. With y 280 and height 120 the edge is
  // 400, and the title counts as hidden from any offset above that. A name that wraps onto more
  // lines triggers a new layout and moves the edge.
  const onTitleLayout = (e: LayoutChangeEvent) => {
    titleBottom.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  };

  return (
    <View style={poster.fill}>
      <View style={poster.posterBox} pointerEvents="none">
        <CachedImage
          testID="eventView.poster"
          source={{ uri: event.photo || img_dummy_url2 }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={poster.posterImage}
        />
        <LinearGradient colors={['transparent', color_gray3]} style={poster.gradient} />
        <Animated.View style={[poster.overlay, { opacity: overlay }]} />
      </View>
      <Animated.ScrollView
        testID="eventView.scroll"
        style={poster.fill}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={(e) => {
          // The offset is negative when the content is pulled below its top, so this opens the
          // poster on release after a long enough pull. Where the platform does not let content
          // bounce, pressing the title block does the same.
          if (e.nativeEvent.contentOffset.y < -PULL_FOR_POSTER) onOpenPoster();
        }}
      >
        <View style={{ height: POSTER_SPACE }} />
        <TouchableOpacity testID="eventView.title" activeOpacity={0.9} onPress={onOpenPoster} onLayout={onTitleLayout} style={poster.titleBlock}>
          <StatusChip status={event.logic.eventStatus} />
          <Text testID="eventView.name" style={poster.name}>
            {event.name}
          </Text>
          <Text style={poster.kind}>{event.type}</Text>
        </TouchableOpacity>
        <View style={poster.organizerRow}>
          <TouchableOpacity testID="eventView.organizer" style={poster.organizer} onPress={onOpenOrganizer}>
            <CachedImage source={{ uri: photoOf(organizer, 'photo60') }} cachePolicy="memory-disk" contentFit="cover" style={poster.organizerPhoto} />
            <Text style={poster.organizerName}>{organizer.username}</Text>
          </TouchableOpacity>
          {isOrganizer ? null : (
            <TouchableOpacity testID="eventView.chat" style={poster.chat} onPress={onChat}>
              <Image source={icon_chat} resizeMode="contain" style={poster.chatIcon} />
            </TouchableOpacity>
          )}
        </View>
        <Text style={poster.created}>{`created on ${datetimeDisplay(event.createdAt)}`}</Text>
        <View style={poster.body}>{children}</View>
      </Animated.ScrollView>
    </View>
  );
}

export interface OrganizerColumnProps {
  name: string;
  /**
   * Decides per button whether it is shown; edit can also be shown dimmed. The menu button does
   * not depend on it.
   */
  buttons: OrganizerButtons;
  titleHidden: boolean;
  onMenu: () => void;
  onEdit: () => void;
  onExperts: () => void;
  onFinish: () => void;
  onDelete: () => void;
}

/**
 * The organizer's buttons at the top right, and the bar with the event's name that takes their place
 * once the title block has scrolled away.
 */
export function OrganizerColumn({ name, buttons, titleHidden, onMenu, onEdit, onExperts, onFinish, onDelete }: OrganizerColumnProps) {
  const insets = useSafeAreaInsets();
  // The starting values match titleHidden being false: buttons fully visible, bar invisible.
  const [column] = useState(() => new Animated.Value(1));
  const [bar] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Hiding the title fades the buttons out over 600 ms and the bar in over 400; its return is
    // quicker, at 200 and 100, so the buttons are soon usable again.
    const animation = Animated.parallel([
      Animated.timing(column, { toValue: titleHidden ? 0 : 1, duration: titleHidden ? 600 : 200, useNativeDriver: false }),
      Animated.timing(bar, { toValue: titleHidden ? 1 : 0, duration: titleHidden ? 400 : 100, useNativeDriver: false }),
    ]);
    animation.start();
    // Stops a fade still running when titleHidden flips. The next one starts from the values
    // reached so far, so a quick scroll back and forth causes no jump.
    return () => animation.stop();
  }, [bar, column, titleHidden]);
  // Ties the sideways movement to the fade: at opacity 1 the column is in place, at 0.5 it is 30
  // to the right, and at 0 it is 60 away.
  const slide = column.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return (
    <>
      <Animated.View testID="eventView.titleBar" pointerEvents="none" style={[poster.titleBar, { paddingTop: insets.top + 12, opacity: bar }]}>
        <Text numberOfLines={1} style={poster.titleBarText}>
          {name}
        </Text>
      </Animated.View>
      <Animated.View
        pointerEvents={titleHidden ? 'none' : 'box-none'}
        style={[poster.column, { top: insets.top + 50, opacity: column, transform: [{ translateX: slide }] }]}
      >
        <CreatorButton testID="eventView.menu" icon={icon_more} onPress={onMenu} />
        <CreatorButton testID="eventView.edit" icon={icon_edit} hidden={!buttons.edit.shown} dimmed={buttons.edit.dimmed} onPress={onEdit} />
        <CreatorButton testID="eventView.experts" icon={icon_experts} hidden={!buttons.experts.shown} onPress={onExperts} />
        <CreatorButton testID="eventView.finish" icon={icon_finish} hidden={!buttons.finish.shown} onPress={onFinish} />
        <CreatorButton testID="eventView.delete" icon={icon_delete} hidden={!buttons.delete.shown} onPress={onDelete} />
      </Animated.View>
    </>
  );
}

/**
 * The overlay, the gradient's lower end, the body and the title bar share color_gray3, so the
 * poster melts into the page without a visible edge. The body's minimum height keeps a short page
 * long enough to scroll, and the bar's side padding of 60 keeps a long name away from the corners.
 */
const poster = StyleSheet.create({
  fill: { flex: 1 },
  posterBox: { position: 'absolute', top: 0, left: 0, right: 0, height: POSTER_HEIGHT },
  posterImage: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: POSTER_HEIGHT * 0.6 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color_gray3 },
  titleBlock: { paddingHorizontal: 20, paddingBottom: 10 },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 8 },
  chipText: { fontSize: 11, fontWeight: '700' },
  name: { color: color_white, fontSize: 30, fontWeight: '800' },
  kind: { color: color_yellow, fontSize: 14, marginTop: 2 },
  organizerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  organizer: { flexDirection: 'row', alignItems: 'center' },
  organizerPhoto: { width: 30, height: 30, borderRadius: 15 },
  organizerName: { color: color_white, fontSize: 14, fontWeight: '600', marginLeft: 8 },
  chat: { marginLeft: 12, padding: 6, borderRadius: 14, backgroundColor: color_theme },
  chatIcon: { width: 16, height: 16, tintColor: color_black },
  created: { color: color_white_8, fontSize: 11, paddingHorizontal: 20, paddingBottom: 10 },
  body: { backgroundColor: color_gray3, minHeight: deviceHeight * 0.6 },
  column: { position: 'absolute', right: 15 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 12, paddingHorizontal: 60, backgroundColor: color_gray3 },
  titleBarText: { color: color_theme, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
