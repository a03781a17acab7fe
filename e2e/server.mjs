// Serves the exported web build and the fixture portal for the browser tests.
// The portal answers on two loopback hosts so that a link can lead off-site.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import handler from 'serve-handler';

const here = path.dirname(fileURLToPath(import.meta.url));
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8571);
export const PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT ?? 8572);
const appDir = path.resolve(here, '..', process.env.E2E_APP_DIR ?? 'dist-e2e');
const portalDir = path.join(here, 'fixture-portal');

// Requests under /slow/ are held back so that a page's load visibly takes a while.
const SLOW_MS = Number(process.env.E2E_SLOW_MS ?? 1500);

function serve(dir, host, port, { spa }) {
  const server = http.createServer(async (req, res) => {
    if (req.url?.startsWith('/slow/')) await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    return handler(req, res, {
      public: dir,
      directoryListing: false,
      rewrites: spa ? [{ source: '**', destination: '/index.html' }] : [],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

await Promise.all([
  serve(appDir, '127.0.0.1', APP_PORT, { spa: true }),
  serve(portalDir, '127.0.0.1', PORTAL_PORT, { spa: false }),
  serve(portalDir, '127.0.0.2', PORTAL_PORT, { spa: false }),
]);
console.log(
  `app on http://127.0.0.1:${APP_PORT}/, portal on http://127.0.0.1:${PORTAL_PORT}/mobile/`,
);
