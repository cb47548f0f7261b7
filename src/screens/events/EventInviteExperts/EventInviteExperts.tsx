/*
 * Holds the picked uids in local state and lets the picked strip and the search results toggle the
 * same list. The event, its entries, the user profiles and the search come from the store. The
 * header buttons live outside the rendered tree, so they read the current picks from a ref that is
 * refreshed after each render. Closing compares the picks with the invitations present at opening,
 * and saving sends both lists to the action, then leaves only if it reports success.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { eventInvteExperts, searchExperts } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { ExpertItem, ExpertSearchItem, Indicator } from '@/components';
import { icon_send, icon_x } from '@/config/pictures';
import { color_gray2, color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { E_INVITE_LOADING } from '@/store/actionTypes';
import type { CachedEvent, Entry, UserProfile } from '@/types';

import { CANCEL_QUESTION, CANCEL_TITLE, closeNeedsQuestion, involvementOf, SAVE_FAILED, togglePick } from './EventInviteExperts.logic';

type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

/**
 * onNavigateBack runs after a successful save and before going back; closing or a failed save does
 * not call it.
 */
interface EventInviteExpertsParams {
  eventId?: string;
  onNavigateBack?: () => void;
}

/**
 * The casts add undefined to the looked-up values, so the compiler makes the screen deal with an
 * event, user or entry list that is not cached.
 */
const selectEvents = (state: RootState) => state.cache.cacheEvents as Readonly<Record<string, CachedEvent | undefined>>;
const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile | undefined>>;
const selectEventEntries = (state: RootState) => state.cache.cacheEventEntries as Readonly<Record<string, Entry[] | undefined>>;
const selectSearch = (state: RootState) => state.search;
const selectEventStatus = (state: RootState) => state.eventSingle.eventStatus;

/**
 * Gives null both for a user who is not cached and for one without a photo.
 */
const photoOf = (user: UserProfile | undefined) => (user?.photo ? { uri: user.photo } : null);

/**
 * The organizer picks expert judges among users found by keyword. A save sends only what changed since the
 * screen opened, so experts who answered meanwhile keep their answer.
 */
export default function EventInviteExperts({ navigation, route }: Props) {
  const params = (route.params ?? {}) as EventInviteExpertsParams;
  const eventId = params.eventId ?? '';
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const events = useSelector(selectEvents);
  const users = useSelector(selectUsers);
  const eventEntries = useSelector(selectEventEntries);
  const search = useSelector(selectSearch);
  const eventStatus = useSelector(selectEventStatus);
  const event = events[eventId];
  // The invitations the screen opened with: the change is measured against them.
  const [openedWith] = useState<string[]>(() => [...(event?.invitedExperts ?? [])]);
  // Starts as the very array kept in openedWith. That works because togglePick returns a new
  // array; changing the picks in place would move the baseline along and hide every change.
  const [picked, setPicked] = useState<string[]>(openedWith);
  // The ref carries what the header handlers need at the moment of a tap. The saving flag is here
  // rather than in state because it must take effect at once, before another render.
  const state = useRef({ picked, saving: false });
  // Without a dependency list this runs after every render, so a header tap finds the picks that
  // are on the screen.
  useLayoutEffect(() => {
    state.current.picked = picked;
  });
  const onNavigateBack = params.onNavigateBack;

  // The picks are not among the dependencies, since the handlers read them through the ref.
  // Toggling an expert therefore does not set the header again.
  useLayoutEffect(() => {
    // Order is ignored: opened with [a, b] and now [b, a] goes straight back. Otherwise only 'Yes'
    // leaves, and 'No' has no handler, so the screen and its picks stay.
    const close = () => {
      if (!closeNeedsQuestion(openedWith, state.current.picked)) {
        navigation.goBack();
        return;
      }
      dialogs.alert(CANCEL_TITLE, CANCEL_QUESTION, [
        { text: 'Yes', style: 'destructive', onPress: () => navigation.goBack() },
        { text: 'No', style: 'cancel' },
      ]);
    };
    const save = async () => {
      // A second tap while the first save is pending ends here, which keeps one tap too many from
      // sending the same change twice.
      if (state.current.saving) return;
      state.current.saving = true;
      // Takes the picks as they are at the tap; experts toggled while the save is running are not
      // part of it.
      const expertUids = [...state.current.picked];
      const saved = await dispatch(eventInvteExperts({ eventId, expertUids, openedWith }));
      // Released before the outcome is handled, so after a refusal the button works again for
      // another try.
      state.current.saving = false;
      if (saved) {
        onNavigateBack?.();
        navigation.goBack();
      } else {
        // The error is read from the store at this point because a value selected during render
        // would be the one from when this handler was made. A falsy error is passed as undefined.
        dialogs.alert(SAVE_FAILED, store.getState().eventSingle.eventError || undefined);
      }
    };
    navigation.setOptions({
      title: 'invite experts',
      headerLeft: () => (
        <TouchableOpacity testID="eventInviteExperts.close" onPress={close} hitSlop={10} style={styles.headerButton}>
          <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity testID="eventInviteExperts.save" onPress={() => void save()} hitSlop={10} style={styles.headerButton}>
          <Image source={icon_send} resizeMode="contain" style={styles.sendIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, dispatch, store, eventId, openedWith, onNavigateBack]);

  // The keyword and results live in the store and can outlast this screen, so an empty search is
  // sent on mount; otherwise the box would show whatever keyword is still there.
  useEffect(() => {
    void dispatch(searchExperts({ keyword: '' }));
  }, [dispatch]);

  const toggle = (uid: string) => setPicked((current) => togglePick(current, uid));
  const entries = eventEntries[eventId];

  // A picked uid may have no cached profile, and then shows an empty name and no photo but can
  // still be removed. toggle itself does not look at a user's part in the event: that is passed to
  // the search row as infoText, and it is the row that ignores the press.
  return (
    <View testID="eventInviteExperts.screen" style={styles.screen}>
      <TextInput
        testID="eventInviteExperts.search"
        style={styles.search}
        placeholder="search"
        placeholderTextColor={color_white_6}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        value={search.searchKeyword}
        onChangeText={(keyword) => void dispatch(searchExperts({ keyword }))}
      />
      {picked.length > 0 ? (
        <ScrollView horizontal style={styles.picked} contentContainerStyle={styles.pickedRow} showsHorizontalScrollIndicator={false}>
          {picked.map((uid) => (
            <View key={uid} testID={`eventInviteExperts.picked.${uid}`}>
              <ExpertItem
                size={60}
                invited
                photo={photoOf(users[uid])}
                name={users[uid]?.username ?? ''}
                onPressClose={() => toggle(uid)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Text style={styles.heading}>search results</Text>
      <FlatList
        data={search.searchExpertsResults}
        keyExtractor={(user) => user.uid}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ExpertSearchItem
            testID={`eventInviteExperts.result.${item.uid}`}
            photo={photoOf(item)}
            name={item.username}
            checked={picked.includes(item.uid)}
            infoText={involvementOf(item.uid, event, entries)}
            onPress={() => toggle(item.uid)}
          />
        )}
      />
      {eventStatus === E_INVITE_LOADING ? <Indicator /> : null}
    </View>
  );
}

/**
 * flexGrow 0 keeps the horizontal strip as tall as its items, so it does not take height from the
 * results below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerButton: { paddingHorizontal: 10 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
  sendIcon: { width: 22, height: 22, tintColor: color_theme },
  search: { margin: 10, paddingHorizontal: 15, height: 40, borderRadius: 20, backgroundColor: color_gray2, color: color_white },
  picked: { flexGrow: 0 },
  pickedRow: { paddingHorizontal: 5 },
  heading: { color: color_white_6, fontSize: 12, marginHorizontal: 15, marginVertical: 8 },
});
