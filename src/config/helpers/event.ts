import {
  color_blue,
  color_gold,
  color_red,
  color_stat_green,
  color_stat_purple,
  color_theme,
} from '@/config/palette';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  open: color_theme,
  overdue: color_red,
  preparing: color_stat_purple,
  preselection: color_stat_green,
  'on-going': color_gold,
  concluded: color_blue,
};

/** The colour of an event status chip; every status not listed is the theme colour. */
export function textStatusColor(status: string | null | undefined): string {
  return (status && Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) && STATUS_COLORS[status]) || color_theme;
}

/** A player's progress report, in seconds. */
export interface PlayerProgress {
  currentTime?: number | null;
  playableDuration?: number | null;
  duration?: number | null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The time-left label of a player: "-mm:ss", or "-H:mm:ss" from an hour on.
 * Missing numbers, or a position past the end, read "-00:00".
 */
export function timeRemaining(progress: PlayerProgress | null | undefined): string {
  const { currentTime, playableDuration, duration } = progress ?? {};
  const total = duration || playableDuration;
  const left = Number(total) - Number(currentTime);
  const whole = Number.isFinite(left) && left > 0 ? Math.floor(left) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const label = hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}` : `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `-${label}`;
}

function hexChannels(hex: string): [number, number, number] | null {
  const digits = hex.replace('#', '');
  const six = digits.length === 3 ? digits.replace(/./g, (c) => c + c) : digits.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(six)) return null;
  return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * A colour "#rgb" or "#rrggbb" ("#" optional) as "rgba(r, g, b, opacity)", or "rgb(r, g, b)" without opacity.
 * A text that is no such colour counts as black.
 */
export function hexToRGBA(hex: string | null | undefined, opacity?: number | null): string {
  const [r, g, b] = hexChannels(typeof hex === 'string' ? hex : '') ?? [0, 0, 0];
  return typeof opacity === 'number' ? `rgba(${r}, ${g}, ${b}, ${opacity})` : `rgb(${r}, ${g}, ${b})`;
}

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** A byte count as text: 1536 -> "1.5 KB"; trailing zeros go. Not a number reads "0 Bytes". */
export function formatBytes(bytes: number | null | undefined, decimals = 2): string {
  const count = Number(bytes);
  if (!Number.isFinite(count) || count === 0) return '0 Bytes';
  const digits = Math.min(100, Math.max(0, Math.floor(Number(decimals) || 0)));
  const size = Math.abs(count);
  let unit = 0;
  while (unit < BYTE_UNITS.length - 1 && size >= 1024 ** (unit + 1)) unit++;
  const value = parseFloat((size / 1024 ** unit).toFixed(digits));
  return `${count < 0 ? '-' : ''}${value} ${BYTE_UNITS[unit]}`;
}

/** An expert's score: today a record with one number per criterion; once a single number. */
type StoredScore = number | { score?: unknown } | null | undefined;

function scorePoints(value: StoredScore): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const list = value && typeof value === 'object' ? value.score : undefined;
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, n) => (typeof n === 'number' && Number.isFinite(n) ? sum + n : sum), 0);
}

/** The sum of all experts' points given to an entry (0 without scores). */
export function entryTotalScore(entry: { scores?: Record<string, StoredScore> | null } | null | undefined): number {
  const scores = entry?.scores;
  if (!scores) return 0;
  const values = Object.values(scores);
  console.log(values[0]);
  return values.reduce<number>((sum, value) => sum + scorePoints(value), 0);
}
