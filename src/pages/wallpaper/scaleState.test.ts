/*
 * Checks the double-tap step, the bounds computed for a picture in a box, and the state named for
 * a scale or a finished gesture.
 */
import { cycleScaleState, scaleBounds, scaleStateAfterGesture, scaleStateOf, type ScaleState } from './scaleState';

describe('cycleScaleState', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s -> %s', (from, to) => expect(cycleScaleState(from)).toBe(to));
});

describe('scale bounds on a 412 x 859 box', () => {
  const box = { width: 412, height: 859 };
  // The landscape picture fits by width: 412 / 1600 = 0.2575, so it is 231.75 high and must grow
  // 859 / 231.75, about 3.71 times, to cover.
  it.each([
    ['a landscape picture', { width: 1600, height: 900 }, 412, 859 / 231.75],
    ['a tall picture', { width: 1080, height: 2400 }, 1080 * (859 / 2400), 412 / (1080 * (859 / 2400))],
  ])('%s fits whole at scale 1 and is covered at the larger ratio; max is twice that', (_, natural, containedWidth, covered) => {
    const b = scaleBounds(natural, box);
    expect(b.contained.width).toBeCloseTo(containedWidth, 2);
    expect(b.covered).toBeCloseTo(covered, 3);
    expect(b.max).toBeCloseTo(2 * covered, 3);
  });

  it('names scales and gestures', () => {
    const b = scaleBounds({ width: 1600, height: 900 }, box);
    // Covered is about 3.71 and original 1 / 0.2575, about 3.88; they lie further apart than the 1
    // % tolerance, so each gets its own name.
    expect([1, b.covered, b.original, 2, 0.8].map((s) => scaleStateOf(s, b))).toEqual(['initial', 'covering', 'originalSize', 'zoomedIn', 'zoomedOut']);
    expect(scaleStateAfterGesture(2.5, 1, b)).toBe('zoomedOut');
    // 1.003 is within the 0.01 tolerance of 1, so shrinking to it counts as zoomed out.
    expect(scaleStateAfterGesture(1.003, 1, b)).toBe('zoomedOut');
    expect(scaleStateAfterGesture(1, 1, b)).toBe('initial');
    expect(scaleStateAfterGesture(1, 2, b)).toBe('zoomedIn');
    expect(scaleStateAfterGesture(3, 2, b)).toBe('zoomedIn');
  });
});
