import type { LocationSource, LocationSubscription } from './location-source';
import type { GeoPosition, GeoRequestOptions } from './protocol';

type ExpoLocation = typeof import('expo-location');
type ExpoPosition = import('expo-location').LocationObject;

/**
 * How often a watch reports, moving or not (milliseconds). expo-location's own
 * pace for the two accuracies (LocationHelpers.kt, buildLocationParamsForAccuracy),
 * stated here because its distance filter is turned off.
 */
export const WATCH_INTERVAL_MS = { high: 2000, balanced: 3000 } as const;

function toGeoPosition({ coords, timestamp }: ExpoPosition): GeoPosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}

/**
 * The device's location through expo-location. Loaded on first use: a
 * missing native module has already been reported at start-up, and here it
 * only means that no position can be given.
 *
 * What its Android module does, and what this asks of it instead:
 * - Permission: `canAskAgain` is `shouldShowRequestPermissionRationale`
 *   (expo-modules-core PermissionsService.kt, canAskAgain), false both after
 *   "don't ask again" and after a first dialog dismissed on Android 11+, when
 *   the system would still ask. So the system is asked whenever location is
 *   not granted; it answers at once, without a dialog, when it won't show one.
 * - Services off: with its settings dialog allowed, a request opens Play
 *   services' dialog whenever the network provider is off (LocationModule.kt,
 *   getCurrentPositionAsync and watchPositionImplAsync); without it a watch
 *   never reports and never fails. The bridge asks `servicesEnabled` first and
 *   says POSITION_UNAVAILABLE instead, with no dialog.
 * - Watches: by default a watch reports only after the device moved 100 m
 *   (50 m at high accuracy; LocationHelpers.kt, buildLocationParamsForAccuracy),
 *   so a user standing still hears nothing. Here the distance filter is 0 and
 *   the pace steady. Errors are never reported to a watch on Android (the
 *   module has no error event; requestContinuousUpdates ignores
 *   onLocationError), and watches stop while the app is in the background
 *   (OnActivityEntersBackground → stopWatching) and resume on return.
 */
export function createLocationSource(): LocationSource {
  let module: ExpoLocation | undefined;
  const location = (): ExpoLocation => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module ??= require('expo-location') as ExpoLocation;
    return module;
  };
  const accuracy = ({ enableHighAccuracy }: GeoRequestOptions) =>
    enableHighAccuracy ? location().Accuracy.High : location().Accuracy.Balanced;

  return {
    async ensurePermission() {
      const current = await location().getForegroundPermissionsAsync();
      if (current.granted) return true;
      return (await location().requestForegroundPermissionsAsync()).granted === true;
    },
    async servicesEnabled() {
      return (await location().hasServicesEnabledAsync()) !== false;
    },
    async lastKnownPosition(maxAgeMs) {
      const cached = await location().getLastKnownPositionAsync(
        Number.isFinite(maxAgeMs) ? { maxAge: maxAgeMs } : {},
      );
      return cached ? toGeoPosition(cached) : null;
    },
    async getCurrentPosition(options) {
      return toGeoPosition(
        await location().getCurrentPositionAsync({
          accuracy: accuracy(options),
          // The fix's greatest age: 0 asks for a fresh one (a cached fix, when
          // the page accepts one, was looked for before).
          timeInterval: 0,
          mayShowUserSettingsDialog: false,
        }),
      );
    },
    async watchPosition(options, onPosition, onError): Promise<LocationSubscription> {
      return location().watchPositionAsync(
        {
          accuracy: accuracy(options),
          distanceInterval: 0,
          timeInterval: options.enableHighAccuracy
            ? WATCH_INTERVAL_MS.high
            : WATCH_INTERVAL_MS.balanced,
          mayShowUserSettingsDialog: false,
        },
        (position) => onPosition(toGeoPosition(position)),
        (reason) => onError(new Error(reason)),
      );
    },
  };
}
