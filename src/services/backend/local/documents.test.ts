/*
 * Diffs pairs of lists with diffLists and replays the changes through applyChanges, expecting the
 * paths, order and data of the second list.
 */
import type { DocData } from '../adapter';
import { applyChanges, diffLists } from './documents';

/**
 * The path identifies a document and `n` is its content, so d('c', 1) is d('c') after an edit.
 */
const d = (path: string, n = 0): DocData => ({ path, exists: true, data: { n } });
const paths = (list: DocData[]) => list.map((x) => x.path);

describe('the changes between two results', () => {
  it.each([
    ['nothing changed', [d('a'), d('b')], [d('a'), d('b')]],
    ['one removed, one added', [d('a'), d('b'), d('c')], [d('x'), d('a'), d('c')]],
    ['reordered and changed', [d('a'), d('b'), d('c')], [d('c', 1), d('a'), d('b', 2)]],
    ['emptied', [d('a'), d('b')], []],
    ['filled', [], [d('a'), d('b')]],
  ])('%s: applying them in turn gives the new result', (_what, before, after) => {
    const changes = diffLists(before, after);
    const result = applyChanges(before, changes);
    expect(paths(result)).toEqual(paths(after));
    expect(result.map((x) => x.data)).toEqual(after.map((x) => x.data));
    if (_what === 'nothing changed') expect(changes).toEqual([]);
  });
});
