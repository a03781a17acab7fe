/**
 * The web's permission state for geolocation, read from the system's permission as
 * expo-location reports it. Pure rules, no React Native.
 *
 * expo-location's Android module (LocationModule.kt getForegroundPermissionsAsync) takes
 * `status`, `granted` and `canAskAgain` from ACCESS_COARSE_LOCATION, so an approximate
 * grant (Android 12+) is a grant: `android.accuracy` says "coarse" then. `canAskAgain` is
 * what `shouldShowRequestPermissionRationale` said right after the last request
 * (expo-modules-core PermissionsService.kt, withBlockedTracking), false after "don't ask
 * again" but also, on Android 11+, after a first dialog was dismissed: the page is then
 * told "denied" although the system might still ask.
 */

export type PermissionState = 'granted' | 'prompt' | 'denied';

/** The fields of expo-location's permission response this reads. */
export interface LocationPermissionResponse {
  readonly status?: unknown;
  readonly granted?: unknown;
  readonly canAskAgain?: unknown;
}

/**
 * "granted" when location is granted (fine or approximate), "prompt" while the system can
 * still be asked, "denied" when it can't; anything unreadable is "denied", as a page is
 * told when nothing can be asked.
 */
export function permissionStateOf(
  response: LocationPermissionResponse | null | undefined,
): PermissionState {
  if (!response || typeof response !== 'object') return 'denied';
  if (response.granted === true && response.status === 'granted') return 'granted';
  if (response.status === 'undetermined') return 'prompt';
  if (response.status === 'denied' && response.canAskAgain === true) return 'prompt';
  return 'denied';
}
