import { deviceWidth } from '@/config/theme';

/** A tile's fixed size, computed once from the window width read at start. */
export interface TileSize {
  width: number;
  height: number;
  radius: number;
}

function tile(width: number, heightOf: (width: number) => number, radius: number): TileSize {
  return Object.freeze({ width, height: heightOf(width), radius });
}

/** Sizes of the feed tiles for a window `width` points wide. */
export function feedSizesFor(width: number) {
  const entryWidth = 0.4 * (width - 60);
  return Object.freeze({
    event: tile(0.8 * (width - 40), (w) => 1.1 * w, 20),
    entry: tile(entryWidth, (w) => 1.8 * w, 10),
    person: tile(entryWidth, (w) => w, entryWidth / 2),
    eventKind: tile((width - 64) / 3, (w) => 1.5 * w, 10),
    keyword: tile((width - 52) / 2, () => 70, 6),
  });
}

export const feedSizes = feedSizesFor(deviceWidth);

/** Margins: event tiles 10 on every side; entry tiles and person circles 10 on the left, 5 elsewhere. */
export const eventTileMargin = { margin: 10 } as const;
export const entryTileMargin = { margin: 5, marginLeft: 10 } as const;
