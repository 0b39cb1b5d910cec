export interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface BubbleOptions {
  readonly maxHeight: number;
  readonly cornerRadius: number;
  readonly sideMargin: number;
  readonly tabPadding: number;
}

export const BUBBLE: BubbleOptions = { maxHeight: 320, cornerRadius: 2, sideMargin: 32, tabPadding: 8 };

const n = (v: number) => Number(v.toFixed(2)).toString();

/**
 * The outline of the popover: a panel 8 below the button with a tab around the
 * button, as one SVG path for a `clip-path`. `anchor` is the button's lower
 * left corner in the popover area; rounded corners are quadratic curves whose
 * control point is the corner.
 */
export function popoverBubblePath(area: Size, anchor: Point, anchorSize: Size, o: BubbleOptions = BUBBLE): string {
  const r = o.cornerRadius;
  const bottom = area.height > o.maxHeight ? o.maxHeight : area.height;
  const top = anchor.y + o.tabPadding;
  const tabTop = anchor.y - anchorSize.height - o.tabPadding;
  const tabLeft = anchor.x - o.tabPadding;
  const tabRight = anchor.x + anchorSize.width + o.tabPadding;
  const left = o.sideMargin;
  const right = area.width - o.sideMargin;

  const d: string[] = [];
  const M = (x: number, y: number) => d.push(`M${n(x)} ${n(y)}`);
  const L = (x: number, y: number) => d.push(`L${n(x)} ${n(y)}`);
  const Q = (cx: number, cy: number, x: number, y: number) => d.push(`Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);

  // the tab, its two upper corners rounded
  M(tabLeft, tabTop + r);
  Q(tabLeft, tabTop, tabLeft + r, tabTop);
  L(tabRight - r, tabTop);
  Q(tabRight, tabTop, tabRight, tabTop + r);
  L(tabRight, top);
  if (tabRight < right) {
    L(right - r, top);
    Q(right, top, right, top + r);
  }
  // else: no upper right corner, the edge slants from the tab to the lower right corner
  L(right, bottom - r);
  Q(right, bottom, right - r, bottom);
  L(left + r, bottom);
  Q(left, bottom, left, bottom - r);
  if (tabLeft > left) {
    L(left, top + r);
    Q(left, top, left + r, top);
    L(tabLeft, top);
  } else {
    // the tab reaches left of the panel: the two meet with sharp corners
    L(left, top);
    L(tabLeft, top);
  }
  d.push('Z');
  return d.join(' ');
}
