/*
 * Draws one user's profile and connects it to the store and to navigation. Functions from
 * ProfileUser.logic decide what to show, load or open, and the component carries out their answers
 * by dispatching or navigating. Refs hold what callbacks must read at its latest value (the tab,
 * the loaded lists, the tap guard, the pending chat), while React state holds what has to redraw.
 * Tab changes and reloads both send their list requests through runLoads, after recording the new
 * load state in a ref.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  blockUser,
  followUser,
  getOtherUserInfo,
  getUserEntries,
  getUserEventsCreator,
  getUserEventsExpert,
  getUserInfo,
  startChat,
  unblockUser,
  unfollowUser,
  upvotePressed,
} from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppSheet, NoContent } from '@/components';
import { icon_disable, icon_dots, icon_profile, icon_settings } from '@/config/pictures';
import { color_gray3, color_theme } from '@/config/theme';
import { useStoreChanges } from '@/screens/hooks/useStoreChanges';
import { useTimers } from '@/screens/hooks/useTimers';
import { dialogs } from '@/services/dialogs';
import type { CachedEvent, Entry, LocalMedia, UserProfile } from '@/types';

import { ProfileHeader } from './ProfileHeader';
import { AboutTab, ActivitiesTab, BlockedCover, EventsTab } from './ProfileTabs';
import {
  aboutRows,
  activitiesView,
  BLOCK_DELAY_MS,
  blockOptionOf,
  commendRefused,
  EMPTY_GUARD,
  eventSections,
  guardTap,
  overlayOf,
  pageOf,
  profileButtonOf,
  profileCounts,
  profileStep,
  reloadPlan,
  shownPhoto,
  shownUserOf,
  TAP_GUARD_MS,
  tabVisit,
  UNABLE_TEXT,
  unableToFetch,
  UPVOTE_REFUSED_TEXT,
  UPVOTE_REFUSED_TITLE,
  viewedUidOf,
  type ListLoads,
  type ProfileParams,
  type ProfileStoreView,
  type ProfileTab,
  type TapKind,
  type TabsLoaded,
  type TapGuard,
} from './ProfileUser.logic';

/** The page opens routes of every navigator: its own stack's, the main stack's and the root stack's. */
type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

const selectMe = (state: RootState) => state.auth.user;
const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile>>;
const selectEvents = (state: RootState) => state.cache.cacheEvents as Readonly<Record<string, CachedEvent>>;
const selectLocalVideos = (state: RootState) => state.cache.cacheLocalVideos as Readonly<Record<string, LocalMedia>>;
const selectPages = (state: RootState) => state.otherUser.userPages;
/**
 * Builds a new object on each call. Under useSelector that would count as a change after every
 * action and redraw the page, so this selector goes to useStoreChanges instead.
 */
const selectStoreView = (state: RootState): ProfileStoreView => ({ otherUser: state.otherUser, chat: state.chat });

/**
 * The touch area is larger than the icon: 22 wide plus 10 padding on both sides makes 42, and
 * hitSlop adds 10 on each edge, giving 62 by 42.
 */
function HeaderIcon({ testID, source, onPress }: { testID: string; source: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} hitSlop={10} style={styles.headerBtn}>
      <Image source={source} resizeMode="contain" style={styles.headerIcon} />
    </TouchableOpacity>
  );
}

/** A profile page: the signed-in user's own (the profile tab) or anyone's, by the route's `uid`. */
export default function ProfileUser({ navigation, route }: Props) {
  // A route opened without params yields an empty object, so the reads below need no further
  // check.
  const params = (route.params ?? {}) as ProfileParams;
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();

  const me = useSelector(selectMe);
  const users = useSelector(selectUsers);
  const events = useSelector(selectEvents);
  const localVideos = useSelector(selectLocalVideos);
  const pages = useSelector(selectPages);

  // Fixed when the page opens.
  const [uid] = useState(() => viewedUidOf(params, me?.uid));
  // The initialiser runs once, so a later change of the route's params does not swap the header
  // icon.
  const [showSettings] = useState(() => !!params.showSettings);
  // False while nobody is signed in, so the page then behaves as another user's.
  const isOwn = !!me && me.uid === uid;

  const [tab, setTab] = useState<ProfileTab>(0);
  // Mirrors `tab` for callbacks. `refresh` is handed to other screens and may run much later;
  // through the ref it sees the tab open at that moment, and its identity does not change with
  // each tab switch.
  const tabRef = useRef<ProfileTab>(0);
  // Passed to tabVisit and reloadPlan, which each return the record that replaces it. Being a ref,
  // it changes without a redraw.
  const loaded = useRef<TabsLoaded>({ tab2Loaded: false, tab3Loaded: false });
  const guard = useRef<TapGuard>(EMPTY_GUARD);
  // True from the tap on chat until startChat settles; profileStep receives it with each store
  // change it judges.
  const chatPending = useRef(false);
  const [sheetVisible, setSheetVisible] = useState(false);

  // The cached record and the loaded page can each be missing, so the code below reads `shown`
  // with optional chaining and falls back to empty text.
  const cached = users[uid];
  const page = pageOf(pages, uid);
  const shown = shownUserOf(cached, page);
  const overlay = overlayOf(me, uid);

  // The flags are independent: one call may send no request, or up to three.
  const runLoads = useCallback(
    (loads: ListLoads) => {
      if (loads.entries) dispatch(getUserEntries({ uid }));
      if (loads.creator) dispatch(getUserEventsCreator({ uid }));
      if (loads.expert) dispatch(getUserEventsExpert({ uid }));
    },
    [dispatch, uid],
  );

  // Plans from the refs as they stand when called, not when the callback was created. The
  // signed-in user's record is read on each reload because the follow button, the block option and
  // the cover are worked out from `me`; the viewed user's record and the lists follow the plan.
  const refreshUserInfos = useCallback(() => {
    const plan = reloadPlan(tabRef.current, isOwn, loaded.current);
    loaded.current = plan.loaded;
    dispatch(getUserInfo());
    if (plan.otherUser) dispatch(getOtherUserInfo({ uid }));
    runLoads(plan.loads);
  }, [dispatch, isOwn, runLoads, uid]);

  // Given to other pages as onNavigateBack; the wrapper drops any arguments they pass.
  const refresh = useCallback(() => refreshUserInfos(), [refreshUserInfos]);

  // The users' records are read again when the page opens and whenever it comes back into view, so
  // that the counts and the follow button are current where pulling the page down is not offered (web).
  useEffect(() => {
    const reloadUsers = () => {
      dispatch(getUserInfo());
      if (!isOwn) dispatch(getOtherUserInfo({ uid }));
    };
    reloadUsers();
    // Starts false so that the focus event of the first opening does not repeat the read just
    // made. Only a blur followed by a focus reads the records again.
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) reloadUsers();
      left = false;
    });
    // Both listeners must go when the effect reruns or the page closes; otherwise an old one would
    // keep reloading with outdated values.
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [dispatch, isOwn, navigation, uid]);

  // The ref is set beside the state because the new `tab` is visible only after the next render,
  // while a reload may ask for the tab before then.
  const changeIndex = (next: ProfileTab) => {
    const visit = tabVisit(next, loaded.current);
    loaded.current = visit.loaded;
    tabRef.current = next;
    setTab(next);
    runLoads(visit.loads);
  };

  /** Opens a route unless the same item of its kind was opened within the guard's time. */
  const openGuarded = (kind: TapKind, id: string, open: () => void) => {
    // A refused tap returns before the guard or a timer is touched, so repeated tapping does not
    // lengthen the wait.
    const tap = guardTap(guard.current, kind, id);
    if (!tap.open) return;
    // Set before `open` runs, so the guard is already in force when navigation begins.
    guard.current = tap.guard;
    open();
    timers.after(TAP_GUARD_MS, () => {
      guard.current = EMPTY_GUARD;
    });
  };

  const openEvent = (eventId: string) =>
    // By name, not pushed: the main stack opens it above any modal page this profile sits on.
    openGuarded('event', eventId, () => navigation.navigate('EventView', { eventId, onNavigateBack: refresh }));
  // Pushed, because this page is itself a ProfileUser route. Navigating by name could reuse it
  // with new params, and since `uid` is fixed at opening, it would go on showing the same user.
  const openUser = (userId: string) => openGuarded('user', userId, () => navigation.push('ProfileUser', { uid: userId }));
  const openEntry = (entry: Entry) =>
    openGuarded('entry', entry.entryId, () => navigation.navigate('EntryVideo', { entry, onNavigateBack: refresh }));

  const commend = (entry: Entry) => {
    // The event may be absent from the cache, so commendRefused can receive undefined. A refusal
    // ends in the alert and dispatches nothing.
    if (commendRefused(events[entry.eventId], Date.now())) {
      dialogs.alert(UPVOTE_REFUSED_TITLE, UPVOTE_REFUSED_TEXT);
      return;
    }
    dispatch(upvotePressed({ entry }));
  };

  const chat = async () => {
    // Raised before the dispatch so that store changes judged while the request runs are seen with
    // the flag on. The `finally` lowers it after a failure too; otherwise later changes would
    // still look like part of a chat request.
    chatPending.current = true;
    try {
      await dispatch(startChat({ receiverUid: uid }));
    } finally {
      chatPending.current = false;
    }
  };

  // One header button serves three cases: edit on the own page, else unfollow or follow. A missing
  // followingUsers list counts as not following.
  const followBtnPressed = () => {
    if (isOwn) {
      navigation.push('ProfileEdit', { user: me, onNavigateBack: refresh });
      return;
    }
    if (me?.followingUsers?.includes(uid)) dispatch(unfollowUser({ uid }));
    else dispatch(followUser({ uid }));
  };

  // A list that has not been loaded opens as an empty one.
  const showList = (list: string[] | undefined, title: string) =>
    navigation.navigate('ProfileList', { list: list ?? [], title });

  const blockOption = blockOptionOf(me, uid);
  const chooseBlock = () => {
    setSheetVisible(false);
    // The action is settled at the tap. If the user's block lists change during the delay, the
    // request still matches the text that was tapped.
    const action = blockOption.action;
    timers.after(BLOCK_DELAY_MS, () => dispatch(action === 'unblock' ? unblockUser({ uid }) : blockUser({ uid })));
  };

  // A layout effect sets the header before the screen is painted, so no frame appears without the
  // icon. The menu handler uses only a state setter, which keeps its identity, so ordinary redraws
  // need not set the options again.
  useLayoutEffect(() => {
    const showMenu = () => setSheetVisible(true);
    navigation.setOptions({
      headerRight: () =>
        showSettings ? (
          <HeaderIcon testID="profile.settings" source={icon_settings} onPress={() => navigation.navigate('ProfileSettings')} />
        ) : (
          <HeaderIcon testID="profile.menu" source={icon_dots} onPress={showMenu} />
        ),
    });
  }, [navigation, showSettings]);

  // The ref is read at the time of the change, not at render. A step of any other kind than the
  // two below does nothing.
  useStoreChanges(selectStoreView, (before, after) => {
    const step = profileStep(before, after, { chatPending: chatPending.current, uid });
    if (step.kind === 'reload') refreshUserInfos();
    if (step.kind === 'openChat') navigation.navigate('ChatMessages', { chatroom: step.chatroom });
  });

  const unable = unableToFetch(page, cached);

  // The unable text takes the place of whichever tab is open, while the header stays. Tab 0 is
  // about, 1 is activities and the remaining value is events. The cover follows the ScrollView, so
  // it is drawn on top where the two overlap.
  return (
    <View testID={`profile.screen.${uid}`} style={styles.screen}>
      <ScrollView
        testID="profile.scroll"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refreshUserInfos} tintColor={color_theme} />}
      >
        <ProfileHeader
          photo={shownPhoto(shown)}
          name={shown?.username ?? ''}
          counts={profileCounts(shown)}
          showChat={!isOwn}
          button={profileButtonOf(me, uid)}
          tab={tab}
          onChat={() => void chat()}
          onFollowing={() => showList(shown?.followingUsers, 'following')}
          onFollowers={() => showList(shown?.followers, 'followers')}
          onButton={followBtnPressed}
          onTab={changeIndex}
        />
        {unable ? (
          <NoContent text={UNABLE_TEXT} />
        ) : tab === 0 ? (
          <AboutTab rows={aboutRows(shown, me?.email, isOwn)} />
        ) : tab === 1 ? (
          <ActivitiesTab
            view={activitiesView(page)}
            creator={shown}
            myUid={me?.uid ?? ''}
            events={events}
            localVideos={localVideos}
            onVideo={openEntry}
            onEvent={openEvent}
            onCommend={commend}
          />
        ) : (
          <EventsTab sections={eventSections(page)} viewedUid={uid} users={users} onEvent={openEvent} onUser={openUser} />
        )}
      </ScrollView>
      {overlay !== 'none' ? <BlockedCover kind={overlay} onUnblock={() => dispatch(unblockUser({ uid }))} /> : null}
      <AppSheet
        isVisible={sheetVisible}
        onHide={() => setSheetVisible(false)}
        options={[
          {
            text: blockOption.text,
            icon: blockOption.action === 'unblock' ? icon_profile : icon_disable,
            onPress: chooseBlock,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerBtn: { paddingHorizontal: 10 },
  headerIcon: { width: 22, height: 22, tintColor: color_theme },
});
