// The page's navigator.share and navigator.canShare, which Android's web view lacks:
// the portal's "share this view" asks the app, which opens the Android share sheet and
// answers when it is done. A file goes the way of a download the page made (the download
// script's receiver), which offers it through the share sheet too and answers the share;
// Android's sheet takes one file, so a share of several is refused as Chromium refuses
// a share it won't make.
//
// Injected like the location shim and installed once per document; a page that has a
// navigator.share of its own (any browser) keeps it. Each document names itself with a
// random token; the app's answers reach only the receiver of the document that asked.
//
// Plain ES5 in a string: it runs inside any page, whatever engine the web view has.
import { FILE_RECEIVER } from '../downloads/download-transfer';
import { SHARE_RECEIVER } from './web-share';
import { MESSAGE_MARKS } from '../../page-channel/envelope';
import { documentTokenFunction, postFunction } from '../../page-channel/script-parts';

export const webShareScript = `(function () {
  'use strict';
  if (Object.prototype.hasOwnProperty.call(window, '${SHARE_RECEIVER}')) return;
  if (typeof navigator.share === 'function') return;

  var stringify = JSON.stringify;
  var MARK = '${MESSAGE_MARKS.share}';
  var nextId = 1;
  var pending = null;
  var doc = documentToken();

  ${documentTokenFunction}

  function domError(name, message) {
    try {
      return new DOMException(message, name);
    } catch (e) {
      var error = new Error(message);
      error.name = name;
      return error;
    }
  }

  ${postFunction}

  function files() {
    var receiver = window['${FILE_RECEIVER}'];
    return receiver && typeof receiver.send === 'function' ? receiver : null;
  }

  // ShareData as browsers read it: strings from whatever was given, the address resolved
  // against the document; null when it has nothing this page can share.
  function readData(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return null;
    var read = { fields: {}, files: [] };
    var any = false;
    if (data.title !== undefined) { read.fields.title = String(data.title); any = true; }
    if (data.text !== undefined) { read.fields.text = String(data.text); any = true; }
    if (data.url !== undefined) {
      var url;
      try {
        url = new URL(String(data.url), document.baseURI || window.location.href);
      } catch (e) {
        return { invalidUrl: true };
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return { invalidUrl: true };
      read.fields.url = url.href;
      any = true;
    }
    if (data.files !== undefined && data.files !== null) {
      var list = data.files;
      if (typeof list.length !== 'number') return null;
      for (var i = 0; i < list.length; i++) {
        var file = list[i];
        if (!file || typeof file.size !== 'number' || typeof file.slice !== 'function') return null;
        read.files.push(file);
      }
      if (read.files.length > 0) {
        if (!files()) return null;
        // Android's share sheet takes one file (expo-sharing shares one address).
        if (read.files.length > 1) read.tooMany = true;
        any = true;
      }
    }
    return any ? read : null;
  }

  function share(data) {
    return new Promise(function (resolve, reject) {
      var read = readData(data);
      if (!read || read.invalidUrl) {
        return reject(new TypeError("Failed to execute 'share' on 'Navigator': " +
          (read ? 'Invalid URL' : 'No known share data fields supplied.')));
      }
      var activation = navigator.userActivation;
      if (activation && activation.isActive === false) {
        return reject(domError('NotAllowedError', 'Must be handling a user gesture to perform a share request.'));
      }
      if (pending) return reject(domError('InvalidStateError', 'An earlier share has not yet completed.'));
      // Chromium's answer to a share it won't make.
      if (read.tooMany) return reject(domError('NotAllowedError', 'Permission denied'));
      var id = nextId++;
      // Pending before the message goes: the app may answer before post returns.
      pending = { id: id, resolve: resolve, reject: reject };
      if (read.files.length === 1) {
        // The file alone goes: the sheet that takes it takes no text.
        if (!files().send(read.files[0], read.files[0].name, id)) {
          pending = null;
          reject(domError('AbortError', 'Share canceled'));
        }
        return;
      }
      var fields = read.fields;
      fields.type = 'share';
      fields.id = id;
      if (!post(fields)) {
        pending = null;
        reject(domError('AbortError', 'Share canceled'));
      }
    });
  }

  function canShare(data) {
    var read = readData(data);
    return !!read && !read.invalidUrl && !read.tooMany;
  }

  function deliver(answer) {
    if (!answer || typeof answer !== 'object') return;
    if (answer.doc !== doc || answer.origin !== window.location.origin) return;
    if (!pending || answer.id !== pending.id) return;
    var settled = pending;
    pending = null;
    if (answer.outcome === 'shared') settled.resolve(undefined);
    else settled.reject(domError('AbortError', 'Share canceled'));
  }

  var receiver = {};
  Object.defineProperty(receiver, 'doc', { value: doc });
  Object.defineProperty(receiver, 'deliver', { value: deliver });
  Object.freeze(receiver);
  Object.defineProperty(window, '${SHARE_RECEIVER}', { value: receiver });
  Object.defineProperty(navigator, 'share', { value: share, enumerable: true, configurable: true, writable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, enumerable: true, configurable: true, writable: true });
})();
true;
`;
