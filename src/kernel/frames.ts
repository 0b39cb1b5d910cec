/** Settles once the frame after this one has been painted (at once where nothing paints frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // a frame callback runs before its paint; a task queued from it runs after
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
