/*
 * Pins down two hand-driven sources that tests use: a clock that stays put between calls, and a
 * random source that replays a fixed list.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './clock';
import { sequenceRandom } from './random';

describe('fixedClock', () => {
  it('moves only when set or advanced', () => {
    const clock = fixedClock(10);
    expect(clock.now()).toBe(10);
    clock.advance(86_400_000);
    expect(clock.now()).toBe(86_400_010);
    // Setting may also move time backwards.
    clock.set(5);
    expect(clock.now()).toBe(5);
  });
});

describe('sequenceRandom', () => {
  it('answers its values in turn and starts again', () => {
    const random = sequenceRandom(0.05, 0.5);
    expect([random(), random(), random()]).toEqual([0.05, 0.5, 0.05]);
  });

  // The range is half-open: 1 is refused. NaN needs its own row because every comparison with it
  // is false.
  it.each([[1], [-0.1], [Number.NaN]])('refuses %f, which lies outside [0, 1)', (v) => {
    expect(() => sequenceRandom(v)).toThrow(RangeError);
  });
});
