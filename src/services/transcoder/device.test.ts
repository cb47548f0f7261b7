/*
 * Runs the device executor against a mocked ffmpeg-kit-react-native, so no native FFmpeg is
 * needed. The mock's shared __next object sets the return code and media length of the next call,
 * and each test changes it before starting a run. The tests then await the run's finished promise
 * or the probe and check how raw codes, milliseconds and addresses come out.
 */
import { deviceTranscoder, filePathOf } from './device';

const kit = jest.requireMock('ffmpeg-kit-react-native') as { __next: { code: number; seconds: number } };

// The mock's state outlives a test, so it goes back to a successful 10-second run each time.
afterEach(() => {
  kit.__next.code = 0;
  kit.__next.seconds = 10;
});

describe('the device executor', () => {
  it('measures progress in seconds against the probed seconds (statistics report milliseconds)', async () => {
    const duration = await deviceTranscoder.probeDuration('file:///videos/a.mov');
    expect(duration).toBe(10);
    const fractions: number[] = [];
    const outcome = await deviceTranscoder.transcode({
      input: 'file:///videos/a.mov',
      output: 'file:///videos/a.mov_transcode_1.mp4',
      durationSeconds: duration,
      onProgress: (f) => fractions.push(f),
    }).finished;
    // Half of 10 s is 5 s processed, which the statistics express as 5000 ms.
    expect(fractions).toEqual([0.5]);
    expect(outcome).toEqual({ kind: 'done', path: 'file:///videos/a.mov_transcode_1.mp4' });
  });

  it.each([
    [1, 'failed'],
    [255, 'cancelled'],
  ])('return code %p is reported as %p, never as a video', async (code, kind) => {
    kit.__next.code = code;
    const outcome = await deviceTranscoder.transcode({ input: '/a.mov', output: '/a.mp4', durationSeconds: 10 }).finished;
    expect(outcome.kind).toBe(kind);
  });

  it('a cancel before the run ends reports a cancel whatever the return code', async () => {
    const run = deviceTranscoder.transcode({ input: '/a.mov', output: '/a.mp4', durationSeconds: 10 });
    // Cancelled in the same tick as the start, before the session id is known; the mock's code is
    // still 0, so only the executor's own flag can give 'cancelled'.
    run.cancel();
    expect((await run.finished).kind).toBe('cancelled');
  });

  it.each([
    ['file:///data/my%20clip.mov', '/data/my clip.mov'],
    ['/data/clip.mov', '/data/clip.mov'],
  ])('%p is handed to FFmpeg as %p', (address, path) => {
    expect(filePathOf(address)).toBe(path);
  });

  it('a length FFprobe cannot read is a clear error', async () => {
    kit.__next.seconds = Number.NaN;
    await expect(deviceTranscoder.probeDuration('/a.mov')).rejects.toThrow(/Unable to read this video/);
  });
});
