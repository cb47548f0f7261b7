/** The smallest power of two that is not below the number (1 for anything not above 0). */
export function nextPow(n: number): number {
  if (!(n > 0)) return 1;
  return 2 ** Math.ceil(Math.log2(n));
}
