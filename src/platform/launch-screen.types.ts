/**
 * The launch screen is what shows before the app's splash can draw: Android's
 * launch window, the web page's own splash. It is held until the splash has
 * laid out, then released, so no blank frame falls between the two.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up past the app's first content; call before the root registers. */
  holdLaunchScreen(): void;
  /** Lets the launch screen go; safe to call more than once. */
  releaseLaunchScreen(): void;
  /** How long the user has already looked at a splash the launch screen drew, in ms. */
  splashShownForMs(): number;
}
