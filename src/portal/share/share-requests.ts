// The app's side of the portal page's navigator.share: the Android share sheet through
// React Native's Share, and the page told once the sheet is done.
//
// Share on Android resolves "sharedAction" as soon as the chooser has started
// (ShareModule.kt 31-58), and never says whether the user picked an app or closed the
// sheet. What the app can see is the chooser itself: an activity over the app's, so the
// app goes to the background while it shows and comes back when it is closed, or when
// the user returns from the app they picked. The page's promise settles then.
import { AppState, Share } from 'react-native';

import type { PageHandler, PageMessage } from '../../page-channel/handler';
import { createShareSheet, type ShareSheet } from './share-sheet';
import {
  buildShareAnswerScript,
  readShareMessage,
  shareOutcomeOf,
  toShareArguments,
  type ShareOutcome,
  type ShareRequest,
} from './web-share';

/** How long after Share resolved the chooser may take to cover the app; past it, the page is answered. */
export const CHOOSER_PAUSE_WAIT_MS = 1500;

export interface ShareRequestsOptions {
  /** Runs a script in the web view's main frame (webView.injectJavaScript). */
  readonly inject: (script: string) => void;
  /** The share sheet this web view's shares take turns on. */
  readonly sheet?: ShareSheet;
}

/** A handler on the page channel. */
export interface ShareRequests extends PageHandler {
  /** A share message, its envelope read by the page channel. */
  onMessage(message: PageMessage): void;
  /** Nothing is answered afterwards. */
  dispose(): void;
}

export function createShareRequests(options: ShareRequestsOptions): ShareRequests {
  const { inject, sheet = createShareSheet() } = options;
  let disposed = false;
  let ending: (() => void) | null = null;

  function answer(
    origin: string,
    request: ShareRequest,
    outcome: ShareOutcome,
    run: (script: string) => void = inject,
  ): void {
    if (disposed) return;
    try {
      run(buildShareAnswerScript({ origin, doc: request.doc, id: request.id, outcome }));
    } catch {
      // the web view is gone; there is no one left to answer
    }
  }

  function open(origin: string, request: ShareRequest, release: () => void): void {
    let paused = false;
    let settled = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const finish = (outcome: ShareOutcome) => {
      if (settled) return;
      settled = true;
      ending = null;
      release();
      if (wait !== null) clearTimeout(wait);
      subscription.remove();
      answer(origin, request, outcome);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') paused = true;
      else if (paused) finish('shared');
    });
    ending = () => finish('failed');
    const { content, options: shareOptions } = toShareArguments(request);
    Share.share(content, shareOptions).then(
      (result) => {
        const outcome = shareOutcomeOf(result);
        if (outcome !== 'shared') {
          finish(outcome);
          return;
        }
        // A chooser that never covered the app: nothing will say it closed.
        if (!paused) wait = setTimeout(() => !paused && finish('shared'), CHOOSER_PAUSE_WAIT_MS);
      },
      () => finish('failed'),
    );
  }

  return {
    onMessage(envelope) {
      if (disposed) return;
      const request = readShareMessage(envelope);
      const { origin, trusted } = envelope.sender;
      if (!request || origin === null) return;
      // Another origin's page, or a second share while a sheet is up (this page's or a
      // file's), is refused at once; the channel bounds how many refusals a foreign
      // sender gets.
      const release = trusted ? sheet.take() : null;
      if (release === null) {
        answer(origin, request, 'failed', envelope.reply);
        return;
      }
      open(origin, request, release);
    },
    dispose() {
      disposed = true;
      ending?.();
    },
  };
}
