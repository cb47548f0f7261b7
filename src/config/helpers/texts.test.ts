/*
 * Checks how stored-file addresses are taken apart and rewritten, and how search keywords are
 * made. The storage tests build on one shared base address, so each row shows only the part that
 * matters. Results are compared as whole addresses, which also proves that host, folder and query
 * survive unchanged. Missing texts run through each group, because the helpers answer them with an
 * empty result and do not throw.
 */
import { filename, keywordsArray, resize30, resize300, resize60, storageRef, videoThumbUrl } from './texts';

/**
 * Ends in "/o/", the marker after which `storageRef` starts reading. The dots in the host matter
 * too: they must not be taken for the start of an extension.
 */
const BASE = 'https://host.example/v0/b/zivra.appspot.com/o/';
/**
 * The slash between folder and name is encoded as %2F, so the last real "/" of the address is the
 * one before "images".
 */
const photo = `${BASE}images%2Fu-1-image-5.jpg?alt=media&token=t`;
const video = `${BASE}entryVideos%2Fe-9-u-vid-7.mp4?alt=media&token=t`;

describe('storageRef', () => {
  it.each([
    ['a photo address', photo, 'images/u-1-image-5.jpg'],
    ['a video address', video, 'entryVideos/e-9-u-vid-7.mp4'],
    ['a png address (its query goes too)', `${BASE}images%2Fa.png?alt=media&token=t`, 'images/a.png'],
    ['an address without a query', `${BASE}eventImages%2Fe-1-image-2.jpg`, 'eventImages/e-1-image-2.jpg'],
    ['an address with no extension', `${BASE}images%2Fabc?alt=media`, 'images/abc'],
    ['an address with a second "/o/"', `${BASE}images%2Fa.jpg/o/more`, 'images/a.jpg'],
    ['a text without "/o/"', 'images/a.jpg', ''],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('of %s', (_label, url, path) => {
    // In the row with a second "/o/", the path is cut there: "images%2Fa.jpg/o/more" becomes
    // "images/a.jpg".
    expect(storageRef(url)).toBe(path);
  });
});

describe('resized names and video thumbnails', () => {
  // The columns after the address are the 300, 60 and 30 pixel names. For "a.b.jpg" the last dot
  // counts, so the suffix goes after "a.b".
  it.each([
    ['a photo address', photo, `${BASE}images%2Fu-1-image-5_300x300.jpg?alt=media&token=t`, `${BASE}images%2Fu-1-image-5_60x60.jpg?alt=media&token=t`, `${BASE}images%2Fu-1-image-5_30x30.jpg?alt=media&token=t`],
    ['a plain name', 'photo.png', 'photo_300x300.png', 'photo_60x60.png', 'photo_30x30.png'],
    ['a name with two dots', 'a.b.jpg', 'a.b_300x300.jpg', 'a.b_60x60.jpg', 'a.b_30x30.jpg'],
    ['a name without a dot', 'photo', 'photo', 'photo', 'photo'],
    ['an address with no extension (dots only in the host)', `${BASE}images%2Fabc?alt=media`, `${BASE}images%2Fabc?alt=media`, `${BASE}images%2Fabc?alt=media`, `${BASE}images%2Fabc?alt=media`],
    ['the empty text', '', '', '', ''],
    ['null', null, '', '', ''],
  ])('of %s', (_label, url, r300, r60, r30) => {
    expect(resize300(url)).toBe(r300);
    expect(resize60(url)).toBe(r60);
    expect(resize30(url)).toBe(r30);
  });

  it('changes only the file name, keeping the query with its token', () => {
    // The token ends in ".jpg" on purpose. Searching the whole address for its last dot would put
    // the suffix into the token, so the query has to be split off first.
    const url = `${BASE}images%2Fu-uid-image-123.jpg?alt=media&token=abc.jpg`;
    expect(resize60(url)).toBe(`${BASE}images%2Fu-uid-image-123_60x60.jpg?alt=media&token=abc.jpg`);
  });

  it.each([
    ['a video address', video, `${BASE}entryVideos%2Fe-9-u-vid-7.mp4.jpg?alt=media&token=t`],
    ['a plain name', 'v.mp4', 'v.mp4.jpg'],
    ['a name without a dot', 'v', 'v'],
    ['undefined', undefined, ''],
  ])('videoThumbUrl of %s', (_label, url, thumb) => {
    // The picture extension is added behind the video's own, so "v.mp4" keeps its ".mp4". Without
    // a dot, "v" stays as it is.
    expect(videoThumbUrl(url)).toBe(thumb);
  });

  it('gives the variants of a video thumbnail', () => {
    // The two helpers chain: the thumbnail ends in ".mp4.jpg", and the size goes before the last
    // extension, giving ".mp4_300x300.jpg".
    expect(resize300(videoThumbUrl(video))).toBe(`${BASE}entryVideos%2Fe-9-u-vid-7.mp4_300x300.jpg?alt=media&token=t`);
  });
});

describe('keywordsArray', () => {
  it.each([
    ['Ab ac', ['a', 'ab', 'ac']],
    ['AB  a', ['a', 'ab']],
    ['Dance Crew', ['d', 'da', 'dan', 'danc', 'dance', 'c', 'cr', 'cre', 'crew']],
    ['', []],
    [' ', []],
  ])('of "%s"', (text, keywords) => {
    // In "AB  a" the double space yields an empty word that adds nothing, and the final "a" is
    // dropped because "ab" already supplied it.
    expect(keywordsArray(text)).toEqual(keywords);
  });

  it('gives no keywords for a missing text', () => {
    expect(keywordsArray(null)).toEqual([]);
    expect(keywordsArray(undefined)).toEqual([]);
  });
});

describe('filename', () => {
  it.each([
    ['https://a.example/x/clip.mp4?alt=media', 'clip.mp4'],
    ['https://a.example/x/page.html#top', 'page.html'],
    ['https://a.example/x/readme', undefined],
    [null, undefined],
  ])('of %s', (url, name) => {
    // The name ends at "?" or "#", and "readme" gives undefined because a name needs a dot.
    expect(filename(url)).toBe(name);
  });
});
