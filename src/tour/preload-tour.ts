import { slidePictures } from './slides';
import { preloadPictures } from '../platform/preload-pictures';

let loading: Promise<void> | null = null;

/**
 * Has what the tour's first frame draws ready before the splash hands over:
 * the slides' pictures (the chevrons are views, with nothing to load). Once
 * per run; never fails.
 */
export function preloadTour(): Promise<void> {
  loading ??= preloadPictures(slidePictures);
  return loading;
}
