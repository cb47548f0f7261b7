/*
 * Lists the signed-in user's chat rooms and opens one on a press. Mounting dispatches getChatList,
 * which hands over a function that stops its listener; the rooms themselves are read from the
 * store, and rows fill in names and pictures from the user cache where a room has none of its own.
 * The stop function is reached through a ref, so that both unmounting and the start of a sign-out
 * can end the listener.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getChatList } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { NoContent, SkeletonChatList } from '@/components';
import { timespan } from '@/config/helpers/dateTexts';
import { color_gray3, color_theme, color_white_1, color_white_4, color_white_6 } from '@/config/theme';
import { CHAT_LIST_LOADING } from '@/store/actionTypes';
import type { ChatRoom, UserProfile } from '@/types';

import { useStoreChanges } from '../../hooks/useStoreChanges';

import { chatInfo, lastMessageText, stopsOnSignOut } from './ChatList.logic';

interface RoomRowProps {
  room: ChatRoom;
  myUid: string;
  cacheUsers: Readonly<Record<string, UserProfile>>;
  onPress: (room: ChatRoom, title: string) => void;
}

/**
 * The name worked out here also goes to onPress, so the opened room carries the same title as its
 * row.
 */
function RoomRow({ room, myUid, cacheUsers, onPress }: RoomRowProps) {
  const { name, picture } = chatInfo(room, myUid, cacheUsers);
  return (
    <TouchableOpacity testID={`chatList.room.${room.roomId}`} style={styles.row} onPress={() => onPress(room, name)}>
      <Image source={{ uri: picture }} style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text testID={`chatList.room.${room.roomId}.last`} numberOfLines={1} style={styles.last}>
          {lastMessageText(room)}
        </Text>
      </View>
      <Text style={styles.time}>{room.updatedAt ? timespan(room.updatedAt) : ''}</Text>
    </TouchableOpacity>
  );
}

/** The signed-in user's chat rooms, live, newest activity first. */
export default function ChatList() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const chatStatus = useSelector((state: RootState) => state.chat.chatStatus);
  const chatList = useSelector((state: RootState) => state.chat.chatList);
  const myUid = useSelector((state: RootState) => state.auth.user?.uid ?? '');
  const cacheUsers = useSelector((state: RootState) => state.cache.cacheUsers);
  // Starts as a no-op so that it can be called before the effect has filled it in.
  const stopListener = useRef<() => void>(() => undefined);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let closed = false;
    // Closing is recorded first, for a stop function that has yet to arrive, and the held one is
    // dropped after use, so a second call does nothing.
    stopListener.current = () => {
      closed = true;
      stop?.();
      stop = null;
    };
    dispatch(
      getChatList((handed) => {
        // The stop function may come after the screen closed or sign-out began; it is then called
        // at once, since nothing would call it later and the listener would stay on.
        if (closed) handed();
        else stop = handed;
      }),
    );
    return () => stopListener.current();
  }, [dispatch]);

  // Watching the store rather than a rendered status matters here: AUTH_WILL_SIGNOUT can be
  // followed by another status before React renders, and the listener would then run on into the
  // sign-out.
  useStoreChanges(
    (state) => ({ authStatus: state.auth.authStatus }),
    (_before, after) => {
      if (stopsOnSignOut(after.authStatus)) stopListener.current();
    },
  );

  const openRoom = (room: ChatRoom, title: string) => navigation.navigate('ChatMessages', { chatroom: room, title });

  // Any return to this status replaces the whole list, so the FlatList is unmounted and its scroll
  // position is lost.
  if (chatStatus === CHAT_LIST_LOADING) {
    return (
      <View style={styles.screen}>
        <SkeletonChatList testID="chatList.loading" />
      </View>
    );
  }
  return (
    <View testID="chatList.screen" style={styles.screen}>
      <FlatList
        data={chatList}
        keyExtractor={(room) => room.roomId}
        renderItem={({ item }) => <RoomRow room={item} myUid={myUid} cacheUsers={cacheUsers} onPress={openRoom} />}
        ListFooterComponent={chatList.length === 0 ? <NoContent text="You have no messages" /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: color_white_1 },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: 12, backgroundColor: color_white_1 },
  texts: { flex: 1 },
  name: { color: color_theme, fontSize: 16 },
  last: { color: color_white_6, fontSize: 13, marginTop: 3 },
  time: { color: color_white_4, fontSize: 12, marginLeft: 10 },
});
