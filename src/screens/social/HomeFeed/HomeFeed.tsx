/*
 * Draws the home tab and decides when its data may load. The signed-in user passes through
 * `gateStep`: a "load" step starts the feed requests and reveals the list, a "completeProfile"
 * step opens the edit form instead. Two paths lead there, the focus effect and the listener on the
 * auth slice, and they share the refs `loadedFor`, `gateOpened` and `askedFor` so that an account
 * is loaded once and not asked twice for the same reason. Results return through the `home` slice
 * and are handed as props to the section components, while failures are gathered by section in
 * `errors`.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  getUserInfo,
  homeFeedEventsCreator,
  homeFeedEventsExpert,
  homeFeedEventsJoined,
  homeFeedEventsLatest,
  homeFeedHappenings,
  homeFeedPeopleFollowed,
} from '@/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { icon_info, icon_plus } from '@/config/pictures';
import { color_gray3, color_theme } from '@/config/theme';
import { AUTH_UPDATE_LOADING, AUTH_UPDATE_SUCCESS } from '@/store/actionTypes';
import type { Entry, OwnUserProfile } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';

import { gateStep, HOME_SECTIONS, nextSectionErrors, type GateStep, type SectionErrors, type SectionKey } from './HomeFeed.logic';
import { EndTiles, EntriesSection, EventsSection, FailedSection, PeopleSection, type FeedActions } from './HomeSections';
import { useRemoteRouting } from './useRemoteRouting';

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * The touch area is wider than the icon: a 14-point icon with 15 of padding on both sides is 44
 * wide, and `hitSlop` adds 10 more on each side, 64 in all.
 */
function HeaderButton({ testID, source, size, onPress }: { testID: string; source: ImageSourcePropType; size: number; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} hitSlop={10} style={styles.headerButton}>
      <Image source={source} resizeMode="contain" style={{ width: size, height: size, tintColor: color_theme }} />
    </TouchableOpacity>
  );
}

/**
 * Both selectors build a new object at each call. Under `useSelector`, which compares by
 * reference, they would count as changed after every action, so they are used with
 * `useStoreChanges` only.
 */
const userOf = (state: RootState) => ({ user: state.auth.user as OwnUserProfile | null });
const homeStatusOf = (state: RootState) => ({ status: state.home.homeStatus, error: state.home.homeError });

/** The home tab: the feed's sections, the gate to a completed profile, and the router of opened notices and links. */
export default function HomeFeed({ navigation }: Props) {
  // Gives the effects below the state as it is when they run, without subscribing to it or listing
  // it as a dependency.
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const viewer = useSelector((state: RootState) => state.auth.user as OwnUserProfile | null);
  const home = useSelector((state: RootState) => state.home);
  const cacheUsers = useSelector((state: RootState) => state.cache.cacheUsers);
  const cacheEvents = useSelector((state: RootState) => state.cache.cacheEvents);

  // State and not a ref, unlike `loadedFor`, because the list has to appear as soon as it changes.
  const [initLoaded, setInitLoaded] = useState(false);
  // Keyed by section: a message under a key makes `drawSection` show the failure in place of that
  // section's row.
  const [errors, setErrors] = useState<SectionErrors>({});
  // The account the feeds were loaded for, and whether the gate has looked at the account once.
  const loadedFor = useRef<string | null>(null);
  const gateOpened = useRef(false);
  // The account the edit form was last opened for. Only the auth listener checks it; the focus
  // effect may ask the same account again.
  const askedFor = useRef<string | null>(null);

  // Starts the requests side by side and waits for none; their outcome is read from the store. The
  // function keeps its identity as long as `dispatch` does, so the header effect that depends on
  // it is not run again at each render.
  const refresh = useCallback(() => {
    dispatch(homeFeedHappenings());
    dispatch(homeFeedEventsCreator());
    dispatch(homeFeedEventsExpert());
    dispatch(homeFeedEventsJoined());
    dispatch(homeFeedPeopleFollowed());
    dispatch(homeFeedEventsLatest());
  }, [dispatch]);

  // Carries out a step of the gate; a kind other than these two does nothing. `loadedFor` is set
  // before the requests go out, so a change of the user record during them finds the account
  // already loaded.
  const applyGate = (step: GateStep, user: OwnUserProfile) => {
    if (step.kind === 'load') {
      loadedFor.current = user.uid;
      setInitLoaded(true);
      refresh();
    } else if (step.kind === 'completeProfile') {
      askedFor.current = user.uid;
      navigation.navigate('ProfileEdit', { onNavigateBack: refresh, user, strict: true });
    }
  };
  const applyGateRef = useRef(applyGate);
  // Runs after every render, having no dependency list. The focus callback below is memoised on
  // `store` alone and would otherwise keep calling the first render's `applyGate`.
  useEffect(() => {
    applyGateRef.current = applyGate;
  });

  useEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderButton testID="home.info" source={icon_info} size={18} onPress={() => navigation.navigate('Tutorial')} />,
      headerRight: () => (
        <HeaderButton testID="home.add" source={icon_plus} size={14} onPress={() => navigation.navigate('EventNew', { onNavigateBack: refresh })} />
      ),
    });
    // Reading the store here keeps the user out of the dependencies; with `viewer` among them,
    // each change of the profile would set the header options again.
    if (!store.getState().auth.user) {
      // the account arrives later: its profile is checked in full then
      gateOpened.current = true;
      dispatch(getUserInfo());
    }
  }, [navigation, store, dispatch, refresh]);

  // Each time the screen is shown: the back button does nothing here, and a profile still to complete is asked
  // for again (the edit form was left without saving), unless a save has just been made and its reload is due.
  useFocusEffect(
    useCallback(() => {
      // Taken from the store at the moment of focus, since this callback is not rebuilt when the
      // user changes.
      const { user, authStatus } = store.getState().auth;
      if (user?.uid && !loadedFor.current) {
        // The flag is read before it is set: the first look passes true to `gateStep`, later ones
        // false.
        const step = gateStep(user, !gateOpened.current);
        gateOpened.current = true;
        const saving = authStatus === AUTH_UPDATE_LOADING || authStatus === AUTH_UPDATE_SUCCESS;
        // A save in progress or just finished holds back only the request to complete the profile.
        // A "load" step goes through in any case.
        if (step.kind === 'load' || !saving) applyGateRef.current(step, user);
      }
      // Returning true marks the press as handled, so Android does not go back or leave the app.
      // The handler must be removed on blur, or it would swallow the back button on the pages
      // opened from here.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [store]),
  );

  // Covers what happens between two focus events: the account arriving after the screen opened,
  // the profile becoming complete, or another account taking over.
  useStoreChanges(userOf, (_before, { user }) => {
    if (!user?.uid) return;
    if (loadedFor.current && loadedFor.current !== user.uid) {
      // another account: nothing of the previous one stays
      loadedFor.current = null;
      // With these cleared the new account meets the gate as a first look. If "a" was loaded and
      // "b" arrives, `gateStep` gets true again and "b" may be asked for its profile even though
      // "a" was asked before.
      askedFor.current = null;
      gateOpened.current = false;
      setInitLoaded(false);
      setErrors({});
    }
    // Once loaded, later edits of the same user's record reload nothing.
    if (loadedFor.current) return;
    // If the screen is not in front, a "completeProfile" step is dropped without marking the
    // account as asked, and the focus effect works it out afresh at the next showing. A "load"
    // step is applied even out of focus.
    const step = gateStep(user, !gateOpened.current);
    gateOpened.current = true;
    // asked once per account: each later change of the user record (a photo picked on the form) asks nothing more
    if (step.kind === 'completeProfile' && (askedFor.current === user.uid || !navigation.isFocused())) return;
    applyGate(step, user);
  });

  // The updater form builds on the latest errors, so two status changes before a redraw do not
  // overwrite each other.
  useStoreChanges(homeStatusOf, (_before, after) => setErrors((current) => nextSectionErrors(current, after.status, after.error)));

  useRemoteRouting(navigation, refresh);

  // Pages given `refresh` as `onNavigateBack` can have the feeds reloaded; profiles and searches
  // open without it.
  const actions: FeedActions = {
    openEvent: (eventId) => navigation.navigate('EventView', { eventId, onNavigateBack: refresh }),
    openEntry: (entry: Entry) => navigation.navigate('EntryVideo', { onNavigateBack: refresh, entry }),
    openProfile: (uid) => navigation.navigate('ProfileUser', { uid }),
    addEvent: () => navigation.navigate('EventNew', { onNavigateBack: refresh }),
    findEvents: () => navigation.navigate('MainSearch', { screen: 'SearchResults', params: { by: 'events', keyword: '' } }),
    findUsers: () => navigation.navigate('MainSearch', { screen: 'SearchResults', params: { by: 'users', keyword: '' } }),
  };
  const caches = { cacheUsers, cacheEvents, viewer };
  // Called as a plain function, not drawn as a component: it returns an object of elements.
  const ends = EndTiles(actions);

  // An error is looked at first, so a failed section shows its message even if its loading flag is
  // set or older items are still in the store.
  const drawSection = (key: SectionKey, title: string) => {
    const error = errors[key];
    if (error) return <FailedSection key={key} sectionKey={key} title={title} error={error} />;
    switch (key) {
      case 'recent_entries':
        return (
          <EntriesSection key={key} title={title} loading={home.homeHappeningsLoading} entries={home.homeHappenings as Entry[]} caches={caches} actions={actions} />
        );
      // Drawn even with no events, so that the tile for adding one stays within reach.
      case 'your_events':
        return (
          <EventsSection key={key} sectionKey={key} title={title} loading={home.homeEventsCreatorLoading} events={home.homeEventsCreator} drawnWhenEmpty end={ends.add} caches={caches} actions={actions} />
        );
      case 'expertise':
        return (
          <EventsSection key={key} sectionKey={key} title={title} loading={home.homeEventsExpertLoading} events={home.homeEventsExpert} drawnWhenEmpty={false} caches={caches} actions={actions} />
        );
      case 'joined_events':
        return (
          <EventsSection key={key} sectionKey={key} title={title} loading={home.homeEventsJoinedLoading} events={home.homeEventsJoined} drawnWhenEmpty end={ends.join} caches={caches} actions={actions} />
        );
      // No loading flag is passed here: while the people load, the row shows the list as it
      // stands, followed by its end tile.
      case 'people_you_follow':
        return <PeopleSection key={key} title={title} people={home.homePeopleFollowed} actions={actions} />;
      case 'recently_created':
        return (
          <EventsSection key={key} sectionKey={key} title={title} loading={home.homeEventsLoading} events={home.homeEvents} drawnWhenEmpty={false} caches={caches} actions={actions} />
        );
      default:
        // "events to respond", "events for you" and "recently updated" draw nothing
        return null;
    }
  };

  // Below the header nothing is drawn until the gate has let the account load. Pulling down calls
  // `refresh`, but `refreshing` stays false, so progress shows through the sections' own
  // placeholders and not through the spinner.
  return (
    <View testID="home.screen" style={styles.screen}>
      {initLoaded ? (
        <ScrollView
          testID="home.list"
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={color_theme} colors={[color_theme]} />}
        >
          {HOME_SECTIONS.map(({ key, title }) => drawSection(key, title))}
        </ScrollView>
      ) : null}
      {/* The banner advertising slot stays switched off. */}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerButton: { paddingHorizontal: 15 },
});
