// The page's navigator.geolocation, put in front of the portal page before its
// own scripts run. The web view's own geolocation is off; this one asks the app
// (window.ReactNativeWebView.postMessage), which answers only the portal's
// origin and calls back through the receiver installed here.
//
// The receiver can be called by the page itself, but the only requests it can
// settle are the page's own, so a page can only fool itself. Answers carry the
// origin they were decided for and are dropped once the main frame is elsewhere.
//
// Plain ES5 in a string: it runs inside any page, whatever engine the web view has.
import { GEO_MESSAGE_MARK, GEO_RECEIVER } from '../lib/geolocation-bridge';

export const geolocationShimScript = `(function () {
  'use strict';
  if (Object.prototype.hasOwnProperty.call(window, '${GEO_RECEIVER}')) return;

  var MARK = '${GEO_MESSAGE_MARK}';
  var NO_LIMIT = null;
  var LONGEST_TIMER = 2147483647;
  var hasOwn = Object.prototype.hasOwnProperty;
  var stringify = JSON.stringify;
  // watch and request ids share one counter; a null prototype keeps page-added
  // Object.prototype properties out of the lookups
  var nextId = 1;
  var requests = Object.create(null);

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

  function post(message) {
    try {
      var app = window.ReactNativeWebView;
      if (!app || typeof app.postMessage !== 'function') return false;
      app.postMessage(stringify(message));
      return true;
    } catch (e) {
      return false;
    }
  }

  function disarm(request) {
    if (request.timer !== null) clearTimeout(request.timer);
    request.timer = null;
  }

  function arm(id, request) {
    disarm(request);
    if (request.timeout === NO_LIMIT) return;
    request.timer = setTimeout(function () {
      request.timer = null;
      if (requests[id] !== request) return;
      if (!request.watch) delete requests[id];
      if (request.error) call(request.error, makeError(3, 'Timeout expired'));
    }, Math.min(request.timeout, LONGEST_TIMER));
  }

  function settle(id, position, error) {
    var request = requests[id];
    if (!request) return;
    disarm(request);
    if (!request.watch) delete requests[id];
    if (position) {
      // a watch waits its timeout afresh for each next position
      if (request.watch) arm(id, request);
      call(request.success, position);
    } else if (request.error) {
      call(request.error, error);
    }
  }

  function start(method, success, error, options) {
    checkCallbacks(method, success, error);
    var read = readOptions(method, options);
    var id = nextId++;
    var request = {
      watch: method === 'watchPosition',
      success: success,
      error: error || null,
      timeout: read.timeout,
      timer: null
    };
    requests[id] = request;
    arm(id, request);
    var message = { type: method, id: id, options: read };
    message[MARK] = 1;
    if (!post(message)) {
      setTimeout(function () {
        settle(id, null, makeError(2, 'Position unavailable'));
      }, 0);
    }
    return id;
  }

  function deliver(answer) {
    if (!answer || typeof answer !== 'object') return;
    if (typeof answer.origin !== 'string' || answer.origin !== window.location.origin) return;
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
      disarm(request);
      delete requests[id];
      var message = { type: 'clearWatch', id: id };
      message[MARK] = 1;
      post(message);
    }
  };

  var receiver = {};
  Object.defineProperty(receiver, 'deliver', { value: deliver });
  Object.freeze(receiver);
  Object.defineProperty(window, '${GEO_RECEIVER}', { value: receiver });
  Object.defineProperty(navigator, 'geolocation', {
    value: geolocation,
    enumerable: true,
    configurable: true
  });
})();
true;
`;
