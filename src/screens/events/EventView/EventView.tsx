/*
 * Draws one event from the store's cache and lets the viewer act on it. The cached event, its
 * entries and the viewer's uid are combined into a single event object whose logic is worked out
 * afresh, and the poster, sections, buttons, bottom bar and stage timeline take their content from
 * that object. Taps go through a few dispatching functions: most writes resolve to a boolean, a
 * failure becomes a delayed alert, and a success reaches the page through the store. Child screens
 * receive the reload function so that coming back can refresh the event. Refs hold what must be
 * known at once inside async code, such as whether the page is still open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  acceptExpertInvite,
  addExemption,
  chatIdle,
  closeEventSubmissions,
  declineExpertInvite,
  deleteEvent,
  eventLiveUpdate,
  eventsSingleReset,
  getEventInfo,
  getSingleMusic,
  removeConfirmedExpert,
  removeInviteExpert,
  reportEvent,
  sendReminder,
  startChat,
  updateEvent,
} from '@/actions';
import type { MainStackParamList } from '@/app/routes';
import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import { AppSheet, Indicator, WarningContent, type SheetOption } from '@/components';
import { icon_share, icon_warning } from '@/config/pictures';
import { settings } from '@/config/settings';
import { color_gray3, color_theme, color_white, color_white_8, styles as shared } from '@/config/theme';
import { browser } from '@/services/browser';
import { dialogs } from '@/services/dialogs';
import { mail } from '@/services/mail';
import { share } from '@/services/share';
import { E_UPDATE_SUCCESS } from '@/store/actionTypes';
import { eventLogicFor } from '@/logic/eventLogic';
import { currentViewerUid } from '@/logic/viewer';
import type { Entry } from '@/types/records';

import { useStoreChanges } from '../../hooks/useStoreChanges';
import { afterClose, useTimers } from '../../hooks/useTimers';

import { ChairmanPicker, PosterViewer, WildcardPrompt } from './EventPanels';
import EventPoster, { OrganizerColumn } from './EventPoster';
import EventSections from './EventSections';
import {
  allSections,
  canRemoveExperts,
  chairmanFor,
  closingAfterYes,
  closingStart,
  ctaEffect,
  eventShareLink,
  eventViewStep,
  expertsAll,
  finishEffect,
  menuOptions,
  musicInfo,
  NO_EXPERT_TEXT,
  NO_EXPERT_TITLE,
  organizerButtons,
  pageSections,
  rankEntries,
  SHARE_SUBJECT,
  SHARE_TEXT,
  showsReportedCover,
  toggleSection,
  userInfo,
  type CtaEffect,
  type EventViewWatch,
  type PageEvent,
} from './EventView.logic';
import StageTimeline from './StageTimeline';
import { isRepeatReminder, processEventLogs, type LastReminder, type RowPress } from './stageTimeline.logic';

/**
 * The screen is registered under 'EventView' in the main stack, but it also opens routes of the
 * parent navigator, which these types do not cover.
 */
type Props = NativeStackScreenProps<MainStackParamList, 'EventView'>;

/** The route's parameters: the event shown, and what to call after the page deleted it. */
export interface EventViewParams {
  /**
   * Key into the caches for the event and its entries, and the id passed to nearly every action
   * here.
   */
  eventId: string;
  /**
   * Called after a successful delete and before the page goes back, so the screen below can
   * refresh its list. It is not called on an ordinary back step.
   */
  onNavigateBack?: () => void;
}

/**
 * Pause before a failure alert, and before the notice that the event was deleted.
 */
export const ALERT_DELAY_MS = 300;
/**
 * Time between hiding the menu sheet and dispatching the report.
 */
export const REPORT_DELAY_MS = 1200;
/**
 * Pause between a store change and the look at the cached event that decides on the wild-card
 * prompt.
 */
export const WILDCARD_DELAY_MS = 300;
export const DELETED_TEXT = 'Event deleted successfully';
/**
 * Shown for a failed accept or decline, in place of the slice's own error text.
 */
export const ANSWER_NOT_SAVED = 'Your answer to the invitation could not be saved';
/**
 * Shown when an expert was picked but chairmanFor no longer yields a chairman from the confirmed
 * experts.
 */
export const STALE_PICK_TEXT = 'The chosen chairman is no longer a confirmed expert of this event';
/**
 * One shared array for events without cached entries. A new [] in the selector would be a
 * different reference on each run, causing extra renders and recomputing every memo that depends
 * on entries.
 */
const NO_ENTRIES: Entry[] = [];


/** The event page: every viewer's view of one event, its calls to action and its stage timeline. */
export default function EventView({ navigation, route }: Props) {
  // The fallback to an empty object lets the destructuring succeed when the route has no
  // parameters; eventId is then undefined and finds no cached event.
  const { eventId, onNavigateBack } = (route.params ?? {}) as unknown as EventViewParams;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const timers = useTimers();

  // Undefined until the event is loaded, and again if it leaves the cache. The loading view below
  // covers both cases.
  const cached = useSelector((state: RootState) => state.cache.cacheEvents[eventId]);
  const entries = useSelector((state: RootState) => state.cache.cacheEventEntries[eventId] ?? NO_ENTRIES);
  const cacheUsers = useSelector((state: RootState) => state.cache.cacheUsers);
  const cacheMatches = useSelector((state: RootState) => state.cache.cacheMatches);
  const cacheResources = useSelector((state: RootState) => state.cache.cacheResources);
  const user = useSelector((state: RootState) => state.auth.user);
  const entriesLoading = useSelector((state: RootState) => state.eventSingle.eventEntriesLoading);

  const [showFullPoster, setShowFullPoster] = useState(false);
  const [showChairmanPicker, setShowChairmanPicker] = useState(false);
  // The uid picked in the chairman picker. It survives closing the picker, so it can be out of
  // date when the picker opens again.
  const [chairmanExpert, setChairmanExpert] = useState<string | null>(null);
  const [showWildcardWarning, setShowWildcardWarning] = useState(false);
  // Turns false once the wild-card prompt has been answered or dismissed and is not set back, so
  // the prompt appears at most once while this page stays mounted.
  const [warningPrompt, setWarningPrompt] = useState(true);
  // Positions of the open stages in the sections array, not their keys. Several can be open at
  // once.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const [showAppSheet, setShowAppSheet] = useState(false);
  const [scrolledPastTitle, setScrolledPastTitle] = useState(false);

  // The last reminder that was really sent, kept for the repeat warning. Nothing drawn depends on
  // it, so a ref is enough.
  const lastReminder = useRef<LastReminder | null>(null);
  // Key of the reminder now being sent, or null. It stops a double tap from sending the same one
  // twice.
  const sendingReminder = useRef<string | null>(null);
  // A ref and not state because it changes at once: a second tap before the next render already
  // sees it.
  const deleting = useRef(false);
  const chatting = useRef(false);
  // True until the page unmounts. Async handlers check it before navigating, since they may finish
  // after the viewer has left.
  const open = useRef(true);
  // The resourceId last asked for, so that one missing track is not requested again on each change
  // of the resource cache.
  const requestedMusic = useRef<string | null>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The viewer's logic is worked out again from the event and its entries as they are now, so that the page
  // never acts on the entry count of an earlier load.
  const viewerUid = user?.uid || currentViewerUid() || '';
  // The clock reading used by the logic and the timeline. It does not tick; it moves on when the
  // cached event object is replaced, so time-dependent wording is as fresh as the latest event.
  const [now, setNow] = useState(() => Date.now());
  // The cached logic is replaced by the computed one. The spread comes first so that entries and
  // logic override whatever the cached event carries under those names.
  const event: PageEvent | undefined = useMemo(
    () => (cached ? { ...cached, entries, logic: eventLogicFor({ event: cached, viewerUid, entries, now }) } : undefined),
    [cached, entries, now, viewerUid],
  );

  // Needs a stable identity because the live-update effect depends on it: a new function on each
  // render would stop and restart the subscription each time.
  const reload = useCallback(() => {
    void dispatch(getEventInfo({ eventId }));
  }, [dispatch, eventId]);

  // The load when the page opens, and the live event and entries until it closes.
  useEffect(() => {
    reload();
    // The thunk hands its stop function over through the callback, so this stays null until that
    // happens; the cleanup therefore calls it optionally.
    let stop: (() => void) | null = null;
    // A failed subscription is only logged. The page keeps showing what the cache holds.
    dispatch(eventLiveUpdate({ eventId }, (s) => (stop = s))).catch((error: unknown) => console.warn(String(error)));
    return () => stop?.();
  }, [dispatch, eventId, reload]);

  // Every store change: the reload after a reported change, and, 300 ms later, the wild-card prompt as the
  // event then cached asks for it.
  useStoreChanges(
    (state: RootState): EventViewWatch & { event: RootState['cache']['cacheEvents'][string] | undefined } => ({
      eventStatus: state.eventSingle.eventStatus,
      event: state.cache.cacheEvents[eventId],
    }),
    (before, after) => {
      // The step compares the watched values before and after the change; E_UPDATE_SUCCESS is the
      // status it looks for when deciding on a reload.
      if (eventViewStep(before, after, E_UPDATE_SUCCESS).kind === 'reload') reload();
      // Compared by reference, so a replaced event object refreshes the clock, while changes to
      // eventStatus alone do not.
      if (before.event !== after.event) setNow(Date.now());
      // Without a cached event there is nothing to prompt about, for example before the first load
      // or after a delete.
      if (!after.event) return;
      // Reads the store when the timer fires and not the captured value, because the event can
      // change during the 300 ms. The double negation turns a missing event or flag into false,
      // which also hides a prompt that no longer applies.
      timers.after(WILDCARD_DELAY_MS, () => setShowWildcardWarning(!!store.getState().cache.cacheEvents[eventId]?.logic.judgeTieBreakPreselection));
    },
  );

  const resourceId = event?.resourceId ?? '';
  useEffect(() => {
    // Three reasons not to ask: the event has no music, the track is already cached, or this same
    // id was requested before. The last matters while a request is running, since other resources
    // arriving in the cache rerun this effect.
    if (!resourceId || cacheResources[resourceId] || requestedMusic.current === resourceId) return;
    requestedMusic.current = resourceId;
    void dispatch(getSingleMusic({ resourceId }));
  }, [cacheResources, dispatch, resourceId]);

  // Null exactly when the event is undefined, which is why the guard further down tests both and
  // gives the code after it non-null values.
  const rankings = useMemo(() => (event ? rankEntries(event, entries) : null), [event, entries]);
  const person = useCallback((uid: string) => userInfo(uid, cacheUsers, user), [cacheUsers, user]);
  // The timeline is derived data. Its length and order give meaning to the indexes in
  // activeSections and to the "expand all" button.
  const sections = useMemo(
    () => (event ? processEventLogs({ event, entries, viewerUid, viewer: user, cacheUsers, cacheMatches, now }) : []),
    [event, entries, viewerUid, user, cacheUsers, cacheMatches, now],
  );

  /** Alerts the slice's error text of a failed write, unless the page has closed by then. */
  const alertFailure = useCallback(
    (text?: string) => {
      // A text given by the caller wins, then the slice's error, then a general sentence. It is
      // read now and not when the alert opens, so a later action cannot replace the message during
      // the delay.
      const message = text || store.getState().eventSingle.eventError || 'Something went wrong, please try again';
      timers.after(ALERT_DELAY_MS, () => dialogs.alert(message));
    },
    [store, timers],
  );

  /** Runs one of the page's writes; a failure is told and leaves the page as it was. */
  const write = useCallback(
    async (action: AppThunk<Promise<boolean>>) => {
      // Success is the boolean the thunk resolves to. Callers that need no follow-up discard the
      // promise with void.
      const ok = await dispatch(action);
      if (!ok) alertFailure();
      return ok;
    },
    [alertFailure, dispatch],
  );

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Handlers after this point can rely on a present event.
  if (!event || !rankings) {
    return (
      <View testID="eventView.loading" style={[shared.screenContainer, styles.centre]}>
        <Indicator />
      </View>
    );
  }

  // The recomputed logic, not the one stored with the cached event.
  const { logic } = event;
  const flags = pageSections(event, rankings);
  const buttons = organizerButtons(logic);
  const confirmed = event.confirmedExperts ?? [];

  // The extra parameters are spread last, so a caller can add to the defaults or override them.
  // The participants screen gets reload as its way to refresh this page.
  const participantsParams = (extra: Record<string, unknown> = {}) => ({ eventSingle: event, eventId, onNavigateBack: reload, ...extra });
  const openParticipants = (extra: Record<string, unknown> = {}) => navigation.navigate('EventParticipants', participantsParams(extra));
  // Uses push and not navigate, so that a profile always opens as a new screen, even when another
  // profile is already in the stack.
  const openProfile = (uid: string) => navigation.push('ProfileUser', { uid });
  const openBracket = () => navigation.push('EventBracket', { eventId });
  // Invitations live in the parent navigator. Without a parent the optional call does nothing.
  const openInvite = () => navigation.getParent()?.navigate('EventInviteExperts', { eventId, onNavigateBack: reload });
  const openRoot = (name: string, params: Record<string, unknown>) => navigation.getParent()?.navigate(name, params);

  // Last step of closing submissions, reached straight from the question with null or from the
  // picker with a uid. Without a chairman nothing is written, and the viewer is told only if there
  // had been a pick.
  const proceedWith = (picked: string | null) => {
    const chairman = chairmanFor(picked, event.confirmedExperts);
    if (!chairman) {
      if (picked) dialogs.alert(STALE_PICK_TEXT);
      return;
    }
    void write(closeEventSubmissions({ eventId, chairmanExpert: chairman }));
  };

  // Asks before closing. With no expert there is only a notice and no question. After Yes,
  // closingAfterYes decides whether the organizer must pick a chairman first or the event can
  // close directly.
  const closeSubmissions = () => {
    const start = closingStart(event);
    if (start.kind === 'noExpert') {
      dialogs.alert(NO_EXPERT_TITLE, NO_EXPERT_TEXT);
      return;
    }
    dialogs.alert('Closing submissions', start.question, [
      {
        text: 'Yes',
        onPress: () => {
          if (closingAfterYes(event.confirmedExperts) === 'pick') {
            // A pick of an expert who has since left the event no longer counts.
            if (chairmanExpert && !confirmed.includes(chairmanExpert)) setChairmanExpert(null);
            setShowChairmanPicker(true);
          } else {
            // Null means that nobody was picked, leaving chairmanFor to settle the chairman from
            // the confirmed experts.
            proceedWith(null);
          }
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  };

  // Confirming stores the status 'voting', so what ends here is the submission stage. It is a
  // plain status update that involves no chairman, unlike closeSubmissions.
  const closeVoting = () =>
    dialogs.alert('Closing submissions', 'Are you sure you want to close submissions?', [
      { text: 'Yes', onPress: () => void write(updateEvent({ eventId, updates: { status: 'voting' } })) },
      { text: 'No', style: 'cancel' },
    ]);

  // Stores the status 'concluded' after a confirmation; everything that follows from it on the
  // page comes from the updated event.
  const conclude = () =>
    dialogs.alert('Conclude Event', 'Are you sure you want to conclude this event?', [
      { text: 'Yes', onPress: () => void write(updateEvent({ eventId, updates: { status: 'concluded' } })) },
      { text: 'No', style: 'cancel' },
    ]);

  // The lock is released only on failure, which allows another try. After a success it stays set,
  // so the deleted event cannot be deleted again from this page.
  const deleteThisEvent = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const ok = await dispatch(deleteEvent({ eventId, creatorUid: event.creatorUid }));
    if (!ok) {
      deleting.current = false;
      alertFailure();
      return;
    }
    // The opener is told first, while this page is still in place, and only then does the page
    // leave.
    onNavigateBack?.();
    // If the viewer already left during the request, going back here would close some other
    // screen.
    if (open.current) navigation.goBack();
    void dispatch(eventsSingleReset());
    // The page has gone back by then: this alert outlives it.
    afterClose(ALERT_DELAY_MS, () => dialogs.alert(DELETED_TEXT));
  };

  const askDelete = () =>
    dialogs.alert('Delete Event', 'Are you sure you want to delete this event?', [
      { text: 'Yes', style: 'destructive', onPress: () => void deleteThisEvent() },
      { text: 'No', style: 'cancel' },
    ]);

  // Opens a chat room with the event's creator. The lock prevents a double tap from starting two
  // rooms, and it is released before any early return so that the button works again after a
  // failure.
  const chatWithOrganizer = async () => {
    if (chatting.current) return;
    chatting.current = true;
    const room = await dispatch(startChat({ receiverUid: event.creatorUid }));
    chatting.current = false;
    // A viewer who has left is neither moved to the chat nor shown an error.
    if (!open.current) return;
    if (!room) {
      // The chat slice keeps its own error text, so it is passed in; if it is empty, alertFailure
      // falls back to the event slice's text.
      alertFailure(store.getState().chat.chatError);
      return;
    }
    navigation.navigate('ChatMessages', { chatroom: room });
    void dispatch(chatIdle());
  };

  // Like write, but with a fixed failure text, and the outcome is not returned.
  const answerInvitation = async (answer: AppThunk<Promise<boolean>>) => {
    if (!(await dispatch(answer))) alertFailure(ANSWER_NOT_SAVED);
  };

  // Passes the full event and its entries, so the form can start from what this page shows.
  const editEvent = () => openRoot('EventNew', { eventSingle: event, eventEntries: entries, onNavigateBack: reload });

  // The one place where a named effect becomes an action. The bottom bar, the organizer's finish
  // button and the join button all come through here, so a new effect needs a case here or it
  // falls to the default and does nothing.
  const runEffect = (effect: CtaEffect) => {
    switch (effect) {
      case 'bracket':
        return openBracket();
      case 'edit':
        return editEvent();
      case 'record':
        return openRoot('RecordEntry', { eventId, type: 'entry', resourceId: event.resourceId, onNavigateBack: reload });
      case 'closeSubmissions':
        return closeSubmissions();
      case 'closeVoting':
        return closeVoting();
      case 'conclude':
        return conclude();
      case 'prepare':
        return navigation.navigate('EventPrepare', { eventId, onNavigateBack: reload });
      case 'accept':
        return void answerInvitation(acceptExpertInvite({ eventId }));
      case 'decline':
        return void answerInvitation(declineExpertInvite({ eventId }));
      case 'participants':
        return openParticipants();
      case 'finalize':
        // Opens the participants screen limited to the wild-card entries; an event without that
        // field passes an empty list.
        return openParticipants({ specificEntriesId: event.qualifiersWildCardsEntryId ?? [] });
      default:
        return undefined;
    }
  };

  const sendReminderToUser = ({ receiverUid, reminderType }: LastReminder) => {
    // Kind and receiver together identify a reminder: 'accept-invite/i1' and 'accept-invite/i2'
    // are different, so sending one does not block the other.
    const key = `${reminderType}/${receiverUid}`;
    const send = async () => {
      if (sendingReminder.current === key) return;
      sendingReminder.current = key;
      const sent = await dispatch(sendReminder({ receiverUid, reminderType, eventId }));
      sendingReminder.current = null;
      // Only a delivered reminder is remembered. After a failure the viewer can try again without
      // the repeat warning.
      if (sent) lastReminder.current = { reminderType, receiverUid };
      else alertFailure('Your reminder could not be sent');
    };
    // Example: after 'accept-invite' went to i1, the same kind to i1 asks first, while the same
    // kind to i2 is sent at once and becomes the new last reminder.
    if (!isRepeatReminder(lastReminder.current, reminderType, receiverUid)) {
      void send();
      return;
    }
    dialogs.alert('Warning', 'You recently sent a similar reminder.\nDo you still want to send another reminder?', [
      { text: 'Yes', onPress: () => void send() },
      { text: 'No', style: 'cancel' },
    ]);
  };

  // Timeline rows carry a description of their press and not a function, which keeps the row logic
  // free of navigation. This turns the description into the action.
  const onTimelinePress = (press: RowPress) => {
    switch (press.kind) {
      case 'profile':
        return openProfile(press.uid);
      case 'remind':
        // The press itself carries receiverUid and reminderType, so it can be handed on whole.
        return sendReminderToUser(press);
      case 'invite':
        return openInvite();
      case 'participants':
        return openParticipants();
      case 'bracket':
        return openBracket();
      default:
        return undefined;
    }
  };

  // Both the result and a failure go to the console only; the viewer gets no alert about sharing.
  const shareEvent = () => {
    share
      .shareLink({ title: SHARE_TEXT, message: SHARE_TEXT, subject: SHARE_SUBJECT, url: eventShareLink(event, settings) })
      .then((result) => console.log(JSON.stringify(result)))
      .catch((error: unknown) => console.log(String(error)));
  };

  // Keyed by kind, so that menuOptions can choose from the viewer's logic which entries the sheet
  // offers and in what order.
  const sheetOption: Record<'report' | 'share', SheetOption> = {
    report: {
      text: 'report',
      icon: icon_warning,
      onPress: () => {
        setShowAppSheet(false);
        // Runs after the sheet has gone, also when the page has closed meanwhile.
        afterClose(REPORT_DELAY_MS, () => void dispatch(reportEvent({ eventId })));
      },
    },
    share: {
      text: 'share',
      icon: icon_share,
      onPress: () => {
        setShowAppSheet(false);
        shareEvent();
      },
    },
  };
  const sheetOptions = menuOptions(logic).map((kind) => sheetOption[kind]);

  // An invited uid is taken off the invitations; otherwise it is treated as a confirmed expert.
  // The invitation goes first if a uid stands in both lists.
  const removeExpert = (uid: string) =>
    void write((event.invitedExperts ?? []).includes(uid) ? removeInviteExpert({ eventId, uid }) : removeConfirmedExpert({ eventId, uid }));

  const experts = expertsAll(event);

  // The organizer column and bottom bar are siblings of the poster, so they stay put while its
  // content scrolls. The pickers, prompts and sheets come last and are steered by their visibility
  // flags.
  return (
    <View testID="eventView.screen" style={shared.screenContainer}>
      <EventPoster
        event={event}
        organizer={person(event.creatorUid)}
        isOrganizer={logic.usertype === 'creator'}
        onOpenPoster={() => setShowFullPoster(true)}
        onOpenOrganizer={() => openProfile(event.creatorUid)}
        onChat={() => void chatWithOrganizer()}
        onTitleHidden={setScrolledPastTitle}
      >
        <Text testID="eventView.description" style={styles.stageSentence}>
          {logic.description}
        </Text>
        <EventSections
          event={event}
          entries={entries}
          rankings={rankings}
          flags={flags}
          viewerUid={viewerUid}
          cacheUsers={cacheUsers}
          person={person}
          music={resourceId ? musicInfo(resourceId, cacheResources) : null}
          experts={experts}
          canRemoveExperts={canRemoveExperts(logic)}
          entriesLoading={entriesLoading}
          onJoin={() => runEffect('record')}
          onOpenEntries={(index) => openParticipants({ chosenIndex: index })}
          onOpenProfile={openProfile}
          onRemoveExpert={removeExpert}
          onAddExperts={openInvite}
          onOpenMusic={() => openRoot('MusicScreen', { resourceId })}
          onOpenLink={(url) => void browser.openUrl(url)}
          onOpenMail={(address) => void mail.openDraft({ to: address, subject: 'ZIVRA App', body: '\n\nSent from ZIVRA App' })}
        />
        <View style={styles.logsSection}>
          <View style={styles.logsTitleRow}>
            <Text style={styles.logsTitle}>event logs</Text>
            {activeSections.length > 0 ? (
              <TouchableOpacity testID="eventView.compressAll" onPress={() => setActiveSections([])}>
                <Text style={styles.link}>compress all</Text>
              </TouchableOpacity>
            ) : null}
            {activeSections.length < sections.length ? (
              <TouchableOpacity testID="eventView.expandAll" onPress={() => setActiveSections(allSections(sections.length))}>
                <Text style={styles.link}>expand all</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <StageTimeline
            sections={sections}
            activeSections={activeSections}
            onToggle={(index) => setActiveSections((active) => toggleSection(active, index))}
            onPress={onTimelinePress}
          />
        </View>
      </EventPoster>

      <OrganizerColumn
        name={event.name}
        buttons={buttons}
        titleHidden={scrolledPastTitle}
        onMenu={() => setShowAppSheet(true)}
        onEdit={editEvent}
        onExperts={openInvite}
        onFinish={() => runEffect(finishEffect(event.type))}
        onDelete={askDelete}
      />

      {flags.bottomBar ? (
        <View testID="eventView.bottomBar" style={styles.bottomBar}>
          {logic.userDescription ? (
            <Text testID="eventView.userDescription" style={styles.userDescription}>
              {logic.userDescription}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity testID="eventView.cta" style={styles.cta} onPress={() => runEffect(ctaEffect(logic.cta, event.type))}>
              <Text style={styles.ctaText}>{logic.cta}</Text>
            </TouchableOpacity>
            {flags.secondButton ? (
              <TouchableOpacity
                testID="eventView.cta2"
                style={[styles.cta, styles.cta2]}
                onPress={() => runEffect(ctaEffect(logic.cta2, event.type))}
              >
                <Text style={[styles.ctaText, styles.cta2Text]}>{logic.cta2}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      ) : null}

      <ChairmanPicker
        visible={showChairmanPicker}
        kind={event.type}
        confirmedExperts={confirmed}
        cacheUsers={cacheUsers}
        picked={chairmanExpert}
        onPick={setChairmanExpert}
        onProceed={() => {
          // The picker is closed before proceeding, so that a stale-pick alert or the write does
          // not happen behind it.
          setShowChairmanPicker(false);
          proceedWith(chairmanExpert);
        }}
      />
      <WildcardPrompt
        visible={showWildcardWarning && warningPrompt}
        cta={logic.cta}
        onGo={() => {
          // Both flags are cleared. The first hides the prompt now; the second keeps it hidden
          // when a later store change sets the first one again.
          setShowWildcardWarning(false);
          setWarningPrompt(false);
          openParticipants({ specificEntriesId: event.qualifiersWildCardsEntryId ?? [] });
        }}
        onDismiss={() => {
          setShowWildcardWarning(false);
          setWarningPrompt(false);
        }}
      />
      <PosterViewer visible={showFullPoster} photo={event.photo} onClose={() => setShowFullPoster(false)} />
      <WarningContent
        isVisible={showsReportedCover(event, user?.contentExemptions)}
        onPress={() => void dispatch(addExemption(eventId))}
      />
      <AppSheet isVisible={showAppSheet} options={sheetOptions} onHide={() => setShowAppSheet(false)} />
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely over the page, so logsSection has a bottom padding of
 * 160 to let the last stage scroll clear of it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  stageSentence: { color: color_theme, fontSize: 22, fontWeight: '700', paddingHorizontal: 20, paddingVertical: 15 },
  logsSection: { paddingHorizontal: 20, paddingVertical: 15, paddingBottom: 160 },
  logsTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  logsTitle: { color: color_white, fontSize: 16, fontWeight: '700', flex: 1 },
  link: { color: color_theme, fontSize: 12, marginLeft: 12 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
    backgroundColor: color_gray3,
  },
  userDescription: { color: color_white_8, fontSize: 12, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row' },
  cta: { flex: 1, backgroundColor: color_theme, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  cta2: { marginLeft: 10, backgroundColor: 'transparent', borderWidth: 1, borderColor: color_theme },
  ctaText: { color: color_gray3, fontSize: 15, fontWeight: '700' },
  cta2Text: { color: color_theme },
});

