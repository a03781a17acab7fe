/**
 * How far the portal's frame keeps its bottom clear of the soft keyboard, in
 * logical pixels, from a keyboardDidShow event's end coordinates.
 *
 * React Native's height is the keyboard's inset less the system bars'
 * (ReactRootView.java, checkForKeyboardEvents): the part above the navigation
 * bar, which the frame already sits above. A floating or split keyboard has no
 * bottom inset, so from Android 11 that difference is negative; it covers no
 * band at the bottom and the frame keeps its height.
 */
export function frameInsetForKeyboard(endCoordinates: unknown): number {
  if (typeof endCoordinates !== 'object' || endCoordinates === null) return 0;
  const { height } = endCoordinates as { height?: unknown };
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
