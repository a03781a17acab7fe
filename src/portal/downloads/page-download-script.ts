// The page's side of a download the portal makes in the page: a `blob:` or `data:`
// address behind an `<a download>` (tapped, or clicked by script as file-saving
// libraries do), a plain link, or `window.open`. Android's web view gives such
// downloads to the system's download manager, which takes only http(s) and drops them
// with a line in the log (react-native-webview RNCWebViewManagerImpl.kt 94-101), and
// it passes on no `download` attribute (Chromium's AwDownloadManagerDelegate gives the
// listener the address, headers and type only). So the page reads the file itself and
// posts it to the app in string chunks, which the app writes to its cache and offers
// through the share sheet.
//
// Injected like the location shim (at page start and again at finish, main frame only)
// and installed once per document: a second injection finds its receiver and stops. The
// app may also ask it to fetch an address itself (`take`), for a navigation to a blob
// that no link started. Every message carries the document's random token, and the app
// takes files only from the portal's origin.
//
// Plain ES5 in a string: it runs inside any page, whatever engine the web view has.
import { DOWNLOAD_CHUNK_BYTES, MAX_DOWNLOAD_BYTES } from './download-file';
import { FILE_RECEIVER } from './download-transfer';
import { MESSAGE_MARKS } from '../../page-channel/envelope';
import { documentTokenFunction, postFunction } from '../../page-channel/script-parts';

export const pageDownloadScript = `(function () {
  'use strict';
  if (Object.prototype.hasOwnProperty.call(window, '${FILE_RECEIVER}')) return;

  var stringify = JSON.stringify;
  var MARK = '${MESSAGE_MARKS.file}';
  var CHUNK = ${DOWNLOAD_CHUNK_BYTES};
  var MAX = ${MAX_DOWNLOAD_BYTES};
  var FILE_ADDRESS = /^(blob|data):/i;
  var nextId = 1;
  var doc = documentToken();

  ${documentTokenFunction}

  ${postFunction}

  // A share's id rides on its file's messages, so the app can answer the share.
  function refuse(id, name, reason, share) {
    return post({ type: 'file-refused', id: id, name: name, reason: reason, share: share });
  }

  // The app takes one file at a time: each waits until the one before is all posted.
  var queue = [];
  var sending = false;
  function sendNext() {
    var send = queue.shift();
    sending = !!send;
    if (send) send();
  }

  // Sends a Blob or File, for a share when \`share\` is its id; false when the app can't
  // be told. A file over the cap is refused before anything is read.
  function sendBlob(blob, name, share) {
    var id = 'f' + nextId++;
    if (typeof share !== 'number') share = undefined;
    // A File knows its name; a data: or blob: address never gives a useful one.
    if (typeof name !== 'string' || name === '') name = blob && typeof blob.name === 'string' ? blob.name : '';
    if (!blob || typeof blob.size !== 'number' || typeof blob.slice !== 'function') {
      return refuse(id, name, 'unreadable', share);
    }
    if (blob.size > MAX) return refuse(id, name, 'too-large', share);
    queue.push(function () {
      transfer(id, blob, name, share);
    });
    if (!sending) sendNext();
    return true;
  }

  // One slice after the other, each read only when the last one is posted, so that a
  // large file is never all in memory as text.
  function transfer(id, blob, name, share) {
    if (!post({ type: 'file-start', id: id, name: name, mimeType: blob.type || '', size: blob.size, share: share })) {
      sendNext();
      return;
    }
    var index = 0;
    var total = Math.max(1, Math.ceil(blob.size / CHUNK));
    function readNext() {
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        var comma = text.indexOf(',');
        post({ type: 'file-chunk', id: id, index: index, data: comma < 0 ? '' : text.slice(comma + 1) });
        index += 1;
        if (index < total) readNext();
        else sendNext();
      };
      reader.onerror = function () {
        refuse(id, name, 'unreadable', share);
        sendNext();
      };
      reader.readAsDataURL(blob.slice(index * CHUNK, (index + 1) * CHUNK));
    }
    readNext();
  }

  function take(url, suggested) {
    var name = typeof suggested === 'string' ? suggested : '';
    if (typeof url !== 'string' || !FILE_ADDRESS.test(url)) return false;
    try {
      fetch(url).then(function (response) {
        return response.blob();
      }).then(function (blob) {
        sendBlob(blob, name);
      }, function () {
        refuse('f' + nextId++, name, 'unreadable');
      });
    } catch (e) {
      refuse('f' + nextId++, name, 'unreadable');
    }
    return true;
  }

  function fileAnchor(node) {
    while (node && node.nodeType === 1) {
      if (String(node.nodeName).toLowerCase() === 'a') {
        var href = node.href;
        return typeof href === 'string' && FILE_ADDRESS.test(href) ? node : null;
      }
      node = node.parentNode;
    }
    return null;
  }

  // Runs after the page's own handlers: a click the page cancelled does nothing, as
  // it would in a browser. Each click is taken once, however many ways it is seen.
  var HANDLED = typeof Symbol === 'function' ? Symbol('kartariaFile') : '__kartariaFileHandled';
  function onClick(event) {
    if (event.defaultPrevented || event[HANDLED]) return;
    var anchor = fileAnchor(event.target);
    if (!anchor) return;
    try {
      Object.defineProperty(event, HANDLED, { value: true });
    } catch (e) {
      return;
    }
    event.preventDefault();
    take(anchor.href, anchor.getAttribute('download'));
  }
  window.addEventListener('click', onClick, false);

  // A file-saving library clicks an anchor that is in no document, so its click never
  // reaches the window: listen on the anchor itself, after the page's own listeners.
  var Anchor = window.HTMLAnchorElement;
  if (Anchor && Anchor.prototype && typeof Anchor.prototype.click === 'function') {
    var click = Anchor.prototype.click;
    Anchor.prototype.click = function () {
      if (fileAnchor(this) === this) {
        var anchor = this;
        var once = function (event) {
          anchor.removeEventListener('click', once, false);
          onClick(event);
        };
        anchor.addEventListener('click', once, false);
      }
      return click.apply(this, arguments);
    };
  }

  var open = window.open;
  if (typeof open === 'function') {
    window.open = function (url) {
      if (typeof url === 'string' && FILE_ADDRESS.test(url) && take(url, '')) return null;
      return open.apply(window, arguments);
    };
  }

  var receiver = {};
  Object.defineProperty(receiver, 'doc', { value: doc });
  Object.defineProperty(receiver, 'take', { value: take });
  Object.defineProperty(receiver, 'send', { value: sendBlob });
  Object.freeze(receiver);
  Object.defineProperty(window, '${FILE_RECEIVER}', { value: receiver });
})();
true;
`;
