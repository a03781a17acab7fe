// The app's side of the location bridge: the portal page's shim posts requests,
// the app answers them by the origin rule and feeds positions from the device.
import { decideGeolocation, normaliseOrigin, type GeolocationDecision } from './portal';

/** Marks the shim's messages; anything without it is someone else's. */
export const GEO_MESSAGE_MARK = 'kartariaGeo';
/** The window property where the shim keeps the receiver of the app's answers. */
export const GEO_RECEIVER = '__kartariaGeo';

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

export interface LocationSubscription {
  remove(): void;
}

/** Where positions come from (the device's location service). */
export interface LocationSource {
  /** Resolves whether the app may read the location, asking the user only if not yet decided. */
  ensurePermission(): Promise<boolean>;
  /** Rejects with a LocationTimeoutError when no fix came in time, with anything else when none is available. */
  getCurrentPosition(options: GeoRequestOptions): Promise<GeoPosition>;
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

export type GeoMessage =
  | {
      readonly type: 'getCurrentPosition' | 'watchPosition';
      readonly id: number;
      readonly options: GeoRequestOptions;
    }
  | { readonly type: 'clearWatch'; readonly id: number };

/** What the shim's receiver is given; `origin` is the page origin the answer is meant for. */
export type GeoAnswer =
  | { readonly id: number; readonly origin: string; readonly position: GeoPosition }
  | {
      readonly id: number;
      readonly origin: string;
      readonly error: { readonly code: GeoErrorCode; readonly message: string };
    };

export interface GeolocationBridgeOptions {
  readonly locationSource: LocationSource;
  /** Runs a script in the web view's main frame (webView.injectJavaScript). */
  readonly inject: (script: string) => void;
  /** The location rule for a sender origin; the portal rule unless given. */
  readonly decide?: (origin: unknown) => GeolocationDecision<unknown>;
  /** Longer messages are ignored. */
  readonly maxMessageBytes?: number;
  /** Live watches per page; further watch requests are ignored. */
  readonly maxWatches?: number;
  /** Unanswered one-off requests per page; further ones are ignored. */
  readonly maxPending?: number;
  /** The longest a one-off request waits for the source, whatever the page's timeout. */
  readonly maxWaitMs?: number;
}

export interface GeolocationBridge {
  /** A message from the web view: `data` as the page posted it, `senderOrigin` as the web view reports the sending frame. */
  onMessage(data: unknown, senderOrigin: unknown): void;
  /** The main frame began loading a new document: the old page's watches and answers are over. */
  onMainFrameNavigated(url: unknown): void;
  /** Ends every watch; nothing is answered afterwards. */
  dispose(): void;
}

export const DEFAULT_MAX_MESSAGE_BYTES = 4096;
export const DEFAULT_MAX_WATCHES = 8;
export const DEFAULT_MAX_PENDING = 16;
export const DEFAULT_MAX_WAIT_MS = 60_000;

// Timers longer than this fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

const MESSAGE_TYPES = new Set(['getCurrentPosition', 'watchPosition', 'clearWatch']);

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
  const { type, id } = value;
  if (typeof type !== 'string' || !MESSAGE_TYPES.has(type)) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (type === 'clearWatch') return { type, id };
  const options = readOptions(value.options);
  if (!options) return null;
  return { type: type as 'getCurrentPosition' | 'watchPosition', id, options };
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// A clean copy of what the source gave, or null when it is not a usable fix.
function cleanPosition(value: unknown): GeoPosition | null {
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

const SCRIPT_UNSAFE = /[<>\u2028\u2029]/g;

/**
 * The script that hands an answer to the shim. The answer is JSON, so it stays
 * data; "<", ">" and the line separators are escaped so that no text in it can
 * end a script element or break older JavaScript parsers.
 */
export function buildAnswerScript(answer: GeoAnswer): string {
  const json = JSON.stringify(answer).replace(
    SCRIPT_UNSAFE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `(function(){var r=window.${GEO_RECEIVER};if(r&&typeof r.deliver==='function')r.deliver(${json});})();true;`;
}

function errorMessage(code: GeoErrorCode): string {
  switch (code) {
    case GeoError.PERMISSION_DENIED:
      return 'User denied Geolocation';
    case GeoError.TIMEOUT:
      return 'Timeout expired';
    default:
      return 'Position unavailable';
  }
}

function codeOfFailure(error: unknown): GeoErrorCode {
  return error instanceof LocationTimeoutError ? GeoError.TIMEOUT : GeoError.POSITION_UNAVAILABLE;
}

interface Watch {
  ended: boolean;
  subscription: LocationSubscription | null;
}

interface Pending {
  done: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

type Permission = 'granted' | 'denied' | 'failed';

export function createGeolocationBridge(options: GeolocationBridgeOptions): GeolocationBridge {
  const {
    locationSource,
    inject,
    decide = decideGeolocation,
    maxMessageBytes = DEFAULT_MAX_MESSAGE_BYTES,
    maxWatches = DEFAULT_MAX_WATCHES,
    maxPending = DEFAULT_MAX_PENDING,
    maxWaitMs = DEFAULT_MAX_WAIT_MS,
  } = options;

  // Decisions the rule asked to keep, by normalised origin, for the app's run.
  const retained = new Map<string, boolean>();
  // The current page's watches, by sender origin and the page's watch id.
  const watches = new Map<string, Watch>();
  const pending = new Set<Pending>();
  let permission: Promise<Permission> | null = null;
  let disposed = false;

  function send(answer: GeoAnswer): void {
    if (disposed) return;
    try {
      inject(buildAnswerScript(answer));
    } catch {
      // the web view is gone; there is no one left to answer
    }
  }

  function sendError(origin: string, id: number, code: GeoErrorCode): void {
    send({ id, origin, error: { code, message: errorMessage(code) } });
  }

  function sendPosition(origin: string, id: number, raw: unknown): void {
    const position = cleanPosition(raw);
    if (position) send({ id, origin, position });
    else sendError(origin, id, GeoError.POSITION_UNAVAILABLE);
  }

  function isAllowed(sender: unknown, key: string | null): boolean {
    if (key !== null && retained.has(key)) return retained.get(key) === true;
    let decision: GeolocationDecision<unknown>;
    try {
      decision = decide(sender);
    } catch {
      return false;
    }
    // Only an origin that names a scheme, host and port can be allowed.
    const allow = decision.allow === true && key !== null;
    if (decision.retain === true && key !== null) retained.set(key, allow);
    return allow;
  }

  // Asked once: later requests share the first answer. A failure to ask is not kept.
  function ensurePermission(): Promise<Permission> {
    if (!permission) {
      const asking: Promise<Permission> = Promise.resolve()
        .then(() => locationSource.ensurePermission())
        .then(
          (granted): Permission => (granted === true ? 'granted' : 'denied'),
          (): Permission => {
            if (permission === asking) permission = null;
            return 'failed';
          },
        );
      permission = asking;
    }
    return permission;
  }

  function permissionError(state: Permission): GeoErrorCode {
    return state === 'denied' ? GeoError.PERMISSION_DENIED : GeoError.POSITION_UNAVAILABLE;
  }

  function endWatch(key: string): void {
    const watch = watches.get(key);
    if (!watch) return;
    watches.delete(key);
    watch.ended = true;
    const { subscription } = watch;
    watch.subscription = null;
    try {
      subscription?.remove();
    } catch {
      // already ended on the device's side
    }
  }

  function endPage(): void {
    for (const key of [...watches.keys()]) endWatch(key);
    for (const request of pending) {
      request.done = true;
      if (request.timer !== null) clearTimeout(request.timer);
    }
    pending.clear();
  }

  function getCurrentPosition(origin: string, id: number, request: GeoRequestOptions): void {
    if (pending.size >= maxPending) return;
    const entry: Pending = { done: false, timer: null };
    pending.add(entry);
    const finish = (): boolean => {
      if (entry.done) return false;
      entry.done = true;
      pending.delete(entry);
      if (entry.timer !== null) clearTimeout(entry.timer);
      return true;
    };
    void ensurePermission().then(async (state) => {
      if (entry.done) return;
      if (state !== 'granted') {
        if (finish()) sendError(origin, id, permissionError(state));
        return;
      }
      // As on the web, the time allowed starts once permission is settled.
      const waitMs = Math.min(request.timeout, maxWaitMs);
      if (waitMs <= MAX_TIMER_MS) {
        entry.timer = setTimeout(() => {
          if (finish()) sendError(origin, id, GeoError.TIMEOUT);
        }, waitMs);
      }
      try {
        const position = await locationSource.getCurrentPosition(request);
        if (finish()) sendPosition(origin, id, position);
      } catch (error) {
        if (finish()) sendError(origin, id, codeOfFailure(error));
      }
    });
  }

  function watchPosition(origin: string, id: number, request: GeoRequestOptions): void {
    const key = `${origin} ${id}`;
    if (watches.has(key) || watches.size >= maxWatches) return;
    const watch: Watch = { ended: false, subscription: null };
    watches.set(key, watch);
    void ensurePermission().then(async (state) => {
      if (watch.ended) return;
      if (state !== 'granted') {
        endWatch(key);
        sendError(origin, id, permissionError(state));
        return;
      }
      let subscription: LocationSubscription;
      try {
        subscription = await locationSource.watchPosition(
          request,
          (position) => {
            if (!watch.ended) sendPosition(origin, id, position);
          },
          (error) => {
            if (!watch.ended) sendError(origin, id, codeOfFailure(error));
          },
        );
      } catch (error) {
        if (watch.ended) return;
        endWatch(key);
        sendError(origin, id, codeOfFailure(error));
        return;
      }
      if (watch.ended) {
        try {
          subscription.remove();
        } catch {
          // nothing more to stop
        }
      } else {
        watch.subscription = subscription;
      }
    });
  }

  return {
    onMessage(data, senderOrigin) {
      if (disposed) return;
      const message = parseGeoMessage(data, maxMessageBytes);
      if (!message) return;
      const key = normaliseOrigin(senderOrigin);
      // Where the answer goes: the shim drops it unless its page has this origin.
      const origin = key ?? (typeof senderOrigin === 'string' ? senderOrigin : '');
      if (message.type === 'clearWatch') {
        endWatch(`${origin} ${message.id}`);
        return;
      }
      if (!isAllowed(senderOrigin, key)) {
        sendError(origin, message.id, GeoError.PERMISSION_DENIED);
        return;
      }
      if (message.type === 'getCurrentPosition') {
        getCurrentPosition(origin, message.id, message.options);
      } else {
        watchPosition(origin, message.id, message.options);
      }
    },
    onMainFrameNavigated() {
      // Whatever the new address, the old page is gone and with it its requests.
      endPage();
    },
    dispose() {
      disposed = true;
      endPage();
    },
  };
}
