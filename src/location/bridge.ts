// The app's side of the location bridge: the portal page's shim posts requests,
// the app answers them by the origin rule and feeds positions from the device.
//
// A page is one document, named by the token its shim made: its requests live
// until that document is gone (another document of its origin speaks, or the
// main frame commits a page of another origin), never because the page moved
// within itself (a hash change or history.pushState also raise the web view's
// load start on Android).
import { decideGeolocation, normaliseOrigin, type GeolocationDecision } from '../portal/origin';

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
  /**
   * Whether the app may read the location now, as the system says. Asked
   * afresh for each request, so a grant made in the system settings counts at
   * once; the system itself decides whether its dialog shows again.
   */
  ensurePermission(): Promise<boolean>;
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
  /**
   * Calls back with false when the app leaves the foreground and true when it
   * returns; gives back the way to stop. While the app is away the device's
   * watches stand still, so the bridge's clocks for them must too.
   */
  onActivityChange?(listener: (active: boolean) => void): () => void;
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
      readonly doc: string;
      readonly id: number;
      readonly options: GeoRequestOptions;
    }
  | { readonly type: 'clearWatch'; readonly doc: string; readonly id: number }
  /** A new document's shim, as soon as it is installed. */
  | { readonly type: 'hello'; readonly doc: string };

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
  /** How long a watch goes without a fix before the bridge looks whether location services were turned off. */
  readonly staleWatchMs?: number;
  /** Refusals answered at once to one sender before the rate applies. */
  readonly refusalBurst?: number;
  /** After the burst, one more refusal is answered per this many milliseconds, per sender. */
  readonly refusalIntervalMs?: number;
  /** The clock, in milliseconds. */
  readonly now?: () => number;
}

export interface GeolocationBridge {
  /** A message from the web view: `data` as the page posted it, `senderOrigin` as the web view reports the sending frame. */
  onMessage(data: unknown, senderOrigin: unknown): void;
  /**
   * The main frame committed a navigation (react-native-webview's load start),
   * same-document ones included. Only a page of another origin proves the old
   * document gone; a new document of the same origin says so itself.
   */
  onMainFrameNavigated(url: unknown): void;
  /** Ends every watch; nothing is answered afterwards. */
  dispose(): void;
}

export const DEFAULT_MAX_MESSAGE_BYTES = 4096;
export const DEFAULT_MAX_WATCHES = 8;
export const DEFAULT_MAX_PENDING = 16;
export const DEFAULT_MAX_WAIT_MS = 60_000;
export const DEFAULT_STALE_WATCH_MS = 10_000;
export const DEFAULT_REFUSAL_BURST = 8;
export const DEFAULT_REFUSAL_INTERVAL_MS = 1000;

// Timers longer than this fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;
// Senders whose refusal allowance is kept; the longest unheard is forgotten first.
const MAX_REFUSED_SENDERS = 64;
// Ended documents remembered, so that their late messages start nothing.
const MAX_ENDED_DOCUMENTS = 64;
// Live documents at once (one per allowed origin; the portal is one).
const MAX_DOCUMENTS = 4;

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
  if (type === 'hello') return { type, doc };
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
  return (
    `(function(){var w=window;if(w.location.origin!==${scriptJson(answer.origin)})return;` +
    `var r=w.${GEO_RECEIVER};if(!r||r.doc!==${scriptJson(answer.doc)}||typeof r.deliver!=='function')return;` +
    `r.deliver(${scriptJson(answer)});})();true;`
  );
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

function removeQuietly(subscription: LocationSubscription | null): void {
  try {
    subscription?.remove();
  } catch {
    // already ended on the device's side
  }
}

/** A timer that stands still while the app is away. */
interface Timer {
  remaining: number;
  due: number;
  handle: ReturnType<typeof setTimeout> | null;
  readonly fire: () => void;
}

interface Watch {
  ended: boolean;
  subscription: LocationSubscription | null;
  /** Until the first fix: the page's timeout. */
  timeout: Timer | null;
  /** While no fix comes: a look at whether location services went off. */
  stale: Timer | null;
  fixed: boolean;
  reportedOff: boolean;
}

interface Pending {
  done: boolean;
  timer: Timer | null;
}

/** One document of an allowed origin, named by its shim's token. */
interface PageDocument {
  readonly target: GeoTarget;
  readonly watches: Map<number, Watch>;
  readonly pending: Set<Pending>;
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
    staleWatchMs = DEFAULT_STALE_WATCH_MS,
    refusalBurst = DEFAULT_REFUSAL_BURST,
    refusalIntervalMs = DEFAULT_REFUSAL_INTERVAL_MS,
    now = Date.now,
  } = options;

  // Decisions the rule asked to keep, by normalised origin, for the app's run.
  const retained = new Map<string, boolean>();
  // Live documents by token, and the tokens of ended ones.
  const documents = new Map<string, PageDocument>();
  const endedDocuments = new Set<string>();
  // Refusals each sender may still be answered, and when that was counted.
  const refusals = new Map<string, { allowance: number; at: number }>();
  const timers = new Set<Timer>();
  let active = true;
  let asking: Promise<Permission> | null = null;
  let disposed = false;

  function schedule(timer: Timer): void {
    timer.due = now() + timer.remaining;
    timer.handle = setTimeout(() => {
      timer.handle = null;
      timers.delete(timer);
      timer.fire();
    }, timer.remaining);
  }

  function startTimer(ms: number, fire: () => void): Timer | null {
    if (!(ms <= MAX_TIMER_MS)) return null;
    const timer: Timer = { remaining: ms, due: 0, handle: null, fire };
    timers.add(timer);
    if (active) schedule(timer);
    return timer;
  }

  function stopTimer(timer: Timer | null): void {
    if (!timer) return;
    timers.delete(timer);
    if (timer.handle !== null) clearTimeout(timer.handle);
    timer.handle = null;
  }

  // On Android the app's own timers stop in the background and fire at once on
  // return when overdue; the device's watches stop too. Counting only the time
  // in front keeps a page from being told TIMEOUT for the time it was away.
  function setActive(next: boolean): void {
    if (next === active || disposed) return;
    active = next;
    for (const timer of timers) {
      if (!next && timer.handle !== null) {
        clearTimeout(timer.handle);
        timer.handle = null;
        timer.remaining = Math.max(0, timer.due - now());
      } else if (next && timer.handle === null) {
        schedule(timer);
      }
    }
  }

  let stopFollowingActivity: (() => void) | undefined;
  try {
    stopFollowingActivity = locationSource.onActivityChange?.((isActive) =>
      setActive(isActive === true),
    );
  } catch {
    // a source that can't tell leaves the clocks running
  }

  function send(answer: GeoAnswer): void {
    if (disposed) return;
    try {
      inject(buildAnswerScript(answer));
    } catch {
      // the web view is gone; there is no one left to answer
    }
  }

  function sendError(target: GeoTarget, id: number, code: GeoErrorCode): void {
    send({ ...target, id, error: { code, message: errorMessage(code) } });
  }

  function sendPosition(target: GeoTarget, id: number, raw: unknown): void {
    const position = cleanPosition(raw);
    if (position) send({ ...target, id, position });
    else sendError(target, id, GeoError.POSITION_UNAVAILABLE);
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

  // Each sender gets a burst of answers, then one per interval: a page posting
  // in a loop can't make the app run a script on the UI thread per message.
  function mayAnswerRefusal(sender: string): boolean {
    const at = now();
    let entry = refusals.get(sender);
    if (entry) {
      refusals.delete(sender);
      entry.allowance = Math.min(
        refusalBurst,
        entry.allowance + Math.max(0, at - entry.at) / refusalIntervalMs,
      );
      entry.at = at;
    } else {
      if (refusals.size >= MAX_REFUSED_SENDERS) {
        refusals.delete(refusals.keys().next().value as string);
      }
      entry = { allowance: refusalBurst, at };
    }
    refusals.set(sender, entry);
    if (entry.allowance < 1) return false;
    entry.allowance -= 1;
    return true;
  }

  // Concurrent requests share one check, so the system shows one dialog; the
  // next request asks again. Nothing the system said is kept here.
  function checkPermission(): Promise<Permission> {
    if (!asking) {
      const check: Promise<Permission> = Promise.resolve()
        .then(() => locationSource.ensurePermission())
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
  }

  function permissionError(state: Permission): GeoErrorCode {
    return state === 'denied' ? GeoError.PERMISSION_DENIED : GeoError.POSITION_UNAVAILABLE;
  }

  async function servicesOn(): Promise<boolean> {
    try {
      return (await locationSource.servicesEnabled()) !== false;
    } catch {
      // can't tell: the request itself will say
      return true;
    }
  }

  async function cachedFix(maxAgeMs: number): Promise<GeoPosition | null> {
    try {
      return cleanPosition(await locationSource.lastKnownPosition(maxAgeMs));
    } catch {
      return null;
    }
  }

  function endWatch(page: PageDocument, id: number): void {
    const watch = page.watches.get(id);
    if (!watch) return;
    page.watches.delete(id);
    watch.ended = true;
    stopTimer(watch.timeout);
    stopTimer(watch.stale);
    const { subscription } = watch;
    watch.subscription = null;
    removeQuietly(subscription);
  }

  function endDocument(page: PageDocument): void {
    documents.delete(page.target.doc);
    endedDocuments.add(page.target.doc);
    if (endedDocuments.size > MAX_ENDED_DOCUMENTS) {
      endedDocuments.delete(endedDocuments.values().next().value as string);
    }
    for (const id of [...page.watches.keys()]) endWatch(page, id);
    for (const request of page.pending) {
      request.done = true;
      stopTimer(request.timer);
    }
    page.pending.clear();
  }

  // The document a message speaks for. A new token from an origin means a new
  // document there: the shim runs in the main frame only, so the one before it
  // is gone.
  function documentFor(doc: string, origin: string): PageDocument | null {
    const known = documents.get(doc);
    if (known) return known.target.origin === origin ? known : null;
    if (endedDocuments.has(doc)) return null;
    for (const page of [...documents.values()]) {
      if (page.target.origin === origin) endDocument(page);
    }
    if (documents.size >= MAX_DOCUMENTS) endDocument(documents.values().next().value!);
    const page: PageDocument = { target: { origin, doc }, watches: new Map(), pending: new Set() };
    documents.set(doc, page);
    return page;
  }

  function getCurrentPosition(page: PageDocument, id: number, request: GeoRequestOptions): void {
    if (page.pending.size >= maxPending) return;
    const { target } = page;
    const entry: Pending = { done: false, timer: null };
    page.pending.add(entry);
    const finish = (): boolean => {
      if (entry.done) return false;
      entry.done = true;
      page.pending.delete(entry);
      stopTimer(entry.timer);
      return true;
    };
    void (async () => {
      const state = await checkPermission();
      if (entry.done) return;
      if (state !== 'granted') {
        if (finish()) sendError(target, id, permissionError(state));
        return;
      }
      if (!(await servicesOn())) {
        if (finish()) sendError(target, id, GeoError.POSITION_UNAVAILABLE);
        return;
      }
      if (entry.done) return;
      if (request.maximumAge > 0) {
        const cached = await cachedFix(request.maximumAge);
        if (cached) {
          if (finish()) sendPosition(target, id, cached);
          return;
        }
        if (entry.done) return;
      }
      // As on the web, the time allowed starts once permission is settled.
      entry.timer = startTimer(Math.min(request.timeout, maxWaitMs), () => {
        if (finish()) sendError(target, id, GeoError.TIMEOUT);
      });
      try {
        const position = await locationSource.getCurrentPosition(request);
        if (finish()) sendPosition(target, id, position);
      } catch (error) {
        if (finish()) sendError(target, id, codeOfFailure(error));
      }
    })();
  }

  function watchPosition(page: PageDocument, id: number, request: GeoRequestOptions): void {
    if (page.watches.has(id) || page.watches.size >= maxWatches) return;
    const { target } = page;
    const watch: Watch = {
      ended: false,
      subscription: null,
      timeout: null,
      stale: null,
      fixed: false,
      reportedOff: false,
    };
    page.watches.set(id, watch);

    // Silence from the device is either the user standing indoors or location
    // services turned off; only the second is an error, said once per outage.
    const watchForOutage = (): void => {
      stopTimer(watch.stale);
      watch.stale = startTimer(staleWatchMs, () => {
        watch.stale = null;
        void servicesOn().then((on) => {
          if (watch.ended) return;
          if (!on && !watch.reportedOff) {
            watch.reportedOff = true;
            sendError(target, id, GeoError.POSITION_UNAVAILABLE);
          }
          watchForOutage();
        });
      });
    };
    const deliver = (raw: unknown): void => {
      if (watch.ended) return;
      const position = cleanPosition(raw);
      if (!position) {
        sendError(target, id, GeoError.POSITION_UNAVAILABLE);
        return;
      }
      // The page's timeout is for the first fix; a watch that has one never times out.
      watch.fixed = true;
      stopTimer(watch.timeout);
      watch.timeout = null;
      watch.reportedOff = false;
      watchForOutage();
      send({ ...target, id, position });
    };

    void (async () => {
      const state = await checkPermission();
      if (watch.ended) return;
      if (state !== 'granted') {
        endWatch(page, id);
        sendError(target, id, permissionError(state));
        return;
      }
      watch.timeout = startTimer(request.timeout, () => {
        watch.timeout = null;
        if (!watch.ended && !watch.fixed) sendError(target, id, GeoError.TIMEOUT);
      });
      // With services off the watch still starts: fixes follow once they are on.
      if (!(await servicesOn())) {
        if (watch.ended) return;
        watch.reportedOff = true;
        sendError(target, id, GeoError.POSITION_UNAVAILABLE);
      }
      if (request.maximumAge > 0) {
        const cached = await cachedFix(request.maximumAge);
        if (watch.ended) return;
        if (cached) deliver(cached);
      }
      if (watch.ended) return;
      watchForOutage();
      let subscription: LocationSubscription;
      try {
        subscription = await locationSource.watchPosition(request, deliver, (error) => {
          if (!watch.ended) sendError(target, id, codeOfFailure(error));
        });
      } catch (error) {
        if (watch.ended) return;
        endWatch(page, id);
        sendError(target, id, codeOfFailure(error));
        return;
      }
      if (watch.ended) removeQuietly(subscription);
      else watch.subscription = subscription;
    })();
  }

  return {
    onMessage(data, senderOrigin) {
      if (disposed) return;
      const message = parseGeoMessage(data, maxMessageBytes);
      if (!message) return;
      const key = normaliseOrigin(senderOrigin);
      if (message.type === 'clearWatch') {
        const page = documents.get(message.doc);
        if (page && page.target.origin === key) endWatch(page, message.id);
        return;
      }
      if (!isAllowed(senderOrigin, key) || key === null) {
        if (message.type === 'hello') return;
        // Where the answer goes: the answer script drops it unless the main frame has this origin.
        const origin = key ?? (typeof senderOrigin === 'string' ? senderOrigin : '');
        if (mayAnswerRefusal(origin.slice(0, 256))) {
          sendError({ origin, doc: message.doc }, message.id, GeoError.PERMISSION_DENIED);
        }
        return;
      }
      const page = documentFor(message.doc, key);
      if (!page || message.type === 'hello') return;
      if (message.type === 'getCurrentPosition') {
        getCurrentPosition(page, message.id, message.options);
      } else {
        watchPosition(page, message.id, message.options);
      }
    },
    onMainFrameNavigated(url) {
      const origin = normaliseOrigin(url);
      for (const page of [...documents.values()]) {
        if (page.target.origin !== origin) endDocument(page);
      }
    },
    dispose() {
      if (disposed) return;
      for (const page of [...documents.values()]) endDocument(page);
      disposed = true;
      for (const timer of [...timers]) stopTimer(timer);
      try {
        stopFollowingActivity?.();
      } catch {
        // nothing more to stop
      }
    },
  };
}
