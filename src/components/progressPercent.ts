/**
 * The whole percentage shown for a fraction done: a half rounds up, and the floating-point
 * noise of the product (0.145 * 100 = 14.499999999999998) is dropped first.
 * A missing or non-finite fraction shows 0; the result stays within 0..100.
 */
export function progressPercent(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  const hundredths = Number((progress * 100).toFixed(9));
  const rounded = Math.floor(hundredths + 0.5);
  return Math.min(100, Math.max(0, rounded));
}

/** The fraction handed to the circle: 0..1, 0 when missing or non-finite. */
export function progressFraction(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
