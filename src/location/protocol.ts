// What the page's shim and the app's bridge say to each other: the marks, the
// messages and their parsing, and the script that carries an answer back.
// Plain data and text only, so both halves and their tests can share it.
import type { PermissionState } from './permission-state';

/** Marks the shim's messages; anything without it is someone else's. */
export const GEO_MESSAGE_MARK = 'kartariaGeo';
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
export interface GeoTarget {
  readonly origin: string;
  readonly doc: string;
}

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

export const DEFAULT_MAX_MESSAGE_BYTES = 4096;

const REQUEST_TYPES = new Set(['getCurrentPosition', 'watchPosition', 'clearWatch']);
const DOCUMENT_TOKEN = /^[A-Za-z0-9_-]{16,64}$/;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** The shim's message in `data`, or null for anything else: never throws. */
export function parseGeoMessage(
  data: unknown,
  maxBytes: number = DEFAULT_MAX_MESSAGE_BYTES,
): GeoMessage | null {
  if (typeof data !== 'string' || data.length > maxBytes || utf8Length(data) > maxBytes) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || value[GEO_MESSAGE_MARK] !== 1) return null;
  const { type, id, doc } = value;
  if (typeof doc !== 'string' || !DOCUMENT_TOKEN.test(doc)) return null;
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

const SCRIPT_UNSAFE = /[<>\u2028\u2029]/g;

function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    SCRIPT_UNSAFE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script that hands an answer to the shim, run in whatever document the
 * main frame holds by then. Before it touches anything a page could have
 * defined, it checks the frame's origin through `location`, which no page can
 * redefine; then that the receiver is the one of the document the answer is
 * for. A foreign page that set up a receiver of its own is never called, and
 * a later document of the portal never gets an earlier one's answers.
 *
 * The answer is JSON, so it stays data; "<", ">" and the line separators are
 * escaped so that no text in it can end a script element or break older
 * JavaScript parsers.
 */
export function buildAnswerScript(answer: GeoAnswer): string {
  return receiverScript(answer, 'deliver');
}

/** The same for the permission state: the same checks, the receiver's `permission`. */
export function buildPermissionAnswerScript(answer: PermissionAnswer): string {
  const { origin, doc, state } = answer;
  const clean: PermissionAnswer = { origin, doc, state };
  return receiverScript(clean, PERMISSION_RECEIVER);
}

function receiverScript(answer: GeoTarget, method: string): string {
  return (
    `(function(){var w=window;if(w.location.origin!==${scriptJson(answer.origin)})return;` +
    `var r=w.${GEO_RECEIVER};if(!r||r.doc!==${scriptJson(answer.doc)}||typeof r.${method}!=='function')return;` +
    `r.${method}(${scriptJson(answer)});})();true;`
  );
}
