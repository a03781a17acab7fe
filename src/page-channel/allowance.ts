// What a foreign sender may cost the app, whatever kind of message it posts: a burst of
// answers, then one per interval. A frame posting in a loop can't make the app run a
// script on the UI thread per message.

// Senders whose allowance is kept; the longest unheard is forgotten first.
const MAX_SENDERS = 64;

/** A burst of 8 answers, then 1 a second. */
export const DEFAULT_SENDER_BURST = 8;
export const DEFAULT_SENDER_INTERVAL_MS = 1000;

export interface SenderAllowanceOptions {
  /** Answers given at once to one sender before the rate applies. */
  readonly burst: number;
  /** After the burst, one more answer per this many milliseconds. */
  readonly intervalMs: number;
  /** The clock, in milliseconds. */
  readonly now: () => number;
}

export interface SenderAllowance {
  /** Whether `sender` may be answered now; counts the answer when so. */
  allows(sender: string): boolean;
}

export function createSenderAllowance({
  burst,
  intervalMs,
  now,
}: SenderAllowanceOptions): SenderAllowance {
  // What each sender may still be answered, and when that was counted.
  const senders = new Map<string, { allowance: number; at: number }>();
  return {
    allows(sender) {
      const at = now();
      let entry = senders.get(sender);
      if (entry) {
        senders.delete(sender);
        entry.allowance = Math.min(
          burst,
          entry.allowance + Math.max(0, at - entry.at) / intervalMs,
        );
        entry.at = at;
      } else {
        if (senders.size >= MAX_SENDERS) {
          senders.delete(senders.keys().next().value as string);
        }
        entry = { allowance: burst, at };
      }
      senders.set(sender, entry);
      if (entry.allowance < 1) return false;
      entry.allowance -= 1;
      return true;
    },
  };
}
