/*
 * Holds the sign-up form in local state and sends it as one account creation at a time. `submit`
 * checks the form, closes the `submitting` guard and dispatches; the outcome returns through the
 * store, where `signUpStep` turns the new state into a step and `apply` carries it out. Both the
 * failure and the success step reopen the guard, so a new final status needs a step that does the
 * same.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { newUserReset, newUserSubmit } from '@/actions';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { ConsentRow, FormField, Indicator } from '@/components';
import { url_privacy, url_terms } from '@/config/constants';
import { color_gray3, color_theme, color_white, styles as shared } from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { NEWUSER_LOADING } from '@/store/actionTypes';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';

import { FAIL_ALERT_DELAY_MS, signUpRefusal, signUpStep, type SignUpStep, type SignUpView } from './SignUp.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

/**
 * Picks just the fields that `signUpStep` reads. It builds a new object at each call, so two views
 * of an unchanged state are not equal by reference.
 */
const signUpView = (state: RootState): SignUpView => ({
  newuserStatus: state.newUser.newuserStatus,
  newuserError: state.newUser.newuserError,
  newuserPhoto: state.newUser.newuserPhoto,
});

/** The new account's form: e-mail, password twice and the two consents. */
export default function SignUp({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Selected only to show the indicator; the reactions to a status run through `useStoreChanges`
  // below.
  const newuserStatus = useSelector((state: RootState) => state.newUser.newuserStatus);
  const timers = useTimers();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  const [agreeTerms, setAgreeTerms] = useState(false);
  const [agreePrivacy, setAgreePrivacy] = useState(false);
  // Null until a photo step delivers a path; the value of the moment is sent along with the form.
  const [photo, setPhoto] = useState<string | null>(null);
  // One account creation at a time: a second press while one runs does nothing.
  const submitting = useRef(false);
  // These two refs let the return key lead from e-mail to password and on to the second password
  // field.
  const passwordInput = useRef<TextInput>(null);
  const retypeInput = useRef<TextInput>(null);

  const apply = (step: SignUpStep) => {
    switch (step.kind) {
      case 'alert':
        // Without this, `submit` would return early at each press after a failure, and the user
        // could not correct the form and try again.
        submitting.current = false;
        timers.after(FAIL_ALERT_DELAY_MS, () => dialogs.alert(step.text));
        return;
      case 'reset':
        submitting.current = false;
        // The reset brings a new status in turn, but `signUpStep` maps that to "none", so the
        // chain ends there.
        dispatch(newUserReset());
        return;
      // A photo's arrival does not end an account creation, so the guard stays as it is.
      case 'photo':
        setPhoto(step.path);
        return;
      default:
    }
  };
  useStoreChanges(signUpView, (_before, after) => apply(signUpStep(after)));

  const submit = () => {
    // The guard is a ref because it changes at once; a state value would still be false for a
    // second press that comes before the next render.
    if (submitting.current) return;
    const refusal = signUpRefusal({ email, password, retypePassword, agreeTerms, agreePrivacy });
    if (refusal) {
      dialogs.alert(refusal);
      return;
    }
    // Closed only after the checks have passed, so a refused form can be corrected and sent again.
    submitting.current = true;
    dispatch(newUserSubmit({ email, password, username: '', photo, agreeTerms, agreePrivacy }));
  };

  const openPage = (url: string, title: string) => navigation.push('WebScreen', { url, title });

  // `submitBehavior="submit"` keeps the field from blurring on return, so the keyboard stays up
  // while the focus moves on.
  return (
    <View testID="signUp.screen" style={styles.screen}>
      <View style={styles.column}>
        <FormField
          testID="signUp.email"
          placeholder="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          value={email}
          onChangeText={setEmail}
        />
        <FormField
          inputRef={passwordInput}
          testID="signUp.password"
          placeholder="password"
          secureTextEntry
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => retypeInput.current?.focus()}
          value={password}
          onChangeText={setPassword}
        />
        <FormField
          inputRef={retypeInput}
          testID="signUp.retypePassword"
          placeholder="re-type password"
          secureTextEntry
          value={retypePassword}
          onChangeText={setRetypePassword}
        />
        <ConsentRow
          look={styles}
          testID="signUp.terms"
          checked={agreeTerms}
          link="Terms of Use"
          onToggle={() => setAgreeTerms((value) => !value)}
          onOpenLink={() => openPage(url_terms, 'terms of use')}
        />
        <ConsentRow
          look={styles}
          testID="signUp.privacy"
          checked={agreePrivacy}
          link="Privacy Policy"
          onToggle={() => setAgreePrivacy((value) => !value)}
          onOpenLink={() => openPage(url_privacy, 'privacy policy')}
        />
        <TouchableOpacity testID="signUp.submit" style={[shared.commonBtn, styles.submit]} onPress={submit}>
          <Text style={shared.commonBtnText}>submit</Text>
        </TouchableOpacity>
      </View>
      {newuserStatus === NEWUSER_LOADING ? <Indicator /> : null}
    </View>
  );
}

/**
 * `consentRow`, `box`, `check`, `consentText` and `link` are not used in the markup above; they
 * reach `ConsentRow` through its `look` prop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3, alignItems: 'center', paddingTop: 40 },
  column: { width: 280, alignItems: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 15 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: color_theme,
    borderRadius: 3,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 14, height: 14, tintColor: color_theme },
  consentText: { flex: 1, color: color_white, fontSize: 12 },
  link: { color: color_theme, fontWeight: '700' },
  submit: { marginTop: 30 },
});
