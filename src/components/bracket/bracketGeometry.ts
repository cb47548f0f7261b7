// Where the slots and connector lines of an empty single-elimination bracket go, sized to the window.

/** The room kept free under the bracket (header and tab bar). */
export const BRACKET_RESERVED_HEIGHT = 180;

export interface BracketSizes {
  /** Side of a slot's square. */
  slot: number;
  /** Distance between the left edges of two columns. */
  pitch: number;
}

export interface BracketSlotPlace {
  column: number;
  row: number;
  left: number;
  top: number;
}

export interface BracketConnectorPlace {
  column: number;
  row: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** At least one round, whole. */
function roundsOf(rounds: number): number {
  return Number.isFinite(rounds) && rounds >= 1 ? Math.floor(rounds) : 1;
}

/**
 * The slot side and column pitch for `rounds` rounds in a window `width` by `height`. The slot must fit
 * both across (the columns and half as much again for the gaps) and down (column 0 at a pitch of 1.5
 * slots within the height less the reserved room). A window no taller than the reserved room has no
 * height to fit into: the width alone sizes the slots there, rather than a zero or negative side.
 */
export function bracketSizes(rounds: number, width: number, height: number): BracketSizes {
  const r = roundsOf(rounds);
  const acrossBound = width / (r + 1 + Math.ceil((r + 1) / 2));
  const room = height - BRACKET_RESERVED_HEIGHT;
  const firstColumn = 2 ** r;
  const downBound = room > 0 ? room / (firstColumn + Math.ceil(firstColumn / 2)) : Infinity;
  return { slot: Math.max(0, Math.min(acrossBound, downBound)), pitch: width / (r + 1) };
}

/** Every slot, column by column from column 0 in row order, the final slot last. */
export function bracketSlots(rounds: number, { slot, pitch }: BracketSizes): BracketSlotPlace[] {
  const r = roundsOf(rounds);
  const places: BracketSlotPlace[] = [];
  for (let column = 0; column <= r; column += 1) {
    const rowsHere = column < r ? 2 ** (r - column) : 1;
    const spread = 2 ** column;
    for (let row = 0; row < rowsHere; row += 1) {
      places.push({ column, row, left: column * pitch, top: 1.5 * spread * slot * row + (spread - 1) * 0.75 * slot });
    }
  }
  return places;
}

/**
 * The connector boxes (open on their left side): box `row` of `column` joins slots 2 row and 2 row + 1 of
 * that column to slot `row` of the next one.
 */
export function bracketConnectors(rounds: number, { slot, pitch }: BracketSizes): BracketConnectorPlace[] {
  const r = roundsOf(rounds);
  const places: BracketConnectorPlace[] = [];
  for (let column = 0; column < r; column += 1) {
    const spread = 2 ** column;
    for (let row = 0; row < 2 ** (r - column - 1); row += 1) {
      places.push({
        column,
        row,
        left: slot / 2 + pitch * column,
        top: (spread - 1) * 0.75 * slot + 0.5 * slot + spread * 3 * slot * row,
        height: spread * 1.5 * slot,
        width: pitch,
      });
    }
  }
  return places;
}
