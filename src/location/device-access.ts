// The bridge's questions to the location source, each with the outcome it
// takes when the source fails: a source that throws never throws into a request.
import type { LocationSource } from './location-source';
import { cleanPosition, type GeoPosition } from './protocol';

export type Permission = 'granted' | 'denied' | 'failed';

export interface DeviceAccess {
  /**
   * Concurrent requests share one check, so the system shows one dialog; the
   * next request asks again. Nothing the system said is kept here.
   */
  permission(): Promise<Permission>;
  /** Whether location services are on; true when the source can't tell (the request itself will say). */
  servicesOn(): Promise<boolean>;
  /** A usable cached fix at most `maxAgeMs` old, else null. */
  cachedFix(maxAgeMs: number): Promise<GeoPosition | null>;
}

export function createDeviceAccess(source: LocationSource): DeviceAccess {
  let asking: Promise<Permission> | null = null;
  return {
    permission() {
      if (!asking) {
        const check: Promise<Permission> = Promise.resolve()
          .then(() => source.ensurePermission())
          .then(
            (granted): Permission => (granted === true ? 'granted' : 'denied'),
            (): Permission => 'failed',
          );
        asking = check;
        void check.then(() => {
          if (asking === check) asking = null;
        });
      }
      return asking;
    },
    async servicesOn() {
      try {
        return (await source.servicesEnabled()) !== false;
      } catch {
        return true;
      }
    },
    async cachedFix(maxAgeMs) {
      try {
        return cleanPosition(await source.lastKnownPosition(maxAgeMs));
      } catch {
        return null;
      }
    },
  };
}
