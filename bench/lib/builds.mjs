// The builds the benchmark measures, their sizes, and the servers that serve them.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { LOGS, repo } from './paths.mjs';

/** Runs a command with its output in the logs folder; rejects with the log's tail. */
export function runLogged(name, command, commandArgs, { cwd, env }) {
  mkdirSync(LOGS, { recursive: true });
  const file = path.join(LOGS, `${name}.log`);
  const out = createWriteStream(file);
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.once('error', reject);
    child.once('close', (code, signal) => {
      out.end(() => {
        if (code === 0) return resolve();
        const tail = readFileSync(file, 'utf8').split('\n').slice(-25).join('\n');
        reject(new Error(`${name} failed (${signal ?? `exit ${code}`}); ${file} ends:\n${tail}`));
      });
    });
  });
}

function buildEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // The build that ships: the portal address the app defaults to.
  delete env.EXPO_PUBLIC_PORTAL_URL;
  return env;
}

const expoCli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');

export function exportBoth(name, cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  return runLogged(
    name,
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--platform', 'android', '--output-dir', outDir],
    { cwd, env: buildEnv() },
  );
}

export function countRenders(out) {
  rmSync(out, { force: true });
  return runLogged(
    'renders',
    process.execPath,
    [
      path.join(repo, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      'bench/jest.bench.config.js',
      '--ci',
    ],
    { cwd: repo, env: { ...process.env, BENCH_RENDERS_OUT: out } },
  );
}

/** Bytes of the bundles of one platform: every file with the extension in the folder. */
function bundleBytes(dir, extension) {
  const files = readdirSync(dir).filter((name) => name.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} bundle in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files, raw, gzip };
}

export function sizesOf(outDir) {
  const js = path.join(outDir, '_expo', 'static', 'js');
  const web = bundleBytes(path.join(js, 'web'), '.js');
  const android = bundleBytes(path.join(js, 'android'), '.hbc');
  return { web, android: { files: android.files, hbc: android.raw } };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// What a static host compresses; pictures and WOFF fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.txt', '.ttf', '.otf']);

/**
 * Serves a folder on 127.0.0.1 as a static host does: gzip where the browser
 * takes it, cacheable, index.html for any address that is no file (port 0:
 * any free one). Resolves with the server and its address.
 */
export function serve(dir, port) {
  const root = path.resolve(dir);
  const gzipped = new Map();
  const server = http.createServer((req, res) => {
    let file = path.join(root, decodeURIComponent(new URL(req.url, 'http://host').pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const extension = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      // A fresh context a run starts cold; within a run the page may reuse what it fetched.
      'Cache-Control': 'max-age=3600',
    };
    let body = readFileSync(file);
    if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`cannot serve ${dir} on 127.0.0.1:${port}: ${error.message}`)),
    );
    server.listen(port, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    );
  });
}

export function stop({ server }) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
