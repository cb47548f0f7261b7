/*
 * Shows the sign-in form and opens Main once an account is signed in and its user is held. The
 * login buttons only dispatch actions; their results return through the store, where each new auth
 * state is turned into a step by `startScreenStep` and carried out by `apply`. A success without a
 * matching held user starts a reload, whose own status takes the same path and can then enter
 * Main. The `loaded` ref stops further routing after entry, until a sign-out or a new login resets
 * it. The tutorial check runs beside this on its own timer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  appleLogin,
  authIdle,
  checkIfLogged,
  facebookLogin,
  getUserInfo,
  googleLogin,
  resetPassword,
  signinAccount,
} from '@/actions';
import { signedInUidOrNull } from '@/actions/accountState';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { FormField, Indicator } from '@/components';
import { icon_apple, icon_fb, icon_gplus, img_bg1, logo } from '@/config/pictures';
import {
  color_black,
  color_gray2,
  color_theme,
  color_white,
  color_white_8,
  styles as shared,
} from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { keyValue } from '@/services/keyValue';
import { signInProviders } from '@/services/signInProviders';
import { AUTH_LOADING } from '@/store/actionTypes';

import { useStoreChanges } from '../hooks/useStoreChanges';
import { useTimers } from '../hooks/useTimers';

import {
  ALERT_DELAY_MS,
  shouldOpenTutorial,
  startScreenStep,
  TUTORIAL_DELAY_MS,
  TUTORIAL_KEY,
  type StartAuthView,
  type StartStep,
} from './StartScreen.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'StartScreen'>;

/**
 * Narrows the store to what the step decision needs. It builds a new object on each call, so two
 * views of one state are equal field by field but not by reference.
 */
const authView = (state: RootState): StartAuthView => ({
  user: state.auth.user,
  authStatus: state.auth.authStatus,
  authError: state.auth.authError,
});

/** Opens the tutorial once per installation (and again while the key holds JSON false). */
async function openTutorialOnce(open: () => void): Promise<void> {
  // A failed read counts as a missing key, so the tutorial opens rather than being lost.
  const stored = await keyValue.getItem(TUTORIAL_KEY).catch(() => null);
  if (!shouldOpenTutorial(stored)) return;
  // Opening comes before the write, so a failed write cannot hold the tutorial back; its only cost
  // is that the tutorial opens again at a later start.
  open();
  await keyValue.setItem(TUTORIAL_KEY, JSON.stringify(true)).catch(() => undefined);
}

/**
 * `apple` lays its overrides after the common styles, where later entries win; when it is unset,
 * the falsy entry is ignored by React Native.
 */
function SocialButton({ icon, onPress, testID, apple }: { icon: ImageSourcePropType; onPress: () => void; testID: string; apple?: boolean }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={[styles.socialBtn, apple && styles.appleBtn]}>
      <Image source={icon} resizeMode="contain" style={[styles.socialImg, apple && styles.appleImg]} />
    </TouchableOpacity>
  );
}

/** The sign-in form and the gate to the signed-in area. */
export default function StartScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Used for the indicator only. Routing does not read it, because a step also depends on the user
  // held before the change, which a plain selector cannot show.
  const authStatus = useSelector((state: RootState) => state.auth.authStatus);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Covers the wait for a reload, during which the store's status may be a success rather than
  // loading. It ends on entering Main or when the last open reload fails.
  const [gettingUserInfo, setGettingUserInfo] = useState(false);
  const [resetPasswordModal, setResetPasswordModal] = useState(false);
  const [resetPasswordEmail, setResetPasswordEmail] = useState('');
  // iOS shows the Apple button from the first render; other platforms hide it until the provider
  // has answered.
  const [appleAvailable, setAppleAvailable] = useState(Platform.OS === 'ios');

  // True once this screen has opened Main; while true, account statuses no longer route.
  const loaded = useRef(false);
  // Reloads under way. Two can overlap: on a cold start the account check and the listener's own
  // user load may each ask for one. It is a ref because callbacks need the current number and a
  // change needs no render.
  const pendingReloads = useRef(0);
  // Filled by the listener's callback; a value here also marks that a listener exists.
  const stopAccountListener = useRef<(() => void) | null>(null);
  const passwordInput = useRef<TextInput>(null);

  // Handed to Main as a parameter and called from there. The ref makes the reset visible to the
  // next store change without a render, and the empty dependency list keeps the function the same
  // throughout.
  const onSignOut = useCallback(() => {
    loaded.current = false;
  }, []);

  // When the screen opens: the account-state listener (kept for the life of the process) and the tutorial check.
  useEffect(() => {
    // The effect runs again if `dispatch` or `navigation` changes; this check then keeps a second
    // listener from being added, which would report each account change twice.
    if (!stopAccountListener.current) {
      dispatch(
        checkIfLogged((stop) => {
          stopAccountListener.current = stop;
        }),
      );
    }
    const timer = setTimeout(() => {
      openTutorialOnce(() => navigation.navigate('Tutorial')).catch(() => undefined);
    }, TUTORIAL_DELAY_MS);
    // A screen closed before the delay is over neither opens the tutorial nor writes the key, so
    // the next opening checks afresh.
    return () => clearTimeout(timer);
  }, [dispatch, navigation]);

  useEffect(() => {
    // On iOS the state already starts as true, so there is nothing to ask.
    if (Platform.OS === 'ios') return;
    let active = true;
    signInProviders
      .appleSignInAvailable()
      .then((available) => active && setAppleAvailable(available))
      .catch(() => undefined);
    // An answer that arrives after the screen has gone is dropped instead of setting state.
    return () => {
      active = false;
    };
  }, []);

  const pendingTimers = useTimers();

  // Success is not handled here, since the loaded user arrives through the store as a new auth
  // status. The promise serves to count open reloads and to catch a failure.
  const reloadUser = () => {
    setGettingUserInfo(true);
    pendingReloads.current += 1;
    dispatch(getUserInfo()).then(({ error }) => {
      // The count drops before the test below, so the last reload sees 0. With two failing reloads
      // it goes from 2 to 1 and the first stays silent, then to 0 and the second alerts: one
      // alert, not two.
      pendingReloads.current -= 1;
      // A document not there yet comes with the listener's own report; only a failed read ends the wait.
      if (!error || loaded.current || pendingReloads.current > 0) return;
      setGettingUserInfo(false);
      dialogs.alert(error);
    });
  };

  // The single place where a step has effects; the decision itself stays in a pure function that
  // reads no screen state of its own.
  const apply = (step: StartStep) => {
    switch (step.kind) {
      case 'alert':
        pendingTimers.after(ALERT_DELAY_MS, () => dialogs.alert(step.text));
        return;
      case 'enterMain':
        // Set before the dispatch and the navigation, so that a status they cause, or one from a
        // reload still under way, no longer routes and Main is not opened twice.
        loaded.current = true;
        setGettingUserInfo(false);
        dispatch(authIdle());
        navigation.navigate('Main', { onSignOut });
        return;
      case 'reloadUser':
        reloadUser();
        return;
      default:
    }
  };

  // Every new auth state the screen reads, in the order the store delivers them; the user held before it counts.
  useStoreChanges(authView, (before, after) => apply(startScreenStep(before.user, after, loaded.current, signedInUidOrNull())));

  const login = () => {
    // Reset here too, so a sign-in from the form can enter Main even if `onSignOut` was not called
    // after the last entry. It must come before the dispatch, whose statuses are judged by this
    // flag.
    loaded.current = false;
    dispatch(signinAccount({ email, password }));
  };

  const submitReset = () => {
    // The dialog closes without waiting for the answer. The typed address stays in state, so
    // reopening the dialog shows it again.
    setResetPasswordModal(false);
    dispatch(resetPassword({ email: resetPasswordEmail }));
  };

  // The indicator at the end has two sources: the store's loading status, and a reload under way
  // while the store already reports success. With the status alone it would vanish between the
  // account check and entering Main.
  return (
    <View testID="start.screen" style={styles.screen}>
      <Image source={img_bg1} resizeMode="cover" style={[shared.screen_bg, styles.bg]} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.form}>
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <FormField
            testID="start.email"
            placeholder="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            value={email}
            onChangeText={setEmail}
          />
          <FormField
            inputRef={passwordInput}
            testID="start.password"
            placeholder="password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
          <TouchableOpacity testID="start.login" style={shared.commonBtn} onPress={login}>
            <Text style={shared.commonBtnText}>login</Text>
          </TouchableOpacity>
          <Text style={styles.orText}>or login with</Text>
          <View style={styles.socialRow}>
            <SocialButton testID="start.facebook" icon={icon_fb} onPress={() => dispatch(facebookLogin())} />
            {appleAvailable ? (
              <SocialButton testID="start.apple" icon={icon_apple} apple onPress={() => dispatch(appleLogin())} />
            ) : null}
            <SocialButton testID="start.google" icon={icon_gplus} onPress={() => dispatch(googleLogin())} />
          </View>
        </View>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        <TouchableOpacity testID="start.forgot" onPress={() => setResetPasswordModal(true)}>
          <Text style={styles.footerText}>forgot password?</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="start.signup" onPress={() => navigation.push('SignUp')}>
          <Text style={styles.footerText}>
            new here?<Text style={styles.bold}> sign up</Text>
          </Text>
        </TouchableOpacity>
      </View>

      <Modal visible={resetPasswordModal} transparent animationType="fade" onRequestClose={() => setResetPasswordModal(false)}>
        <View testID="start.reset" style={styles.resetBackdrop}>
          <View style={styles.form}>
            <FormField
              testID="start.reset.email"
              placeholder="enter you email"
              value={resetPasswordEmail}
              onChangeText={setResetPasswordEmail}
            />
            <TouchableOpacity testID="start.reset.submit" style={shared.commonBtn} onPress={submitReset}>
              <Text style={shared.commonBtnText}>reset password</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="start.reset.cancel" style={styles.cancel} onPress={() => setResetPasswordModal(false)}>
              <Text style={styles.footerText}>cancel</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>

      {authStatus === AUTH_LOADING || gettingUserInfo ? <Indicator /> : null}
    </View>
  );
}

/**
 * The shared button styles are flattened into plain objects so that they can be spread and
 * extended here. The Apple styles hold only what differs, and rely on being applied after the
 * common ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_black },
  bg: { opacity: 0.8 },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  form: { width: 280, alignItems: 'center' },
  logo: { width: 140, height: 140, tintColor: color_theme, marginBottom: 30 },
  orText: { color: color_white_8, fontSize: 14, marginTop: 30, marginBottom: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialBtn: { ...StyleSheet.flatten(shared.roundBtnContainer), overflow: 'hidden' },
  socialImg: { ...StyleSheet.flatten(shared.roundBtnImg) },
  appleBtn: { backgroundColor: color_white, borderColor: color_white },
  appleImg: { tintColor: color_black, width: 28, height: 28 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, paddingBottom: 40 },
  footerText: { color: color_white, fontSize: 14 },
  bold: { fontWeight: '700' },
  resetBackdrop: { flex: 1, backgroundColor: color_gray2, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginTop: 20, padding: 10 },
});
