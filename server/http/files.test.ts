import { parseRange } from './files';

describe('byte ranges of a 100-byte file', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=-0', 'bad'],
    // Headers that can't be read, or ask for several ranges, are ignored: the whole file is sent.
    ['bytes=5-3', null],
    ['bytes=0-1,5-6', null],
    ['bytes=-', null],
    ['items=0-9', null],
    ['bytes=abc', null],
  ])('%s gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
