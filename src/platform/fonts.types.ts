/** Has the app's faces ready; resolves once each has loaded or failed, and never rejects. */
export type LoadAppFonts = () => Promise<void>;
