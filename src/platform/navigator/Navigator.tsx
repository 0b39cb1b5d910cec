import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { backInterceptors, listenHardwareBack } from '../backButton';
import type { NavigatorController, StackEntry } from './controller';
import { bindBrowserHistory, type HistoryTarget } from './history';
import { NavigatorContext, RouteContext, RouteEntryContext } from './hooks';
import type { CurrentRouteInfo } from './types';

/** Length of the push and pop transitions of pages. */
export const TRANSITION_MS = 250;

export interface NavigatorProps {
  readonly controller: NavigatorController;
  /** Browser history kept in step with the stack; null for none (unit tests). Default: window. */
  readonly history?: HistoryTarget | null;
  /** Source of hardware back presses; null for none. Default: the native back button. */
  readonly listenBack?: ((onBack: () => void) => () => void) | null;
}

interface Leaving {
  readonly entry: StackEntry;
  /** Id of the route it was drawn above, to keep it there while it leaves. */
  readonly aboveId: number | undefined;
}

const CSS = `
@keyframes navigator-enter { from { opacity: 0; transform: translateY(8vh); } to { opacity: 1; transform: none; } }
@keyframes navigator-exit { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8vh); } }
.navigator-enter { animation: navigator-enter ${TRANSITION_MS}ms cubic-bezier(0.05, 0.7, 0.1, 1) both; }
.navigator-exit { animation: navigator-exit ${TRANSITION_MS}ms cubic-bezier(0.3, 0, 0.8, 0.15) both; }
@media (prefers-reduced-motion: reduce) { .navigator-enter, .navigator-exit { animation: none; } }
`;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function topPage(entries: readonly StackEntry[]): StackEntry | undefined {
  return entries.findLast((e) => e.info.kind === 'page');
}

/** Draws the controller's stack and wires the browser's and the device's back to it. */
export function Navigator({ controller, history, listenBack }: NavigatorProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entering, setEntering] = useState<number | undefined>(undefined);

  // Derived in render (not in an effect) so a popped page never vanishes for a frame.
  if (seen !== entries) {
    setSeen(entries);
    const animate = !prefersReducedMotion();
    const wasTop = topPage(seen);
    if (animate && wasTop && !entries.includes(wasTop)) {
      const at = seen.indexOf(wasTop);
      setLeaving((list) => [...list, { entry: wasTop, aboveId: seen[at - 1]?.info.id }]);
    }
    const nowTop = topPage(entries);
    if (nowTop && !seen.includes(nowTop)) setEntering(animate ? nowTop.info.id : undefined);
  }

  useEffect(() => controller.start(), [controller]);

  useEffect(() => {
    if (history === null) return;
    return bindBrowserHistory(controller, history ?? window);
  }, [controller, history]);

  useEffect(() => {
    const listen = listenBack === undefined ? listenHardwareBack : listenBack;
    if (!listen) return;
    return listen(() => {
      if (!backInterceptors.take()) void controller.maybePop();
    });
  }, [controller, listenBack]);

  useEffect(() => {
    if (entering === undefined) return;
    const timer = setTimeout(() => setEntering((id) => (id === entering ? undefined : id)), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [entering]);

  const finishLeaving = useCallback((id: number) => {
    setLeaving((list) => list.filter((l) => l.entry.info.id !== id));
  }, []);

  const top = entries[entries.length - 1];
  const visiblePage = topPage(entries);
  const enteringAt = entries.findIndex((e) => e.info.id === entering);
  // While a page slides in, the page it covers still shows beneath it.
  const revealed = enteringAt > 0 ? topPage(entries.slice(0, enteringAt)) : undefined;

  const layers: ReactNode[] = [];
  const drawLeaving = (aboveId: number | undefined) => {
    for (const l of leaving) {
      if (l.aboveId !== aboveId) continue;
      layers.push(<PageLayer key={l.entry.info.id} entry={l.entry} mode="leaving" isCurrent={false} onLeft={finishLeaving} />);
      drawLeaving(l.entry.info.id);
    }
  };
  for (const entry of entries) {
    const isCurrent = entry === top;
    if (entry.info.kind === 'popup') {
      layers.push(<PopupLayer key={entry.info.id} entry={entry} isCurrent={isCurrent} />);
    } else {
      const mode: PageMode =
        entry === visiblePage
          ? entry.info.id === entering
            ? 'entering'
            : 'shown'
          : entry === revealed
            ? 'beneath'
            : 'covered';
      // taps meant for a page sliding out (a second tap on its back button) must not land on the page it reveals
      const settling = mode === 'shown' && leaving.length > 0;
      layers.push(<PageLayer key={entry.info.id} entry={entry} mode={mode} isCurrent={isCurrent} settling={settling} onLeft={finishLeaving} />);
    }
    drawLeaving(entry.info.id);
  }
  // Pages whose route below has gone too: draw them on top.
  const placed = new Set([...entries, ...leaving.map((l) => l.entry)].map((e) => e.info.id));
  for (const l of leaving) {
    if (l.aboveId !== undefined && placed.has(l.aboveId)) continue;
    layers.push(<PageLayer key={l.entry.info.id} entry={l.entry} mode="leaving" isCurrent={false} onLeft={finishLeaving} />);
    drawLeaving(l.entry.info.id);
  }

  return (
    <NavigatorContext.Provider value={controller}>
      <style>{CSS}</style>
      <div data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {layers}
      </div>
    </NavigatorContext.Provider>
  );
}

type PageMode = 'shown' | 'entering' | 'beneath' | 'covered' | 'leaving';

const RouteContent = memo(function RouteContent({ render }: { render: () => ReactNode }) {
  return render();
});

function useCurrentRoute(entry: StackEntry, isCurrent: boolean): CurrentRouteInfo {
  const { info } = entry;
  return useMemo(() => ({ ...info, isCurrent }), [info, isCurrent]);
}

function PageLayer({
  entry,
  mode,
  isCurrent,
  settling = false,
  onLeft,
}: {
  entry: StackEntry;
  mode: PageMode;
  isCurrent: boolean;
  /** A page above is still sliding out: this one takes no taps yet, but keeps its focus. */
  settling?: boolean;
  onLeft: (id: number) => void;
}) {
  const theme = useTheme();
  const route = useCurrentRoute(entry, isCurrent);
  const { id } = entry.info;

  useEffect(() => {
    if (mode !== 'leaving') return;
    const timer = setTimeout(() => onLeft(id), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [mode, id, onLeft]);

  // The page under a pop-up stays interactive: the pop-up is modal itself, and
  // an inert page would lose the focus the dialog gives back on close.
  const hidden = mode === 'covered';
  const passive = mode === 'covered' || mode === 'beneath' || mode === 'leaving';
  return (
    <div
      data-route-id={id}
      data-route-name={entry.info.name}
      className={mode === 'entering' ? 'navigator-enter' : mode === 'leaving' ? 'navigator-exit' : undefined}
      inert={passive}
      aria-hidden={passive || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: theme.palette.background.default,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: passive || settling ? 'none' : undefined,
      }}
    >
      <RouteEntryContext.Provider value={entry.info}>
        <RouteContext.Provider value={route}>
          <RouteContent render={entry.render} />
        </RouteContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

function PopupLayer({ entry, isCurrent }: { entry: StackEntry; isCurrent: boolean }) {
  const route = useCurrentRoute(entry, isCurrent);
  // No box of its own: a dialog draws itself in a portal above everything.
  return (
    <div data-route-id={entry.info.id} data-route-kind="popup" style={{ display: 'contents' }}>
      <RouteEntryContext.Provider value={entry.info}>
        <RouteContext.Provider value={route}>
          <RouteContent render={entry.render} />
        </RouteContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}
