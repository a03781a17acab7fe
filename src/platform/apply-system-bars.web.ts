import type { SystemBars } from './system-bar-look';

/**
 * A browser has no bars of the app's own; the page's theme colour tints the
 * browser's toolbar and the phone's status bar around it instead.
 */
export function applySystemBars({ background }: SystemBars): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = background;
}
