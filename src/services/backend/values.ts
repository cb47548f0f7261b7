// Value types of stored documents, as the Firebase SDK has them: Timestamp, GeoPoint, Bytes, and the
// write sentinels serverTimestamp, arrayUnion, arrayRemove and increment.
import { invalidArgument } from './errors';

const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/**
 * An instant as whole seconds plus a nanosecond part that counts forward, so the part is never
 * negative, even for times before 1970. Every factory ends in the constructor, where both ranges
 * are checked.
 */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Rounding down, not toward zero, keeps the nanoseconds positive: -1 ms gives seconds -1 and
    // (-1 + 1000) * 1e6 = 999000000 nanoseconds. With truncation the seconds would be 0 and the
    // nanoseconds negative, which the constructor refuses.
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanos);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }

  /** A text that sorts as the time does, so `<` and `>` work on timestamps (as in the SDK). */
  valueOf(): string {
    // The shift makes the smallest allowed value 0 and the largest 315537897599, which has 12
    // digits, so the padding below gives every text the same length and text order equals time
    // order. Seconds 0 with 5 nanoseconds becomes 062135596800.000000005.
    const adjusted = this.seconds - MIN_SECONDS;
    return `${String(adjusted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // NaN would slip through both comparisons, so isFinite is tested first; the limits -90 and 90
    // themselves are allowed.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) throw invalidArgument(`Latitude must be between -90 and 90: ${latitude}`);
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument(`Longitude must be between -180 and 180: ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and cuts them into four 6-bit indexes; absent bytes count as 0
 * and their characters become '='. The single byte 77 gives the indexes 19 and 16, so the text is
 * TQ==.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/**
 * Padding may be absent, since trailing '=' signs are dropped first; a character outside the
 * alphabet, a space or line break included, throws.
 */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw invalidArgument('Invalid base64 text');
    // At most 12 low bits of value are still unread here, so the older bits that the 32-bit shift
    // pushes out don't matter. For TQ the value is 19 * 64 + 16 = 1232, and 1232 >> 4 gives back
    // 77; the 4 bits left over are dropped.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 255;
    }
  }
  return out.subarray(0, j);
}

export class Bytes {
  private constructor(private readonly bytes: Uint8Array) {}

  static fromBase64String(base64: string): Bytes {
    return new Bytes(base64ToBytes(base64));
  }

  /**
   * Copied here and again in toUint8Array(), so a caller that changes its own array can't change
   * the stored bytes.
   */
  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(Uint8Array.from(array));
  }

  toBase64(): string {
    return bytesToBase64(this.bytes);
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  isEqual(other: Bytes): boolean {
    return other instanceof Bytes && other.toBase64() === this.toBase64();
  }
}

export type FieldValueKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment';

/** A write sentinel: a value computed where the write is applied. */
export class FieldValue {
  private constructor(
    readonly _kind: FieldValueKind,
    readonly _elements: readonly unknown[] = [],
    /** The amount an increment adds. */
    readonly _operand: number = 0,
  ) {}

  /** Made only by the functions below. */
  static _make(kind: FieldValueKind, elements: readonly unknown[] = [], operand = 0): FieldValue {
    return new FieldValue(kind, elements, operand);
  }

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue &&
      other._kind === this._kind &&
      other._elements.length === this._elements.length &&
      Object.is(other._operand, this._operand)
    );
  }
}

export function serverTimestamp(): FieldValue {
  return FieldValue._make('serverTimestamp');
}

/**
 * The rest parameter is a new array, so the sentinel's list isn't the caller's own, though objects
 * inside it are shared.
 */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue._make('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue._make('arrayRemove', elements);
}

/** Adds `n` to the stored number where the write is applied; a field that holds no number becomes `n`. */
export function increment(n: number): FieldValue {
  if (typeof n !== 'number') throw invalidArgument('Function increment() requires its first argument to be of type number');
  return FieldValue._make('increment', [], n);
}
