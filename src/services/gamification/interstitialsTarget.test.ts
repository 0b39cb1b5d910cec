/*
 * Checks that the lookup follows the shared client slot, which is emptied after each case so that
 * no client leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdServerClient } from '../tracking/adServerClient';
import { setAdServerClient } from '../tracking/adServerClientSlot';
import { interstitialsOfTrackingClient } from './interstitialsTarget';

afterEach(() => setAdServerClient(undefined));

describe('interstitialsOfTrackingClient', () => {
  it('is absent before the tracking client exists', () => {
    expect(interstitialsOfTrackingClient()).toBeUndefined();
  });

  it('is the scheduler the tracking client holds', () => {
    const manager = { setMinInterval: vi.fn(), setExcludedRoutes: vi.fn() };
    // The lookup reads only interstitialManager, so a bare object cast to the client type is
    // enough here.
    setAdServerClient({ interstitialManager: manager } as unknown as AdServerClient);
    interstitialsOfTrackingClient()?.setExcludedRoutes(['/a']);
    expect(manager.setExcludedRoutes).toHaveBeenCalledWith(['/a']);
  });
});
