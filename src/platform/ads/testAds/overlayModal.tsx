import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

// The network's overlays are modal as the toolkit's dialogs are: the page under them is hidden
// from assistive technology and does not scroll, focus moves in when one shows and back when it
// goes, Tab stays inside, Escape and a tap beside the dialog close it. Written here so that
// showing one builds no style rules, forces no layout and mounts no transition.

interface Shown {
  readonly root: HTMLElement;
}

/** The overlays showing, the topmost last; the page's scroll lock and hidden siblings belong to all of them. */
const shown: Shown[] = [];
let hiddenByUs = new Set<Element>();
// the page beside the topmost overlay also takes no focus: a modal of the app's own left open under
// it (the drawer) would otherwise pull the focus back into itself
let inertByUs = new Set<Element>();
let unlockScroll: (() => void) | null = null;

const isTop = (modal: Shown) => shown[shown.length - 1] === modal;

// elements that may not carry aria-hidden
const KEEP_TAGS = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);
const keepVisible = (el: Element) => KEEP_TAGS.has(el.tagName) || (el.tagName === 'INPUT' && el.getAttribute('type') === 'hidden');

/** Hides everything beside the topmost overlay from assistive technology; what was hidden by others stays as it was. */
function syncHidden(doc: Document) {
  const top = shown[shown.length - 1];
  const next = new Set<Element>();
  const nextInert = new Set<Element>();
  if (top) {
    // the overlay's own ancestors stay readable; their other children are hidden
    const chain = new Set<Element>();
    for (let el: Element | null = top.root; el && el !== doc.body; el = el.parentElement) chain.add(el);
    const collect = (parent: Element) => {
      for (const el of Array.from(parent.children)) {
        if (el === top.root || keepVisible(el)) continue;
        if (chain.has(el)) collect(el);
        else {
          if (hiddenByUs.has(el) || el.getAttribute('aria-hidden') !== 'true') next.add(el);
          if (inertByUs.has(el) || !el.hasAttribute('inert')) nextInert.add(el);
        }
      }
    };
    collect(doc.body);
  }
  // only what changes is written, so the watch below does not wake itself
  hiddenByUs.forEach((el) => next.has(el) || el.removeAttribute('aria-hidden'));
  next.forEach((el) => el.getAttribute('aria-hidden') === 'true' || el.setAttribute('aria-hidden', 'true'));
  top?.root.removeAttribute('aria-hidden');
  hiddenByUs = next;
  inertByUs.forEach((el) => nextInert.has(el) || el.removeAttribute('inert'));
  nextInert.forEach((el) => el.hasAttribute('inert') || el.setAttribute('inert', ''));
  top?.root.removeAttribute('inert');
  inertByUs = nextInert;
}

let watch: MutationObserver | null = null;

/**
 * An overlay stands for the ad network's own screen over the whole app: a dialog the app opens
 * while one shows (the rate prompt at start-up) goes under it, hidden and inert like the rest,
 * and cannot hide the overlay in turn.
 */
function watchPage(doc: Document, on: boolean) {
  if (!on) {
    watch?.disconnect();
    watch = null;
    return;
  }
  if (watch || typeof MutationObserver === 'undefined') return;
  // only the page's top level matters: a new layer beside the overlays, or one hidden or freed by another
  const concerns = (r: MutationRecord) => (r.type === 'childList' ? r.target === doc.body : r.target.parentNode === doc.body);
  watch = new MutationObserver((records) => shown.length > 0 && records.some(concerns) && syncHidden(doc));
  watch.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
}

/**
 * Stops the page scrolling behind the overlays: overflow hidden on the body
 * (or on the root element when that one keeps its scroll bar), and the
 * scroll bar's width added to its right padding and to `.mui-fixed`
 * elements' so nothing moves. Gives back what it changed.
 */
function lockScroll(doc: Document): () => void {
  const win = doc.defaultView ?? window;
  const html = doc.documentElement;
  const scroller = win.getComputedStyle(html).overflowY === 'scroll' ? html : doc.body;
  const saved: { el: HTMLElement; property: string; value: string }[] = [];
  const set = (el: HTMLElement, property: string, value: string) => {
    saved.push({ el, property, value: el.style.getPropertyValue(property) });
    el.style.setProperty(property, value);
  };
  const scrollbar = win.innerWidth - html.clientWidth;
  if (scrollbar > 0) {
    const padded = (el: HTMLElement) => `${(parseFloat(win.getComputedStyle(el).paddingRight) || 0) + scrollbar}px`;
    set(scroller, 'padding-right', padded(scroller));
    doc.querySelectorAll<HTMLElement>('.mui-fixed').forEach((el) => set(el, 'padding-right', padded(el)));
  }
  saved.push(...['overflow', 'overflow-x', 'overflow-y'].map((property) => ({ el: scroller, property, value: scroller.style.getPropertyValue(property) })));
  scroller.style.overflow = 'hidden';
  return () => {
    // a dialog of the app's own that locked the page meanwhile and already gave it back keeps its say
    const stillOurs = scroller.style.overflow === 'hidden';
    for (const { el, property, value } of saved) {
      if (property.startsWith('overflow') && !stillOurs) continue;
      if (value) el.style.setProperty(property, value);
      else el.style.removeProperty(property);
    }
  };
}

const TABBABLE = ['input', 'select', 'textarea', 'a[href]', 'button', '[tabindex]', 'audio[controls]', 'video[controls]', '[contenteditable]:not([contenteditable="false"])'].join(',');

/** The elements Tab reaches inside `root`, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !(el instanceof HTMLInputElement && el.type === 'hidden'),
  );
}

export interface OverlayModalProps {
  /** The id of the dialog's heading. */
  readonly labelledBy: string;
  /** The dialog surface's class over the plain surface of the stylesheet. */
  readonly paperClassName: string;
  /** Escape, and a tap beside the dialog. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A modal dialog over the whole page, drawn as the toolkit's: backdrop, focus sentinels, container and surface. */
export function OverlayModal({ labelledBy, paperClassName, onClose, children }: OverlayModalProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const modalRef = useRef<Shown | null>(null);
  // a tap closes only when it began on the space beside the dialog
  const pressedBeside = useRef(false);

  useEffect(() => {
    const root = rootRef.current!;
    const container = containerRef.current!;
    const paper = paperRef.current!;
    const doc = root.ownerDocument;
    const modal: Shown = { root };
    modalRef.current = modal;
    shown.push(modal);
    // the dialog takes focus once it is in the page (before the page is touched, while its layout is fresh); Close hands it back
    const before = doc.activeElement;
    const restoreTo = before instanceof HTMLElement && before !== doc.body && !root.contains(before) ? before : null;
    if (!root.contains(before)) paper.focus({ preventScroll: true });
    unlockScroll ??= lockScroll(doc);
    syncHidden(doc);
    watchPage(doc, true);

    let lastKey: globalThis.KeyboardEvent | null = null;
    let enforcing = false;
    const contain = () => {
      // `enforcing`: a trap of another layer pulling the other way gets the last word rather than a loop
      if (enforcing || !isTop(modal) || !doc.hasFocus()) return;
      const active = doc.activeElement;
      if (container.contains(active)) return;
      enforcing = true;
      try {
        if (active === startRef.current || active === endRef.current) {
          const list = tabbables(container);
          const back = lastKey?.key === 'Tab' && lastKey.shiftKey;
          (list.length > 0 ? (back ? list[list.length - 1]! : list[0]!) : paper).focus();
        } else paper.focus();
      } finally {
        enforcing = false;
      }
    };
    const onKey = (event: globalThis.KeyboardEvent) => {
      lastKey = event;
      if (event.key !== 'Tab' || !isTop(modal)) return;
      // from the dialog itself, Tab goes to its first control and Shift+Tab to its last
      const active = doc.activeElement;
      if (active !== container && active !== paper) return;
      const list = tabbables(container);
      if (list.length === 0) return;
      event.preventDefault();
      (event.shiftKey ? list[list.length - 1]! : list[0]!).focus();
    };
    doc.addEventListener('focusin', contain);
    doc.addEventListener('keydown', onKey, true);
    // focus that falls back to the body (its element went away) sends no event
    const poll = setInterval(() => doc.activeElement === doc.body && contain(), 50);
    return () => {
      clearInterval(poll);
      doc.removeEventListener('focusin', contain);
      doc.removeEventListener('keydown', onKey, true);
      shown.splice(shown.indexOf(modal), 1);
      syncHidden(doc);
      if (shown.length === 0) {
        watchPage(doc, false);
        unlockScroll?.();
        unlockScroll = null;
      }
      modalRef.current = null;
      // the control was on screen when it was left; no scrolling (nor the layout it needs) on the way back
      restoreTo?.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const modal = modalRef.current;
    // not while a composition is being settled
    if (event.key !== 'Escape' || event.nativeEvent.isComposing || !modal || !isTop(modal)) return;
    event.stopPropagation();
    onClose();
  };
  const onClick = () => {
    if (!pressedBeside.current) return;
    pressedBeside.current = false;
    onClose();
  };

  return (
    <div ref={rootRef} role="presentation" className="test-ads-modal" onKeyDown={onKeyDown} onClick={onClick}>
      <div aria-hidden="true" className="test-ads-backdrop" />
      <div ref={startRef} tabIndex={0} data-testid="sentinelStart" />
      <div
        ref={containerRef}
        role="presentation"
        tabIndex={-1}
        className="test-ads-container"
        onMouseDown={(event) => {
          pressedBeside.current = event.target === event.currentTarget;
        }}
      >
        <div ref={paperRef} role="dialog" aria-labelledby={labelledBy} aria-modal="true" tabIndex={-1} className={`test-ads-paper ${paperClassName}`}>
          {children}
        </div>
      </div>
      <div ref={endRef} tabIndex={0} data-testid="sentinelEnd" />
    </div>
  );
}
