// A portal behind a link that costs time as a phone's does: an https server with a
// certificate made for the run, reached through a TCP relay that holds every chunk,
// both ways, for the link's one-way delay, and the connection's set-up for a round
// trip more. The relay counts the connections the browser opens. Loopback only;
// everything stops with `stop()`, or by itself after `lifetimeMs`.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const OPENSSL = process.env.OPENSSL ?? '/usr/bin/openssl';

/**
 * A self-signed certificate for `host` (an EC key: the handshake costs the CPU little),
 * and the base64 SHA-256 of its public key, which
 * `--ignore-certificate-errors-spki-list` takes: this browser trusts it, nothing else does.
 */
export function certificateFor(host) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-cert-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      OPENSSL,
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const pem = { key: readFileSync(key), cert: readFileSync(cert) };
    const spki = createPublicKey(pem.cert).export({ type: 'spki', format: 'der' });
    return { ...pem, spkiHash: createHash('sha256').update(spki).digest('base64') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The portal's page: it notes its own first contentful paint, in epoch milliseconds
 * (`performance.timeOrigin` is on the same clock in every frame of the browser).
 */
export const LINKED_PORTAL_PAGE =
  '<!doctype html><html lang="id"><title>Portal</title><p>Portal</p><script>' +
  'new PerformanceObserver(function (list) {' +
  'list.getEntries().forEach(function (entry) {' +
  "if (entry.name === 'first-contentful-paint' && window.__benchPaint == null)" +
  ' window.__benchPaint = performance.timeOrigin + entry.startTime;' +
  '});' +
  "}).observe({ type: 'paint', buffered: true });" +
  '</script>';

/** The portal's server: the page for every address, over https/1.1 with keep-alive. */
function portalServer(certificate) {
  const server = https.createServer(
    { key: certificate.key, cert: certificate.cert, keepAlive: true },
    (req, res) => {
      const body = Buffer.from(LINKED_PORTAL_PAGE);
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  );
  server.keepAliveTimeout = 60_000;
  return server;
}

/**
 * Pipes `from` into `to`, each chunk (and the end) `delayMs` later; the first chunk
 * `firstExtraMs` later still. Timers of one delay fire in the order they were set, so
 * the bytes keep their order.
 */
function delayedPipe(from, to, delayMs, firstExtraMs, timers) {
  let extra = firstExtraMs;
  const later = (action) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs + extra);
    timers.add(timer);
  };
  from.on('data', (chunk) => {
    later(() => to.write(chunk));
    extra = 0;
  });
  from.on('end', () => later(() => to.end()));
}

/**
 * Starts the portal and its link on loopback. `oneWayMs` each way for every chunk;
 * the client's first bytes wait a round trip more, the TCP handshake's, which the
 * relay answers at once on loopback. Resolves with the link's address, the
 * certificate's SPKI hash, `connections()` (how many the browser opened so far) and
 * `stop()`.
 */
export async function startLinkedPortal({
  host,
  oneWayMs = 75,
  relayHost = '127.0.0.3',
  relayPort = 0,
  lifetimeMs = 30 * 60_000,
}) {
  const certificate = certificateFor(host);
  const portal = portalServer(certificate);
  await new Promise((resolve, reject) => {
    portal.once('error', reject);
    portal.listen(0, '127.0.0.1', resolve);
  });
  const portalPort = portal.address().port;
  const sockets = new Set();
  const timers = new Set();
  let opened = 0;
  const relay = net.createServer((client) => {
    opened += 1;
    const upstream = net.connect(portalPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    delayedPipe(client, upstream, oneWayMs, 2 * oneWayMs, timers);
    delayedPipe(upstream, client, oneWayMs, 0, timers);
  });
  await new Promise((resolve, reject) => {
    relay.once('error', (error) =>
      reject(new Error(`cannot relay on ${relayHost}:${relayPort}: ${error.message}`)),
    );
    relay.listen(relayPort, relayHost, resolve);
  });
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(deadline);
    for (const timer of timers) clearTimeout(timer);
    for (const socket of sockets) socket.destroy();
    portal.closeAllConnections();
    await Promise.all([
      new Promise((resolve) => relay.close(() => resolve())),
      new Promise((resolve) => portal.close(() => resolve())),
    ]);
  };
  const deadline = setTimeout(() => void stop(), lifetimeMs);
  deadline.unref();
  return {
    address: { host: relayHost, port: relay.address().port },
    spkiHash: certificate.spkiHash,
    connections: () => opened,
    stop,
  };
}

/** Chromium's switches that send `host` to the link and trust the run's certificate. */
export function linkSwitches(host, link) {
  return [
    `--host-resolver-rules=MAP ${host} ${link.address.host}:${link.address.port}`,
    `--ignore-certificate-errors-spki-list=${link.spkiHash}`,
  ];
}
