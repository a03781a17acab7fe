// What the page's shim and the app's bridge say to each other inside the page
// channel's envelope: the messages and their reading, and the script that carries
// an answer back. Plain data and text only, so both halves and their tests can share it.
import { receiverScript, type AnswerTarget } from '../page-channel/answer-script';
import { isRecord, type Envelope } from '../page-channel/envelope';
import type { PermissionState } from './permission-state';

/** The window property where the shim keeps the receiver of the app's answers. */
export const GEO_RECEIVER = '__kartariaGeo';
/** The receiver's function that takes the app's word on the permission state. */
export const PERMISSION_RECEIVER = 'permission';

/** The web's GeolocationPositionError codes. */
export const GeoError = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type GeoErrorCode = (typeof GeoError)[keyof typeof GeoError];

export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
}

/** A position as the web's Geolocation API gives it. */
export interface GeoPosition {
  readonly coords: GeoCoordinates;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** The page's PositionOptions, checked; `Infinity` means no limit. */
export interface GeoRequestOptions {
  readonly enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix. */
  readonly timeout: number;
  /** Oldest cached fix acceptable, in milliseconds. */
  readonly maximumAge: number;
}

export type GeoMessage =
  | {
      readonly type: 'getCurrentPosition' | 'watchPosition';
      readonly doc: string;
      readonly id: number;
      readonly options: GeoRequestOptions;
    }
  | { readonly type: 'clearWatch'; readonly doc: string; readonly id: number }
  /** A new document's shim, as soon as it is installed. */
  | { readonly type: 'hello'; readonly doc: string }
  /** The page asked navigator.permissions for geolocation, and the shim doesn't know yet. */
  | { readonly type: 'queryPermission'; readonly doc: string };

/** Where an answer goes: the origin and document it was decided for. */
export type GeoTarget = AnswerTarget;

/** What the shim's receiver is given. */
export type GeoAnswer =
  | (GeoTarget & { readonly id: number; readonly position: GeoPosition })
  | (GeoTarget & {
      readonly id: number;
      readonly error: { readonly code: GeoErrorCode; readonly message: string };
    });

/** The app's word on the geolocation permission, for one document. */
export interface PermissionAnswer extends GeoTarget {
  readonly state: PermissionState;
}

const REQUEST_TYPES = new Set(['getCurrentPosition', 'watchPosition', 'clearWatch']);

// A limit in milliseconds: a whole number from 0 up, or null for none.
function readLimit(value: unknown, absent: number): number | undefined {
  if (value === undefined) return absent;
  if (value === null) return Infinity;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  return undefined;
}

function readOptions(value: unknown): GeoRequestOptions | undefined {
  if (value === undefined) value = {};
  if (!isRecord(value)) return undefined;
  const { enableHighAccuracy = false } = value;
  const timeout = readLimit(value.timeout, Infinity);
  const maximumAge = readLimit(value.maximumAge, 0);
  if (
    typeof enableHighAccuracy !== 'boolean' ||
    timeout === undefined ||
    maximumAge === undefined
  ) {
    return undefined;
  }
  return { enableHighAccuracy, timeout, maximumAge };
}

/** The shim's message in a location envelope, or null for anything else: never throws. */
export function readGeoMessage({ doc, fields: value }: Envelope): GeoMessage | null {
  const { type, id } = value;
  if (type === 'hello' || type === 'queryPermission') return { type, doc };
  if (typeof type !== 'string' || !REQUEST_TYPES.has(type)) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (type === 'clearWatch') return { type, doc, id };
  const options = readOptions(value.options);
  if (!options) return null;
  return { type: type as 'getCurrentPosition' | 'watchPosition', doc, id, options };
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A clean copy of what a location source gave, or null when it is not a usable fix. */
export function cleanPosition(value: unknown): GeoPosition | null {
  if (!isRecord(value) || !isRecord(value.coords)) return null;
  const { coords } = value;
  const latitude = finiteOrNull(coords.latitude);
  const longitude = finiteOrNull(coords.longitude);
  const accuracy = finiteOrNull(coords.accuracy);
  if (latitude === null || longitude === null || accuracy === null) return null;
  return {
    coords: {
      latitude,
      longitude,
      accuracy,
      altitude: finiteOrNull(coords.altitude),
      altitudeAccuracy: finiteOrNull(coords.altitudeAccuracy),
      heading: finiteOrNull(coords.heading),
      speed: finiteOrNull(coords.speed),
    },
    timestamp: finiteOrNull(value.timestamp) ?? Date.now(),
  };
}

/** The message the page's error carries for a code, as browsers word it. */
export function errorMessage(code: GeoErrorCode): string {
  switch (code) {
    case GeoError.PERMISSION_DENIED:
      return 'User denied Geolocation';
    case GeoError.TIMEOUT:
      return 'Timeout expired';
    default:
      return 'Position unavailable';
  }
}

/** The script that hands an answer to the shim's receiver (see answer-script.ts). */
export function buildAnswerScript(answer: GeoAnswer): string {
  return receiverScript(GEO_RECEIVER, 'deliver', answer);
}

/** The same for the permission state: the same checks, the receiver's `permission`. */
export function buildPermissionAnswerScript(answer: PermissionAnswer): string {
  const { origin, doc, state } = answer;
  const clean: PermissionAnswer = { origin, doc, state };
  return receiverScript(GEO_RECEIVER, PERMISSION_RECEIVER, clean);
}
