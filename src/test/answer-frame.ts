// A bare main frame for the bridge's answer scripts: a document of `origin`
// whose shim's receiver has the token `doc` and keeps what it is handed.
import { GEO_RECEIVER, PERMISSION_RECEIVER } from '../location/protocol';

function run(scripts: string[], origin: string, doc: string) {
  const delivered: unknown[] = [];
  const told: unknown[] = [];
  const window = {
    location: { origin },
    [GEO_RECEIVER]: {
      doc,
      deliver: (answer: unknown) => delivered.push(answer),
      [PERMISSION_RECEIVER]: (answer: unknown) => told.push(answer),
    },
  };
  for (const script of scripts) {
    new Function('window', script)(window);
  }
  return { delivered, told };
}

/** What the receiver was handed when `scripts` ran in such a frame, in order. */
export function deliveredBy(scripts: string[], origin: string, doc: string): unknown[] {
  return run(scripts, origin, doc).delivered;
}

/** The permission states the receiver was told when `scripts` ran in such a frame, in order. */
export function permissionToldBy(scripts: string[], origin: string, doc: string): unknown[] {
  return run(scripts, origin, doc).told;
}
