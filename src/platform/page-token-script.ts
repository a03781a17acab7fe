/**
 * The page-side function each injected script uses to mark its document: 32 hex
 * digits from the page's crypto, or from Math.random where a page has broken it.
 * Script text, in the page's own ES5, for the scripts to embed.
 */
export const makeTokenFunction = `function makeToken() {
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
