/*
 * Draws the settings rows and carries out what a press on each one means. `press` turns a row's
 * action into an effect: navigating, opening a mail draft or web page, or dispatching the
 * sign-out. The sign-out's result comes back through the store, where `settingsStep` compares the
 * auth state before and after and chooses completion, an alert or nothing. Completion waits, calls
 * the `onSignOut` held by the `Main` route, then pops the root navigator to the start screen.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { signOutAccount } from '@/actions';
import type { MainParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { icon_arrow } from '@/config/pictures';
import { settings } from '@/config/settings';
import { color_black, color_gray3, color_red, color_theme, color_white, color_white_1, color_white_6 } from '@/config/theme';
import { useStoreChanges } from '@/screens/hooks/useStoreChanges';
import { useTimers } from '@/screens/hooks/useTimers';
import { browser } from '@/services/browser';
import { dialogs } from '@/services/dialogs';
import { mail } from '@/services/mail';

import {
  ALERT_DELAY_MS,
  FOOTER_TEXT,
  rowEffect,
  SIGNOUT_DELAY_MS,
  settingsSections,
  settingsStep,
  supportMail,
  type SettingsAuthView,
  type SettingsRow as Row,
} from './ProfileSettings.logic';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Builds a new object on each call, so two results can't be compared by identity; `settingsStep`
 * compares their `authStatus`.
 */
const selectAuthView = (state: RootState): SettingsAuthView => ({ authStatus: state.auth.authStatus, authError: state.auth.authError });

/** The navigator at the top of the tree, which holds the start screen and `Main`. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  // Climbs until `getParent` returns nothing. From a screen in a tab's stack that can be tabs,
  // main stack, then root; a navigator without a parent is returned as it is.
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent as NavigationProp<ParamListBase>;
  return current;
}

/**
 * The test ID comes from the action, so an action may appear in just one row of the screen. An
 * `info` row adds its value and a `details` row an arrow; the other types show the title alone.
 */
function SettingsRow({ row, onPress }: { row: Row; onPress: () => void }) {
  return (
    <TouchableOpacity testID={`settings.${row.action}`} style={styles.row} onPress={onPress}>
      <Text style={[styles.rowTitle, row.type === 'signout' && styles.signOut]}>{row.title}</Text>
      {row.type === 'info' ? (
        <Text testID={`settings.${row.action}.value`} numberOfLines={1} style={styles.rowValue}>
          {row.value}
        </Text>
      ) : null}
      {row.type === 'details' ? <Image source={icon_arrow} resizeMode="contain" style={styles.arrow} /> : null}
    </TouchableOpacity>
  );
}

/** Account details, blocked users, help and legal pages, the app version, password change and sign-out. */
export default function ProfileSettings({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();
  const user = useSelector((state: RootState) => state.auth.user);
  // The rows are fixed when the screen opens.
  const [sections] = useState(() => settingsSections(user));
  // A ref and not state: the new value must be readable by the very next store change, without
  // waiting for a render. It isn't reset, so one mounted screen completes at most one sign-out.
  const signOutStarted = useRef(false);

  // The flag is set before the timer starts, so a second success during the 500 ms finds it true
  // and gets `none`. The navigators are looked up when the timer fires, so the route state is the
  // current one. If `Main` or its callback is absent, the optional calls do nothing and the pop
  // still happens.
  const completeSignOut = () => {
    signOutStarted.current = true;
    timers.after(SIGNOUT_DELAY_MS, () => {
      const root = rootOf(navigation);
      const main = root.getState()?.routes.find((route) => route.name === 'Main');
      (main?.params as MainParams | undefined)?.onSignOut?.();
      // Back to the start screen beneath: Main closes, and every listener its screens hold stops.
      root.dispatch(StackActions.popTo('StartScreen'));
    });
  };

  // The failure text is taken from the state that caused the step, so the delayed alert shows that
  // error even if the store has moved on by then.
  useStoreChanges(selectAuthView, (before, after) => {
    const step = settingsStep(before, after, signOutStarted.current);
    if (step.kind === 'completeSignOut') completeSignOut();
    if (step.kind === 'alert') timers.after(ALERT_DELAY_MS, () => dialogs.alert(step.text));
  });

  const press = (row: Row) => {
    const effect = rowEffect(row.action);
    switch (effect.kind) {
      case 'navigate':
        navigation.navigate(effect.route);
        return;
      case 'mail':
        void mail.openDraft(supportMail(effect.mail, settings.supportMail));
        return;
      case 'browser':
        void browser.openUrl(effect.url);
        return;
      case 'signOut':
        // Starts the sign-out and nothing more. Leaving the screen hangs on the success status
        // arriving in the store, so a failed sign-out keeps the user here.
        dispatch(signOutAccount());
        return;
      default:
    }
  };

  // Each section draws a band above its rows, so the empty last section adds a closing band before
  // the footer. The index can serve as key because the sections don't change while the screen is
  // mounted.
  return (
    <ScrollView testID="settings.screen" style={styles.screen}>
      {sections.map((rows, index) => (
        <View key={index}>
          <View style={styles.band} />
          {rows.map((row) => (
            <SettingsRow key={row.action} row={row} onPress={() => press(row)} />
          ))}
        </View>
      ))}
      <Text style={styles.footer}>{FOOTER_TEXT}</Text>
    </ScrollView>
  );
}

/**
 * `flex: 1` on the title takes the free width and pushes the value or arrow to the right edge;
 * `maxWidth` keeps a long value from crowding out the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  band: { height: 40, backgroundColor: color_black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: color_white_1,
  },
  rowTitle: { color: color_white, fontSize: 15, flex: 1 },
  signOut: { color: color_red },
  rowValue: { color: color_white_6, fontSize: 13, maxWidth: '60%' },
  arrow: { width: 14, height: 14, tintColor: color_white_6 },
  footer: { color: color_theme, fontSize: 12, textAlign: 'center', paddingVertical: 30 },
});
