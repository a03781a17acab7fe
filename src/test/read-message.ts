// A page's message as the app reads it: the page channel's envelope, then the fields of
// its kind, or null when either refuses it.
import { readEnvelope, type Envelope, type MessageKind } from '../page-channel/envelope';

export function readAs<T>(
  kind: MessageKind,
  read: (envelope: Envelope) => T | null,
  data: unknown,
): T | null {
  const envelope = readEnvelope(data);
  return envelope?.kind === kind ? read(envelope) : null;
}
