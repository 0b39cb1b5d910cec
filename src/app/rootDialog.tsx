import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Cubit } from '../kernel/state/cubit';
import { EmptyState } from '../kernel/state/value';

/** A shared step that answers false: the start check here, the consent fallback elsewhere. */
export async function completeWithFalse(): Promise<boolean> {
  return false;
}

export class RootDialogInitial extends EmptyState {}
export class RootDialogReady extends EmptyState {}
/** Asks for a dialog whose dismissal leads to the holder's follow-up step. */
export class RootDialogFollowUp extends EmptyState {}
/** Asks for a dialog whose dismissal without a result closes the app. */
export class RootDialogExit extends EmptyState {}

export type RootDialogState = RootDialogInitial | RootDialogReady | RootDialogFollowUp | RootDialogExit;

export class RootDialogRepository {}

export class RootDialogCubit extends Cubit<RootDialogState> {
  readonly repository = new RootDialogRepository();
  flag = false;

  constructor(private readonly check: () => Promise<boolean> = completeWithFalse) {
    super(new RootDialogInitial());
  }

  /** Run once when the holder is created. */
  async startRootDialogCubit(): Promise<void> {
    if (await this.check()) return;
    this.emit(await this.nextState());
  }

  /** Nothing in this build asks for a dialog: the check answers false. */
  private async nextState(): Promise<RootDialogState> {
    return (await this.check()) ? new RootDialogFollowUp() : new RootDialogReady();
  }

  followUp(): void {}
}

export interface RootDialogHostDeps {
  /** Shows a dialog over the current page; resolves with its result (undefined when dismissed). */
  showDialog(kind: 'followUp' | 'exit'): Promise<unknown>;
  exitApp(): void;
}

/** What the host does on each new state. */
export async function onRootDialogState(cubit: RootDialogCubit, state: RootDialogState, deps: RootDialogHostDeps): Promise<void> {
  if (state instanceof RootDialogFollowUp) {
    if ((await deps.showDialog('followUp')) === undefined) cubit.followUp();
  } else if (state instanceof RootDialogExit) {
    if ((await deps.showDialog('exit')) === undefined) deps.exitApp();
  }
}

const RootDialogContext = createContext<RootDialogCubit | null>(null);

export function useRootDialogCubit(): RootDialogCubit {
  const c = useContext(RootDialogContext);
  if (!c) throw new Error('useRootDialogCubit outside RootDialogHost');
  return c;
}

/** Wraps the navigator and provides the app-wide dialog holder. */
export function RootDialogHost({ deps, children }: { deps: RootDialogHostDeps; children: ReactNode }) {
  const [cubit] = useState(() => new RootDialogCubit());
  useEffect(() => {
    const unsubscribe = cubit.subscribe((s) => void onRootDialogState(cubit, s, deps));
    void cubit.startRootDialogCubit();
    return unsubscribe;
  }, [cubit, deps]);
  return <RootDialogContext.Provider value={cubit}>{children}</RootDialogContext.Provider>;
}
