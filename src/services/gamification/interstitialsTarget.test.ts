import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdServerClient } from '../tracking/adServerClient';
import { setAdServerClient } from '../tracking/adServerClientSlot';
import { interstitialsOfTrackingClient } from './interstitialsTarget';

afterEach(() => setAdServerClient(undefined));

describe('interstitialsOfTrackingClient', () => {
  it('is absent before the tracking client exists and when its scheduler takes no routes', () => {
    expect(interstitialsOfTrackingClient()).toBeUndefined();
    setAdServerClient({ interstitialManager: { setMinInterval: vi.fn() } } as unknown as AdServerClient);
    expect(interstitialsOfTrackingClient()).toBeUndefined();
  });

  it('is the scheduler the tracking client holds', () => {
    const manager = { setMinInterval: vi.fn(), setExcludedRoutes: vi.fn() };
    setAdServerClient({ interstitialManager: manager } as unknown as AdServerClient);
    interstitialsOfTrackingClient()?.setExcludedRoutes(['/a']);
    expect(manager.setExcludedRoutes).toHaveBeenCalledWith(['/a']);
  });
});
