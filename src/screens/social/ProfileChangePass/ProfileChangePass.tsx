/*
 * Collects the current password and a new one typed twice, checks them locally and dispatches the
 * change. The outcome doesn't come back from the dispatch: useStoreChanges watches the auth
 * status, and changePassStep turns a change of it into closing the screen or showing an alert.
 * Both notices wait ALERT_DELAY_MS, but the success one is scheduled apart from the screen's own
 * timers because the screen is closing. A failure leaves the typed texts in place for another try.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changePassword } from '@/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { Indicator } from '@/components';
import { color_gray3, color_placeholder, styles as shared } from '@/config/theme';
import { useStoreChanges } from '@/screens/hooks/useStoreChanges';
import { afterClose, useTimers } from '@/screens/hooks/useTimers';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPASS_LOADING } from '@/store/actionTypes';

import { ALERT_DELAY_MS, changePassStep, PASSWORD_CHANGED, passwordFormError } from './ProfileChangePass.logic';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Status and error are read from one state, so the failure text handed to changePassStep belongs
 * to the status it arrives with.
 */
const selectAuthView = (state: RootState) => ({ authStatus: state.auth.authStatus, authError: state.auth.authError });

interface PasswordFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  ref?: React.Ref<TextInput>;
  onNext?: () => void;
}

/**
 * Whether onNext is given decides the keyboard's behaviour. With it the return key reads "next"
 * and the field keeps focus until onNext moves it, so the keyboard doesn't drop between fields;
 * without it the key reads "done" and the field blurs. The last field passes none, so "done"
 * doesn't submit the form.
 */
function PasswordField({ testID, placeholder, value, onChangeText, ref, onNext }: PasswordFieldProps) {
  return (
    <View style={shared.commonInputContainer}>
      <TextInput
        ref={ref}
        testID={testID}
        style={shared.commonInput}
        placeholder={placeholder}
        placeholderTextColor={color_placeholder}
        secureTextEntry
        autoCapitalize="none"
        clearButtonMode="while-editing"
        returnKeyType={onNext ? 'next' : 'done'}
        submitBehavior={onNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onNext}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/** Changes the password of an e-mail account: the current one proves it is the owner. */
export default function ProfileChangePass({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();
  const user = useSelector((state: RootState) => state.auth.user);
  // Selecting the comparison and not the status redraws for this value only when loading starts or
  // ends.
  const loading = useSelector((state: RootState) => state.auth.authStatus === AUTH_CHANGEPASS_LOADING);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  const newRef = useRef<TextInput>(null);
  const retypeRef = useRef<TextInput>(null);

  // changePassStep ignores an unchanged status. A second wrong password is still reported because
  // the status passes through loading between the two failures.
  useStoreChanges(selectAuthView, (before, after) => {
    const step = changePassStep(before, after);
    if (step.kind === 'changed') {
      // Closing comes first and the notice is timed from here, so it appears over the screen the
      // user returns to.
      navigation.goBack();
      // The screen has closed by then: this notice outlives it on purpose.
      afterClose(ALERT_DELAY_MS, () => dialogs.alert(PASSWORD_CHANGED));
    }
    // Uses the screen's own timers, since after a failure the screen stays open.
    if (step.kind === 'alert') timers.after(ALERT_DELAY_MS, () => dialogs.alert(step.text));
  });

  const submit = () => {
    // The checks run before any dispatch, so a mismatch such as "new" and "New" gets its alert at
    // once and the loading status is never set.
    const error = passwordFormError({ oldPassword, newPassword, retypePassword });
    if (error) {
      dialogs.alert(error);
      return;
    }
    // The address comes from the store's user, not from the form; with no user or no address an
    // empty text is sent. The retyped password has done its work in the check and is left out.
    dispatch(changePassword({ email: user?.email ?? '', oldPassword, newPassword }));
  };

  return (
    <View testID="changePass.screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          testID="changePass.current"
          placeholder="current password"
          value={oldPassword}
          onChangeText={setOldPassword}
          onNext={() => newRef.current?.focus()}
        />
        <PasswordField
          testID="changePass.new"
          ref={newRef}
          placeholder="new password"
          value={newPassword}
          onChangeText={setNewPassword}
          onNext={() => retypeRef.current?.focus()}
        />
        <PasswordField
          testID="changePass.retype"
          ref={retypeRef}
          placeholder="re-type new password"
          value={retypePassword}
          onChangeText={setRetypePassword}
        />
        <TouchableOpacity testID="changePass.submit" style={shared.commonBtn} onPress={submit}>
          <Text style={shared.commonBtnText}>submit</Text>
        </TouchableOpacity>
      </ScrollView>
      {loading ? <Indicator text="updating password" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  form: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 30 },
});
