import { defaultRandom, type RandomSource } from '../../platform/random';

/**
 * Puts `list` in a uniformly random order in place (Fisher-Yates): while n is
 * above 1, pick p below n, lower n by one, swap the items at n and p.
 * Answers the same list.
 */
export function shuffleInPlace<T>(list: T[], random: RandomSource = defaultRandom): T[] {
  let n = list.length;
  while (n > 1) {
    const p = Math.min(n - 1, Math.floor(random() * n));
    n -= 1;
    const t = list[n] as T;
    list[n] = list[p] as T;
    list[p] = t;
  }
  return list;
}
