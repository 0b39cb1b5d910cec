/** A source of numbers in [0, 1); tests pin it. */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = () => Math.random();

/** Answers the given values in turn, starting again after the last. */
export function sequenceRandom(...values: number[]): RandomSource {
  if (values.length === 0) throw new RangeError('sequenceRandom needs at least one value');
  for (const v of values) {
    if (!(v >= 0 && v < 1)) throw new RangeError(`Random value out of [0, 1): ${v}`);
  }
  let i = 0;
  return () => {
    const v = values[i % values.length] as number;
    i += 1;
    return v;
  };
}
