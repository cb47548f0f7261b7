/*
 * Draws one chat room and keeps it live. On opening, an effect dispatches `chatUpdate`, whose
 * deliveries land in the store; a store watcher passes each change through `roomStep` and copies
 * this room's messages into local state, which the chat view draws. Sending goes the other way, as
 * dispatched actions, and a sent message shows once it comes back through the store. The
 * listener's stop function sits in a ref because both the effect's cleanup and the sign-out check
 * have to reach it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Avatar, Bubble, GiftedChat, Send, type IMessage } from 'react-native-gifted-chat';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { chatUpdate, sendChooseImage, sendMessage, sendTakePhoto } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppSheet, Indicator } from '@/components';
import { icon_flipcam, icon_img, icon_plus, icon_send } from '@/config/pictures';
import { color_black, color_gray3, color_theme, color_theme_semitransparent2, color_white } from '@/config/theme';
import { CHAT_SENDMEDIA_LOADING } from '@/store/actionTypes';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { useTimers } from '../../hooks/useTimers';

import { MEDIA_AFTER_SHEET_MS, roomStep, roomTitle, type ChatRoomParams, type RoomView, type ShownMessage } from './ChatMessages.logic';

type Props = NativeStackScreenProps<MainStackParamList, 'ChatMessages'>;

/**
 * Picks the parts of the state that `roomStep` decides on. The first render and the store watcher
 * both use it, so they judge a room by the same fields.
 */
const roomView = (state: RootState): RoomView => ({
  messages: state.chat.messages as unknown as RoomView['messages'],
  messagesRoomId: state.chat.messagesRoomId,
  cacheUsers: state.cache.cacheUsers,
  authStatus: state.auth.authStatus,
});

/** One room's messages, live; texts and photos are sent from here. */
export default function ChatMessages({ navigation, route }: Props) {
  // The params may be missing, and hooks must run on each render, so the values below fall back to
  // an empty room id and 0 members instead of returning early.
  const params = route.params as ChatRoomParams | undefined;
  const room = params?.chatroom;
  const roomId = room?.roomId ?? '';
  // Names are shown above bubbles from three members up: with 2, `members > 2` is false and the
  // chat reads as a private one.
  const members = room?.membersUid?.length ?? 0;
  const dispatch = useDispatch<AppDispatch>();
  // Gives the first render a one-time read of the state without subscribing the component to it.
  const store = useStore<RootState>();
  const me = useSelector((state: RootState) => state.auth.user);
  const sending = useSelector((state: RootState) => state.chat.chatStatus === CHAT_SENDMEDIA_LOADING);
  const timers = useTimers();
  // this room's messages only: what the store held for this room when the screen opened, then each delivery
  const [displayed, setDisplayed] = useState<ShownMessage[]>(() => roomStep(roomView(store.getState()), roomId).messages ?? []);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Starts as a no-op, so a sign-out seen before any listener exists can call it without a check.
  const stopListener = useRef<() => void>(() => undefined);

  // A layout effect runs before the screen is painted, so the header is not first drawn with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: roomTitle(params) });
  }, [navigation, params]);

  useEffect(() => {
    if (!roomId) return undefined;
    // The stop function arrives through a callback, possibly after the screen has closed. `closed`
    // records that case, and the late function is then called at once instead of leaving a
    // listener running.
    let stop: (() => void) | null = null;
    let closed = false;
    // May run twice, on sign-out and again on unmount; clearing `stop` makes the second call do
    // nothing.
    stopListener.current = () => {
      closed = true;
      stop?.();
      stop = null;
    };
    dispatch(
      chatUpdate(roomId, (handed) => {
        if (closed) handed();
        else stop = handed;
      }),
    );
    return () => stopListener.current();
  }, [dispatch, roomId]);

  // Null messages mean the store holds another room's, so the list on screen stays as it is.
  // Stopping does not depend on messages: one step may do both.
  useStoreChanges(roomView, (_before, after) => {
    const step = roomStep(after, roomId);
    if (step.stop) stopListener.current();
    if (step.messages) setDisplayed(step.messages);
  });

  // The chat view hands over an array, of which the first message is sent. Nothing is added to
  // `displayed` here, which avoids showing the message twice when it is delivered.
  const onSend = (messages: IMessage[]) => {
    const [first] = messages;
    if (first) dispatch(sendMessage({ roomId, message: first }));
  };

  // Hides the sheet first and starts the camera or library after the delay, 900 ms by the test, so
  // that the two do not overlap.
  const pickMedia = (send: typeof sendTakePhoto) => {
    setSheetVisible(false);
    timers.after(MEDIA_AFTER_SHEET_MS, () => dispatch(send({ roomId })));
  };

  return (
    <View testID="chatMessages.screen" style={styles.screen}>
      <GiftedChat
        messages={displayed as unknown as IMessage[]}
        onSend={onSend}
        user={{ _id: me?.uid ?? '', name: me?.username ?? '' }}
        isUsernameVisible={members > 2}
        isSendButtonAlwaysVisible
        textInputProps={{ testID: 'chatMessages.input' } as object}
        renderAvatar={(props) => <Avatar {...props} imageStyle={{ left: styles.avatar, right: styles.avatar }} />}
        renderBubble={(props) => (
          <Bubble
            {...props}
            wrapperStyle={{ right: { backgroundColor: color_theme_semitransparent2 }, left: { backgroundColor: color_white } }}
            textStyle={{ right: { color: color_white }, left: { color: color_black } }}
          />
        )}
        renderSend={(props) => (
          <Send {...props} isSendButtonAlwaysVisible sendButtonProps={{ testID: 'chatMessages.send' } as object} containerStyle={styles.send}>
            <Image source={icon_send} resizeMode="contain" style={styles.sendIcon} />
          </Send>
        )}
        renderActions={() => (
          <TouchableOpacity testID="chatMessages.media" style={styles.actions} onPress={() => setSheetVisible(true)}>
            <Image source={icon_plus} resizeMode="contain" style={styles.plus} />
          </TouchableOpacity>
        )}
      />
      <AppSheet
        isVisible={sheetVisible}
        onHide={() => setSheetVisible(false)}
        title="+ send media"
        options={[
          { text: 'take picture', icon: icon_flipcam, onPress: () => pickMedia(sendTakePhoto) },
          { text: 'choose image', icon: icon_img, onPress: () => pickMedia(sendChooseImage) },
        ]}
      />
      {sending ? <Indicator /> : null}
    </View>
  );
}

/**
 * The avatar's radius of 15 is half its 30-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  send: { justifyContent: 'center', paddingHorizontal: 10 },
  sendIcon: { width: 24, height: 24, tintColor: color_theme },
  actions: { justifyContent: 'center', alignItems: 'center', width: 36, height: 44 },
  plus: { width: 20, height: 20, tintColor: color_theme },
});
