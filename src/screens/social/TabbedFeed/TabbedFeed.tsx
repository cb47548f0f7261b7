/*
 * Draws a tab bar and one page below it, reading its data from the `home` and `cache` slices of
 * the store. Opening the screen requests the first events, or the user info when no user is in the
 * store; the other tabs request their data the first time they are pressed. A list grows by
 * raising its limit and repeating the request with the larger number, not by fetching a separate
 * next page. Cards are worked out row by row while rendering, and the event, video and comment
 * screens opened from them receive a refresh callback in their parameters.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  getHomeEvents,
  getHomeEventsCreator,
  getHomeEventsExpert,
  getHomeEventsJoined,
  getHomeHappenings,
  getUserInfo,
  upvotePressed,
} from '@/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { FeedItem, HappeningItem } from '@/components';
import { icon_info, icon_plus } from '@/config/pictures';
import { color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { CACHE_LOADING } from '@/store/actionTypes';
import type { Entry, OwnUserProfile } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';

import {
  CARD_HEIGHT,
  eventCardView,
  happeningCardView,
  nextPageSize,
  PAGE_SIZE,
  TABS,
  UPVOTE_CLOSED_TEXT,
  UPVOTE_CLOSED_TITLE,
  upvoteClosed,
} from './TabbedFeed.logic';

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * Narrows the store to the two values the profile check below depends on: the user and the event
 * list.
 */
const gateView = (state: RootState) => ({ user: state.auth.user as OwnUserProfile | null, events: state.home.homeEvents });

/** An earlier home feed in three tabs: events, "for you" and happenings. No route opens it. */
export default function TabbedFeed({ navigation }: Props) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const home = useSelector((state: RootState) => state.home);
  const cache = useSelector((state: RootState) => state.cache);
  const viewer = useSelector((state: RootState) => state.auth.user as OwnUserProfile | null);

  const [tab, setTab] = useState(0);
  const [limitEvents, setLimitEvents] = useState(PAGE_SIZE);
  const [limitHappenings, setLimitHappenings] = useState(PAGE_SIZE);
  // These three flags are refs because setting them must not cause a render, and because a handler
  // has to see the new value at once, even when it runs again before the next render. They last as
  // long as the screen stays mounted.
  const forYouLoaded = useRef(false);
  const happeningsLoaded = useRef(false);
  const askedForProfile = useRef(false);

  // Asks again for the current limit, not for PAGE_SIZE, so a pull to refresh keeps the length the
  // user has scrolled to. The callback changes along with the limit, and a screen opened earlier
  // keeps the one it was given.
  const refreshEvents = useCallback(() => dispatch(getHomeEvents(limitEvents)), [dispatch, limitEvents]);
  const refreshHappenings = useCallback(() => dispatch(getHomeHappenings(limitHappenings)), [dispatch, limitHappenings]);

  // The buttons depend on `navigation` alone, so the header is set once and not again on each
  // store change.
  useEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <TouchableOpacity testID="tabbedFeed.info" onPress={() => navigation.navigate('Tutorial')} style={styles.headerButton}>
          <Image source={icon_info} resizeMode="contain" style={styles.infoIcon} />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity testID="tabbedFeed.add" onPress={() => navigation.navigate('EventNew')} style={styles.headerButton}>
          <Image source={icon_plus} resizeMode="contain" style={styles.plusIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // The user is read from the store at this moment instead of from `viewer`. With `viewer` as a
  // dependency the effect would run again, and request the first events again, whenever the user
  // object changed.
  useEffect(() => {
    if (store.getState().auth.user) dispatch(getHomeEvents(PAGE_SIZE));
    else dispatch(getUserInfo());
  }, [store, dispatch]);

  // A user without a username completes the profile first; asked once.
  useStoreChanges(gateView, (_before, { user, events }) => {
    // Stops when the question was already put, when no user with a uid is there yet, when a
    // username exists, or when events are already listed. The flag is set before navigating, so a
    // store change that follows cannot open the profile a second time.
    if (askedForProfile.current || !user?.uid || user.username || events.length > 0) return;
    askedForProfile.current = true;
    navigation.navigate('ProfileEdit', { user, strict: true });
  });

  // Switches the page first and then starts the loading that the tab still needs. Tab 0 needs none
  // here, because the mount effect covers it.
  const showTab = (index: number) => {
    setTab(index);
    // The flag goes up before the requests do, so pressing the tab repeatedly sends the three of
    // them once per mount.
    if (index === 1 && !forYouLoaded.current) {
      forYouLoaded.current = true;
      dispatch(getHomeEventsCreator());
      dispatch(getHomeEventsExpert());
      dispatch(getHomeEventsJoined());
    }
    // The limit is still PAGE_SIZE at this point, since only the list on this tab can raise it.
    // Later visits rely on pull to refresh or on scrolling for newer data.
    if (index === 2 && !happeningsLoaded.current) {
      happeningsLoaded.current = true;
      dispatch(getHomeHappenings(limitHappenings));
    }
  };

  // The check uses the cached event the entry belongs to. When voting is closed the user gets an
  // alert and no upvote is dispatched, so the check must stay ahead of the dispatch.
  const commend = (entry: Entry) => {
    if (upvoteClosed(cache.cacheEvents[entry.eventId])) {
      dialogs.alert(UPVOTE_CLOSED_TITLE, UPVOTE_CLOSED_TEXT);
      return;
    }
    dispatch(upvotePressed({ entry }));
  };

  // The count of loaded events and the current limit decide whether there is more to ask for; null
  // means the request would be pointless and ends the call. `next` is passed to the request
  // directly because `limitEvents` keeps its old value until the next render.
  const moreEvents = () => {
    const next = nextPageSize(home.homeEvents.length, limitEvents);
    if (next === null) return;
    setLimitEvents(next);
    dispatch(getHomeEvents(next));
  };

  // Works like `moreEvents`, with a limit of its own, so scrolling one list never lengthens the
  // other.
  const moreHappenings = () => {
    const next = nextPageSize(home.homeHappenings.length, limitHappenings);
    if (next === null) return;
    setLimitHappenings(next);
    dispatch(getHomeHappenings(next));
  };

  // This element is created on each render but mounted only while its tab is selected. Leaving the
  // tab unmounts the list and loses its scroll position, while the limit survives because it lives
  // in the screen's state. The spinner also turns while the cache is loading, as the cards draw on
  // cached users and entries.
  const eventsPage = (
    <FlatList
      testID="tabbedFeed.events"
      data={home.homeEvents}
      keyExtractor={(event) => event.eventId}
      onEndReachedThreshold={0.5}
      onEndReached={moreEvents}
      refreshControl={
        <RefreshControl
          refreshing={home.homeEventsLoading || cache.cacheStatus === CACHE_LOADING}
          onRefresh={refreshEvents}
          tintColor={color_theme}
        />
      }
      renderItem={({ item }) => {
        // The card is computed from the cache during rendering. `renderItem` is a new function
        // each time, which makes FlatList redraw its rows when only the cache has changed; a
        // memoized version would need both cache parts among its dependencies.
        const card = eventCardView(item, cache.cacheUsers, cache.cacheEventEntries);
        return (
          <FeedItem
            testID={`tabbedFeed.event.${card.eventId}`}
            itemHeight={CARD_HEIGHT}
            posterImage={card.posterUri ? { uri: card.posterUri } : null}
            statusText={card.statusText}
            statusEmphasize={card.statusEmphasize}
            title={card.title}
            subtitle={card.subtitle}
            showCreator={card.showCreator}
            creatorImage={card.creatorPhoto ? { uri: card.creatorPhoto } : null}
            creatorUsername={card.creatorUsername}
            you={card.you}
            eventType={card.eventType}
            showExtraInfo
            entriesCount={card.entriesCount}
            onPress={() => navigation.navigate('EventView', { eventId: card.eventId, onNavigateBack: refreshEvents })}
            onPressCreator={() => navigation.navigate('ProfileUser', { uid: card.creatorUid })}
          />
        );
      }}
    />
  );

  // The spinner here follows the happenings request alone. The screens for a video, an event or
  // the comments get `refreshHappenings`, so coming back from them can update the votes and
  // comments shown.
  const happeningsPage = (
    <FlatList
      testID="tabbedFeed.happenings"
      data={home.homeHappenings as Entry[]}
      keyExtractor={(entry) => entry.entryId}
      onEndReachedThreshold={0.5}
      onEndReached={moreHappenings}
      refreshControl={<RefreshControl refreshing={home.homeHappeningsLoading} onRefresh={refreshHappenings} tintColor={color_theme} />}
      renderItem={({ item }) => {
        // The viewer's uid is handed over for the card's own-vote state, as null while no user is
        // in the store.
        const card = happeningCardView(item, cache, viewer?.uid ?? null);
        const { entry } = card;
        return (
          <HappeningItem
            testID={`tabbedFeed.happening.${entry.entryId}`}
            itemHeight={CARD_HEIGHT}
            videoShow={!!card.videoUri}
            videoSource={card.videoUri}
            videoPaused
            onPressVideo={() => navigation.navigate('EntryVideo', { entry, onNavigateBack: refreshHappenings })}
            creatorImage={card.creatorPhoto ? { uri: card.creatorPhoto } : null}
            creatorName={card.creatorName}
            onPressCreator={() => navigation.navigate('ProfileUser', { uid: entry.creatorUid })}
            dateCreated={card.dateCreated}
            showEvent={card.eventName !== null}
            eventName={card.eventName ?? ''}
            onPressEvent={() => navigation.navigate('EventView', { eventId: entry.eventId, onNavigateBack: refreshHappenings })}
            votes={card.votes}
            likeSelected={card.likeSelected}
            likeOnPress={() => commend(entry)}
            comments={card.comments}
            commentOnPress={() =>
              navigation.navigate('EntryComments', {
                eventId: entry.eventId,
                entryType: 'entries',
                entryId: entry.entryId,
                onNavigateBack: refreshHappenings,
              })
            }
          />
        );
      }}
    />
  );

  // The tests for `tab` exclude one another, so at most one FlatList is mounted at a time.
  return (
    <View testID="tabbedFeed" style={styles.screen}>
      <View style={styles.tabBar}>
        {TABS.map((label, index) => (
          <TouchableOpacity key={label} testID={`tabbedFeed.tab.${index}`} style={styles.tab} onPress={() => showTab(index)}>
            <Text style={[styles.tabText, tab === index && styles.tabActive]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {tab === 0 ? eventsPage : null}
      {tab === 1 ? (
        <Text testID="tabbedFeed.forYou" style={styles.forYou}>
          test
        </Text>
      ) : null}
      {tab === 2 ? happeningsPage : null}
      {/* The banner advertising slot stays hidden. */}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerButton: { paddingHorizontal: 15 },
  infoIcon: { width: 18, height: 18, tintColor: color_theme },
  plusIcon: { width: 14, height: 14, tintColor: color_theme },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  tabText: { color: color_white_6, fontSize: 14 },
  tabActive: { color: color_white, fontWeight: '700' },
  forYou: { color: color_white, padding: 20 },
});
