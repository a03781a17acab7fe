// Resolved per platform: incoming-links.native.ts, incoming-links.web.ts.
//
// The links the system hands the app: on Android, a link that starts the app and
// the links that reach it while it runs; the browser build has none.
export { incomingLinks } from './incoming-links.native';
