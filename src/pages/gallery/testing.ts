/** The drawn stroke of an MUI circular progress indicator in CSS pixels (its thickness is in units of a 44-unit box). */
export function progressStrokePx(progressbar: HTMLElement): number {
  const size = parseFloat(progressbar.style.width);
  const stroke = Number(progressbar.querySelector('circle')?.getAttribute('stroke-width'));
  return (stroke * size) / 44;
}
