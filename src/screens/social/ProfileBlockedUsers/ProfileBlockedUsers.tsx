/*
 * Shows the accounts the signed-in user has blocked as tappable rows. Mounting dispatches a fetch,
 * but nothing here waits for it: each render reads the blocked list and the cached profiles from
 * the store, so what is already there appears first and a later store change redraws the rows.
 * Tapping a row opens ProfileUser with that row's uid.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getBlockedUsers } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { NoContent, SearchItemPerson } from '@/components';
import { color_gray3 } from '@/config/theme';
import type { UserProfile } from '@/types';

import { BLOCKED_PLACEHOLDER_NAME, NO_BLOCKED_USERS, personRows } from '../ProfileList/ProfileList.logic';

type Props = { navigation: NativeStackNavigationProp<Record<RouteName, ScreenParams>> };

const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile>>;
/**
 * Undefined while no user is loaded; the render below treats that like an empty list.
 */
const selectBlocked = (state: RootState) => state.auth.user?.blockedUsers;

/** The users the signed-in user blocked; the list follows the store. */
export default function ProfileBlockedUsers({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const users = useSelector(selectUsers);
  const blocked = useSelector(selectBlocked);

  // The store's dispatch keeps its identity, so the list is requested once per mount and not again
  // on each redraw.
  useEffect(() => {
    dispatch(getBlockedUsers());
  }, [dispatch]);

  // A missing user, a missing list and an empty list all end here, so this text also shows during
  // a first fetch with nothing in the store.
  if (!blocked?.length) {
    return (
      <View testID="blockedUsers.screen" style={styles.screen}>
        <NoContent text={NO_BLOCKED_USERS} />
      </View>
    );
  }
  return (
    <View testID="blockedUsers.screen" style={styles.screen}>
      <FlatList
        data={personRows(blocked, users, BLOCKED_PLACEHOLDER_NAME)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <SearchItemPerson
            testID={`blockedUsers.row.${item.uid}`}
            image={item.image}
            text={item.text}
            onPress={() => navigation.navigate('ProfileUser', { uid: item.uid })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
});
