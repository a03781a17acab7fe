// What the bridge needs of the device: one interface, so that the bridge is
// tested on a stand-in and the app gives it expo-location (device-location.ts).
import type { PermissionState } from './permission-state';
import type { GeoPosition, GeoRequestOptions } from './protocol';

export interface LocationSubscription {
  remove(): void;
}

/** Where positions come from (the device's location service). */
export interface LocationSource {
  /**
   * Whether the app may read the location now, as the system says. Asked
   * afresh for each request, so a grant made in the system settings counts at
   * once; the system itself decides whether its dialog shows again.
   */
  ensurePermission(): Promise<boolean>;
  /** The permission as a page would be told it, read without asking the user. */
  permissionState(): Promise<PermissionState>;
  /** Whether the device's location services are on. */
  servicesEnabled(): Promise<boolean>;
  /** The device's latest fix when it is at most `maxAgeMs` old (`Infinity`: any age), else null. */
  lastKnownPosition(maxAgeMs: number): Promise<GeoPosition | null>;
  /** A fresh fix. Rejects with a LocationTimeoutError when none came in time, with anything else when none is available. */
  getCurrentPosition(options: GeoRequestOptions): Promise<GeoPosition>;
  /** Fixes at a steady pace, whether or not the device moves. */
  watchPosition(
    options: GeoRequestOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<LocationSubscription>;
}

/** What a location source throws when a fix did not come in time. */
export class LocationTimeoutError extends Error {
  constructor(message = 'Timeout expired') {
    super(message);
    this.name = 'LocationTimeoutError';
  }
}
