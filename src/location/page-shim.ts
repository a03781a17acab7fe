// The page's navigator.geolocation, put in front of the portal page. The web
// view's own geolocation is off; this one asks the app
// (window.ReactNativeWebView.postMessage), which answers only the portal's
// origin and calls back through the receiver installed here.
//
// On Android the app can only run it once the page has started (and again
// when it has loaded): a page's first scripts may run before it. A page that
// set up the receiver first keeps its own and gets no shim; the app's answer
// scripts never call such a receiver (see buildAnswerScript in protocol.ts).
//
// Each document names itself with a random token, sent with every message and
// said once on installation, so that the app ends its requests only when the
// document goes, not when the page changes its address within itself.
//
// The page's timeouts are kept by the app, which counts them from the moment
// permission is settled and stops counting while the app is in the background
// (Android stops its watches then); a page timer would do neither.
//
// It also answers navigator.permissions.query for geolocation from what the app
// knows of the system's permission (permission-query-script.ts): the web view's
// own answer would be "denied", its geolocation being off.
//
// Plain ES5 in a string: it runs inside any page, whatever engine the web view has.
import { PERMISSION_DELIVER, permissionQueryScript } from './permission-query-script';
import { GEO_RECEIVER, PERMISSION_RECEIVER } from './protocol';
import { MESSAGE_MARKS } from '../page-channel/envelope';
import { documentTokenFunction, postFunction } from '../page-channel/script-parts';

export const geolocationShimScript = `(function () {
  'use strict';
  if (Object.prototype.hasOwnProperty.call(window, '${GEO_RECEIVER}')) return;

  var MARK = '${MESSAGE_MARKS.geo}';
  var NO_LIMIT = null;
  var hasOwn = Object.prototype.hasOwnProperty;
  var stringify = JSON.stringify;
  // watch and request ids share one counter; a null prototype keeps page-added
  // Object.prototype properties out of the lookups
  var nextId = 1;
  var requests = Object.create(null);
  var doc = documentToken();

  ${documentTokenFunction}

  function makeError(code, message) {
    return {
      code: code,
      message: message,
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3
    };
  }

  function finite(value) {
    return typeof value === 'number' && isFinite(value) ? value : null;
  }

  function makePosition(raw) {
    var c = raw && typeof raw === 'object' ? raw.coords : null;
    if (!c || typeof c !== 'object') return null;
    if (finite(c.latitude) === null || finite(c.longitude) === null || finite(c.accuracy) === null) {
      return null;
    }
    return {
      coords: {
        latitude: c.latitude,
        longitude: c.longitude,
        accuracy: c.accuracy,
        altitude: finite(c.altitude),
        altitudeAccuracy: finite(c.altitudeAccuracy),
        heading: finite(c.heading),
        speed: finite(c.speed)
      },
      timestamp: finite(raw.timestamp) !== null ? raw.timestamp : new Date().getTime()
    };
  }

  // A page callback that throws is reported like any uncaught error, without
  // leaving the shim half-way through an answer.
  function call(callback, value) {
    try {
      callback(value);
    } catch (e) {
      setTimeout(function () {
        throw e;
      }, 0);
    }
  }

  // PositionOptions as browsers read them: a missing value takes its default,
  // +Infinity (or anything past the longest timer) means no limit.
  function limit(value, absent) {
    if (value === undefined) return absent;
    var n = Number(value);
    if (n !== n || n <= 0) return 0;
    if (n >= 4294967295) return NO_LIMIT;
    return Math.floor(n);
  }

  function readOptions(method, options) {
    if (options === undefined || options === null) options = {};
    else if (typeof options !== 'object' && typeof options !== 'function') {
      throw new TypeError("Failed to execute '" + method + "' on 'Geolocation': " +
        "The provided value is not of type 'PositionOptions'.");
    }
    return {
      enableHighAccuracy: !!options.enableHighAccuracy,
      timeout: limit(options.timeout, NO_LIMIT),
      maximumAge: limit(options.maximumAge, 0)
    };
  }

  function checkCallbacks(method, success, error) {
    if (typeof success !== 'function') {
      throw new TypeError("Failed to execute '" + method + "' on 'Geolocation': " +
        "parameter 1 is not of type 'Function'.");
    }
    if (error !== undefined && error !== null && typeof error !== 'function') {
      throw new TypeError("Failed to execute '" + method + "' on 'Geolocation': " +
        "parameter 2 is not of type 'Function'.");
    }
  }

  ${postFunction}

${permissionQueryScript({ post: 'post', doc: 'doc' })}
  function settle(id, position, error) {
    var request = requests[id];
    if (!request) return;
    if (!request.watch) delete requests[id];
    if (position) call(request.success, position);
    else if (request.error) call(request.error, error);
  }

  function start(method, success, error, options) {
    checkCallbacks(method, success, error);
    var read = readOptions(method, options);
    var id = nextId++;
    requests[id] = {
      watch: method === 'watchPosition',
      success: success,
      error: error || null
    };
    if (!post({ type: method, id: id, options: read })) {
      setTimeout(function () {
        settle(id, null, makeError(2, 'Position unavailable'));
      }, 0);
    }
    return id;
  }

  function deliver(answer) {
    if (!answer || typeof answer !== 'object') return;
    if (answer.doc !== doc || answer.origin !== window.location.origin) return;
    var id = answer.id;
    if (typeof id !== 'number' || !requests[id]) return;
    if (hasOwn.call(answer, 'position')) {
      var position = makePosition(answer.position);
      if (position) return settle(id, position, null);
    }
    var e = answer.error && typeof answer.error === 'object' ? answer.error : {};
    var code = e.code === 1 || e.code === 2 || e.code === 3 ? e.code : 2;
    var text = typeof e.message === 'string' ? e.message : 'Position unavailable';
    settle(id, null, makeError(code, text));
  }

  var geolocation = {
    getCurrentPosition: function (success, error, options) {
      start('getCurrentPosition', success, error, options);
    },
    watchPosition: function (success, error, options) {
      return start('watchPosition', success, error, options);
    },
    clearWatch: function (watchId) {
      var id = Number(watchId);
      var request = requests[id];
      if (!request || !request.watch) return;
      delete requests[id];
      post({ type: 'clearWatch', id: id });
    }
  };

  var receiver = {};
  Object.defineProperty(receiver, 'doc', { value: doc });
  Object.defineProperty(receiver, 'deliver', { value: deliver });
  Object.defineProperty(receiver, '${PERMISSION_RECEIVER}', { value: ${PERMISSION_DELIVER} });
  Object.freeze(receiver);
  Object.defineProperty(window, '${GEO_RECEIVER}', { value: receiver });
  Object.defineProperty(navigator, 'geolocation', {
    value: geolocation,
    enumerable: true,
    configurable: true
  });
  post({ type: 'hello' });
})();
true;
`;
