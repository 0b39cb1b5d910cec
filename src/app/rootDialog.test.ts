/*
 * Drives the root dialog's cubit and its state handler with stub dialogs, covering a start that
 * shows nothing and an exit request that may be declined.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootDialogCubit, RootDialogExit, RootDialogReady, onRootDialogState } from './rootDialog';

describe('RootDialogCubit', () => {
  it('reaches the ready state at start without a dialog', async () => {
    const cubit = new RootDialogCubit();
    const showDialog = vi.fn(async () => undefined);
    cubit.subscribe((s) => void onRootDialogState(cubit, s, { showDialog, exitApp: () => {} }));
    await cubit.startRootDialogCubit();
    expect(cubit.state).toBeInstanceOf(RootDialogReady);
    expect(showDialog).not.toHaveBeenCalled();
  });

  // undefined is what a dismissed dialog resolves with and it exits; another result, here 'stay',
  // keeps the app open.
  it.each([
    [undefined, 1],
    ['stay', 0],
  ])('an exit dialog closed with %s exits %i times', async (result, exits) => {
    const exitApp = vi.fn();
    await onRootDialogState(new RootDialogCubit(), new RootDialogExit(), { showDialog: async () => result, exitApp });
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
