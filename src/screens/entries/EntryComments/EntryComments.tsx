/*
 * Shows the feedbacks of one entry as a live list with an input bar under it. On opening,
 * getComments is dispatched and hands back an unsubscribe function for the effect's cleanup. The
 * feedbacks are read from state.comments, turned into rows by threadOf and feedbackRows, and drawn
 * by FeedbackItem. Sending, upvoting and deleting go out as dispatched actions, so the list
 * follows the store and not local state. Local state holds the draft, the sending flag, the
 * feedback picked for deletion and the clock that ages are read against.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image as CachedImage } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import ParsedText from 'react-native-parsed-text';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { commentDelete, commentSend, commentsReset, commentUpvote, findUserByUsername, getComments } from '@/actions';
import type { RouteName, ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppSheet, LikeButton } from '@/components';
import { icon_send, icon_x } from '@/config/pictures';
import { color_gray2, color_gray3, color_ltgray, color_theme, color_white, color_white_6 } from '@/config/theme';
import { browser } from '@/services/browser';
import { dialogs } from '@/services/dialogs';
import { mail } from '@/services/mail';
import type { Comment, UserProfile } from '@/types';

import { useTimers } from '../../hooks/useTimers';
import {
  feedbackMail,
  feedbackRows,
  mentionedUsername,
  newestTime,
  NAME_PATTERN,
  sendRefusal,
  SEND_FAILED,
  TAG_PATTERN,
  threadOf,
  viewerPhoto,
  type FeedbackRow,
} from './EntryComments.logic';

type AppNavigation = NativeStackNavigationProp<Record<RouteName, ScreenParams>>;
type Props = { navigation: AppNavigation; route: RouteProp<Record<string, ScreenParams>, string> };

/**
 * The route is typed loosely, so these fields are a cast and not a checked shape. That is why they
 * are optional and get defaults in the component.
 */
interface EntryCommentsParams {
  eventId?: string;
  entryType?: string;
  entryId?: string;
}

const LONG_PRESS_MS = 1000;
/**
 * Used after a send in both outcomes: before the scroll to the end on success, and before the
 * alert on failure.
 */
const FAIL_ALERT_MS = 300;
const CLOCK_MS = 30000;

/**
 * The selectors hand back references held in the state and build nothing new, so useSelector
 * re-renders the screen only when one of those references changes.
 */
const selectViewer = (state: RootState) => state.auth.user as UserProfile | null;
const selectUsers = (state: RootState) => state.cache.cacheUsers as Readonly<Record<string, UserProfile>>;
const selectComments = (state: RootState) => state.comments;

/**
 * ParsedText cuts the text into plain and matched parts and passes the matched string to that
 * part's onPress. Phone numbers and tags have a style but no handler, so tapping them does
 * nothing. A tapped name goes to onName exactly as matched; the screen turns it into a username.
 */
function FeedbackText({ text, onName }: { text: string; onName: (name: string) => void }) {
  return (
    <ParsedText
      style={styles.text}
      parse={[
        { type: 'url', style: styles.link, onPress: (url: string) => void browser.openUrl(url) },
        { type: 'email', style: styles.link, onPress: (address: string) => void mail.openDraft(feedbackMail(address)) },
        { type: 'phone', style: styles.link },
        { pattern: NAME_PATTERN, style: styles.name, onPress: onName },
        { pattern: TAG_PATTERN, style: styles.tag },
      ]}
    >
      {text}
    </ParsedText>
  );
}

/**
 * Long press is wired for the viewer's own rows alone. For other rows the handler is undefined and
 * activeOpacity is 1, so touching them neither opens the delete sheet nor dims the row.
 */
function FeedbackItem({ row, onUpvote, onLongPress, onName }: {
  row: FeedbackRow;
  onUpvote: () => void;
  onLongPress: () => void;
  onName: (name: string) => void;
}) {
  return (
    <TouchableOpacity
      testID={`entryComments.row.${row.key}`}
      activeOpacity={row.own ? 0.6 : 1}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={row.own ? onLongPress : undefined}
      style={styles.row}
    >
      <CachedImage source={{ uri: row.photo }} cachePolicy="memory-disk" contentFit="cover" style={styles.photo} />
      <View style={styles.rowBody}>
        <View style={styles.rowHead}>
          <Text style={styles.username}>{row.username}</Text>
          <Text style={styles.since}>{row.since}</Text>
          <View style={styles.spacer} />
          <Text testID={`entryComments.votes.${row.key}`} style={styles.votes}>
            {row.votes}
          </Text>
          <LikeButton testID={`entryComments.upvote.${row.key}`} size={24} selected={row.voted} onPress={onUpvote} />
        </View>
        <FeedbackText text={row.comment.text} onName={onName} />
      </View>
    </TouchableOpacity>
  );
}

/** The live feedbacks of an entry or match entry, oldest first, with the viewer's own to write, commend and delete. */
export default function EntryComments({ navigation, route }: Props) {
  const params = (route.params ?? {}) as EntryCommentsParams;
  // An absent id becomes an empty string and an absent type becomes 'entries', so the actions
  // below receive strings whatever the opener passed.
  const eventId = params.eventId ?? '';
  const entryType = params.entryType ?? 'entries';
  const entryId = params.entryId ?? '';
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed for a one-time read inside the loading effect. Reading the loaded
  // entry id through a selector would make it a dependency and run the subscription again when it
  // changes.
  const store = useStore<RootState>();
  const timers = useTimers();
  const viewer = useSelector(selectViewer);
  const users = useSelector(selectUsers);
  const comments = useSelector(selectComments);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles as the sheet's visibility: the delete sheet is open exactly while a feedback is held
  // here.
  const [toDelete, setToDelete] = useState<Comment | null>(null);
  // The clock the times since are read against, moved on twice a minute.
  const [now, setNow] = useState(() => Date.now());
  const list = useRef<FlatList<FeedbackRow>>(null);
  const input = useRef<TextInput>(null);

  // A layout effect sets the title and close button before the screen is painted, so the default
  // header does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'feedbacks',
      headerLeft: () => (
        <TouchableOpacity testID="entryComments.close" onPress={() => navigation.goBack()} hitSlop={10} style={styles.close}>
          <Image source={icon_x} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  // Runs again when the entry changes: the cleanup of the old subscription comes first, then the
  // new getComments.
  useEffect(() => {
    // Another item's feedbacks are not shown while this one's arrive; the same item's show at once.
    if (store.getState().comments.commentEntryId !== entryId) void dispatch(commentsReset());
    // Starts as a function that does nothing, so the cleanup can call it even if no subscription
    // was handed over yet.
    let stop: () => void = () => undefined;
    let closed = false;
    void dispatch(
      getComments({
        eventId,
        entryType,
        entryId,
        // The unsubscribe function may arrive after the screen has closed or moved to another
        // entry. In that case closed is already true and it is called at once; otherwise the
        // cleanup would have run with the empty stop and the listener would stay on.
        setUnsubscribe: (unsubscribe) => {
          if (closed) unsubscribe();
          else stop = unsubscribe;
        },
      }),
    );
    return () => {
      closed = true;
      stop();
    };
  }, [dispatch, store, eventId, entryType, entryId]);

  // Without a signed-in user the uid is an empty string, which is what feedbackRows gets to tell
  // own rows by.
  const viewerUid = viewer?.uid ?? '';
  // The clock can lag by up to 30 seconds, so a feedback that has just arrived may be newer than
  // it. Taking the larger value prevents a negative age: with now at 100000 and a newest time of
  // 112000, the rows are read against 112000.
  const rows = feedbackRows(threadOf(comments, entryId), users, viewerUid, Math.max(now, newestTime(comments.commentComments)));

  useEffect(() => {
    // Re-arms itself after each step, which makes a chain of single timers instead of an interval.
    // The effect depends on timers, so that object has to stay the same between renders; a new one
    // would start a second chain beside the first.
    const tick = () => {
      setNow(Date.now());
      timers.after(CLOCK_MS, tick);
    };
    timers.after(CLOCK_MS, tick);
  }, [timers]);

  // Checks come in order: a refused text is reported without touching the sending flag, and a send
  // already under way ends the call silently. The action resolves to null on success and otherwise
  // to the reason shown in the alert.
  const send = async () => {
    const refusal = sendRefusal(text);
    if (refusal) {
      dialogs.alert(refusal);
      return;
    }
    if (sending) return;
    setSending(true);
    const failure = await dispatch(commentSend({ eventId, entryType, entryId, commentText: text }));
    setSending(false);
    if (failure === null) {
      // The text that was sent goes; anything typed meanwhile stays.
      setText((current) => (current === text ? '' : current));
      input.current?.blur();
      // The wait lets the keyboard start closing and the list render before the scroll; the
      // optional call covers a list that is gone by then.
      timers.after(FAIL_ALERT_MS, () => list.current?.scrollToEnd({ animated: true }));
    } else {
      // A failed send keeps the text, and says why.
      timers.after(FAIL_ALERT_MS, () => dialogs.alert(SEND_FAILED, failure));
    }
  };

  // Looks through the cached users first and asks findUserByUsername only when none matches. If
  // neither gives a uid, the tap has no effect. push adds a new profile screen even when one is
  // already in the stack.
  const openName = async (match: string) => {
    const username = mentionedUsername(match);
    const cached = Object.values(users).find((user) => user?.username === username);
    const uid = cached?.uid ?? (await dispatch(findUserByUsername({ username })));
    if (uid) navigation.push('ProfileUser', { uid });
  };

  // The feedback is kept in a local before the state is cleared, so the sheet closes at once while
  // the delete goes out for the right item. With nothing picked, no action is dispatched.
  const remove = () => {
    const comment = toDelete;
    setToDelete(null);
    if (comment) void dispatch(commentDelete({ comment }));
  };

  // iOS alone gets keyboard padding, with an offset of 70 for the space above this view; other
  // platforms leave the behavior unset.
  return (
    <KeyboardAvoidingView
      testID="entryComments.screen"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 70 : 0}
    >
      <FlatList
        ref={list}
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <FeedbackItem
            row={item}
            onUpvote={() => void dispatch(commentUpvote({ comment: item.comment }))}
            onLongPress={() => setToDelete(item.comment)}
            onName={(name) => void openName(name)}
          />
        )}
      />
      <View style={styles.bar}>
        <CachedImage source={{ uri: viewerPhoto(viewer) }} cachePolicy="memory-disk" contentFit="cover" style={styles.barPhoto} />
        <TextInput
          ref={input}
          testID="entryComments.input"
          style={styles.input}
          placeholder="write your feedback"
          placeholderTextColor={color_white_6}
          multiline
          clearButtonMode="while-editing"
          value={text}
          onChangeText={setText}
        />
        <TouchableOpacity testID="entryComments.send" disabled={sending} onPress={() => void send()} hitSlop={8} style={styles.send}>
          <Image source={icon_send} resizeMode="contain" style={styles.sendIcon} />
        </TouchableOpacity>
      </View>
      <AppSheet
        isVisible={toDelete !== null}
        onHide={() => setToDelete(null)}
        options={[{ text: 'Delete', type: 'destructive', onPress: remove }]}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The spacer's flex pushes votes and the like button to the right edge of the row. The input grows
 * with its lines up to 200 and scrolls inside itself after that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  list: { flex: 1 },
  close: { paddingHorizontal: 10 },
  closeIcon: { width: 14, height: 14, tintColor: color_theme },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  photo: { width: 36, height: 36, borderRadius: 18, backgroundColor: color_gray2 },
  rowBody: { flex: 1, marginLeft: 10 },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  username: { color: color_white, fontSize: 13, fontWeight: '700' },
  since: { color: color_ltgray, fontSize: 12 },
  spacer: { flex: 1 },
  votes: { color: color_white_6, fontSize: 11, marginRight: 6 },
  text: { color: color_white, fontSize: 13, marginTop: 4 },
  link: { color: color_theme, textDecorationLine: 'underline' },
  name: { color: color_theme, fontWeight: '700' },
  tag: { color: color_theme },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: color_gray2 },
  barPhoto: { width: 36, height: 36, borderRadius: 18 },
  input: { flex: 1, maxHeight: 200, marginHorizontal: 10, color: color_white, fontSize: 14 },
  send: { padding: 6 },
  sendIcon: { width: 22, height: 22, tintColor: color_theme },
});
