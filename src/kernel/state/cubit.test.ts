/*
 * Checks when a cubit notifies its listeners and the value equality that decision rests on, using
 * one state without fields and one holding a list.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { EmptyState, ValueState, valueEquals, valueHash } from './value';

class Idle extends EmptyState {}
class Loaded extends ValueState {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

/**
 * `emit` is protected, so this subclass opens it to the tests.
 */
class TestCubit extends Cubit<Idle | Loaded> {
  push(s: Idle | Loaded) {
    this.emit(s);
  }
}

describe('Cubit', () => {
  it('emits the first state even when equal to the initial one, then drops equal states', () => {
    const c = new TestCubit(new Idle());
    const seen: object[] = [];
    c.subscribe((s) => seen.push(s));
    c.push(new Idle());
    c.push(new Idle());
    c.push(new Loaded(['a']));
    c.push(new Loaded(['a']));
    c.push(new Loaded(['b']));
    // Five pushes give three notifications: the first Idle passes because nothing was emitted
    // before, then the second Idle and the repeated ['a'] are dropped as equal.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Idle', 'Loaded', 'Loaded']);
  });

  it('ignores emits after close', () => {
    const c = new TestCubit(new Idle());
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    c.close();
    c.push(new Loaded(['a']));
    expect(seen).toEqual([]);
    // A late emit must leave the stored state alone too, not just skip the listeners that closing
    // removed.
    expect(c.state).toBeInstanceOf(Idle);
  });
});

describe('value equality', () => {
  it('compares class and props deeply, and hashes alike', () => {
    expect(valueEquals(new Loaded(['a']), new Loaded(['a']))).toBe(true);
    expect(valueEquals(new Loaded(['a']), new Loaded(['b']))).toBe(false);
    expect(valueEquals(new Idle(), new Loaded([]))).toBe(false);
    expect(valueHash(new Loaded(['x', 'y']))).toBe(valueHash(new Loaded(['x', 'y'])));
  });
});
