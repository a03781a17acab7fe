// The portal screen as a test opens it: the screen, its web view double, and the
// page events a test sends through that view.
import { act, screen } from '@testing-library/react-native';

import { HomePage } from '../portal/home-page';
import { lastWebView, type AndroidWebView } from './android-web-view';
import { renderWithProviders } from './test-utils';

/** The spinner over the portal while a page loads, or null. */
export const spinner = () => screen.queryByLabelText('Memuat portal');

/** The view's progress report, as onProgressChanged sends it (0 to 100). */
export function report(progress: number): void {
  act(() => {
    lastWebView().reportsProgress(progress);
  });
}

/** The view's page finishes loading. */
export function portalLoads(): void {
  act(() => {
    lastWebView().loads();
  });
}

export interface PortalOptions {
  /** How the view hands page messages over: a WebMessageListener, or the old bridge. */
  messageBridge?: AndroidWebView['messageBridge'];
}

/** Renders the portal screen inside the app's providers; the page has not loaded yet. */
export function renderPortal({ messageBridge = 'listener' }: PortalOptions = {}) {
  const rendered = renderWithProviders(<HomePage />);
  const view = lastWebView();
  view.messageBridge = messageBridge;
  return { screen: rendered, view, report, spinner, loads: portalLoads };
}
