// What the location tests send and expect: the portal, a stranger, two documents'
// tokens as the shim makes them (32 hex digits), and a fix in the city.
import type { GeoPosition } from '../location/protocol';

export const PORTAL = 'https://kartaria.belkora.go.id';
export const EVIL = 'https://evil.example';
export const DOC_A = 'a'.repeat(32);
export const DOC_B = 'b'.repeat(32);

export const HERE: GeoPosition = {
  coords: {
    latitude: -6.9175,
    longitude: 107.6191,
    accuracy: 12,
    altitude: 710,
    altitudeAccuracy: 4,
    heading: null,
    speed: 0,
  },
  timestamp: 1_700_000_000_000,
};
