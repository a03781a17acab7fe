import MaterialCommunityIcons from '../ui/icons/material-community';
import { slidePictures } from '../tour/slides';
import { preloadPictures } from '../platform/preload-pictures';

let loading: Promise<void> | null = null;

/**
 * Has what the tour's first frame draws ready before the splash hands over:
 * the slides' pictures and the icon font of the buttons' chevrons (the icon
 * component draws nothing until its font has loaded). Once per run; never fails.
 */
export function preloadTour(): Promise<void> {
  loading ??= Promise.all([
    preloadPictures(slidePictures),
    Promise.resolve()
      .then(() => MaterialCommunityIcons.loadFont())
      .catch(() => {
        // The chevrons come later, when the icon component loads the font itself.
      }),
  ]).then(() => undefined);
  return loading;
}
