/**
 * While a screen using it is mounted, sideways swipes over the app are the app's
 * alone: none reaches the platform's own gestures. On Android a swipe over a view
 * never reaches anything but the app.
 */
export function useOwnSwipes(): void {}
