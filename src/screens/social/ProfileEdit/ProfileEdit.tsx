/*
 * Edits the signed-in user's profile in a local copy that is filled from the store once, at mount.
 * Typing and the pickers change only that copy; save checks it and dispatches the updates. Results
 * come back through the store: useStoreChanges compares auth snapshots and profileEditStep turns
 * the new one into closing the form, showing a picked photo or raising a delayed alert. After a
 * save the form closes first, then the alert, the user reload and the caller's callback follow
 * together. Photo actions travel separately from the save, because the updates carry no photo.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeuserTakePhoto, chooseImage, getUserInfo, updateProfile } from '@/actions';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { ConsentRow, Indicator } from '@/components';
import { url_privacy, url_terms } from '@/config/constants';
import { icon_edit, icon_x, img_dummy2 } from '@/config/pictures';
import {
  color_gray3,
  color_placeholder,
  color_theme,
  color_white,
  color_white_1,
  color_white_6,
  styles as shared,
} from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPHOTO_SELECTED, AUTH_UPDATE_LOADING } from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { afterClose, useTimers } from '../../hooks/useTimers';

import { BirthdatePicker } from './BirthdatePicker';
import {
  FAIL_ALERT_DELAY_MS,
  GENDERS,
  initialForm,
  profileEditStep,
  profileUpdates,
  SAVED_FOLLOW_UP_MS,
  SAVED_TEXT,
  saveRefusal,
  type ProfileEditView,
  type ProfileForm,
} from './ProfileEdit.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfileEdit'>;

/**
 * The params are read through a cast, so nothing checks them at run time. The callback is a
 * function held in the route params, so it works only while navigation state stays in memory.
 */
interface ProfileEditParams {
  strict?: boolean;
  onNavigateBack?: () => void;
  /** Passed by the callers; the form works from the store's signed-in user. */
  user?: unknown;
}

/**
 * A missing photo becomes null, so a change from undefined to null doesn't count as a new photo in
 * the comparison below.
 */
const editView = (state: RootState): ProfileEditView => ({
  authStatus: state.auth.authStatus,
  authError: state.auth.authError,
  photo: (state.auth.user as OwnUserProfile | null)?.photo ?? null,
});

/**
 * Has no open state of its own: the parent mounts it to show it, and has to unmount it in both
 * onChoose and onCancel. Besides the Cancel row, a press on the backdrop and the system's close
 * request, such as Android's back button, also cancel. Option keys serve as React keys and testID
 * endings, so they must be unique within a sheet.
 */
function ChoiceSheet({ testID, title, options, onChoose, onCancel }: {
  testID: string;
  title?: string;
  options: { key: string; label: string }[];
  onChoose: (key: string) => void;
  onCancel: () => void;
}) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel}>
        <View testID={testID} style={styles.sheet}>
          {title ? <Text style={styles.sheetTitle}>{title}</Text> : null}
          {options.map((option) => (
            <TouchableOpacity key={option.key} testID={`${testID}.${option.key}`} style={styles.sheetOption} onPress={() => onChoose(option.key)}>
              <Text style={styles.sheetOptionText}>{option.label}</Text>
            </TouchableOpacity>
          ))}
          <TouchableOpacity testID={`${testID}.cancel`} style={styles.sheetOption} onPress={onCancel}>
            <Text style={[styles.sheetOptionText, styles.sheetCancel]}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </Pressable>
    </Modal>
  );
}

/** The signed-in user's profile form; in strict mode (a profile to complete first) it can't be closed. */
export default function ProfileEdit({ navigation, route }: Props) {
  // A route opened without params gives an empty object, which means not strict and no callback.
  const params = (route.params ?? {}) as ProfileEditParams;
  // Only a literal true counts; any other value leaves the close mark in place.
  const strict = params.strict === true;
  const onNavigateBack = params.onNavigateBack;
  // The store itself is used for the one-time read below. Selecting the user instead would redraw
  // the form on each change of it without any use for the new value.
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  // Needed only for the saving indicator; reactions to a new status belong to useStoreChanges.
  const authStatus = useSelector((state: RootState) => state.auth.authStatus);
  const timers = useTimers();

  // The function form runs on the first render only, so a later reload of the user in the store
  // doesn't overwrite what has been typed.
  const [form, setForm] = useState<ProfileForm>(() => initialForm(store.getState().auth.user));
  const [photoSheet, setPhotoSheet] = useState(false);
  const [genderSheet, setGenderSheet] = useState(false);
  const [birthdatePicker, setBirthdatePicker] = useState(false);
  const locationInput = useRef<TextInput>(null);
  // Merges into the latest form and not the one this render saw. Two changes in a row both
  // survive, and so does a change from an older callback: the Android date dialog keeps the
  // onConfirm it was opened with, yet its birthdate is added to the current fields.
  const change = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  useEffect(() => {
    // The built-in back button is hidden in both modes, so the close mark is the header's only way
    // out and strict mode offers none. Setting options updates the navigator, which is why it is
    // done in an effect and not while rendering.
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: strict
        ? () => null
        : () => (
            <TouchableOpacity testID="profileEdit.close" hitSlop={10} onPress={() => navigation.goBack()}>
              <Image source={icon_x} resizeMode="contain" style={styles.close} />
            </TouchableOpacity>
          ),
    });
  }, [navigation, strict]);

  useStoreChanges(editView, (before, after) => {
    // Other auth changes, such as a new error text under the same status, must not repeat a step
    // that has already been handled.
    const statusChanged = before.authStatus !== after.authStatus;
    // The exception is picking twice in a row: the status stays at "selected" while the photo goes
    // from a.jpg to b.jpg, and the form still has to show b.jpg. Without the photo comparison the
    // second pick would be dropped.
    if (!statusChanged && !(after.authStatus === AUTH_CHANGEPHOTO_SELECTED && before.photo !== after.photo)) return;
    const step = profileEditStep(after);
    switch (step.kind) {
      case 'saved':
        // Closing comes before the follow-up is scheduled, so its 500 ms count from here and the
        // alert doesn't appear over the form.
        navigation.goBack();
        // the follow-up comes after the form has closed, so it is not tied to the form's own timers
        afterClose(SAVED_FOLLOW_UP_MS, () => {
          dialogs.alert(SAVED_TEXT);
          // Dispatched through the store, so it works although the form is gone. The callback on
          // the next line doesn't wait for the reload to finish.
          dispatch(getUserInfo());
          onNavigateBack?.();
        });
        return;
      case 'photo':
        // Changes only the picture shown; profileUpdates leaves the photo out, so pressing save
        // neither sends nor undoes it.
        change({ photo: step.photo });
        return;
      case 'alert':
        // Belongs to the form's own timers because the form stays open after a failure. The text
        // is the store's error exactly as it stands.
        timers.after(FAIL_ALERT_DELAY_MS, () => dialogs.alert(step.text));
        return;
      default:
    }
  });

  const save = () => {
    // Only the first failing check is shown: with a blank username and both boxes unticked, the
    // user hears about the username alone. Nothing is dispatched and the form keeps its values.
    const refusal = saveRefusal(form);
    if (refusal) {
      dialogs.alert(refusal);
      return;
    }
    // No result is read here. Success or failure arrives as a new auth status in the handler
    // above, and the loading status in between shows the indicator.
    dispatch(updateProfile({ updates: profileUpdates(form) }));
  };

  // Pushing puts the page on top of the form, which stays mounted, so typed values are still there
  // on return.
  const openPage = (url: string, title: string) => navigation.push('WebScreen', { url, title });

  return (
    <View testID="profileEdit" style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableOpacity testID="profileEdit.photo" style={styles.photoBox} onPress={() => setPhotoSheet(true)}>
            <Image
              testID="profileEdit.photo.image"
              source={form.photo ? { uri: form.photo } : img_dummy2}
              resizeMode="cover"
              style={styles.photo}
            />
            <View style={styles.editMark}>
              <Image source={icon_edit} resizeMode="contain" style={styles.editIcon} />
            </View>
          </TouchableOpacity>

          <View style={shared.commonInputContainer}>
            <TextInput
              testID="profileEdit.username"
              style={shared.commonInput}
              placeholder="username (required)"
              placeholderTextColor={color_placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              clearButtonMode="while-editing"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => locationInput.current?.focus()}
              value={form.username}
              onChangeText={(username) => change({ username })}
            />
          </View>
          <View style={shared.commonInputContainer}>
            <TextInput
              ref={locationInput}
              testID="profileEdit.location"
              style={shared.commonInput}
              placeholder="location"
              placeholderTextColor={color_placeholder}
              autoCapitalize="none"
              clearButtonMode="while-editing"
              value={form.address}
              onChangeText={(address) => change({ address })}
            />
          </View>
          <TouchableOpacity testID="profileEdit.birthdate" style={shared.commonInputContainer} onPress={() => setBirthdatePicker(true)}>
            <Text style={[styles.fieldText, !form.birthdate && styles.placeholder]}>{form.birthdate || 'birthdate'}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="profileEdit.gender" style={shared.commonInputContainer} onPress={() => setGenderSheet(true)}>
            <Text testID="profileEdit.gender.value" style={[styles.fieldText, !form.gender && styles.placeholder]}>
              {form.gender || 'gender'}
            </Text>
          </TouchableOpacity>
          <View style={[shared.commonInputContainer, styles.aboutBox]}>
            <TextInput
              testID="profileEdit.about"
              style={[shared.commonInput, styles.about]}
              placeholder="about"
              placeholderTextColor={color_placeholder}
              multiline
              clearButtonMode="while-editing"
              value={form.about}
              onChangeText={(about) => change({ about })}
            />
          </View>

          <ConsentRow
            look={styles}
            testID="profileEdit.terms"
            checked={form.agreeTerms}
            link="Terms of Use"
            onToggle={() => change({ agreeTerms: !form.agreeTerms })}
            onOpenLink={() => openPage(url_terms, 'terms of use')}
          />
          <ConsentRow
            look={styles}
            testID="profileEdit.privacy"
            checked={form.agreePrivacy}
            link="Privacy Policy"
            onToggle={() => change({ agreePrivacy: !form.agreePrivacy })}
            onOpenLink={() => openPage(url_privacy, 'privacy policy')}
          />

          <TouchableOpacity testID="profileEdit.save" style={[shared.commonBtn, styles.save]} onPress={save}>
            <Text style={shared.commonBtnText}>save</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>

      {photoSheet ? (
        <ChoiceSheet
          testID="profileEdit.photoSheet"
          title="Change photo"
          options={[
            { key: 'camera', label: 'Take Photo' },
            { key: 'library', label: 'Photo Library' },
          ]}
          onCancel={() => setPhotoSheet(false)}
          onChoose={(key) => {
            // Only closes the sheet; the photo isn't known yet. It comes back later through the
            // store with the "selected" status and reaches the form in the handler above.
            setPhotoSheet(false);
            // Just two options exist, so any key other than "camera" means the library.
            dispatch(key === 'camera' ? changeuserTakePhoto() : chooseImage());
          }}
        />
      ) : null}
      {genderSheet ? (
        <ChoiceSheet
          testID="profileEdit.genderSheet"
          options={GENDERS.map((gender) => ({ key: gender, label: gender }))}
          onCancel={() => setGenderSheet(false)}
          onChoose={(key) => {
            setGenderSheet(false);
            // The cast holds because the keys are built from GENDERS. The sheet has no empty
            // choice, so a gender once set can be changed here but not cleared.
            change({ gender: key as ProfileForm['gender'] });
          }}
        />
      ) : null}
      <BirthdatePicker
        testID="profileEdit.birthdatePicker"
        visible={birthdatePicker}
        value={form.birthdate}
        onCancel={() => setBirthdatePicker(false)}
        onConfirm={(birthdate) => {
          // React batches both updates, so the picker disappears in the same render that shows the
          // new birthdate. The picker never hides itself, so leaving this out would keep it open.
          setBirthdatePicker(false);
          change({ birthdate });
        }}
      />
      {authStatus === AUTH_UPDATE_LOADING ? <Indicator /> : null}
    </View>
  );
}

/**
 * The whole sheet is also handed to ConsentRow as its look. The entries consentRow, box, check,
 * consentText and link are not used by name in this component, so look at ConsentRow before
 * renaming or removing them. Round shapes depend on a radius of half the side, 70 for the 140
 * photo and 16 for the 32 edit mark, so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  content: { padding: 30, alignItems: 'center' },
  close: { width: 14, height: 14, tintColor: color_theme, marginHorizontal: 15 },
  photoBox: { width: 140, height: 140, marginBottom: 30 },
  photo: { width: 140, height: 140, borderRadius: 70 },
  editMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 16, height: 16 },
  fieldText: { color: color_white, fontSize: 16, textAlign: 'center' },
  placeholder: { color: color_placeholder },
  aboutBox: { height: 100, borderRadius: 20 },
  about: { height: 90, textAlignVertical: 'top', paddingTop: 10 },
  consentRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
  box: { width: 22, height: 22, borderWidth: 1, borderColor: color_theme, borderRadius: 4, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  check: { width: 14, height: 14, tintColor: color_theme },
  consentText: { color: color_white_6, fontSize: 13, flexShrink: 1 },
  link: { color: color_theme, textDecorationLine: 'underline' },
  save: { marginTop: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: color_gray3, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 30 },
  sheetTitle: { color: color_white_6, fontSize: 13, textAlign: 'center', paddingVertical: 14 },
  sheetOption: { paddingVertical: 16, borderTopWidth: 1, borderTopColor: color_white_1 },
  sheetOptionText: { color: color_theme, fontSize: 18, textAlign: 'center' },
  sheetCancel: { color: color_white, fontWeight: '600' },
});
