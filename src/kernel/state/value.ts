/** Records compared by value over an explicit list of fields. */
export interface ValueObject {
  /** The fields that decide equality, in a fixed order. */
  readonly props: readonly unknown[];
}

function isValueObject(v: unknown): v is ValueObject {
  return typeof v === 'object' && v !== null && Array.isArray((v as ValueObject).props);
}

/** Deep equality over value objects, arrays and plain values (other objects by identity). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isValueObject(a) && isValueObject(b)) {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && valueEquals(a.props, b.props);
  }
  return false;
}

/** A hash built from the same fields that decide equality. */
export function valueHash(v: unknown): number {
  let h = 17;
  const mix = (x: number) => {
    h = (Math.imul(h, 31) + x) | 0;
  };
  const walk = (x: unknown): void => {
    if (Array.isArray(x)) {
      mix(x.length);
      x.forEach(walk);
    } else if (isValueObject(x)) {
      walk(x.props);
    } else if (typeof x === 'string') {
      for (let i = 0; i < x.length; i++) mix(x.charCodeAt(i));
    } else if (typeof x === 'number') {
      mix(Math.trunc(x * 1000) | 0);
    } else if (typeof x === 'boolean') {
      mix(x ? 1 : 2);
    } else if (x == null) {
      mix(0);
    } else {
      mix(7);
    }
  };
  walk(v);
  return h >>> 0;
}

/** Base of immutable states: equal when of the same class with equal props. */
export abstract class ValueState implements ValueObject {
  abstract readonly props: readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A state with no fields: every instance of one class is equal to every other. */
export abstract class EmptyState extends ValueState {
  readonly props: readonly unknown[] = [];
}
