// The documents that asked for the location, each named by its shim's token,
// and what each has running. A document's requests live until it is gone:
// another document of its origin speaks, or the main frame commits a page of
// another origin; never because the page moved within itself.
import type { LocationSubscription } from './location-source';
import type { PermissionState } from './permission-state';
import type { GeoTarget } from './protocol';
import type { PausableClock, PausableTimer } from './timers';

// Ended documents remembered, so that their late messages start nothing.
const MAX_ENDED_DOCUMENTS = 64;
// Live documents at once (one per allowed origin; the portal is one).
const MAX_DOCUMENTS = 4;

export interface Watch {
  ended: boolean;
  subscription: LocationSubscription | null;
  /** Until the first fix: the page's timeout. */
  timeout: PausableTimer | null;
  /** While no fix comes: a look at whether location services went off. */
  stale: PausableTimer | null;
  fixed: boolean;
  reportedOff: boolean;
}

/** A one-off request waiting for its answer. */
export interface Pending {
  done: boolean;
  timer: PausableTimer | null;
}

/** One document of an allowed origin. */
export interface PageDocument {
  readonly target: GeoTarget;
  readonly watches: Map<number, Watch>;
  readonly pending: Set<Pending>;
  /** Whether the page asked for the permission state, so is kept up to date. */
  permissionAsked: boolean;
  /** The permission state it was last told; null before it was told any. */
  permissionTold: PermissionState | null;
}

export function removeQuietly(subscription: LocationSubscription | null): void {
  try {
    subscription?.remove();
  } catch {
    // already ended on the device's side
  }
}

export class PageDocuments {
  // Live documents by token, and the tokens of ended ones.
  private readonly live = new Map<string, PageDocument>();
  private readonly ended = new Set<string>();

  constructor(private readonly clock: PausableClock) {}

  /** The live document `doc` when `origin` is its own. */
  find(doc: string, origin: string | null): PageDocument | null {
    const page = this.live.get(doc);
    return page && page.target.origin === origin ? page : null;
  }

  /**
   * The document a message speaks for. A new token from an origin means a new
   * document there: the shim runs in the main frame only, so the one before it
   * is gone.
   */
  documentFor(doc: string, origin: string): PageDocument | null {
    const known = this.live.get(doc);
    if (known) return known.target.origin === origin ? known : null;
    if (this.ended.has(doc)) return null;
    for (const page of [...this.live.values()]) {
      if (page.target.origin === origin) this.end(page);
    }
    if (this.live.size >= MAX_DOCUMENTS) this.end(this.live.values().next().value!);
    const page: PageDocument = {
      target: { origin, doc },
      watches: new Map(),
      pending: new Set(),
      permissionAsked: false,
      permissionTold: null,
    };
    this.live.set(doc, page);
    return page;
  }

  /** The live documents, oldest first. */
  all(): PageDocument[] {
    return [...this.live.values()];
  }

  endWatch(page: PageDocument, id: number): void {
    const watch = page.watches.get(id);
    if (!watch) return;
    page.watches.delete(id);
    watch.ended = true;
    this.clock.stop(watch.timeout);
    this.clock.stop(watch.stale);
    const { subscription } = watch;
    watch.subscription = null;
    removeQuietly(subscription);
  }

  /** Ends every document but those of `origin` (null: those of no origin, so all). */
  endAllBut(origin: string | null): void {
    for (const page of [...this.live.values()]) {
      if (page.target.origin !== origin) this.end(page);
    }
  }

  /** Ends the live document `doc`, whatever its origin. */
  endDocument(doc: string): void {
    const page = this.live.get(doc);
    if (page) this.end(page);
  }

  endAll(): void {
    for (const page of [...this.live.values()]) this.end(page);
  }

  private end(page: PageDocument): void {
    this.live.delete(page.target.doc);
    this.ended.add(page.target.doc);
    if (this.ended.size > MAX_ENDED_DOCUMENTS) {
      this.ended.delete(this.ended.values().next().value as string);
    }
    for (const id of [...page.watches.keys()]) this.endWatch(page, id);
    for (const request of page.pending) {
      request.done = true;
      this.clock.stop(request.timer);
    }
    page.pending.clear();
  }
}
