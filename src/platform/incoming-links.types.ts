/** Where links come from: the platform's launch link and the links that come later. */
export interface LinkSource {
  /** The link the app was started by, or null (a start from the launcher). */
  getInitialURL(): Promise<string | null | undefined>;
  /** Links that reach the running app. */
  addEventListener(type: 'url', listener: (event: { url?: unknown }) => void): { remove(): void };
}
