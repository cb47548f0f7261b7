/*
 * Checks the bracket geometry as plain numbers, without rendering. Sizes are tested first, then
 * the places derived from them, once with round hand-picked sizes and once with computed ones. The
 * last test ties the two place lists together by comparing box edges with slot centres.
 */
import { bracketConnectors, bracketSizes, bracketSlots } from './bracketGeometry';

describe('bracketSizes', () => {
  // In the first row the width allows 375 / (4 + 2) = 62.5 and the height 632 / (8 + 4) = 52.67,
  // so the height decides.
  it.each([
    // rounds, width, height, expected slot, expected pitch
    ['three rounds on a phone: the height bound', 3, 375, 812, Math.min(375 / 6, 632 / 12), 93.75],
    ['a wide, short window: the height bound', 2, 1200, 400, 220 / 6, 400],
    ['a narrow, tall window: the width bound', 2, 300, 2000, 300 / 5, 100],
    ['one round', 1, 300, 800, Math.min(300 / 3, 620 / 3), 150],
    ['a window exactly as tall as the reserved room: the width bound alone', 3, 375, 180, 375 / 6, 93.75],
    ['a window shorter than the reserved room: the width bound alone, never negative', 4, 400, 120, 400 / 8, 80],
  ])('%s', (_name, rounds, width, height, slot, pitch) => {
    const sizes = bracketSizes(rounds, width, height);
    expect(sizes.slot).toBeCloseTo(slot, 6);
    expect(sizes.pitch).toBeCloseTo(pitch, 6);
    // Guards the short windows: 120 - 180 leaves -60 of room, which must not become the slot's
    // side.
    expect(sizes.slot).toBeGreaterThan(0);
  });

  it('treats a round count below one as one round', () => {
    expect(bracketSizes(0, 300, 800)).toEqual(bracketSizes(1, 300, 800));
  });
});

describe('bracketSlots and bracketConnectors', () => {
  it('one round: two slots, one box, the final centred between them', () => {
    // With a slot of 40, the second row starts at 1.5 * 40 = 60 and the final at 0.75 * 40 = 30,
    // halfway between.
    const sizes = { slot: 40, pitch: 150 };
    expect(bracketSlots(1, sizes)).toEqual([
      { column: 0, row: 0, left: 0, top: 0 },
      { column: 0, row: 1, left: 0, top: 60 },
      { column: 1, row: 0, left: 150, top: 30 },
    ]);
    expect(bracketConnectors(1, sizes)).toEqual([{ column: 0, row: 0, left: 20, top: 20, height: 60, width: 150 }]);
  });

  it('three rounds on a phone: 15 slots, 7 boxes, each later slot centred on the pair feeding it', () => {
    const sizes = bracketSizes(3, 375, 812);
    const S = sizes.slot;
    const slots = bracketSlots(3, sizes);
    const boxes = bracketConnectors(3, sizes);
    // Halving from 8 to 1 gives 8 + 4 + 2 + 1 = 15 slots, and the order by column matters here.
    expect(slots.map((s) => s.column)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 3]);
    expect(boxes.map((b) => b.column)).toEqual([0, 0, 0, 0, 1, 1, 2]);
    expect(slots[slots.length - 1].top).toBeCloseTo(7 * 0.75 * S, 6);

    // A slot that is not found yields NaN, which fails the closeness checks below.
    const centre = (column: number, row: number) => {
      const slot = slots.find((s) => s.column === column && s.row === row);
      return (slot?.top ?? NaN) + S / 2;
    };
    for (const box of boxes) {
      // The box's top and bottom sides start at the centres of the two slots it joins, and the middle
      // of its right side is the centre of the slot they lead to.
      expect(box.top).toBeCloseTo(centre(box.column, 2 * box.row), 6);
      expect(box.top + box.height).toBeCloseTo(centre(box.column, 2 * box.row + 1), 6);
      expect(box.top + box.height / 2).toBeCloseTo(centre(box.column + 1, box.row), 6);
      // The right edge lands on the horizontal centre of the next column's slots.
      expect(box.left + box.width).toBeCloseTo((box.column + 1) * sizes.pitch + S / 2, 6);
    }
  });
});
