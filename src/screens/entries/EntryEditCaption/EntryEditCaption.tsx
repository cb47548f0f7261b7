/*
 * Edits a caption in local state and saves it from a button in the navigation header. The header
 * is set through navigation.setOptions, outside this component's own render, so the save handler
 * reads the text from a ref that is refreshed after each render. Saving dispatches updateCaption
 * and goes back without waiting for the result; the close button goes back and drops the edit.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, TouchableOpacity } from 'react-native';
import { useDispatch } from 'react-redux';

import { updateCaption } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch } from '@/app/store';
import { icon_send, icon_x } from '@/config/pictures';
import { color_gray2, color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';

type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

interface EntryEditCaptionParams {
  eventId?: string;
  type?: string;
  id?: string;
  caption?: string | null;
}

/** The creator changes an entry's caption; the save goes out and the screen closes at once. */
export default function EntryEditCaption({ navigation, route }: Props) {
  const params = (route.params ?? {}) as EntryEditCaptionParams;
  const dispatch = useDispatch<AppDispatch>();
  // The route's caption is read once, on the first render; a later change of the param does not
  // overwrite what is being typed. Null and undefined both start as an empty text.
  const [caption, setCaption] = useState(() => params.caption ?? '');
  // Gives the header's save handler the current text without making caption a dependency of the
  // header effect.
  const captionRef = useRef(caption);
  // Has no dependency list on purpose: it runs after each render, so the ref matches the text on
  // screen before a press can be handled.
  useLayoutEffect(() => {
    captionRef.current = caption;
  });

  // Typing does not rebuild the header, since caption is missing from the dependencies. A save
  // that closed over caption directly would keep sending the text from the time the header was
  // set.
  useLayoutEffect(() => {
    const save = () => {
      // The text goes out as it stands, so emptying the input stores an empty caption. The
      // dispatch comes before goBack and its result is not looked at here.
      void dispatch(updateCaption({ eventId: params.eventId ?? '', type: params.type ?? 'entries', id: params.id ?? '', caption: captionRef.current }));
      navigation.goBack();
    };
    navigation.setOptions({
      title: 'edit caption',
      headerLeft: () => (
        <TouchableOpacity testID="entryEditCaption.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.headerButton}>
          <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity testID="entryEditCaption.save" onPress={save} hitSlop={10} style={styles.headerButton}>
          <Image source={icon_send} resizeMode="contain" style={styles.sendIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, dispatch, params.eventId, params.type, params.id]);

  // With keyboardShouldPersistTaps set to handled, a tap that a child handles does not first close
  // the keyboard.
  return (
    <KeyboardAvoidingView testID="entryEditCaption.screen" style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          testID="entryEditCaption.input"
          style={styles.input}
          placeholder="caption"
          placeholderTextColor={color_white_6}
          multiline
          clearButtonMode="while-editing"
          value={caption}
          onChangeText={setCaption}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * textAlignVertical keeps the text at the top of the tall input on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  content: { padding: 15 },
  headerButton: { paddingHorizontal: 10 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
  sendIcon: { width: 22, height: 22, tintColor: color_theme },
  input: { minHeight: 120, padding: 10, borderRadius: 8, backgroundColor: color_gray2, color: color_white, fontSize: 14, textAlignVertical: 'top' },
});
