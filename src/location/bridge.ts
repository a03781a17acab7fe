// The app's side of the location bridge, a handler on the page channel: the portal
// page's shim posts requests, the app answers them by the origin rule and feeds
// positions from the device.
//
// It also tells the portal's documents the permission state they asked for
// (permission-reports.ts), a foreign one always "denied".
//
// A page is one document, named by the token its shim made (page-documents.ts);
// a hash change or history.pushState, which also raise the web view's load
// start on Android, leave its requests be.
import type { PageHandler, PageMessage } from '../page-channel/handler';
import {
  decideGeolocation,
  normaliseOrigin,
  type GeolocationDecision,
} from '../page-channel/origin';
import { createDeviceAccess } from './device-access';
import type { LocationSource } from './location-source';
import { PageDocuments, type PageDocument } from './page-documents';
import { createPermissionReports } from './permission-reports';
import {
  buildAnswerScript,
  buildPermissionAnswerScript,
  cleanPosition,
  errorMessage,
  GeoError,
  readGeoMessage,
  type GeoAnswer,
  type GeoErrorCode,
  type GeoTarget,
  type PermissionAnswer,
} from './protocol';
import { getCurrentPosition, watchPosition, type Answers, type RequestContext } from './requests';
import { createPausableClock } from './timers';

export interface GeolocationBridgeOptions {
  readonly locationSource: LocationSource;
  /** Runs a script in the web view's main frame (webView.injectJavaScript). */
  readonly inject: (script: string) => void;
  /** The location rule for a sender origin; the portal rule unless given. */
  readonly decide?: (origin: unknown) => GeolocationDecision<unknown>;
  /** Live watches per page; further watch requests are ignored. */
  readonly maxWatches?: number;
  /** Unanswered one-off requests per page; further ones are ignored. */
  readonly maxPending?: number;
  /** The longest a one-off request waits for the source, whatever the page's timeout. */
  readonly maxWaitMs?: number;
  /** How long a watch goes without a fix before the bridge looks whether location services were turned off. */
  readonly staleWatchMs?: number;
  /** The clock, in milliseconds. */
  readonly now?: () => number;
}

export interface GeolocationBridge extends PageHandler {
  /** A location message, its envelope read by the page channel. */
  onMessage(message: PageMessage): void;
  /**
   * The main frame committed a navigation (react-native-webview's load start),
   * same-document ones included. Only a page of another origin proves the old
   * document gone; a new document of the same origin says so itself.
   */
  onMainFrameNavigated(url: unknown): void;
  /** A document of the portal is gone: its watches and requests end. */
  onDocumentGone(doc: string): void;
  /**
   * Whether the app is in front (true until told otherwise). While it is away
   * the device's watches stand still, and so do the page's timeouts.
   */
  setAppInFront(inFront: boolean): void;
  /** Ends every watch; nothing is answered afterwards. */
  dispose(): void;
}

export const DEFAULT_MAX_WATCHES = 8;
export const DEFAULT_MAX_PENDING = 16;
export const DEFAULT_MAX_WAIT_MS = 60_000;
export const DEFAULT_STALE_WATCH_MS = 10_000;

export function createGeolocationBridge(options: GeolocationBridgeOptions): GeolocationBridge {
  const { locationSource, inject, decide = decideGeolocation, now = Date.now } = options;
  let disposed = false;

  function run(script: string): void {
    if (disposed) return;
    try {
      inject(script);
    } catch {
      // the web view is gone; there is no one left to answer
    }
  }
  const send = (answer: GeoAnswer) => run(buildAnswerScript(answer));
  const sendPermission = (answer: PermissionAnswer) => run(buildPermissionAnswerScript(answer));
  function sendError(target: GeoTarget, id: number, code: GeoErrorCode): void {
    send({ ...target, id, error: { code, message: errorMessage(code) } });
  }
  const answers: Answers = {
    position({ target }: PageDocument, id, raw) {
      const position = cleanPosition(raw);
      if (position) send({ ...target, id, position });
      else sendError(target, id, GeoError.POSITION_UNAVAILABLE);
    },
    error: ({ target }, id, code) => sendError(target, id, code),
  };

  const clock = createPausableClock(now);
  const documents = new PageDocuments(clock);
  const permissionReports = createPermissionReports({
    read: () => locationSource.permissionState(),
    documents,
    send: sendPermission,
  });
  // Whatever the system answered a request, the pages that asked hear the state it left.
  const access = createDeviceAccess(locationSource);
  const device: typeof access = {
    ...access,
    permission() {
      const asked = access.permission();
      void asked.then(() => permissionReports.refresh());
      return asked;
    },
  };
  const requests: RequestContext = {
    source: locationSource,
    device,
    clock,
    documents,
    answers,
    maxPending: options.maxPending ?? DEFAULT_MAX_PENDING,
    maxWatches: options.maxWatches ?? DEFAULT_MAX_WATCHES,
    maxWaitMs: options.maxWaitMs ?? DEFAULT_MAX_WAIT_MS,
    staleWatchMs: options.staleWatchMs ?? DEFAULT_STALE_WATCH_MS,
  };

  // Decisions the rule asked to keep, by normalised origin, for the app's run.
  const retained = new Map<string, boolean>();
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

  return {
    onMessage(envelope) {
      if (disposed) return;
      const message = readGeoMessage(envelope);
      if (!message) return;
      const { reported: senderOrigin, origin: key } = envelope.sender;
      if (message.type === 'clearWatch') {
        const page = documents.find(message.doc, key);
        if (page) documents.endWatch(page, message.id);
        return;
      }
      if (!isAllowed(senderOrigin, key) || key === null) {
        if (message.type === 'hello') return;
        // Where the answer goes: the answer script drops it unless the main frame has this
        // origin. The channel bounds how many a foreign sender gets.
        const origin = key ?? (typeof senderOrigin === 'string' ? senderOrigin : '');
        const target = { origin, doc: message.doc };
        const code = GeoError.PERMISSION_DENIED;
        envelope.reply(
          message.type === 'queryPermission'
            ? buildPermissionAnswerScript({ ...target, state: 'denied' })
            : buildAnswerScript({
                ...target,
                id: message.id,
                error: { code, message: errorMessage(code) },
              }),
        );
        return;
      }
      const page = documents.documentFor(message.doc, key);
      if (!page || message.type === 'hello') return;
      if (message.type === 'queryPermission') {
        permissionReports.asked(page);
        return;
      }
      if (message.type === 'getCurrentPosition') {
        getCurrentPosition(requests, page, message.id, message.options);
      } else {
        watchPosition(requests, page, message.id, message.options);
      }
    },
    onMainFrameNavigated(url) {
      documents.endAllBut(normaliseOrigin(url));
    },
    onDocumentGone(doc) {
      documents.endDocument(doc);
    },
    setAppInFront(inFront) {
      if (disposed) return;
      clock.setRunning(inFront === true);
      // A change made in the system's settings is seen on the way back.
      if (inFront === true) permissionReports.refresh();
    },
    dispose() {
      if (disposed) return;
      documents.endAll();
      disposed = true;
      clock.stopAll();
    },
  };
}
