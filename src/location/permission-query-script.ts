// The page's navigator.permissions.query for geolocation, as a fragment of the location
// shim. Android's web view answers "denied" for geolocation while its own geolocation is
// off (Chromium's AwPermissionManager::GetGeolocationPermission: geolocation_enabled()
// false → DENIED), and map libraries' locate controls ask that first and switch
// themselves off. This one answers from what the app knows of the system's permission,
// and keeps every status it gave out up to date with a `change` event.
//
// Other permission names keep the web view's own answer.
//
// The fragment runs inside the shim's function and uses two of its names: the function
// that posts a message to the app (adding the shim's mark and document token) and the
// document token. It defines `deliverPermission(answer)`, which the shim puts on its
// receiver: the app's answer scripts call it with `{ doc, origin, state }`, and it takes
// only answers meant for this document at this origin. The app answers every
// `queryPermission` message, "denied" to a document of any origin but the portal's, and
// says again whenever the state changes (a grant, a refusal, or a change made in the
// system settings, seen when the app comes back to the front).
//
// Plain ES5: it runs inside any page, whatever engine the web view has.

/** The function the fragment defines for the shim's receiver. */
export const PERMISSION_DELIVER = 'deliverPermission';

export interface ShimNames {
  /** The shim's function that posts `message` to the app and says whether it could. */
  readonly post: string;
  /** The shim's variable holding the document's token. */
  readonly doc: string;
}

export function permissionQueryScript({ post, doc }: ShimNames): string {
  return `
  var permissionState = null;
  var permissionStatuses = [];
  var permissionWaiting = [];

  function makePermissionStatus(state) {
    var listeners = [];
    var status = { name: 'geolocation', state: state, onchange: null };
    status.addEventListener = function (type, listener) {
      if (type === 'change' && typeof listener === 'function' && listeners.indexOf(listener) < 0) {
        listeners.push(listener);
      }
    };
    status.removeEventListener = function (type, listener) {
      var at = listeners.indexOf(listener);
      if (type === 'change' && at >= 0) listeners.splice(at, 1);
    };
    function fire() {
      var event = { type: 'change', target: status, currentTarget: status };
      var handlers = (typeof status.onchange === 'function' ? [status.onchange] : []).concat(listeners);
      for (var i = 0; i < handlers.length; i++) {
        try {
          handlers[i].call(status, event);
        } catch (e) {
          setTimeout(function () {
            throw e;
          }, 0);
        }
      }
    }
    permissionStatuses.push({ status: status, fire: fire });
    return status;
  }

  function ${PERMISSION_DELIVER}(answer) {
    if (!answer || typeof answer !== 'object') return;
    if (answer.doc !== ${doc} || answer.origin !== window.location.origin) return;
    var state = answer.state;
    if (state !== 'granted' && state !== 'prompt' && state !== 'denied') return;
    var changed = permissionState !== null && permissionState !== state;
    permissionState = state;
    var waiting = permissionWaiting;
    permissionWaiting = [];
    for (var i = 0; i < waiting.length; i++) waiting[i](state);
    if (!changed) return;
    for (var j = 0; j < permissionStatuses.length; j++) {
      var entry = permissionStatuses[j];
      if (entry.status.state === state) continue;
      entry.status.state = state;
      entry.fire();
    }
  }

  (function () {
    var permissions = navigator.permissions;
    var ownQuery = permissions && typeof permissions.query === 'function' ? permissions.query : null;
    function query(descriptor) {
      var name = descriptor && typeof descriptor === 'object' ? descriptor.name : undefined;
      if (name !== 'geolocation') {
        if (ownQuery) return ownQuery.apply(permissions, arguments);
        return Promise.reject(new TypeError("Failed to execute 'query' on 'Permissions'."));
      }
      return new Promise(function (resolve) {
        function settle(state) {
          resolve(makePermissionStatus(state));
        }
        if (permissionState !== null) return settle(permissionState);
        permissionWaiting.push(settle);
        if (!${post}({ type: 'queryPermission' })) {
          permissionWaiting.splice(permissionWaiting.indexOf(settle), 1);
          settle('denied');
        }
      });
    }
    try {
      if (permissions) {
        Object.defineProperty(permissions, 'query', { value: query, configurable: true, writable: true });
      } else {
        Object.defineProperty(navigator, 'permissions', {
          value: { query: query },
          enumerable: true,
          configurable: true
        });
      }
    } catch (e) {}
  })();
`;
}
