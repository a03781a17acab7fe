/** Duration of one page turn of the onboarding pager, in milliseconds. */
export const PAGE_TURN_MS = 100;

const N = 7.5625;
const D = 2.75;

/** The standard bounce-out curve: progress for u from 0 to 1, ending in three shrinking bounces. */
export function bounceOut(u: number): number {
  if (u < 1 / D) return N * u * u;
  if (u < 2 / D) {
    const v = u - 1.5 / D;
    return N * v * v + 0.75;
  }
  if (u < 2.5 / D) {
    const v = u - 2.25 / D;
    return N * v * v + 0.9375;
  }
  const v = u - 2.625 / D;
  return N * v * v + 0.984375;
}

/** The page-turn curve: bounce-out played backwards, so the bounces come first. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}
