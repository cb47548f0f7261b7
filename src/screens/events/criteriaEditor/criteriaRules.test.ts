/*
 * Checks the pure list functions behind the criteria editor: which save error comes first, how
 * points are kept within the total of 100, and that edits return new lists. No component is
 * rendered; each case passes small lists in and compares what comes back.
 */
import {
  MSG_NO_POINTS,
  MSG_NO_TITLE,
  MSG_POINTS_LEFT,
  addPoint,
  appendCriterion,
  copyCriteria,
  criteriaSaveError,
  pointsToAllocate,
  releaseSlider,
  removeCriterionAt,
  removePoint,
  slidePoints,
} from './criteriaRules';

/**
 * The default title is not empty, so a list fails the title check only when a case asks for it.
 */
const c = (points: number, title = 'a', description = '') => ({ title, description, points });

describe('criteria save checks', () => {
  it.each([
    ['an empty list', [], MSG_POINTS_LEFT],
    ['points still left', [c(60), c(30)], MSG_POINTS_LEFT],
    ['a criterion with no points', [c(100), c(0)], MSG_NO_POINTS],
    ['no points before an empty title: first failure wins', [c(0, 'x'), c(100, '')], MSG_NO_POINTS],
    ['an empty title before no points', [c(100, ''), c(0, 'x')], MSG_NO_TITLE],
    ['a title of blanks and an empty description pass', [c(50, '  '), c(50, 'b', '')], null],
    ['the template split', [c(25), c(25), c(20), c(20), c(10)], null],
  ])('%s', (_name, list, expected) => {
    // Compared with the message constants, so rewording a message leaves these cases valid, while
    // a changed order of checks does not.
    expect(criteriaSaveError(list)).toBe(expected);
  });
});

describe('points guards', () => {
  it('"+" adds a point only while points are left', () => {
    expect(addPoint([c(99), c(0)], 1).map((x) => x.points)).toEqual([99, 1]);
    expect(addPoint([c(100), c(0)], 1).map((x) => x.points)).toEqual([100, 0]);
  });

  it('"-" removes a point only above 0', () => {
    expect(removePoint([c(3)], 0)[0].points).toBe(2);
    expect(removePoint([c(0)], 0)[0].points).toBe(0);
  });

  it('the slider may pass the total while moving and is clamped when let go', () => {
    const start = [c(60), c(40)];
    const moving = slidePoints(start, 1, 70);
    expect(pointsToAllocate(moving)).toBe(-30);
    expect(releaseSlider(moving, 1, 70).map((x) => x.points)).toEqual([60, 40]);
    expect(releaseSlider(slidePoints(start, 1, 30), 1, 30).map((x) => x.points)).toEqual([60, 30]);
  });

  it('an empty list leaves 100 points; adding and removing criteria', () => {
    expect(pointsToAllocate([])).toBe(100);
    const added = appendCriterion([c(10)]);
    expect(added[1]).toEqual({ title: '', description: '', points: 0 });
    expect(removeCriterionAt(added, 0)).toEqual([{ title: '', description: '', points: 0 }]);
  });
});

describe('edits never change the lists they are given', () => {
  it('leaves the caller list and its items untouched', () => {
    // Both the array and its items are frozen, because `Object.freeze` is shallow; a write to
    // either would throw in module code.
    const given = Object.freeze([Object.freeze(c(10)), Object.freeze(c(20))]);
    const copied = copyCriteria(given);
    expect(copied).not.toBe(given);
    expect(copied[0]).not.toBe(given[0]);
    // Sliding gives 50 and 20, release keeps them as 70 fits, and "+" then makes 21.
    const edited = addPoint(releaseSlider(slidePoints(copied, 0, 50), 0, 50), 1);
    expect(edited.map((x) => x.points)).toEqual([50, 21]);
    expect(given.map((x) => x.points)).toEqual([10, 20]);
    expect(copied.map((x) => x.points)).toEqual([10, 20]);
  });
});
