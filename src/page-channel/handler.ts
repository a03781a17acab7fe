// What the page channel hands each kind's handler (the location bridge, the file
// transfer, the share sheet), and what it tells them of the main frame's documents.
import type { Envelope } from './envelope';

/** The frame that posted a message, as the web view reported it. */
export interface Sender {
  /** The origin text the web view gave for the sending frame, as it came. */
  readonly reported: unknown;
  /** Its canonical origin ("scheme://host[:port]"), or null when it names none. */
  readonly origin: string | null;
  /** Whether it is the portal's own origin. */
  readonly trusted: boolean;
}

/** A message whose envelope the channel has read, with the frame that sent it. */
export interface PageMessage extends Envelope {
  readonly sender: Sender;
  /**
   * Runs an answer script in the main frame now. A foreign sender's answers, of every
   * kind, come out of one allowance: past it they are dropped.
   */
  reply(script: string): void;
}

export interface PageHandler {
  /** A message of the handler's kind; the portal's only from a document that is still live. */
  onMessage(message: PageMessage): void;
  /**
   * The main frame committed a navigation (react-native-webview's load start),
   * same-document moves included: `url` as the web view reported it.
   */
  onMainFrameNavigated?(url: unknown): void;
  /** A document of the portal is gone: nothing it started may outlive it. */
  onDocumentGone?(doc: string): void;
  /** The view is gone: nothing is answered afterwards. */
  dispose(): void;
}
