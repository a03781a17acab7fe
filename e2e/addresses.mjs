// Every address the browser tests serve on, from one place. Give a second copy
// of the suite other ports (E2E_APP_PORT, E2E_PORTAL_PORT) to run it beside this one; it
// writes to folders of its own (output-dirs.mjs).
export const DEFAULT_APP_PORT = 8571;
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? DEFAULT_APP_PORT);
export const PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT ?? 8572);

/** The app's web build. */
export const APP_HOST = '127.0.0.1';
/** The stand-in portal; the build is pointed at it. */
export const PORTAL_HOST = '127.0.0.1';
/** The same pages on another host, for a link that leads off the portal. */
export const OTHER_HOST = '127.0.0.2';

export const APP_URL = `http://${APP_HOST}:${APP_PORT}/`;
export const PORTAL_ORIGIN = `http://${PORTAL_HOST}:${PORTAL_PORT}`;
export const OTHER_ORIGIN = `http://${OTHER_HOST}:${PORTAL_PORT}`;
export const PORTAL_URL = `${PORTAL_ORIGIN}/mobile/`;
