/** On Android a swipe over a view never reaches anything but the app. */
export function useOwnSwipes(): void {}
