/*
 * Draws reminders and notices from the store as two sections of one list, each row a sentence
 * built from the cached users and events. Mounting loads both sections, and so do a pull, a
 * successful deletion and an answered invitation. A deletion is queued in `pendingDeletes` before
 * it is dispatched; its success status moves the id to `hidden`, which filters the row out until
 * that section has been reloaded.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { deleteNotif, deleteReminder, getCommonNotifications, getReminderNotificstions } from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { NoContent, SkeletonNotification } from '@/components';
import { color_gray3, color_theme } from '@/config/theme';

import { useStoreChanges } from '../../hooks/useStoreChanges';

import { NotificationRow } from './NotificationRow';
import {
  emptyText,
  headerShown,
  notificationsStep,
  processNotif,
  recordId,
  SECTION_TITLES,
  sectionFooter,
  shownRecords,
  type NoticeAction,
  type NoticeRecord,
  type Section,
} from './Notifications.logic';

/**
 * `data` is what is drawn, while `count` is the length before blocked and hidden rows are filtered
 * out. If the only notice comes from a blocked sender, `data` is empty but `count` is 1, so the
 * footer is a gap and not the empty text. `loading` and `count` also let a section be passed
 * directly to `headerShown` and `sectionFooter`.
 */
interface NoticeSection {
  key: Section;
  title: string;
  data: NoticeRecord[];
  loading: boolean;
  count: number;
}

/** The signed-in user's reminders and notices, each as one sentence; swiped rows are deleted. */
export default function Notifications() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const reminders = useSelector((state: RootState) => state.notifs.notifsReminder) as unknown as NoticeRecord[];
  const notices = useSelector((state: RootState) => state.notifs.notifsCommon) as unknown as NoticeRecord[];
  const remindersLoading = useSelector((state: RootState) => state.notifs.notifsReminderLoading);
  const noticesLoading = useSelector((state: RootState) => state.notifs.notifsCommonLoading);
  const me = useSelector((state: RootState) => state.auth.user);
  const cacheUsers = useSelector((state: RootState) => state.cache.cacheUsers);
  const cacheEvents = useSelector((state: RootState) => state.cache.cacheEvents);

  // Rows whose deletion succeeded leave at once, before the reload that follows has come back.
  const pendingDeletes = useRef<{ section: Section; id: string }[]>([]);
  // The sets are replaced and not changed in place, because the memo below notices a change only
  // by a new reference.
  const [hidden, setHidden] = useState<Record<Section, ReadonlySet<string>>>({ reminders: new Set(), notices: new Set() });

  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would load both lists again after every render.
  const refresh = useCallback(() => {
    dispatch(getReminderNotificstions());
    dispatch(getCommonNotifications());
  }, [dispatch]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  // A deletion's success is followed closely by the loading statuses of the reload, so a status
  // read at render could miss it. The steps run in order: hide the deleted row, clear what a
  // reload settled, then start new loads.
  useStoreChanges(
    (state) => ({ notifsStatus: state.notifs.notifsStatus }),
    (_before, after) => {
      const step = notificationsStep(after);
      if (step.deleted) {
        // The status names no row, so a success is paired with the oldest queued deletion: with
        // `n2` and then `n1` queued, the first success hides `n2`.
        const done = pendingDeletes.current.shift();
        if (done) setHidden((was) => ({ ...was, [done.section]: new Set([...was[done.section], done.id]) }));
      }
      if (step.reloaded) {
        const section = step.reloaded;
        // After a reload the new list decides what is drawn, so an id stays hidden only if it is
        // still queued for this section. With `n2` hidden and an empty queue, the set becomes
        // empty.
        const waiting = new Set(pendingDeletes.current.filter((p) => p.section === section).map((p) => p.id));
        setHidden((was) => ({ ...was, [section]: new Set([...was[section]].filter((id) => waiting.has(id))) }));
      }
      if (step.refresh) refresh();
    },
  );

  const run = (action: NoticeAction) => {
    // Rows with an unknown type, or without an id to open, have a null action, and a tap on them
    // does nothing.
    if (!action) return;
    if (action.kind === 'event') navigation.navigate('EventView', { eventId: action.eventId, onNavigateBack: refresh });
    else navigation.navigate('ProfileUser', { uid: action.uid });
  };

  const remove = (section: Section, record: NoticeRecord) => {
    const id = recordId(record);
    // Queued before the dispatch, so the id is already there when the success status arrives.
    pendingDeletes.current.push({ section, id });
    if (section === 'reminders') dispatch(deleteReminder({ reminderId: id }));
    else dispatch(deleteNotif({ notifId: id }));
  };

  const sections = useMemo<NoticeSection[]>(
    () => [
      { key: 'reminders', title: SECTION_TITLES.reminders, data: shownRecords(reminders, me, hidden.reminders), loading: remindersLoading, count: reminders.length },
      { key: 'notices', title: SECTION_TITLES.notices, data: shownRecords(notices, me, hidden.notices), loading: noticesLoading, count: notices.length },
    ],
    [reminders, notices, me, hidden, remindersLoading, noticesLoading],
  );
  // Kept out of the memo: names cached after the list has loaded reach the rows because
  // `renderItem` is a new function on each render and reads these.
  const lookups = { cacheUsers, cacheEvents };

  return (
    <View testID="notifications.screen" style={styles.screen}>
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(record, index) => recordId(record) || String(index)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={color_theme} />}
        renderSectionHeader={({ section }) =>
          headerShown(section) ? (
            <Text testID={`notifications.${section.key}.header`} style={styles.header}>
              {section.title}
            </Text>
          ) : null
        }
        renderSectionFooter={({ section }) => {
          const footer = sectionFooter(section);
          // The placeholder draws a title bar only at a count of 0, exactly when `headerShown`
          // hides the real header, so a loading section has one or the other.
          if (footer === 'loading') return <SkeletonNotification testID={`notifications.${section.key}.loading`} hideTitle={section.count > 0} />;
          if (footer === 'empty') return <NoContent text={emptyText(section.key)} style={styles.empty} />;
          return <View style={styles.gap} />;
        }}
        renderItem={({ item, section }) => {
          const sentence = processNotif(item, lookups);
          return (
            <NotificationRow
              testID={`notifications.${section.key}.${recordId(item)}`}
              sentence={sentence}
              createdAt={item.createdAt}
              onPress={() => run(sentence.rowAction)}
              onPressPicture={() => run(sentence.pictureAction)}
              onDelete={() => remove(section.key, item)}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * The header repeats the screen's background because it sticks to the top, and rows scrolling
 * beneath would show through without it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  header: { color: color_theme, fontSize: 16, paddingHorizontal: 15, paddingVertical: 8, backgroundColor: color_gray3 },
  empty: { paddingVertical: 20 },
  gap: { height: 15 },
});
