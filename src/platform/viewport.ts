export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

// Reading the window's size makes the browser lay the page out first where a viewport is in
// force (as on phones), so the size is kept until the window resizes, and read ahead at a
// calm moment by those who will want it in the middle of a tap.
let known: ViewportSize | undefined;
let listening = false;

/** The window's inner size in CSS pixels, as of the last resize. */
export function viewportSize(): ViewportSize {
  if (!listening) {
    listening = true;
    window.addEventListener('resize', () => (known = undefined));
  }
  return (known ??= { width: window.innerWidth, height: window.innerHeight });
}

/** Reads the size in the next frame, before anything there changes the page, so a later read costs nothing. */
export function readViewportSizeAhead(): void {
  requestAnimationFrame(() => viewportSize());
}
