// Announcements one after another, each given the time a reader takes to say it.
// A pure rule with its clock injected; no React Native.

/** TalkBack at its default rate, and a browser's reader, say about 13 characters a second. */
export const SPOKEN_MS_PER_CHARACTER = 75;
/** Even a short text keeps the next one waiting this long. */
export const MIN_SPOKEN_MS = 1000;

/** How long a reader takes to say `text`, in milliseconds. */
export function spokenMs(text: string): number {
  return Math.max(MIN_SPOKEN_MS, text.length * SPOKEN_MS_PER_CHARACTER);
}

export interface SpokenQueueTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (timer: unknown) => void;
}

const systemTimers: SpokenQueueTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface SpokenQueue {
  /** Said now if nothing is being said, else once the text before has been said. */
  say(text: string): void;
  /** Drops what waits; nothing is said afterwards. */
  dispose(): void;
}

/**
 * A screen reader cuts a text off when the next one comes while it is still speaking
 * (a polite live region whose text changes, TalkBack's next announcement). So a text
 * that comes while another is being said waits for it, and every text that waits by
 * then is said as one: none is lost, none is cut, and a burst doesn't queue up a minute
 * of speech.
 */
export function createSpokenQueue(
  speak: (text: string) => void,
  timers: SpokenQueueTimers = systemTimers,
): SpokenQueue {
  let speaking: unknown = null;
  let waiting: string[] = [];
  let disposed = false;
  const sayNow = (text: string) => {
    speak(text);
    speaking = timers.setTimeout(() => {
      speaking = null;
      if (waiting.length === 0 || disposed) return;
      const next = waiting.join('. ');
      waiting = [];
      sayNow(next);
    }, spokenMs(text));
  };
  return {
    say(text) {
      if (disposed || text === '') return;
      if (speaking === null) sayNow(text);
      else if (!waiting.includes(text)) waiting.push(text);
    },
    dispose() {
      disposed = true;
      waiting = [];
      if (speaking !== null) timers.clearTimeout(speaking);
      speaking = null;
    },
  };
}
