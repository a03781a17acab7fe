// The portal's documents as the channel hears them, each named by its token. The page
// scripts run in the main frame only, so a new token from an origin means a new
// document there, and the one before it is gone; a committed page of another origin
// ends them all. A move within the page (a hash, history.pushState) ends nothing.

// Ended documents remembered, so that their late messages reach no one.
const MAX_ENDED_DOCUMENTS = 64;
// Live documents at once (one per trusted origin; the portal is one).
const MAX_DOCUMENTS = 4;

export class PortalDocuments {
  // Live documents' origins by token, oldest first, and the tokens of ended ones.
  private readonly live = new Map<string, string>();
  private readonly ended = new Set<string>();

  /**
   * A message of `doc` from `origin`: null when that document has ended (or is
   * another origin's), else the documents its coming ended, oldest first.
   */
  heard(doc: string, origin: string): string[] | null {
    const known = this.live.get(doc);
    if (known !== undefined) return known === origin ? [] : null;
    if (this.ended.has(doc)) return null;
    const gone = [...this.live].filter(([, at]) => at === origin).map(([token]) => token);
    for (const token of gone) this.end(token);
    if (this.live.size >= MAX_DOCUMENTS) {
      const oldest = this.live.keys().next().value as string;
      this.end(oldest);
      gone.push(oldest);
    }
    this.live.set(doc, origin);
    return gone;
  }

  /** The main frame now holds a page of `origin` (null: of none): the documents it ended. */
  navigated(origin: string | null): string[] {
    const gone = [...this.live].filter(([, at]) => at !== origin).map(([token]) => token);
    for (const token of gone) this.end(token);
    return gone;
  }

  private end(doc: string): void {
    this.live.delete(doc);
    this.ended.add(doc);
    if (this.ended.size > MAX_ENDED_DOCUMENTS) {
      this.ended.delete(this.ended.values().next().value as string);
    }
  }
}
