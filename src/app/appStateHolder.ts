import { emptyReservedSettings, type ReservedSettings } from '../config/types';
import type { PreferencesStore } from '../platform/preferences';

export class PreferencesHandle {
  constructor(readonly pending: Promise<PreferencesStore>) {}
}

export class EmptySlotValue {}

export class StateSlot {
  constructor(readonly value: EmptySlotValue = new EmptySlotValue()) {}
}

/** Created at start and handed to the root, which keeps it. */
export interface AppStateHolder {
  readonly defaults: ReservedSettings;
  readonly preferences: PreferencesHandle;
  readonly slot: StateSlot;
}

/** Starts opening the preferences store (not awaited here; a failure is logged by `onOpenFailed`). */
export function createAppStateHolder(open: () => Promise<PreferencesStore>, onOpenFailed: (e: unknown) => void): AppStateHolder {
  const pending = open();
  pending.catch(onOpenFailed);
  return { defaults: emptyReservedSettings, preferences: new PreferencesHandle(pending), slot: new StateSlot() };
}
