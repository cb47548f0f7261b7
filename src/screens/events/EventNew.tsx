/*
 * Renders the event form and keeps every edit in one local form object, which leaves the screen
 * only when the header's send button passes validation and dispatches a save. Results come back
 * through the newEvent slice of the store: a picked photo is copied into the form, a failed save
 * raises an alert, and a successful one closes the screen and then tells the opener. Pickers and
 * sheets are local overlays driven by state, while criteria and music are chosen on other screens
 * that report back through callbacks in their route params. The music preview shares its paused
 * flag, visibility and progress between the form's play button and the player.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { neweventChooseImage, neweventReset, neweventSubmit, neweventTakePhoto } from '@/actions';
import type { RootStackParamList } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { Indicator, MusicPlayer, type MusicPlayerHandle } from '@/components';
import { dayjs } from '@/config/dates';
import { timeRemaining, type PlayerProgress } from '@/config/helpers';
import * as pictures from '@/config/pictures';
import {
  color_gray1,
  color_gray3,
  color_ltgray,
  color_placeholder,
  color_theme,
  color_white,
  color_white_1,
  color_white_6,
  deviceHeight,
} from '@/config/theme';
import { NEWEVENT_FAIL, NEWEVENT_LOADING, NEWEVENT_PHOTO_SUCCESS, NEWEVENT_SUCCESS } from '@/store/actionTypes';
import { dialogs } from '@/services/dialogs';
import type { Criterion, Entry, Event, LocalMusic, MusicResource } from '@/types/records';
import { afterClose } from '@/screens/hooks/useTimers';

import { DeadlinePicker } from './eventForm/DeadlinePicker';
import {
  FORM_DATE_FORMAT,
  KIND_PLACEHOLDER,
  buildNewEvent,
  criteriaTotal,
  eventFormError,
  initialFormState,
  kindIconKey,
  previewTitle,
  shouldUploadPhoto,
  trackDetails,
  type EventFormState,
} from './eventForm/eventFormRules';
import { KindPicker } from './eventForm/KindPicker';
import { PhotoSourceSheet } from './eventForm/PhotoSourceSheet';

/**
 * All fields are optional. The whole object seeds the form, and eventSingle also switches the
 * screen to editing. onNavigateBack runs only after a successful save, not when the user closes
 * the form.
 */
export interface EventNewParams {
  eventSingle?: Event;
  eventEntries?: Entry[];
  resourceId?: string;
  onNavigateBack?: () => void;
}

type Props = NativeStackScreenProps<RootStackParamList, 'EventNew'>;
/**
 * These are also the form's own field names, so a value of this type can index the form directly
 * when a date is read or written.
 */
type DateField = 'deadline' | 'votingDeadline';

/**
 * The keys must match what kindIconKey returns, because its result indexes this map without a
 * fallback.
 */
const KIND_ICONS = { icon_bracket: pictures.icon_bracket, icon_scoring: pictures.icon_scoring, icon_like: pictures.icon_like };

const selectNewEvent = (state: RootState) => state.newEvent;
const selectResources = (state: RootState) => state.cache.cacheResources as Readonly<Record<string, MusicResource>>;
const selectLocalMusic = (state: RootState) => state.cache.cacheLocalMusic as Readonly<Record<string, LocalMusic>>;

/**
 * Turns the form's date text back into a Date for the picker. Empty or unparsable text gives null,
 * so the picker receives "no date" and never an Invalid Date.
 */
function parseFormDate(text: string): Date | null {
  if (!text) return null;
  const parsed = dayjs(text, FORM_DATE_FORMAT);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * Size sets both width and height, so the icon keeps a square box, and hitSlop extends the touch
 * area 10 points beyond the button on each side.
 */
function HeaderIcon({ testID, source, size, onPress }: { testID: string; source: ImageSourcePropType; size: number; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} hitSlop={10} style={styles.headerBtn}>
      <Image source={source} style={{ width: size, height: size, tintColor: color_theme }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Shows the criteria read-only; changes go through onEdit. Rows are keyed by index, which works
 * here because they hold no state of their own and the editor hands back a complete new list. The
 * total is computed from the list on each render, so it can't drift from the rows.
 */
function CriteriaBox({ criteria, onEdit }: { criteria: Criterion[]; onEdit: () => void }) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>criteria</Text>
        <TouchableOpacity testID="eventNew.criteria.edit" style={styles.editBtn} onPress={onEdit}>
          <Text style={styles.editText}>edit</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.criteriaBox}>
        {criteria.length === 0 ? (
          <Text testID="eventNew.criteria.empty" style={styles.placeholderText}>
            Please create a criteria
          </Text>
        ) : (
          <>
            {criteria.map((item, index) => (
              <View key={index} testID={`eventNew.criteria.${index}`} style={styles.criterionRow}>
                <View style={styles.grow}>
                  <Text style={styles.criterionTitle}>{item.title}</Text>
                  {item.description ? <Text style={styles.criterionDescription}>{item.description}</Text> : null}
                </View>
                <Text style={styles.criterionPoints}>{`${item.points}%`}</Text>
              </View>
            ))}
            <View style={[styles.criterionRow, styles.totalRow]}>
              <Text style={[styles.criterionTitle, styles.grow]}>TOTAL</Text>
              <Text testID="eventNew.criteria.total" style={styles.criterionPoints}>{`${criteriaTotal(criteria)}%`}</Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/** The event form: creates an event, or edits the one it was opened with. */
export default function EventNew({ navigation, route }: Props) {
  // The screen can be opened without params; the empty object then gives a blank new event instead
  // of a crash on the reads below.
  const params = (route.params ?? {}) as EventNewParams;
  // Null means a new event is being made. The value decides the header title and is what
  // shouldUploadPhoto compares the form with.
  const eventSingle = params.eventSingle ?? null;
  const onNavigateBack = params.onNavigateBack;
  // True once the event has at least one entry; it selects the grey colour for the event type
  // text.
  const kindGreyed = (params.eventEntries?.length ?? 0) > 0;

  const dispatch = useDispatch<AppDispatch>();
  // Selecting the whole slice with shallowEqual re-renders the form when one of the slice's fields
  // changes, not merely because the slice object was replaced.
  const { neweventPhoto, neweventStatus, neweventError } = useSelector(selectNewEvent, shallowEqual);
  const cacheResources = useSelector(selectResources);
  const cacheLocalMusic = useSelector(selectLocalMusic);

  // The initializer runs on the first render only. Later param or store changes don't reset the
  // form, so typed text survives them.
  const [form, setForm] = useState<EventFormState>(() => initialFormState(params));
  const [musicPaused, setMusicPaused] = useState(true);
  // Kept apart from musicPaused because a paused player may still be visible: reaching the end of
  // the track or dragging the slider pauses it without hiding it.
  const [hidePlayer, setHidePlayer] = useState(true);
  // An empty object means no progress yet, which leaves the slider's value and maximum undefined.
  const [musicStatus, setMusicStatus] = useState<PlayerProgress>({});
  const [photoSheet, setPhotoSheet] = useState(false);
  const [kindPicker, setKindPicker] = useState(false);
  // One picker serves both dates. This names the field being edited, and null means the picker is
  // closed.
  const [dateField, setDateField] = useState<DateField | null>(null);
  const playerRef = useRef<MusicPlayerHandle>(null);
  // A ref rather than state, since it is only remembered between the start and end of a slider
  // drag and nothing on screen depends on it.
  const pausedBeforeSlide = useRef(true);

  // Merges the given fields into the latest form, not the one from the render that created a
  // callback. The criteria and music screens may call back long after they were opened, and a name
  // typed in the meantime is still kept. The empty dependency list also keeps the function's
  // identity stable.
  const change = useCallback((fields: Partial<EventFormState>) => setForm((current) => ({ ...current, ...fields })), []);
  // Derived on each render from the chosen id and both caches, so the title and cover follow
  // either a new choice or a cache update without being stored in the form.
  const track = trackDetails(form.resourceId, cacheResources, cacheLocalMusic);

  // Checks run before anything is sent: first that no save is running, then the form rules. It
  // closes over the form and the status, so it is rebuilt whenever either changes.
  const submit = useCallback(() => {
    // The send button stays in the header while a save runs; a second tap must not save the event twice.
    if (neweventStatus === NEWEVENT_LOADING) return;
    const error = eventFormError(form);
    if (error) {
      dialogs.alert(error);
      return;
    }
    // The stored event is needed beside the form only to decide whether the photo has to be
    // uploaded along with the save.
    dispatch(neweventSubmit({ newEvent: buildNewEvent(form), uploadPhoto: shouldUploadPhoto(form, eventSingle) }));
  }, [dispatch, eventSingle, form, neweventStatus]);

  // Depends on submit, which changes with each edit, so the send button is replaced each time and
  // saves the current form. Leaving submit out of the dependencies would make the button send the
  // values from an earlier render. A layout effect applies the options before the screen is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: eventSingle ? 'edit event' : 'new event',
      headerLeft: () => <HeaderIcon testID="eventNew.close" source={pictures.icon_x} size={14} onPress={() => navigation.goBack()} />,
      headerRight: () => <HeaderIcon testID="eventNew.save" source={pictures.icon_send} size={24} onPress={submit} />,
    });
  }, [navigation, eventSingle, submit]);

  // A newly picked poster replaces the form's photo as soon as it arrives.
  const [pickedPhoto, setPickedPhoto] = useState(neweventPhoto);
  // State is set during render here, so React renders again at once and the old poster isn't
  // painted first. Recording the photo in pickedPhoto makes the condition false on that second
  // pass; without it the render would loop. A photo already in the store at opening equals the
  // initial pickedPhoto and is therefore ignored.
  if (neweventStatus === NEWEVENT_PHOTO_SUCCESS && neweventPhoto !== pickedPhoto) {
    setPickedPhoto(neweventPhoto);
    setForm((current) => ({ ...current, photo: neweventPhoto }));
  }

  // Only a save's outcome that arrives while the form is open counts: a save that ended after an earlier
  // form was closed must neither close nor alert this one.
  const statusAtOpen = useRef<string | null>(neweventStatus);
  // Reacts to the outcome of a save. The ref holds the status seen at opening until the first
  // different status arrives, and null from then on.
  useEffect(() => {
    if (neweventStatus === statusAtOpen.current) return;
    // Null matches no status string, so from here each outcome counts. For example, a form opened
    // while the status is still NEWEVENT_FAIL skips that value, sees NEWEVENT_LOADING on its own
    // save, and then alerts if that save ends in NEWEVENT_FAIL again. Keeping the opening value
    // would swallow that second failure.
    statusAtOpen.current = null;
    if (neweventStatus === NEWEVENT_FAIL) {
      // The alert waits 300 ms, and the cleanup drops it if the status changes or the form is
      // closed within that time.
      const timer = setTimeout(() => dialogs.alert(neweventError), 300);
      return () => clearTimeout(timer);
    } else if (neweventStatus === NEWEVENT_SUCCESS) {
      // The screen starts closing before the opener is told, so the callback's work doesn't come
      // ahead of the transition. Unlike the failure timer, this wait isn't cancelled by the
      // effect's cleanup.
      navigation.goBack();
      afterClose(300, () => onNavigateBack?.());
    }
  }, [neweventStatus, neweventError, navigation, onNavigateBack]);

  // However the form closes, the newEvent slice goes back to its initial values.
  useEffect(() => () => void dispatch(neweventReset()), [dispatch]);

  // True takes a photo with the camera, false opens the library. The sheet is closed before the
  // action starts, and the picture arrives later through the newEvent slice rather than as a
  // return value.
  const pickPhoto = (take: boolean) => {
    setPhotoSheet(false);
    dispatch(take ? neweventTakePhoto() : neweventChooseImage());
  };

  const openCriteriaEditor = () =>
    navigation.navigate('CriteriaEditor', {
      criteria: form.criteria,
      // The editor's list replaces the old one as a whole; the other form fields stay as they are.
      onNavigateBack: (criteria: Criterion[]) => change({ criteria }),
    });

  // Pauses first, because a stack keeps this screen mounted beneath the chooser and a playing
  // preview would otherwise continue there.
  const openMusicChooser = () => {
    setMusicPaused(true);
    navigation.navigate('EventChooseMusic', {
      onNavigateBack: (resourceId: string) => {
        change({ resourceId });
        // Clears the old track's progress so that the slider doesn't show its position and length
        // for the newly chosen one.
        setMusicStatus({});
      },
    });
  };

  // Uses one new value for both flags, so starting the track shows the player and pausing hides
  // it. From the initial state, musicPaused true becomes false, which plays and reveals. After a
  // track has ended the player is still visible, and the same call restarts playback and leaves it
  // shown.
  const togglePreview = () => {
    const paused = !musicPaused;
    setMusicPaused(paused);
    setHidePlayer(paused);
  };

  const confirmDate = (date: Date) => {
    // Writes with the format that parseFormDate reads, so the text can go back into the picker.
    // The check also narrows dateField from null before it is used as the key.
    if (dateField) change({ [dateField]: dayjs(date).format(FORM_DATE_FORMAT) });
    setDateField(null);
  };

  // Used by both the form row and the player. With force-cache a stored copy of the thumbnail is
  // accepted whatever its age; without a thumbnail the bundled image stands in.
  const cover = track.thumbnail ? { uri: track.thumbnail, cache: 'force-cache' as const } : pictures.img_track;

  return (
    <View testID="eventNew" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TouchableOpacity testID="eventNew.poster" activeOpacity={0.8} style={styles.poster} onPress={() => setPhotoSheet(true)}>
          {form.photo ? (
            <Image testID="eventNew.poster.image" source={{ uri: form.photo }} style={styles.posterImage} resizeMode="cover" />
          ) : (
            <View style={styles.posterImage}>
              <Image source={pictures.img_dummy1} style={[styles.posterImage, styles.posterDummy]} resizeMode="cover" />
              <Text style={styles.posterText}>choose event poster</Text>
            </View>
          )}
        </TouchableOpacity>

        <View style={styles.field}>
          <Text style={styles.label}>event name</Text>
          <TextInput
            testID="eventNew.name"
            style={styles.nameInput}
            multiline
            placeholder="enter your event name"
            placeholderTextColor={color_placeholder}
            clearButtonMode="while-editing"
            value={form.name}
            onChangeText={(name) => change({ name })}
          />
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>mechanics</Text>
          <TextInput
            testID="eventNew.description"
            style={styles.input}
            multiline
            placeholder="write your mechanics"
            placeholderTextColor={color_placeholder}
            value={form.description}
            onChangeText={(description) => change({ description })}
          />
        </View>

        <TouchableOpacity testID="eventNew.type" style={styles.field} onPress={() => setKindPicker(true)}>
          <Text style={styles.label}>event type</Text>
          <View style={styles.valueRow}>
            <Text testID="eventNew.type.value" style={[styles.value, !form.type && styles.placeholderText, kindGreyed && styles.greyed]}>
              {form.type || KIND_PLACEHOLDER}
            </Text>
            {form.type ? <Image source={KIND_ICONS[kindIconKey(form.type)]} style={styles.kindIcon} resizeMode="contain" /> : null}
          </View>
        </TouchableOpacity>

        <TouchableOpacity testID="eventNew.deadline" style={styles.field} onPress={() => setDateField('deadline')}>
          <Text style={styles.label}>deadline</Text>
          <Text testID="eventNew.deadline.value" style={[styles.value, !form.deadline && styles.placeholderText]}>
            {form.deadline || 'entry deadline'}
          </Text>
        </TouchableOpacity>

        {form.type === 'voting' ? (
          <TouchableOpacity testID="eventNew.votingDeadline" style={styles.field} onPress={() => setDateField('votingDeadline')}>
            <Text style={styles.label}>voting deadline</Text>
            <Text testID="eventNew.votingDeadline.value" style={[styles.value, !form.votingDeadline && styles.placeholderText]}>
              {form.votingDeadline || 'voting deadline'}
            </Text>
          </TouchableOpacity>
        ) : null}

        {form.type === 'scoring' ? <CriteriaBox criteria={form.criteria} onEdit={openCriteriaEditor} /> : null}

        <TouchableOpacity testID="eventNew.music" style={styles.field} onPress={openMusicChooser}>
          <Text style={styles.label}>music</Text>
          <View style={styles.musicRow}>
            <View style={styles.musicCover}>
              <Image source={cover} style={styles.musicCoverImage} resizeMode="cover" />
              {track.chosen ? (
                <>
                  <TouchableOpacity testID="eventNew.music.play" style={styles.musicPlay} onPress={togglePreview}>
                    <Image
                      source={musicPaused ? pictures.icon_play : pictures.icon_pause}
                      style={styles.musicPlayIcon}
                      resizeMode="contain"
                    />
                  </TouchableOpacity>
                  <TouchableOpacity testID="eventNew.music.remove" style={styles.musicRemove} hitSlop={8} onPress={() => change({ resourceId: '' })}>
                    <Image source={pictures.icon_x} style={styles.musicRemoveIcon} resizeMode="contain" />
                  </TouchableOpacity>
                </>
              ) : null}
            </View>
            <View style={styles.grow}>
              <Text testID="eventNew.music.title" style={styles.musicTitle} numberOfLines={2}>
                {track.title}
              </Text>
              <Text style={styles.musicArtist} numberOfLines={1}>
                {track.artist}
              </Text>
            </View>
          </View>
        </TouchableOpacity>
      </ScrollView>

      <MusicPlayer
        hidden={hidePlayer}
        source={track.source}
        paused={musicPaused}
        videoRef={playerRef}
        thumbnail={cover}
        title={previewTitle(track)}
        artist={track.artist}
        timeRemaining={timeRemaining(musicStatus)}
        sliderMaximumvalue={musicStatus.playableDuration}
        sliderValue={musicStatus.currentTime}
        onProgress={(progress) => {
          // Progress reported while paused is ignored, so an event that arrives late can't pull
          // the slider away during a drag.
          if (!musicPaused) setMusicStatus(progress);
        }}
        onEnd={() => setMusicPaused(true)}
        playBtnPress={togglePreview}
        onSlidingStart={() => {
          // A drag pauses the track, so the earlier flag is kept for release: a track that was
          // playing (false) resumes, and one that was paused (true) stays paused.
          pausedBeforeSlide.current = musicPaused;
          setMusicPaused(true);
        }}
        onValueChange={(value) => playerRef.current?.seek(value)}
        onSlidingComplete={() => setMusicPaused(pausedBeforeSlide.current)}
        showChooseBtn
        chooseBtnText="close"
        onPressChoose={() => {
          // Closing the player must also pause it, since hiding alone leaves the paused flag
          // untouched and the sound running.
          setHidePlayer(true);
          setMusicPaused(true);
        }}
      />

      <PhotoSourceSheet
        visible={photoSheet}
        onCamera={() => pickPhoto(true)}
        onLibrary={() => pickPhoto(false)}
        onCancel={() => setPhotoSheet(false)}
      />
      <KindPicker
        visible={kindPicker}
        value={form.type}
        onSelect={(type) => {
          // Only the type changes. Criteria or a voting deadline entered under another kind stay
          // in the form and reappear if that kind is chosen again.
          change({ type });
          setKindPicker(false);
        }}
        onCancel={() => setKindPicker(false)}
      />
      <DeadlinePicker
        testID={dateField === 'votingDeadline' ? 'eventNew.votingDeadlinePicker' : 'eventNew.deadlinePicker'}
        visible={dateField !== null}
        value={dateField ? parseFormDate(form[dateField]) : null}
        minimumDate={dateField === 'votingDeadline' ? parseFormDate(form.deadline) : null}
        onConfirm={confirmDate}
        onCancel={() => setDateField(null)}
      />
      {neweventStatus === NEWEVENT_LOADING ? <Indicator /> : null}
    </View>
  );
}

/**
 * Spread into styles that must cover their parent. The const assertion keeps position as the
 * literal 'absolute', which the style types require, instead of widening it to string.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The components above can refer to this constant because they read it only when rendering, after
 * the module has finished loading. Round shapes use a radius of half their side, such as 30 for
 * the 60-point cover and 15 for the 30-point play button, so both numbers must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  content: { paddingBottom: 40 },
  headerBtn: { paddingHorizontal: 10 },
  poster: { height: deviceHeight / 2, backgroundColor: color_gray1 },
  posterImage: { ...fill, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  posterDummy: { opacity: 0.7 },
  posterText: { color: color_white, fontSize: 16 },
  field: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: color_white_1 },
  label: { color: color_white_6, fontSize: 12, marginBottom: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameInput: { color: color_white, fontSize: 22, fontWeight: '700', padding: 0 },
  input: { color: color_white, fontSize: 16, padding: 0 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { color: color_white, fontSize: 16, flex: 1 },
  placeholderText: { color: color_placeholder },
  greyed: { color: color_ltgray },
  kindIcon: { width: 20, height: 20, tintColor: color_theme },
  editBtn: { borderWidth: 1, borderColor: color_theme, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  editText: { color: color_theme, fontSize: 12 },
  criteriaBox: { backgroundColor: color_gray1, borderRadius: 10, padding: 12, marginTop: 8 },
  criterionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  totalRow: { borderTopWidth: 1, borderTopColor: color_white_1, marginTop: 4 },
  criterionTitle: { color: color_white, fontSize: 14, fontWeight: '700' },
  criterionDescription: { color: color_white_6, fontSize: 12 },
  criterionPoints: { color: color_theme, fontSize: 14, fontWeight: '700', marginLeft: 10 },
  grow: { flex: 1 },
  musicRow: { flexDirection: 'row', alignItems: 'center' },
  musicCover: { width: 60, height: 60, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  musicCoverImage: { ...fill, borderRadius: 30, width: 60, height: 60 },
  musicPlay: { width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  musicPlayIcon: { width: 12, height: 12, tintColor: color_white },
  musicRemove: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color_gray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  musicRemoveIcon: { width: 7, height: 7, tintColor: color_white },
  musicTitle: { color: color_white, fontSize: 14, fontWeight: '700' },
  musicArtist: { color: color_white_6, fontSize: 12 },
});
