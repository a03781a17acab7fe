// Whether a share sheet the app opened is still up. React Native's Share would start a
// second chooser over the first, and expo-sharing refuses a second share only for its
// own; so the text and file shares of one web view ask here first, and a share made
// while a sheet is up is refused rather than stacked on it.

export interface ShareSheet {
  /** Whether a sheet is up, or the app has not come back from the app picked on it. */
  readonly open: boolean;
  /** Marks a sheet open, and gives what marks it closed (once); null when one is open. */
  take(): (() => void) | null;
  /** Runs `listener` each time a sheet closes; gives what stops it. */
  onClose(listener: () => void): () => void;
}

export function createShareSheet(): ShareSheet {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    get open() {
      return open;
    },
    take() {
      if (open) return null;
      open = true;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        open = false;
        for (const listener of [...listeners]) listener();
      };
    },
    onClose(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
