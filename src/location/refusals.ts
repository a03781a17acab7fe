// Each sender gets a burst of refusals answered, then one per interval: a page
// posting in a loop can't make the app run a script on the UI thread per message.

// Senders whose allowance is kept; the longest unheard is forgotten first.
const MAX_REFUSED_SENDERS = 64;

export interface RefusalAllowanceOptions {
  /** Refusals answered at once to one sender before the rate applies. */
  readonly burst: number;
  /** After the burst, one more refusal is answered per this many milliseconds. */
  readonly intervalMs: number;
  /** The clock, in milliseconds. */
  readonly now: () => number;
}

export interface RefusalAllowance {
  /** Whether a refusal to `sender` may be answered now; counts it when so. */
  mayAnswer(sender: string): boolean;
}

export function createRefusalAllowance({
  burst,
  intervalMs,
  now,
}: RefusalAllowanceOptions): RefusalAllowance {
  // What each sender may still be answered, and when that was counted.
  const senders = new Map<string, { allowance: number; at: number }>();
  return {
    mayAnswer(sender) {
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
        if (senders.size >= MAX_REFUSED_SENDERS) {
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
