// The phone around the web view, for Jest: its network (expo-network's Android module)
// and the app going to the background and back (React Native's AppState).
import { AppState } from 'react-native';

import { moveAppTo } from './android-app-state';
import { subscriptionCounter } from './subscriptions';

type NetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: NetworkState) => void;

const CONNECTED: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const DISCONNECTED: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };

let state: NetworkState = CONNECTED;
const listeners = new Set<Listener>();
let pendingEmit: ReturnType<typeof setTimeout> | null = null;

/**
 * Stands in for expo-network. NetworkModule.kt (expo-network 57, android/src/main/java/
 * expo/modules/network/) registers a default-network callback: a network that becomes
 * available (or changes) is reported 250 ms later, debounced; a lost one at once, as
 * NONE, not connected, not reachable.
 */
export const expoNetworkModule = {
  __esModule: true,
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI' },
  getNetworkStateAsync: async () => state,
  addNetworkStateListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

function emit(): void {
  for (const listener of [...listeners]) listener(state);
}

export const network = {
  /** onLost: reported at once. */
  drops(): void {
    if (pendingEmit) clearTimeout(pendingEmit);
    pendingEmit = null;
    state = DISCONNECTED;
    emit();
  },
  /** onAvailable: reported after 250 ms (advance the fake timers). */
  returns(type = 'WIFI'): void {
    state = { type, isConnected: true, isInternetReachable: true };
    if (pendingEmit) clearTimeout(pendingEmit);
    pendingEmit = setTimeout(() => {
      pendingEmit = null;
      emit();
    }, 250);
  },
  /** onCapabilitiesChanged on the same network (signal, metering): reported after 250 ms. */
  changes(): void {
    if (pendingEmit) clearTimeout(pendingEmit);
    pendingEmit = setTimeout(() => {
      pendingEmit = null;
      emit();
    }, 250);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    if (pendingEmit) clearTimeout(pendingEmit);
    pendingEmit = null;
    state = CONNECTED;
    listeners.clear();
  },
};

// AppState is React Native's own, over the Android module's double
// (src/test/android-app-state.ts); the app's 'change' subscriptions are counted.
const appStateSubscriptions = subscriptionCounter();
const addAppStateListener = AppState.addEventListener.bind(AppState);
const addCountedAppStateListener = appStateSubscriptions.track(addAppStateListener);
AppState.addEventListener = (type, listener) =>
  type === 'change'
    ? addCountedAppStateListener(type, listener)
    : addAppStateListener(type, listener);

export const app = {
  goesToBackground: () => moveAppTo('background'),
  comesToForeground: () => moveAppTo('active'),
  listenerCount: () => appStateSubscriptions.count(),
};
