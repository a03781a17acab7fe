// The pages inside the web view double (android-web-view.tsx), for Jest: every document
// a view commits becomes a stand-in main frame (shim-page.ts) that runs what the view
// evaluates in it (the injected scripts at page start and finish, the app's
// injectJavaScript commands), so the app's real shim is installed as late as Android
// installs it. A same-document move keeps the document; a commit makes a new one, and
// the documents before it run nothing more. The page posts through the view, so its
// messages reach the app as the view reports them.
import { setScriptRunner, type AndroidWebView } from './android-web-view';
import { createShimPage, type PageWindow, type ShimPage } from './shim-page';

export interface PortalPages {
  /** The document the view's main frame holds now (the one its last script ran in). */
  current(view: AndroidWebView): ShimPage;
  /** The next document any view commits runs `script` first, before anything is injected. */
  nextDocumentRuns(script: (window: PageWindow) => void): void;
}

export function connectPortalPages(): PortalPages {
  const documents = new Map<AndroidWebView, Map<number, ShimPage>>();
  let firstScript: ((window: PageWindow) => void) | undefined;

  function pageOf(view: AndroidWebView, document: number, url: string): ShimPage {
    let pages = documents.get(view);
    if (!pages) {
      pages = new Map();
      documents.set(view, pages);
    }
    let page = pages.get(document);
    if (!page) {
      // Before its first commit a view holds an empty document of no origin.
      const address = document === 0 || url === '' ? 'about:blank' : url;
      const runsFirst = document === 0 ? undefined : firstScript;
      if (document !== 0) firstScript = undefined;
      page = createShimPage({
        url: address,
        // Only the document in the frame can still speak.
        post: (data) => {
          if (view.document === document) view.posts(data);
        },
        firstScript: runsFirst,
      });
      pages.set(document, page);
    }
    // The document's address follows its own hash and history moves.
    if (document !== 0 && url !== '' && page.window.location.href !== url) page.moveWithin(url);
    return page;
  }

  setScriptRunner((evaluation, view) => {
    pageOf(view, evaluation.document, evaluation.url).evaluate(evaluation.script);
  });

  return {
    current(view) {
      const page = documents.get(view)?.get(view.document);
      if (!page) throw new Error(`nothing has run in document ${view.document} yet`);
      if (view.url !== null) pageOf(view, view.document, view.url);
      return page;
    },
    nextDocumentRuns(script) {
      firstScript = script;
    },
  };
}
