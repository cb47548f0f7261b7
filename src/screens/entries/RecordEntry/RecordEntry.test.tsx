/*
 * Drives the recorder screen through a real store and navigator, against an in-process backend and
 * mocked camera, video and transcoding modules. Time is fake: settle lets promises finish without
 * moving the clock, while tick moves it by a set amount and then settles, so countdowns and alert
 * delays are checked to the millisecond. Each test opens the screen from a small home screen,
 * presses controls by their test ids, and reads the result from the screen, the key-value storage,
 * the mocks or the backend's documents. The module mocks share state across tests, so the setup
 * empties their lists of cameras and players.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
// The test seeds and reads back the in-process backend that the recorder's actions write to.
// eslint-disable-next-line no-restricted-imports
import { collection, getDocs, setBackend } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { picker } from '@/services/picker';
import { CAMERA_VIDUPLOAD_FAIL } from '@/store/actionTypes';

import RecordEntry from './RecordEntry';

/**
 * The part of the camera mock these tests read: `recording` is truthy while a recording runs, and
 * `calls` lists what the screen asked of it.
 */
interface MockCamera {
  calls: string[];
  recording: unknown;
  stopRecording(): void;
}
interface MockPlayer {
  source: unknown;
  playing: boolean;
  emit(name: string, payload?: unknown): void;
  duration: number;
}
/**
 * requireMock returns the same module object the screen's code gets, so flags set here change what
 * the screen meets.
 */
const cameraMock = jest.requireMock('expo-camera') as { __cameras: MockCamera[]; __permissions: { recordFails: boolean } };
const videoMock = jest.requireMock('expo-video') as { __players: MockPlayer[] };
const kit = jest.requireMock('ffmpeg-kit-react-native') as { __next: { code: number; seconds: number } };

const Stack = createNativeStackNavigator();
let backend: TestBackend;
let uid: string;
let alert: jest.SpyInstance;
const realFetch = global.fetch;

beforeEach(async () => {
  // Fake timers are set before the screen renders, so every timer it starts is under the test's
  // control.
  jest.useFakeTimers();
  // Emptied in place, since the mock modules hold these same arrays; a new array here would not be
  // seen by them.
  cameraMock.__cameras.length = 0;
  videoMock.__players.length = 0;
  await AsyncStorage.clear();
  backend = makeTestBackend();
  uid = (await backend.signIn('ana@zivra.test')).uid;
  // The signed-in user's document and one open voting event, 'v', which the recorder opens for by
  // default.
  backend.seed({
    [`users/${uid}`]: { uid, username: 'ana' },
    'events/v': { eventId: 'v', type: 'voting', status: 'open', creatorUid: 'someone', name: 'Sing' },
  });
  // Replaced by a spy that does nothing, so a test can check both the text and the moment of an
  // alert.
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The upload reads the recorded file through fetch. No such file exists here, so each read
  // answers with a 200 KB video blob.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob([new Uint8Array(200 * 1024)], { type: 'video/mp4' }) })) as unknown as typeof fetch;
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = realFetch;
  // One test sets this to 1 to make transcoding fail; without the reset that would carry over to
  // later tests.
  kit.__next.code = 0;
  // The shared backend is cleared before this test's own one closes, so the next test starts from
  // its own.
  setBackend(null);
  await backend.close();
});

/** Lets the backend's and the screen's promises settle (their timers are fake). */
async function settle(rounds = 10) {
  // One round lets one turn of promises run and fires timers already due at the current time. Long
  // chains, such as an upload, need more rounds, hence the larger counts in some tests.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * Timers that start further timers also fire within the same step: a tick of 2000 runs two chained
 * 1 s timers. The settle after it lets the promises they started finish.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The screen is pushed on top of Home so that goBack has a place to return to. Values in `params`
 * override the default entry route, and a test may pass its own store to prepare state before the
 * screen opens.
 */
async function renderRecorder(params: Record<string, unknown> = {}, store = makeStore()) {
  const onNavigateBack = jest.fn();
  function Home({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
    return (
      <TouchableOpacity testID="home.open" onPress={() => navigation.navigate('RecordEntry', { type: 'entry', eventId: 'v', onNavigateBack, ...params })}>
        <Text>home</Text>
      </TouchableOpacity>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="RecordEntry" component={RecordEntry as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('home.open'));
  await settle();
  return { store, onNavigateBack };
}

/**
 * The newest camera is the last in the list; the optional chaining in isRecording covers the case
 * of none yet.
 */
const camera = () => cameraMock.__cameras[cameraMock.__cameras.length - 1];
const isRecording = () => !!camera()?.recording;
/**
 * Settles after the press, so a test that must look at a state in between uses fireEvent directly.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** Records `seconds` of video with the countdown turned off and stops, which opens the preview. */
async function recordClip(seconds = 2) {
  await press('recordEntry.timer'); // 3 s -> 10 s
  await press('recordEntry.timer'); // 10 s -> off
  await press('recordEntry.record');
  // Even with the countdown off, recording starts one second after the press.
  await tick(1000);
  expect(isRecording()).toBe(true);
  await tick(seconds * 1000);
  await press('recordEntry.record');
}

describe('the countdown', () => {
  // After 2 s the label has gone 3, 2, 1, and the third second starts the recording. The elapsed
  // label lags by a second: its ticker waits 1 s before the first counted second, so 2 s of
  // recording read 00:01.
  it('the default 3 s countdown starts recording 3 s after the press; without music the time runs from 00:00', async () => {
    await renderRecorder();
    await press('recordEntry.record');
    expect(screen.getByTestId('recordEntry.countdown')).toHaveTextContent('3');
    await tick(2000);
    expect(screen.getByTestId('recordEntry.countdown')).toHaveTextContent('1');
    expect(isRecording()).toBe(false);
    await tick(1000);
    expect(isRecording()).toBe(true);
    expect(screen.queryByTestId('recordEntry.countdown')).toBeNull();
    expect(screen.getByTestId('recordEntry.time')).toHaveTextContent('00:00');
    await tick(2000);
    expect(screen.getByTestId('recordEntry.time')).toHaveTextContent('00:01');
  });

  // The 5 s wait is longer than the whole countdown, which shows that the cancelled run's pending
  // timer does nothing when it fires.
  it('a press during the countdown cancels it; the next press starts a full countdown', async () => {
    await renderRecorder();
    await press('recordEntry.record');
    await tick(1000);
    await press('recordEntry.record');
    expect(screen.queryByTestId('recordEntry.countdown')).toBeNull();
    await tick(5000);
    expect(isRecording()).toBe(false);
    await press('recordEntry.record');
    expect(screen.getByTestId('recordEntry.countdown')).toHaveTextContent('3');
  });

  // With 0 s there is no countdown to cancel, so the second press starts a new run. The first
  // run's timer fires at 1000 ms and is ignored; 1200 ms after the first press is only 600 ms
  // after the second, and the last 400 ms complete its second.
  it('off: recording starts 1 s after the press, and a second press within that second waits anew', async () => {
    await AsyncStorage.setItem('camTimer', JSON.stringify({ timer: 0, image: 0 }));
    await renderRecorder();
    await press('recordEntry.record');
    await tick(600);
    await press('recordEntry.record');
    await tick(600);
    expect(isRecording()).toBe(false);
    await tick(400);
    expect(isRecording()).toBe(true);
  });
});

describe('stored settings', () => {
  // The unknown 'tungsten' is shown as stored, and the next press falls back to the first value,
  // 'auto'. The countdown steps from 10 to 0, the flash from off to torch and the camera from back
  // to front.
  it('a stored 10 s countdown and an unknown white balance are used; presses step on and are kept', async () => {
    await AsyncStorage.setItem('camTimer', JSON.stringify({ timer: 10, image: 0 }));
    await AsyncStorage.setItem('camWhiteBalance', 'tungsten');
    await renderRecorder();
    expect(screen.getByTestId('recordEntry.wb')).toHaveTextContent(/tungsten/);
    await press('recordEntry.record');
    expect(screen.getByTestId('recordEntry.countdown')).toHaveTextContent('10');
    // This second press cancels the 10 s countdown, so it does not run on under the settings
    // presses.
    await press('recordEntry.record');
    await press('recordEntry.wb');
    await press('recordEntry.timer');
    await press('recordEntry.flash');
    await press('recordEntry.flip');
    expect(screen.getByTestId('recordEntry.wb')).toHaveTextContent(/auto/);
    expect(await AsyncStorage.getItem('camWhiteBalance')).toBe('auto');
    expect(JSON.parse((await AsyncStorage.getItem('camTimer')) as string).timer).toBe(0);
    expect(await AsyncStorage.getItem('camFlash')).toBe('torch');
    expect(await AsyncStorage.getItem('camType')).toBe('front');
    expect(camera()).toBeTruthy();
  });
});

describe('recording and submitting', () => {
  it('a recording opens the preview of its file; submit uploads it with its caption, alerts and closes', async () => {
    const { onNavigateBack } = await renderRecorder();
    await recordClip();
    expect(screen.getByTestId('recordEntry.preview')).toBeTruthy();
    expect(videoMock.__players[videoMock.__players.length - 1].source).toMatch(/^file:\/\/\/cache\/recording-\d+\.mp4$/);
    fireEvent.changeText(screen.getByTestId('recordEntry.caption'), 'my first take');
    // Both presses come before anything settles, so the second meets an upload already running.
    // One entry and one onNavigateBack call are expected.
    fireEvent.press(screen.getByTestId('recordEntry.submit'));
    fireEvent.press(screen.getByTestId('recordEntry.submit'));
    await settle(30);
    expect(screen.queryByTestId('progressModal.cancel')).toBeNull();
    await settle(30);
    expect(onNavigateBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('recordEntry')).toBeNull();
    // The screen is already gone here; the success alert must still come 300 ms after closing.
    await tick(300);
    expect(alert).toHaveBeenCalledWith('Entry submitted successfully');
    const entries = (await getDocs(collection(backend.db, 'events', 'v', 'entries'))).docs.map((d) => d.data());
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ caption: 'my first take', creatorUid: uid });
  });

  it('a failed upload closes the modal, alerts 300 ms later and keeps the preview, caption and file for another submit', async () => {
    await renderRecorder();
    await recordClip();
    // The caption alone passes 1 MiB, which is 1,048,576 bytes, so the backend refuses the entry
    // and the upload ends in a failure.
    fireEvent.changeText(screen.getByTestId('recordEntry.caption'), 'x'.repeat(1_100_000));
    await press('recordEntry.submit');
    await settle(30);
    expect(screen.getByTestId('recordEntry.preview')).toBeTruthy();
    // At this point the failure has arrived but its 300 ms delay has not passed.
    expect(alert).not.toHaveBeenCalled();
    await tick(300);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(/larger than 1 MiB/);
    fireEvent.changeText(screen.getByTestId('recordEntry.caption'), 'shorter');
    // The second submit works only if the failure freed the guard against double submits; the
    // count of 1 shows that the first attempt left no entry.
    await press('recordEntry.submit');
    await settle(40);
    expect((await getDocs(collection(backend.db, 'events', 'v', 'entries'))).size).toBe(1);
  });

  it('during an upload the modal offers no cancel; closing the screen cancels the upload: no entry, no file', async () => {
    await renderRecorder();
    await recordClip();
    // The recorded file reads slowly, so the upload is still running when the screen closes.
    const bytes = new Blob([new Uint8Array(1024)], { type: 'video/mp4' });
    // The read resolves through a fake 500 ms timer, so the upload stays pending until the clock
    // is moved.
    global.fetch = jest.fn(
      () => new Promise((resolve) => setTimeout(() => resolve({ ok: true, status: 200, blob: async () => bytes }), 500)),
    ) as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('recordEntry.submit'));
    // A single promise turn is enough to show the modal.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('progressModal.status')).toHaveTextContent('Uploading Video, please wait...');
    expect(screen.queryByTestId('progressModal.cancel')).toBeNull();
    await press('recordEntry.close');
    // Goes past the 500 ms read, so an upload that had not been cancelled would have had the
    // chance to write its entry and file.
    await tick(1000);
    expect((await getDocs(collection(backend.db, 'events', 'v', 'entries'))).size).toBe(0);
    expect(backend.core.files.list()).toEqual([]);
  });

  it('a failure left in the store before the screen opened is not alerted', async () => {
    const store = makeStore();
    // Dispatched before rendering: the store holds the failure when the screen mounts, but the
    // screen has started no work that could fail.
    store.dispatch({ type: CAMERA_VIDUPLOAD_FAIL, payload: 'an old failure' });
    await renderRecorder({}, store);
    await tick(1000);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a recording that fails to start leaves the recording state', async () => {
    await renderRecorder();
    cameraMock.__permissions.recordFails = true;
    await AsyncStorage.setItem('camTimer', JSON.stringify({ timer: 0, image: 0 }));
    await press('recordEntry.record');
    // Three seconds is the length of the default countdown, so the recording is attempted, and
    // rejected, within this step.
    await tick(3000);
    expect(screen.queryByTestId('recordEntry.time')).toBeNull();
    // The upload button is disabled while recording, so an enabled one shows that the state was
    // left.
    expect(screen.getByTestId('recordEntry.upload').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('closing the screen stops its recording', async () => {
    await renderRecorder();
    await AsyncStorage.setItem('camTimer', JSON.stringify({ timer: 0, image: 0 }));
    await press('recordEntry.record');
    await tick(3000);
    // Held before closing, so the check below reads the calls of the very camera that was
    // recording.
    const view = camera();
    expect(isRecording()).toBe(true);
    await press('recordEntry.close');
    expect(view.calls).toContain('stop');
  });
});

describe('importing from the gallery', () => {
  beforeEach(() => {
    // Stands in for the device's gallery; every test in this group picks this same file.
    jest.spyOn(picker, 'openPicker').mockResolvedValue({ path: 'file:///gallery/a.mov', mime: 'video/quicktime', width: 1280, height: 720, size: 1, duration: 1 });
  });

  it('the optimized import opens the preview; "retake" keeps it as the video to submit', async () => {
    await renderRecorder();
    await press('recordEntry.upload');
    await settle(20);
    expect(screen.getByTestId('recordEntry.preview')).toBeTruthy();
    // The player must get the transcoded file, whose name is built from the picked path, and not
    // the picked file itself.
    expect(videoMock.__players[videoMock.__players.length - 1].source).toMatch(/^file:\/\/\/gallery\/a\.mov_transcode_\d+\.mp4$/);
    await press('recordEntry.retake');
    expect(screen.queryByTestId('recordEntry.preview')).toBeNull();
  });

  it('during an optimization the modal offers a cancel, which ends it without a preview', async () => {
    await renderRecorder();
    // Uses fireEvent and a few promise turns instead of press, whose settling also fires due
    // timers and could carry the optimization past the state to be seen.
    fireEvent.press(screen.getByTestId('recordEntry.upload'));
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    expect(screen.getByTestId('progressModal.status')).toHaveTextContent('Optimizing Video, please wait...');
    fireEvent.press(screen.getByTestId('progressModal.cancel'));
    await settle(20);
    // A cancelled optimization arrives as a failure, so its text is shown through the same 300 ms
    // delay.
    await tick(300);
    expect(alert).toHaveBeenCalledWith('Video optimization cancelled');
    expect(screen.queryByTestId('recordEntry.preview')).toBeNull();
    expect(screen.queryByTestId('progressModal.status')).toBeNull();
  });

  it('a failed optimization alerts and stays on the camera', async () => {
    // A code other than 0 makes the mocked transcoding report a failure.
    kit.__next.code = 1;
    await renderRecorder();
    await press('recordEntry.upload');
    await settle(20);
    await tick(300);
    expect(alert).toHaveBeenCalledWith('Unable to process video, please convert then retry');
    expect(screen.queryByTestId('recordEntry.preview')).toBeNull();
  });
});
