import { useLayoutEffect, useMemo, useRef } from 'react';

import type { Announcer, UseAnnouncer } from './announcer.types';

/**
 * How long a said text stays in the live region. A reader has queued it by
 * then; kept longer, it would be found again among the page's texts, where
 * nothing shows it.
 */
const SAID_MS = 1000;

// Out of sight and out of the layout, still in the accessibility tree (display: none
// or visibility: hidden would take it out, and a reader would hear nothing).
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;' +
  'overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

interface Region {
  element: HTMLElement;
  /** False until a task after the region went in: a reader only hears later changes. */
  ready: boolean;
  waiting: string | null;
}

/**
 * react-native-web's announceForAccessibility does nothing, so the screen keeps a
 * polite live region of its own, there and empty from its first commit on: a reader
 * says what is written into it later. The region is the page's, not React's: a said
 * text is written straight into it, with no render and no commit. Each React commit
 * while the portal's frame has the focus reads that cross-origin frame's location
 * (react-dom-client.production.js, getActiveElementDeep), which throws inside React:
 * a text said and cleared through state would cost two of those throws each time.
 */
export const useAnnouncer: UseAnnouncer = () => {
  const region = useRef<Region | null>(null);
  const clear = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const element = document.createElement('div');
    element.setAttribute('aria-live', 'polite');
    element.style.cssText = VISUALLY_HIDDEN;
    document.body.appendChild(element);
    const own: Region = { element, ready: false, waiting: null };
    const readyTimer = setTimeout(() => {
      own.ready = true;
      if (own.waiting !== null) element.textContent = own.waiting;
      own.waiting = null;
    });
    region.current = own;
    return () => {
      clearTimeout(readyTimer);
      if (clear.current !== null) clearTimeout(clear.current);
      clear.current = null;
      region.current = null;
      element.remove();
    };
  }, []);

  const announce = useMemo<Announcer['announce']>(
    () => (next) => {
      const own = region.current;
      if (own === null) return;
      if (clear.current !== null) clearTimeout(clear.current);
      if (own.ready) own.element.textContent = next;
      else own.waiting = next;
      clear.current = setTimeout(() => {
        clear.current = null;
        own.waiting = null;
        own.element.textContent = '';
      }, SAID_MS);
    },
    [],
  );
  // Nothing of the region is drawn by React.
  return { announce, region: null };
};
