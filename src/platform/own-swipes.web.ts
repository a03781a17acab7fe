import { useEffect } from 'react';

// Screens that take sideways swipes as their own, mounted now.
let owners = 0;
let start: { x: number; y: number } | null = null;

function setOverscroll(value: 'none' | 'auto') {
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehavior = value;
  }
}

function onTouchStart(event: TouchEvent) {
  const touch = event.touches[0];
  start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
}

// A sideways move is the app's alone: Chromium 150 takes a long one back in the
// page's history despite overscroll-behavior and touch-action; a cancelled
// move it leaves alone. Vertical moves (a slide's scrolling) and pinches stay
// the browser's.
function onTouchMove(event: TouchEvent) {
  const touch = event.touches[0];
  if (!start || event.touches.length !== 1 || !touch || !event.cancelable) return;
  if (Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y)) event.preventDefault();
}

function claim() {
  setOverscroll('none');
  document.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
  document.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
}

function release() {
  setOverscroll('auto');
  document.removeEventListener('touchstart', onTouchStart, { capture: true });
  document.removeEventListener('touchmove', onTouchMove, { capture: true });
  start = null;
}

/**
 * While a screen using this is mounted, no swipe over the page reaches the
 * browser's own gestures (going back or forward in the page's history, or
 * scrolling the document sideways). The page starts that way
 * (public/index.html); once no such screen is left (the portal), the browser's
 * back gesture is the back action again.
 */
export function useOwnSwipes(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    owners += 1;
    if (owners === 1) claim();
    return () => {
      owners -= 1;
      // The next screen mounts before the last one unmounts, or in the frame after.
      requestAnimationFrame(() => {
        if (owners === 0) release();
      });
    };
  }, []);
}
