// Pieces of page-side script text the portal's injected scripts share, in the
// page's own ES5. Each script defines MARK, doc and stringify (JSON.stringify
// taken at install, so a page that replaces it later can't break the posts).
import { DOCUMENT_TOKEN } from './envelope';

/** The window property where a document keeps its token, for every page script in it. */
export const DOCUMENT_TOKEN_HOLDER = '__kartariaDoc';

// Marks a document: 32 hex digits from the page's crypto, or Math.random where a page has broken it.
const makeTokenFunction = `function makeToken() {
    var text = '';
    try {
      var bytes = new Uint8Array(16);
      window.crypto.getRandomValues(bytes);
      for (var i = 0; i < bytes.length; i++) text += (bytes[i] + 256).toString(16).slice(1);
    } catch (e) {
      text = '';
    }
    while (text.length < 32) text += Math.floor(Math.random() * 65536).toString(16);
    return text.slice(0, 32);
  }`;

/**
 * The document's one token, which every page script in it sends, so that the app knows
 * a document by any of its messages. The first script to run makes it; a document that
 * holds something else there (its own page put it first) gets a token per script.
 */
export const documentTokenFunction = `${makeTokenFunction}

  function documentToken() {
    var held = Object.getOwnPropertyDescriptor(window, '${DOCUMENT_TOKEN_HOLDER}');
    if (held && typeof held.value === 'string' && ${DOCUMENT_TOKEN}.test(held.value)) return held.value;
    var token = makeToken();
    if (!held) {
      try {
        Object.defineProperty(window, '${DOCUMENT_TOKEN_HOLDER}', { value: token });
      } catch (e) {}
    }
    return token;
  }`;

/** Posts a message to the app with the script's mark and its document's token; false when it can't. */
export const postFunction = `function post(message) {
    message[MARK] = 1;
    message.doc = doc;
    try {
      var app = window.ReactNativeWebView;
      if (!app || typeof app.postMessage !== 'function') return false;
      app.postMessage(stringify(message));
      return true;
    } catch (e) {
      return false;
    }
  }`;
