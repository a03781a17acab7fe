import type { FollowLinks } from './portal-links';
import type { LoadResult } from './load-announcements';
import type { FrameNavigations } from '../platform/frame-navigations';
import type { WebViewOptions } from './web-view-options';

/** What the portal screen gives the web view, on every platform. */
export interface PortalWebViewProps {
  /** Loaded once, when the view is created. */
  startUrl: string;
  /** Read once, when the view is created. */
  options: WebViewOptions;
  /** Load progress as the platform reports it: a whole number from 0 to 100. */
  onProgress: (report: number) => void;
  /**
   * How each main-frame load ended, once it is known: loaded, or failed (the view shows
   * its error page). A progress of 100 says neither: an error page gets there too.
   */
  onLoadResult?: (result: LoadResult) => void;
  /** Links that come while the view is on screen, each loaded in it as the page's own navigation. */
  followLinks?: FollowLinks;
  /** Told of each navigation that takes a history entry (the browser's frame does). */
  frameNavigations?: FrameNavigations;
  /** Takes the focus once the view is there, so a screen reader goes on in the page. */
  takesFocus?: boolean;
}
