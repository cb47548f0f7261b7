/*
 * Draws the signed-in user's own profile from the auth state and puts a settings button in the
 * navigation header. A tap on the photo opens a dialog whose choices dispatch photo actions; the
 * screen gets nothing back from them directly. It follows the upload through `authStatus` instead:
 * the loading status shows the indicator, and a change to the failed status raises a delayed
 * alert.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeuserTakePhoto, chooseImage } from '@/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { Indicator } from '@/components';
import { icon_edit, icon_settings } from '@/config/pictures';
import { color_gray2, color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';
import { useStoreChanges } from '@/screens/hooks/useStoreChanges';
import { useTimers } from '@/screens/hooks/useTimers';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPHOTO_FAIL, AUTH_CHANGEPHOTO_LOADING } from '@/store/actionTypes';

import { shownPhoto } from '../ProfileUser/ProfileUser.logic';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * The failed status removes the indicator at once, while the alert waits this long, so that it
 * opens after the indicator has gone and not on top of it.
 */
const ALERT_DELAY_MS = 300;
/**
 * Gives a new object on each call, so two results can be compared only field by field, as the
 * callback below does.
 */
const selectAuthView = (state: RootState) => ({ authStatus: state.auth.authStatus, authError: state.auth.authError });

/** The signed-in user's photo, name and edit button; the app's routes show `ProfileUser` instead. */
export default function Profile({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();
  const user = useSelector((state: RootState) => state.auth.user);
  // The comparison is made inside the selector, so other changes of status do not render the
  // screen again through this line.
  const uploading = useSelector((state: RootState) => state.auth.authStatus === AUTH_CHANGEPHOTO_LOADING);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity testID="ownProfile.settings" onPress={() => navigation.navigate('ProfileSettings')} style={styles.headerBtn}>
          <Image source={icon_settings} resizeMode="contain" style={styles.headerIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  useStoreChanges(selectAuthView, (before, after) => {
    // The selected view also holds `authError`, so a change of the error alone must not count as a
    // new failure. The status has to move into the failed one: a second failed upload alerts again
    // because the loading status came between.
    if (after.authStatus !== before.authStatus && after.authStatus === AUTH_CHANGEPHOTO_FAIL) {
      // The message is taken from the state at the moment of failure, so clearing or replacing the
      // error during the delay does not alter what is shown.
      timers.after(ALERT_DELAY_MS, () => dialogs.alert(after.authError));
    }
  });

  // The `undefined` stands in the place of the message, leaving a title and three buttons. Cancel
  // has no handler, so choosing it dispatches nothing.
  const changePhoto = () =>
    dialogs.alert('Change Photo', undefined, [
      { text: 'Take Photo', onPress: () => dispatch(changeuserTakePhoto()) },
      { text: 'Photo Library', onPress: () => dispatch(chooseImage()) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <View testID="ownProfile.screen" style={styles.screen}>
      <TouchableOpacity testID="ownProfile.photo" style={styles.photoBox} onPress={changePhoto}>
        <CachedImage source={{ uri: shownPhoto(user) }} contentFit="cover" style={styles.photo} />
        <Image source={icon_edit} resizeMode="contain" style={styles.editMark} />
      </TouchableOpacity>
      <Text style={styles.name}>{user?.username ?? ''}</Text>
      <TouchableOpacity
        testID="ownProfile.edit"
        style={styles.edit}
        onPress={() => navigation.navigate('ProfileEdit', { user })}
      >
        <Text style={styles.editText}>edit</Text>
      </TouchableOpacity>
      <View style={styles.counters}>
        {['submissions', 'events'].map((label) => (
          <View key={label} style={styles.counter}>
            <Text style={styles.count}>0</Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
      {uploading ? <Indicator text="uploading photo" /> : null}
    </View>
  );
}

/**
 * The photo's radius of 55 is half its side of 110, which makes it a circle; change both together.
 * `editMark` is placed absolutely in `photoBox`, whose size equals the photo's, so the mark sits
 * at the photo's lower right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3, alignItems: 'center', paddingTop: 100 },
  headerBtn: { paddingHorizontal: 10 },
  headerIcon: { width: 22, height: 22, tintColor: color_theme },
  photoBox: { width: 110, height: 110 },
  photo: { width: 110, height: 110, borderRadius: 55, backgroundColor: color_gray2 },
  editMark: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, tintColor: color_theme },
  name: { color: color_white, fontSize: 20, fontWeight: '700', marginTop: 12 },
  edit: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 6, borderRadius: 15, borderWidth: 1, borderColor: color_theme },
  editText: { color: color_theme, fontSize: 14 },
  counters: { flexDirection: 'row', marginTop: 20 },
  counter: { alignItems: 'center', paddingHorizontal: 20 },
  count: { color: color_white, fontSize: 18, fontWeight: '700' },
  label: { color: color_white_6, fontSize: 12 },
});
