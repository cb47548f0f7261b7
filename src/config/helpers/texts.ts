/**
 * Names of stored files and their derived copies, and search keywords.
 * A Cloud Storage download address looks like
 * https://host/v0/b/bucket/o/images%2Fu-1-image-5.jpg?alt=media&token=t
 */

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The stored object's path ("images/u-1-image-5.jpg") in a Cloud Storage download address.
 * A text without "/o/" gives the empty text, so that nothing is ever deleted by mistake.
 */
export function storageRef(url: string | null | undefined): string {
  const text = asText(url);
  const start = text.indexOf('/o/');
  if (start < 0) return '';
  let path = text.slice(start + 3);
  const next = path.indexOf('/o/');
  if (next >= 0) path = path.slice(0, next);
  path = path.replace('%2F', '/');
  // The query (alt=media&token=...) is never part of the path, whatever the file's extension.
  const query = path.indexOf('?');
  return query >= 0 ? path.slice(0, query) : path;
}

/**
 * Puts `suffix` into the file name of `url` just before its extension, or after it when `afterExtension`.
 * The query behind the name stays in place. A name without an extension is left unchanged.
 */
function withSuffix(url: string | null | undefined, suffix: string, afterExtension = false): string {
  const text = asText(url);
  const queryAt = text.indexOf('?');
  const path = queryAt >= 0 ? text.slice(0, queryAt) : text;
  const query = queryAt >= 0 ? text.slice(queryAt) : '';
  const dot = path.lastIndexOf('.');
  // The dot must belong to the file name, not to the host or a folder ("https://host.com/o/images%2Fabc").
  if (dot < 0 || dot < path.lastIndexOf('/') || dot < path.lastIndexOf('%2F')) return text;
  const extension = path.slice(dot);
  const stem = path.slice(0, dot);
  return afterExtension ? stem + extension + suffix + query : stem + suffix + extension + query;
}

/** The 300 pixel square copy of a stored picture: "a.jpg" -> "a_300x300.jpg". */
export function resize300(url: string | null | undefined): string {
  return withSuffix(url, '_300x300');
}

/** The 60 pixel square copy of a stored picture: "a.jpg" -> "a_60x60.jpg". */
export function resize60(url: string | null | undefined): string {
  return withSuffix(url, '_60x60');
}

/** The 30 pixel square copy of a stored picture: "a.jpg" -> "a_30x30.jpg". */
export function resize30(url: string | null | undefined): string {
  return withSuffix(url, '_30x30');
}

/** The thumbnail picture of a stored video: "v.mp4" -> "v.mp4.jpg". */
export function videoThumbUrl(url: string | null | undefined): string {
  return withSuffix(url, '.jpg', true);
}

/** Search keywords of a text: every prefix of every word, lower-cased, each once, in order of first appearance. */
export function keywordsArray(text: string | null | undefined): string[] {
  const seen = new Set<string>();
  for (const word of asText(text).toLowerCase().split(' ')) {
    for (let end = 1; end <= word.length; end++) seen.add(word.slice(0, end));
  }
  return [...seen];
}

/** The last path segment of an address without its query or fragment, when it holds a "."; otherwise undefined. */
export function filename(url: string | null | undefined): string | undefined {
  const last = asText(url).split('/').pop() ?? '';
  const match = /^[^.?#]*\.[^?#]*/.exec(last);
  return match ? match[0] : undefined;
}
