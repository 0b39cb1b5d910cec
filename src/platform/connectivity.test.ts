/*
 * Checks how the plug-in's status maps to the gallery's words, and that a watch stays silent once
 * cancelled. The fake plug-in holds back its answer, so the tests can cancel on either side of the
 * moment the listener is added.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { connectivityResultOf, createCapacitorConnectivity } from './connectivity';

describe('connectivityResultOf', () => {
  // The last row pairs a lost connection with a kind: `connected` is looked at first, so "wifi"
  // still gives "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%o is %s', (status, result) => {
    expect(connectivityResultOf(status as ConnectionStatus)).toBe(result);
  });
});

describe('createCapacitorConnectivity', () => {
  function fakePlugin() {
    const listeners: ConnectionStatusChangeListener[] = [];
    const remove = vi.fn(async () => {});
    let release: () => void = () => {};
    // `addListener` waits on this promise, so no remove handle exists until the test calls
    // `release`.
    const added = new Promise<void>((r) => (release = r));
    const plugin = {
      addListener: vi.fn(async (_event: 'networkStatusChange', l: ConnectionStatusChangeListener) => {
        await added;
        listeners.push(l);
        return { remove };
      }),
    };
    return { plugin, listeners, remove, release: () => release() };
  }
  // A zero timeout fires after the queued promise steps, so loading, adding and keeping the handle
  // are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('passes changes on until cancelled', async () => {
    const { plugin, listeners, remove, release } = fakePlugin();
    const seen: string[] = [];
    const sub = createCapacitorConnectivity(async () => plugin).onChange((r) => seen.push(r));
    release();
    await settle();
    listeners[0]!({ connected: true, connectionType: 'cellular' });
    sub.cancel();
    // The fake's `remove` leaves the listener in the list, so this call tests the subscription's
    // own cancelled flag.
    listeners[0]!({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['mobile']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener whose adding finished after the cancel', async () => {
    const { plugin, listeners, remove, release } = fakePlugin();
    const seen: string[] = [];
    // There is nothing to remove yet at this cancel; the step that receives the handle sees the
    // flag and removes it then.
    createCapacitorConnectivity(async () => plugin).onChange((r) => seen.push(r)).cancel();
    release();
    await settle();
    listeners[0]!({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
