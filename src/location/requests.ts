// The page's two kinds of request, from permission to answer: a one-off
// position and a watch. Each checks, after every wait, that its document has
// not ended meanwhile; what ended answers nothing.
import type { DeviceAccess, Permission } from './device-access';
import {
  LocationTimeoutError,
  type LocationSource,
  type LocationSubscription,
} from './location-source';
import {
  removeQuietly,
  type PageDocument,
  type PageDocuments,
  type Pending,
  type Watch,
} from './page-documents';
import { cleanPosition, GeoError, type GeoErrorCode, type GeoRequestOptions } from './protocol';
import type { PausableClock } from './timers';

/** Where a request's answers go: into the page, for its target. */
export interface Answers {
  position(page: PageDocument, id: number, raw: unknown): void;
  error(page: PageDocument, id: number, code: GeoErrorCode): void;
}

export interface RequestContext {
  readonly source: LocationSource;
  readonly device: DeviceAccess;
  readonly clock: PausableClock;
  readonly documents: PageDocuments;
  readonly answers: Answers;
  /** Unanswered one-off requests per page; further ones are ignored. */
  readonly maxPending: number;
  /** Live watches per page; further watch requests are ignored. */
  readonly maxWatches: number;
  /** The longest a one-off request waits for the source. */
  readonly maxWaitMs: number;
  /** How long a watch goes without a fix before services are looked at. */
  readonly staleWatchMs: number;
}

function codeOfFailure(error: unknown): GeoErrorCode {
  return error instanceof LocationTimeoutError ? GeoError.TIMEOUT : GeoError.POSITION_UNAVAILABLE;
}

function permissionError(state: Permission): GeoErrorCode {
  return state === 'denied' ? GeoError.PERMISSION_DENIED : GeoError.POSITION_UNAVAILABLE;
}

export function getCurrentPosition(
  ctx: RequestContext,
  page: PageDocument,
  id: number,
  request: GeoRequestOptions,
): void {
  if (page.pending.size >= ctx.maxPending) return;
  const { answers, clock, device } = ctx;
  const entry: Pending = { done: false, timer: null };
  page.pending.add(entry);
  // True for the one answer the request gives.
  const finish = (): boolean => {
    if (entry.done) return false;
    entry.done = true;
    page.pending.delete(entry);
    clock.stop(entry.timer);
    return true;
  };
  void (async () => {
    const state = await device.permission();
    if (entry.done) return;
    if (state !== 'granted') {
      if (finish()) answers.error(page, id, permissionError(state));
      return;
    }
    if (!(await device.servicesOn())) {
      if (finish()) answers.error(page, id, GeoError.POSITION_UNAVAILABLE);
      return;
    }
    if (entry.done) return;
    if (request.maximumAge > 0) {
      const cached = await device.cachedFix(request.maximumAge);
      if (cached) {
        if (finish()) answers.position(page, id, cached);
        return;
      }
      if (entry.done) return;
    }
    // As on the web, the time allowed starts once permission is settled.
    entry.timer = clock.start(Math.min(request.timeout, ctx.maxWaitMs), () => {
      if (finish()) answers.error(page, id, GeoError.TIMEOUT);
    });
    try {
      const position = await ctx.source.getCurrentPosition(request);
      if (finish()) answers.position(page, id, position);
    } catch (error) {
      if (finish()) answers.error(page, id, codeOfFailure(error));
    }
  })();
}

export function watchPosition(
  ctx: RequestContext,
  page: PageDocument,
  id: number,
  request: GeoRequestOptions,
): void {
  if (page.watches.has(id) || page.watches.size >= ctx.maxWatches) return;
  const watch: Watch = {
    ended: false,
    subscription: null,
    timeout: null,
    stale: null,
    fixed: false,
    reportedOff: false,
  };
  page.watches.set(id, watch);
  void startWatch(ctx, page, id, request, watch);
}

// Silence from the device is either the user standing indoors or location
// services turned off; only the second is an error, said once per outage.
function watchForOutage(ctx: RequestContext, page: PageDocument, id: number, watch: Watch): void {
  ctx.clock.stop(watch.stale);
  watch.stale = ctx.clock.start(ctx.staleWatchMs, () => {
    watch.stale = null;
    void ctx.device.servicesOn().then((on) => {
      if (watch.ended) return;
      if (!on && !watch.reportedOff) {
        watch.reportedOff = true;
        ctx.answers.error(page, id, GeoError.POSITION_UNAVAILABLE);
      }
      watchForOutage(ctx, page, id, watch);
    });
  });
}

function deliverFix(
  ctx: RequestContext,
  page: PageDocument,
  id: number,
  watch: Watch,
  raw: unknown,
): void {
  if (watch.ended) return;
  const position = cleanPosition(raw);
  if (!position) {
    ctx.answers.error(page, id, GeoError.POSITION_UNAVAILABLE);
    return;
  }
  // The page's timeout is for the first fix; a watch that has one never times out.
  watch.fixed = true;
  ctx.clock.stop(watch.timeout);
  watch.timeout = null;
  watch.reportedOff = false;
  watchForOutage(ctx, page, id, watch);
  ctx.answers.position(page, id, position);
}

async function startWatch(
  ctx: RequestContext,
  page: PageDocument,
  id: number,
  request: GeoRequestOptions,
  watch: Watch,
): Promise<void> {
  const { answers, device } = ctx;
  const state = await device.permission();
  if (watch.ended) return;
  if (state !== 'granted') {
    ctx.documents.endWatch(page, id);
    answers.error(page, id, permissionError(state));
    return;
  }
  watch.timeout = ctx.clock.start(request.timeout, () => {
    watch.timeout = null;
    if (!watch.ended && !watch.fixed) answers.error(page, id, GeoError.TIMEOUT);
  });
  // With services off the watch still starts: fixes follow once they are on.
  if (!(await device.servicesOn())) {
    if (watch.ended) return;
    watch.reportedOff = true;
    answers.error(page, id, GeoError.POSITION_UNAVAILABLE);
  }
  if (request.maximumAge > 0) {
    const cached = await device.cachedFix(request.maximumAge);
    if (watch.ended) return;
    if (cached) deliverFix(ctx, page, id, watch, cached);
  }
  if (watch.ended) return;
  watchForOutage(ctx, page, id, watch);
  let subscription: LocationSubscription;
  try {
    subscription = await ctx.source.watchPosition(
      request,
      (raw) => deliverFix(ctx, page, id, watch, raw),
      (error) => {
        if (!watch.ended) answers.error(page, id, codeOfFailure(error));
      },
    );
  } catch (error) {
    if (watch.ended) return;
    ctx.documents.endWatch(page, id);
    answers.error(page, id, codeOfFailure(error));
    return;
  }
  if (watch.ended) removeQuietly(subscription);
  else watch.subscription = subscription;
}
