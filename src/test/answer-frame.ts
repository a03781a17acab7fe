// A bare main frame for the bridge's answer scripts: a document of `origin`
// whose shim's receiver has the token `doc` and keeps what it is handed.
import { GEO_RECEIVER } from '../location/protocol';

/** What the receiver was handed when `scripts` ran in such a frame, in order. */
export function deliveredBy(scripts: string[], origin: string, doc: string): unknown[] {
  const delivered: unknown[] = [];
  const window = {
    location: { origin },
    [GEO_RECEIVER]: { doc, deliver: (answer: unknown) => delivered.push(answer) },
  };
  for (const script of scripts) {
    new Function('window', script)(window);
  }
  return delivered;
}
