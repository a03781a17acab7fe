/**
 * The text scale of the splash and onboarding screens for a screen's logical
 * width. Each boundary belongs to the band above it.
 */
export function textScaleForWidth(width: number): number {
  if (width < 350) return 0.7;
  if (width < 450) return 0.9;
  return 1.0;
}
