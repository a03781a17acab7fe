// The tour as a test opens it: on its own, laid out at the window's width.
import { render } from '@testing-library/react-native';

import { Intro } from '../app/main';
import { layOut } from './pager-gestures';

/** The width the tour tests lay the pager out at, and give the window. */
export const TOUR_WIDTH = 360;

/** Renders the tour shell and lays its pager out `width` wide. */
export function renderTour(width = TOUR_WIDTH) {
  const rendered = render(<Intro />);
  layOut(width);
  return rendered;
}
