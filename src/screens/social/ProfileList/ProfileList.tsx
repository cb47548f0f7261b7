/*
 * Shows a header with a close button and one pressable row per id it was opened with. The ids and
 * title are read from the route params into state on the first render, and the ids then drive one
 * request for the users. Rows are rebuilt from the store's user cache on every render, so they
 * fill in as users arrive, without the list keeping profiles of its own.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getMultipleUsers } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { SearchItemPerson } from '@/components';
import { icon_x } from '@/config/pictures';
import { color_gray3, color_theme } from '@/config/theme';
import type { UserProfile } from '@/types';

import { listIdsOf, personRows, type ProfileListParams } from './ProfileList.logic';

type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

/**
 * Returns the cached map itself, not a copy, so `useSelector` re-renders the screen when that map
 * is replaced.
 */
const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile>>;

/** A list of users handed over by the opener (following, followers, commends), each row opening a profile. */
export default function ProfileList({ navigation, route }: Props) {
  const params = (route.params ?? {}) as ProfileListParams;
  const dispatch = useDispatch<AppDispatch>();
  const users = useSelector(selectUsers);
  // The ids it was opened with; later changes of the list they came from don't reach it.
  const [ids] = useState(() => listIdsOf(params));
  const [title] = useState(() => params.title ?? '');

  // A layout effect runs before the screen is painted, so the title and close button are set
  // without a frame showing the default header.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <TouchableOpacity testID="profileList.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.close}>
          <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, title]);

  // `ids` comes from state and keeps its identity, so users arriving in the cache re-render the
  // screen without requesting them again. An empty list dispatches nothing.
  useEffect(() => {
    if (ids.length > 0) dispatch(getMultipleUsers(ids));
  }, [dispatch, ids]);

  return (
    <View testID="profileList.screen" style={styles.screen}>
      <FlatList
        data={personRows(ids, users)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <SearchItemPerson
            testID={`profileList.row.${item.uid}`}
            image={item.image}
            text={item.text}
            onPress={() => navigation.push('ProfileUser', { uid: item.uid })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  close: { paddingHorizontal: 10 },
  closeIcon: { width: 18, height: 18, tintColor: color_theme },
});
