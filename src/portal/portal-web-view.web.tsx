import { memo, useEffect, useRef, useState } from 'react';

import type { MainFrameFailure } from './load-retry-schedule';
import type { PortalWebViewProps } from './portal-web-view.types';
import { useLoadRetry, type NetworkReports } from './use-load-retry';
import { subscribeAppInFront } from '../ui/app-in-front';
import { useLatest } from '../platform/use-latest';

/**
 * What the portal may do in its frame: run scripts, keep its own origin (cookies,
 * storage, its own requests), send forms, download files and show alert and confirm
 * dialogs, as it can in Android's web view. Not granted: popups and top-level
 * navigation, so no page of the frame can take the app's window away or open another.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals';

// What the browser lets the app know of a portal that is down: the frame's load event
// comes with the browser's error page just the same, and its content is another
// origin's. A request of the app's own for the start address fails only when the
// server can't be reached (the answer is opaque: a 503 can't be told from a page).
const UNREACHABLE: MainFrameFailure = { kind: 'load-error', code: -6 };

// The browser's own word on its network: navigator.onLine and its two events.
const browserNetwork: NetworkReports = {
  read: (report) => report(navigator.onLine),
  subscribe: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

async function portalReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser build shows the portal in an iframe. Location, camera, microphone
 * and the browser's share sheet (navigator.share) are delegated to the portal's
 * origin only; any other page the frame navigates to gets none of them.
 */
function PortalWebViewWeb({
  startUrl,
  onProgress,
  onLoadResult,
  frameNavigations,
  takesFocus,
}: PortalWebViewProps) {
  // Created once: later renders must not point the frame back at the start.
  const [src] = useState(startUrl);
  const origin = new URL(src).origin;

  const loads = useRef(0);
  // A frame that "loaded" while the browser was offline shows the browser's error page.
  const failedOffline = useRef(false);
  // A new frame for a retry: its first load takes no history entry, as reloading would.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    onProgress(0);
  }, [onProgress]);

  // Into the frame on show, and into a retry's new frame if the old one had the focus
  // (its removal leaves the focus on the page's body). A task later: the effects of the
  // press's commit run in the press's own task, and a focus there forces the page's
  // style and layout before the frame's request can leave.
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!takesFocus) return;
    const first = attempt === 0;
    const later = setTimeout(() => {
      if (first || document.activeElement === document.body) frame.current?.focus();
    });
    return () => clearTimeout(later);
  }, [takesFocus, attempt]);

  useEffect(() => {
    const retry = () => {
      if (!failedOffline.current || !navigator.onLine) return;
      failedOffline.current = false;
      loads.current = 0;
      onProgress(0);
      setAttempt((n) => n + 1);
    };
    window.addEventListener('online', retry);
    // The page shown again: react-native-web's AppState follows its visibility.
    const stopHearingApp = subscribeAppInFront((inFront) => {
      if (inFront) retry();
    });
    return () => {
      window.removeEventListener('online', retry);
      stopHearingApp();
    };
  }, [onProgress]);

  // A portal that is down while the browser is online: tried again after a growing
  // pause, only while the page is shown.
  const downRetry = useLoadRetry(() => {
    loads.current = 0;
    onProgress(0);
    setAttempt((n) => n + 1);
  }, browserNetwork);

  // The frame's own later pages are another origin's: how they end can't be known here.
  const latestResult = useLatest(onLoadResult);
  const onLoad = () => {
    loads.current += 1;
    // Every later load is a navigation inside the frame, which took a history entry.
    if (loads.current > 1) frameNavigations?.navigated();
    if (!navigator.onLine) {
      failedOffline.current = true;
      latestResult.current?.('failed');
    } else if (loads.current === 1) {
      const retry = downRetry.current;
      portalReachable(src).then((reachable) => {
        if (downRetry.current !== retry || !retry) return;
        if (reachable) retry.loaded();
        else retry.loadFailed(UNREACHABLE);
        latestResult.current?.(reachable ? 'loaded' : 'failed');
      });
    }
    onProgress(100);
  };

  return (
    <iframe
      key={attempt}
      ref={frame}
      src={src}
      title="Portal KARTARIA"
      allow={`geolocation ${origin}; camera ${origin}; microphone ${origin}; web-share ${origin}`}
      sandbox={SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}

export const PortalWebView = memo(PortalWebViewWeb);
