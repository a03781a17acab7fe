const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/**
 * A document whose one element opens a connection to `origin`, numbered by `round` in a
 * comment so that each round is a new document to load. No crossorigin attribute: the
 * portal's own requests (its page, then what it loads from its origin) go with
 * credentials, and Chromium keeps those connections apart from anonymous ones.
 */
export function preconnectDocument(origin: string, round: number): string {
  const href = origin.replace(/[&"<>]/g, (c) => ESCAPES[c]);
  return `<!doctype html><link rel="preconnect" href="${href}"><!--${round}-->`;
}
