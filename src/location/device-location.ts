import type { LocationSource, LocationSubscription } from './location-source';
import { permissionStateOf } from './permission-state';
import type { GeoPosition, GeoRequestOptions } from './protocol';

type ExpoLocation = typeof import('expo-location');
type ExpoPosition = import('expo-location').LocationObject;

/**
 * How often a watch reports, moving or not (milliseconds): expo-location's own
 * pace for the two accuracies, stated here because its distance filter is off.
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
 * What its Android module does (restated, with its sources, by the double in
 * src/test/android-location.ts), and what this asks of it instead:
 * - Permission: `canAskAgain` is false also when the system would still show
 *   its dialog, so the system is asked whenever location is not granted; it
 *   answers at once, without a dialog, when it won't show one, though through
 *   its own activity: the app is paused and resumed all the same. An
 *   approximate grant (Android 12+) is a grant, with coarse fixes.
 * - Services off: a request that may show Play services' settings dialog
 *   opens it; without it a watch never reports and never fails. The bridge
 *   asks `servicesEnabled` first and says POSITION_UNAVAILABLE instead.
 * - Watches: by default one reports only after the device moved 100 m (50 m
 *   at high accuracy), so a user standing still hears nothing; here the
 *   distance filter is 0 and the pace steady: the first fix when the device
 *   has one, later ones no sooner than the interval, at times a little later.
 *   A watch is never told of errors, and stands still while the app is in the
 *   background (the bridge is told so through `setAppInFront`).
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
    async permissionState() {
      return permissionStateOf(await location().getForegroundPermissionsAsync());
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
