/*
 * Pins the upload names and derived picture addresses to literal strings, so a changed prefix,
 * folder or suffix fails here. The builders are pure: id and milliseconds go in, so fixed inputs
 * give fixed names.
 */
import {
  chatPhotoFile,
  entryVideoFile,
  matchVideoFile,
  photoVariants,
  posterFile,
  profilePhotoFile,
  videoThumbnails,
} from '@/types';

const base = 'https://files.example/v0/b/bucket/o/';

describe('stored file names', () => {
  // Profile and chat photos share one folder; with equal uid and time, only the `u-` or `c-`
  // prefix keeps their paths apart.
  it.each([
    ['profile photo', profilePhotoFile('u1', 5), 'images', 'u-u1-image-5.jpg', 'image/jpeg'],
    ['chat photo', chatPhotoFile('u1', 5), 'images', 'c-u1-image-5.jpg', 'image/jpeg'],
    ['poster', posterFile('ev1', 5), 'eventImages', 'e-ev1-image-5.jpg', 'image/jpeg'],
    ['entry video', entryVideoFile('ev1', 'u1', 5), 'entryVideos', 'e-ev1-u1-vid-5.mp4', 'video/mp4'],
    ['match video', matchVideoFile('m1', 'u1', 5), 'matchVideos', 'm-m1-u1-vid-5.mp4', 'video/mp4'],
  ])('%s', (_label, file, folder, name, contentType) => {
    expect(file).toEqual({ folder, name, path: `${folder}/${name}`, contentType });
  });
});

describe('derived picture addresses', () => {
  it('changes only the file name of a photo, keeping the query with its token', () => {
    // The token also ends in `.jpg`, so a replacement that hit the last match, or every match,
    // would alter it and fail.
    const url = `${base}images%2Fu-u1-image-5.jpg?alt=media&token=t.jpg`;
    expect(photoVariants(url)).toEqual({
      photo300: `${base}images%2Fu-u1-image-5_300x300.jpg?alt=media&token=t.jpg`,
      photo60: `${base}images%2Fu-u1-image-5_60x60.jpg?alt=media&token=t.jpg`,
      photo30: `${base}images%2Fu-u1-image-5_30x30.jpg?alt=media&token=t.jpg`,
    });
  });

  it('names the still picture of a video and its variants', () => {
    // `.jpg` is appended after `.mp4`, and the size then goes before that `.jpg`: `5.mp4` gives
    // `5.mp4.jpg`, then `5.mp4_300x300.jpg`.
    const url = `${base}entryVideos%2Fe-ev1-u1-vid-5.mp4?alt=media&token=t`;
    expect(videoThumbnails(url)).toEqual({
      thumbnail: `${base}entryVideos%2Fe-ev1-u1-vid-5.mp4.jpg?alt=media&token=t`,
      thumbnail300: `${base}entryVideos%2Fe-ev1-u1-vid-5.mp4_300x300.jpg?alt=media&token=t`,
      thumbnail60: `${base}entryVideos%2Fe-ev1-u1-vid-5.mp4_60x60.jpg?alt=media&token=t`,
    });
  });
});
