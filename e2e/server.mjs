// Serves the exported web build and the fixture portal for the browser tests.
// The portal answers on two loopback hosts so that a link can lead off-site.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import handler from 'serve-handler';

import {
  APP_HOST,
  APP_PORT,
  APP_URL,
  OTHER_HOST,
  OTHER_ORIGIN,
  PORTAL_HOST,
  PORTAL_ORIGIN,
  PORTAL_PORT,
  PORTAL_URL,
} from './addresses.mjs';
import { BUILD_DIR } from './output-dirs.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..', process.env.E2E_APP_DIR ?? BUILD_DIR);
const portalDir = path.join(here, 'fixture-portal');

let builtFor = null;
try {
  builtFor = readFileSync(path.join(appDir, 'portal-url.txt'), 'utf8');
} catch {
  // a build made some other way: nothing to compare
}
if (builtFor !== null && builtFor !== PORTAL_URL) {
  console.error(
    `${appDir} was built for the portal at ${builtFor}, not ${PORTAL_URL}: run npm run build:e2e with the same E2E_PORTAL_PORT`,
  );
  process.exit(1);
}

// Requests under /slow/ are held back so that a page's load visibly takes a while.
const SLOW_MS = Number(process.env.E2E_SLOW_MS ?? 1500);

// The fixture pages name the test servers' origins by placeholder, so they follow the ports.
const PLACEHOLDERS = { '{{PORTAL_ORIGIN}}': PORTAL_ORIGIN, '{{OTHER_ORIGIN}}': OTHER_ORIGIN };

async function sendFixturePage(dir, req, res) {
  const { pathname } = new URL(req.url ?? '/', 'http://fixture');
  const file = path.join(
    dir,
    path.normalize(pathname.endsWith('/') ? `${pathname}index.html` : pathname),
  );
  if (!file.startsWith(dir + path.sep) || !file.endsWith('.html')) return false;
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return false;
  }
  for (const [mark, value] of Object.entries(PLACEHOLDERS)) text = text.replaceAll(mark, value);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
  return true;
}

function serve(dir, host, port, { spa }) {
  const server = http.createServer(async (req, res) => {
    if (req.url?.startsWith('/slow/')) await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    if (!spa && (await sendFixturePage(dir, req, res))) return;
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
  serve(appDir, APP_HOST, APP_PORT, { spa: true }),
  serve(portalDir, PORTAL_HOST, PORTAL_PORT, { spa: false }),
  serve(portalDir, OTHER_HOST, PORTAL_PORT, { spa: false }),
]);
console.log(`app on ${APP_URL}, portal on ${PORTAL_URL}`);
