/*
 * Checks the FFmpeg argument list and the readers of its text output without running FFmpeg. The
 * argument tests look at positions and flag values, since order matters to FFmpeg. The reading
 * tests go from single lines through lengths and fractions up to progressReader, which combines
 * them over chunked output.
 */
import {
  describedDuration,
  parseDuration,
  processedSeconds,
  progressFraction,
  progressReader,
  transcodeArgs,
  transcodedPath,
  UNREADABLE_VIDEO,
} from './args';

describe('transcodeArgs', () => {
  it('keeps each path one argument, whatever it holds', () => {
    // Blanks, both kinds of quotes and a semicolon would split or end a shell command; as a list
    // element the path has to come through unchanged.
    const input = `/videos/my "best" take's; rm -rf ~.mov`;
    const output = transcodedPath(input, 1700000000000);
    const args = transcodeArgs(input, output);
    expect(args[args.indexOf('-i') + 1]).toBe(input);
    expect(args[args.length - 1]).toBe(`/videos/my "best" take's; rm -rf ~.mov_transcode_1700000000000.mp4`);
  });

  it('asks for baseline H.264 in 8-bit 4:2:0 at 1200k, at most 720 wide with even sides and square pixels', () => {
    const args = transcodeArgs('in.mp4', 'out.mp4');
    // Reads the element after the first occurrence of a flag, so it suits flags given once, not
    // the repeated `-map`.
    const value = (flag: string) => args[args.indexOf(flag) + 1];
    expect(value('-c:v')).toBe('libx264');
    expect(value('-profile:v')).toBe('baseline');
    expect(value('-pix_fmt')).toBe('yuv420p');
    expect(value('-b:v')).toBe('1200k');
    expect(value('-vf')).toBe("scale='min(720,trunc(iw/2)*2)':-2,setsar=1");
    expect(value('-c:a')).toBe('aac');
    expect(args).not.toContain('-progress');
    // Index 3 follows the three fixed leading flags, so this also pins the progress flags ahead of
    // the input.
    expect(transcodeArgs('in.mp4', 'out.mp4', { progressToStdout: true }).slice(3, 7)).toEqual(['-progress', 'pipe:1', '-nostats', '-i']);
  });
});

describe('reading FFmpeg output', () => {
  it.each([
    ['out_time_us=3200000', 3.2],
    ['out_time_ms=3200000', 3.2],
    ['out_time_us=-23220', 0],
    ['out_time=00:01:02.500000', 62.5],
    ['frame=  75 fps= 30 q=28.0 size=     256kB time=00:00:03.00 bitrate= 699.1kbits/s speed=1.2x', 3],
    ['size=N/A time=01:00:00.00 bitrate=N/A', 3600],
    ['  Duration: 00:00:10.00, start: 0.000000, bitrate: 1313 kb/s', null],
    ['out_time=N/A', null],
    ['progress=continue', null],
    ['', null],
  ])('%p reports %p seconds', (line, seconds) => {
    // Both `us` and `ms` lines are divided by a million: 3200000 gives 3.2. A clock adds up as 1 *
    // 60 + 2.5 = 62.5, and a negative time is raised to 0.
    expect(processedSeconds(line)).toBe(seconds);
  });

  it.each([
    ['  Duration: 00:00:10.04, start: 0.000000, bitrate: 1313 kb/s', 10.04],
    ['  Duration: N/A, start: 0.000000, bitrate: N/A', null],
    ['  Duration: 00:00:00.00, start: 0.000000', null],
  ])('the description %p gives a length of %p', (line, seconds) => {
    // A length of zero reads as null, like an unknown one, because it cannot serve as a divisor
    // for progress.
    expect(describedDuration(line)).toBe(seconds);
  });

  it.each([['10.000000\n', 10], ['0.04', 0.04], [12.5, 12.5]])('a probed length %p reads %p seconds', (text, seconds) => {
    // Text is trimmed of its line end before conversion, while a number is taken as it is.
    expect(parseDuration(text)).toBe(seconds);
  });

  it.each([['N/A'], [''], ['0'], ['-3'], [null], [Number.NaN]])('a probed length %p is a clear error, not NaN progress', (text) => {
    expect(() => parseDuration(text as never)).toThrow(UNREADABLE_VIDEO);
  });

  it.each([
    [5, 10, 0.5],
    [12, 10, 1],
    [-1, 10, 0],
    [5, 0, 0],
    [5, Number.NaN, 0],
  ])('%p s of %p s is %p', (processed, duration, fraction) => {
    // 12 of 10 seconds would be 1.2 and is capped at 1; a zero or NaN length gives 0 instead of a
    // division.
    expect(progressFraction(processed, duration)).toBe(fraction);
  });

  it('reads lines split across chunks, once each complete', () => {
    const seen: number[] = [];
    const read = progressReader(8, (f) => seen.push(f));
    // The chunk stops inside a number. `out_time_us=20` would already parse as a valid time, so
    // the reader must hold it back until its line break arrives.
    read('frame=1\nout_time_us=20');
    expect(seen).toEqual([]);
    read('00000\nprogress=continue\r\nout_time_us=4000000\n');
    // The joined line is 2000000, so 2 of 8 seconds gives 0.25; the next gives 4 of 8. The other
    // lines report no time and call nothing.
    expect(seen).toEqual([0.25, 0.5]);
  });
});
