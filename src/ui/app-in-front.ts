import { AppState, type AppStateStatus } from 'react-native';

// Android reports "active" on the activity's resume and "background" on its pause;
// the browser build's AppState says the same of the page's visibility.
const inFront = (state: AppStateStatus | null | undefined): boolean => state !== 'background';

/** Whether the app is in front now. */
export function isAppInFront(): boolean {
  return inFront(AppState.currentState);
}

/**
 * Tells `listener` of every pause (false) and resume (true) as the platform reports
 * them; gives the function that stops it.
 */
export function subscribeAppInFront(listener: (inFront: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(inFront(state)));
  // react-native-web gives no subscription where the page has no visibility state.
  return () => subscription?.remove();
}
