/*
 * Drives futureProvider through jotai stores in a fixed rhythm: subscribe so the body runs, flush
 * so its promise settles, then read the state.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { futureProvider } from './asyncValue';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('futureProvider', () => {
  it('loads, fails, and still holds the earlier value across reloads and a later failure', async () => {
    // Each run takes the next answer: 1, then a failure, then 3. The failure keeps 1 as its held
    // value, hence error:true:1, and the last run replaces it with 3.
    const answers: (() => Promise<number>)[] = [() => Promise.resolve(1), () => Promise.reject(new Error('down')), () => Promise.resolve(3)];
    let run = 0;
    const p = futureProvider(() => answers[run++]!());
    const store = createStore();
    const seen: string[] = [];
    store.sub(p.state, () => {});
    const describeState = () => {
      const s = store.get(p.state);
      return `${s.kind}:${s.hasValue}:${s.hasValue ? s.value : '-'}`;
    };
    seen.push(describeState());
    await flush();
    seen.push(describeState());
    store.set(p.refresh);
    seen.push(describeState());
    await flush();
    seen.push(describeState());
    store.set(p.refresh);
    await flush();
    seen.push(describeState());
    expect(seen).toEqual(['loading:false:-', 'value:true:1', 'loading:true:1', 'error:true:1', 'value:true:3']);
  });

  it('an error with no earlier value is raised again when the value is asked for', async () => {
    const p = futureProvider<number>(() => Promise.reject(new Error('Ecommerce api config is null')));
    const store = createStore();
    store.sub(p.state, () => {});
    await flush();
    const s = store.get(p.state);
    expect([s.isLoading, s.hasError, s.hasValue, s.valueState]).toEqual([false, true, false, undefined]);
    // With nothing held, `value` throws the stored error, whereas `valueState` just gives
    // undefined; read `hasValue` first where a throw is unwanted.
    expect(() => s.value).toThrow('Ecommerce api config is null');
  });

  it('a body that throws before its first await is an error of the future, and each store keeps its own state', async () => {
    let fail = true;
    const p = futureProvider<string>(() => {
      if (fail) throw new Error('sync');
      return Promise.resolve('ok');
    });
    // The atoms are only definitions, so each store runs the body itself. `a` ran while `fail` was
    // true and is not refreshed, so its error stays after `b` has loaded 'ok'.
    const a = createStore();
    const b = createStore();
    a.sub(p.state, () => {});
    await flush();
    expect(a.get(p.state).hasError).toBe(true);
    fail = false;
    b.sub(p.state, () => {});
    await flush();
    expect(b.get(p.state).value).toBe('ok');
    expect(a.get(p.state).hasError).toBe(true);
  });
});
