/** Where the app reads the wall-clock time; tests pin it. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to. */
export interface SettableClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export function fixedClock(ms = 0): SettableClock {
  let current = ms;
  return {
    now: () => current,
    set(next) {
      current = next;
    },
    advance(delta) {
      current += delta;
    },
  };
}

/**
 * Milliseconds that only ever move forward (not tied to the epoch): for
 * intervals that a change of the device's time must not stretch or shrink.
 */
export const monotonicClock: Clock = { now: () => performance.now() };
