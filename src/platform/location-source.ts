import type {
  GeoPosition,
  GeoRequestOptions,
  LocationSource,
  LocationSubscription,
} from '../lib/geolocation-bridge';

type ExpoLocation = typeof import('expo-location');
type ExpoPosition = import('expo-location').LocationObject;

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
      try {
        const current = await location().getForegroundPermissionsAsync();
        if (current.granted) return true;
        if (!current.canAskAgain) return false;
        return (await location().requestForegroundPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async getCurrentPosition(options) {
      if (options.maximumAge > 0) {
        const cached = await location().getLastKnownPositionAsync({ maxAge: options.maximumAge });
        if (cached) return toGeoPosition(cached);
      }
      return toGeoPosition(
        await location().getCurrentPositionAsync({ accuracy: accuracy(options) }),
      );
    },
    async watchPosition(options, onPosition, onError): Promise<LocationSubscription> {
      return location().watchPositionAsync(
        { accuracy: accuracy(options) },
        (position) => onPosition(toGeoPosition(position)),
        (reason) => onError(new Error(reason)),
      );
    },
  };
}
