import { startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { backInterceptors, type BackInterceptors } from '../../backButton';


/** What the network lays over the app: a test interstitial or the consent form. */
export type Overlay =
  | { readonly kind: 'interstitial'; onDone(): void }
  | { readonly kind: 'consent'; onDone(choice: 'consent' | 'close'): void };

export interface OverlayHost {
  /** Resolves once the overlays' code is there to draw them; rejects when it cannot be fetched (tried again on the next call). */
  ready(): Promise<void>;
  /** Shows an overlay; the answer takes it away again (safe to call twice). */
  show(overlay: Overlay): () => void;
}

type OverlayViews = typeof import('./overlayViews');
let loadedViews: OverlayViews | undefined;
let pendingViews: Promise<OverlayViews> | undefined;

function loadViews(): Promise<OverlayViews> {
  pendingViews ??= import('./overlayViews').then(
    (m) => (loadedViews = m),
    (error: unknown) => {
      pendingViews = undefined;
      throw error;
    },
  );
  return pendingViews;
}

/** Fetches the overlays' code ahead of a show (a loaded interstitial is about to need it). */
export function preloadOverlayViews(): void {
  loadViews().catch(() => {});
}

/** The overlays' views once their code is there; a failed fetch is tried again on the next overlay. */
function useOverlayViews(shown: readonly unknown[]): OverlayViews | undefined {
  const [views, setViews] = useState(() => loadedViews);
  useEffect(() => {
    if (views || shown.length === 0) return;
    let live = true;
    loadViews().then(
      (m) => live && setViews(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [views, shown]);
  return views;
}

/**
 * Draws the network's overlays in a React root of their own, added to the
 * document on first use, so they cover whatever page the app shows. Being
 * outside the navigator, each takes the back requests while it shows: back
 * closes it as its close control would. An overlay answers once, however
 * many closes (back, Close, Escape) arrive before it has gone.
 */
export function createOverlayHost(doc: Document = document, interceptors: Pick<BackInterceptors, 'add'> = backInterceptors): OverlayHost {
  let root: Root | null = null;
  let overlays: readonly { id: number; overlay: Overlay }[] = [];
  let nextId = 0;
  // told whether the change takes an overlay away (drawn at once) or brings one (drawn as a transition)
  const listeners = new Set<(removal: boolean) => void>();
  const subscribe = (l: (removal: boolean) => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const set = (next: typeof overlays, removal: boolean) => {
    overlays = next;
    listeners.forEach((l) => l(removal));
  };

  function Host() {
    // a new dialog comes as a transition, so React draws it in short slices rather than one long
    // task over the page; a dialog answered goes at once
    const [list, setList] = useState<typeof overlays>([]);
    useEffect(() => {
      const follow = (removal: boolean) => (removal ? setList(overlays) : startTransition(() => setList(overlays)));
      follow(false);
      return subscribe(follow);
    }, []);
    const views = useOverlayViews(list);
    if (!views) return null;
    const { TestInterstitial, ConsentDialog } = views;
    // the dialogs portal straight into the body: a dialog's own portal would draw its content in a second, blocking pass
    return createPortal(
      list.map(({ id, overlay }) =>
        overlay.kind === 'interstitial' ? (
          <TestInterstitial key={id} onClose={() => overlay.onDone()} />
        ) : (
          <ConsentDialog key={id} onDone={(choice) => overlay.onDone(choice)} />
        ),
      ),
      doc.body,
    );
  }

  return {
    ready: () => loadViews().then(() => undefined),
    show(given) {
      if (!root) {
        const container = doc.createElement('div');
        container.setAttribute('data-testid', 'test-ads-host');
        doc.body.appendChild(container);
        root = createRoot(container);
        root.render(<Host />);
      }
      let answered = false;
      const once =
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (answered) return;
          answered = true;
          fn(...args);
        };
      const overlay: Overlay =
        given.kind === 'interstitial' ? { kind: 'interstitial', onDone: once(() => given.onDone()) } : { kind: 'consent', onDone: once((choice) => given.onDone(choice)) };
      const withdraw = interceptors.add(() => (overlay.kind === 'interstitial' ? overlay.onDone() : overlay.onDone('close')));
      const id = nextId++;
      set([...overlays, { id, overlay }], false);
      return () => {
        withdraw();
        set(overlays.filter((o) => o.id !== id), true);
      };
    },
  };
}
