/**
 * How a frame on a screen tells that screen's back action it has navigated. In a
 * browser each such navigation takes a history entry above the app's own, which the
 * back action has to put back on top; Android's web view keeps its history to itself.
 */
export interface FrameNavigations {
  /** The frame has navigated. */
  navigated(): void;
  /** Hears every navigation from now on; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** One a screen: created with it, handed to its frame and to its back action. */
export function createFrameNavigations(): FrameNavigations {
  const listeners = new Set<() => void>();
  return {
    navigated() {
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
