/**
 * The row's shift for a scroll position, as a CSS transform: a share of the row
 * itself, `pageCount` pages wide, so the browser resolves it against the row's
 * width in every frame, a resize's included.
 */
export function rowTransform(position: number, pageCount: number): string {
  const share = pageCount > 0 && Number.isFinite(position) ? (-100 * position) / pageCount : 0;
  // + 0: no "-0%".
  return `translateX(${share + 0}%)`;
}
