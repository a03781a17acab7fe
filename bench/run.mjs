// `npm run bench`: builds the app and a bare floor app with the same toolchain,
// measures them beside a static page, and prints one table. Raw figures go to
// bench/results/ (git-ignored); the README's table changes only on request.
//
//   node bench/run.mjs [--runs=8] [--phone-runs=8] [--no-build] [--update-readme]
//
// Progress goes to stderr; stdout carries the table only.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.mjs';
import { countRenders, exportBoth, serve, sizesOf, stop } from './lib/builds.mjs';
import {
  APP_OUT,
  FLOOR_OUT,
  floorRoot,
  README,
  RENDERS_OUT,
  repo,
  RESULTS_DIR,
  staticRoot,
} from './lib/paths.mjs';
import { linkSwitches, startLinkedPortal } from './lib/link.mjs';
import {
  measure,
  measurePreconnect,
  measureTapToPaint,
  PHONE_PROFILE,
  PORTAL_URL,
} from './lib/runs.mjs';
import { summary } from './lib/stats.mjs';
import { markdownTables, sectionsOf, updateReadme } from './lib/table.mjs';

const args = process.argv.slice(2);
function count(name, fallback) {
  const arg = args.find((a) => a.startsWith(`--${name}=`));
  if (!arg) return fallback;
  const value = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} must be a whole number of at least 1, got ${arg}`);
    process.exit(2);
  }
  return value;
}
const RUNS = count('runs', 8);
const PHONE_RUNS = count('phone-runs', 8);
const BUILD = !args.includes('--no-build');
const UPDATE_README = args.includes('--update-readme');
// Port 0: any free port, so that the benchmark runs beside anything else.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 0);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 0);
const STATIC_PORT = Number(process.env.BENCH_STATIC_PORT ?? 0);
const LINK_PORT = Number(process.env.BENCH_LINK_PORT ?? 0);
/** The delayed link's one-way delay: a round trip of 150 ms, as the phone profile's latency. */
const LINK_ONE_WAY_MS = 75;

const log = (line) => process.stderr.write(`bench: ${line}\n`);

/** Runs of each kind in turn, the order turning round each run, after one warm-up of each. */
async function interleaved(runs, kinds, label) {
  const results = Object.fromEntries(kinds.map(([name]) => [name, []]));
  for (const [, run] of kinds) await run();
  for (let i = 0; i < runs; i += 1) {
    log(`${label}: run ${i + 1} of ${runs}`);
    const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
    for (const [name, run] of order) results[name].push(await run());
  }
  return results;
}

function machine() {
  const cpu =
    /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ??
    os.cpus()[0]?.model;
  return {
    // The cores this run may use (taskset pins it), of all the machine has.
    cores: os.availableParallelism(),
    allCores: os.cpus().length,
    cpu,
    memoryGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
  };
}

function figuresOf(sizes, renders, desktop, phone, linked) {
  const both = (runs, key, names) =>
    Object.fromEntries(names.map((name) => [name, summary(runs[name].map((r) => r[key]))]));
  const deskTurns = desktop.app.flatMap((r) => r.turns);
  const phoneTurns = phone.app.flatMap((r) => r.turns);
  const phoneSwipes = phone.app.flatMap((r) => r.swipes);
  return {
    sizes,
    renders,
    desktop: {
      word: both(desktop, 'wordMs', ['app', 'floor']),
      own: both(desktop, 'ownFrameMs', ['app', 'floor']),
      bundleLoaded: both(desktop, 'bundleLoadedMs', ['app', 'floor']),
      bundleRan: both(desktop, 'bundleRanMs', ['app', 'floor']),
      splashMove: summary(desktop.app.map((r) => r.splashMoveMs)),
      turns: deskTurns,
      turn: {
        duration: summary(deskTurns.map((t) => t.durationMs)),
        frames: summary(deskTurns.map((t) => t.frames)),
        interval: summary(deskTurns.map((t) => t.intervalMs)),
      },
    },
    phone: {
      word: both(phone, 'wordMs', ['app', 'static', 'floor']),
      own: both(phone, 'ownFrameMs', ['app', 'static', 'floor']),
      bytes: both(phone, 'bytes', ['app', 'static', 'floor']),
      tour: phone.app.map((r) => ({ complete: r.tourComplete, parts: r.tourParts })),
      turns: phoneTurns,
      swipes: phoneSwipes,
      turnDrops: summary(phoneTurns.map((t) => t.dropped)),
      swipeDrops: summary(phoneSwipes.map((t) => t.dropped)),
      tapToRequest: both(phone, 'tapToRequestMs', ['app', 'static']),
      tapToLoad: both(phone, 'tapToLoadMs', ['app', 'static']),
    },
    link: {
      oneWayMs: LINK_ONE_WAY_MS,
      tapToPaint: both(linked, 'tapToPaintMs', ['app', 'static']),
      tapConnections: both(linked, 'connections', ['app', 'static']),
      firstPaint: both(linked, 'firstPaintMs', ['warm', 'cold']),
      connections: both(linked, 'connections', ['warm', 'cold']),
    },
  };
}

async function main() {
  const started = Date.now();
  if (BUILD) {
    log('building the app and the floor (web + android) and counting renders');
    await Promise.all([
      exportBoth('export-app', repo, APP_OUT),
      exportBoth('export-floor', floorRoot, FLOOR_OUT),
      countRenders(RENDERS_OUT),
    ]);
    log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
  } else {
    log('--no-build: measuring the existing builds and render counts');
  }
  const sizes = { app: sizesOf(APP_OUT), floor: sizesOf(FLOOR_OUT) };
  const renders = JSON.parse(readFileSync(RENDERS_OUT, 'utf8'));

  const servers = await Promise.all([
    serve(APP_OUT, APP_PORT),
    serve(FLOOR_OUT, FLOOR_PORT),
    serve(staticRoot, STATIC_PORT),
  ]);
  const [appUrl, floorUrl, staticBase] = servers.map((s) => s.url);
  const staticUrl = `${staticBase}?portal=${encodeURIComponent(PORTAL_URL)}`;
  let browser;
  let browserVersion = '';
  let desktop;
  let phone;
  let linked;
  let link;
  let linkBrowser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    browserVersion = browser.version();
    log(`measuring in Chromium ${browserVersion}`);
    desktop = await interleaved(
      RUNS,
      [
        ['floor', () => measure(browser, floorUrl, { kind: 'floor' })],
        ['app', () => measure(browser, appUrl, { kind: 'app' })],
      ],
      'unthrottled',
    );
    phone = await interleaved(
      PHONE_RUNS,
      [
        ['static', () => measure(browser, staticUrl, { kind: 'static', phone: true })],
        ['floor', () => measure(browser, floorUrl, { kind: 'floor', phone: true })],
        ['app', () => measure(browser, appUrl, { kind: 'app', phone: true, tour: true })],
      ],
      'phone profile',
    );
    // The portal itself over a link with a phone network's round trips, in a browser
    // that sends the portal's host there and trusts the run's certificate.
    link = await startLinkedPortal({
      host: new URL(PORTAL_URL).hostname,
      oneWayMs: LINK_ONE_WAY_MS,
      relayPort: LINK_PORT,
    });
    linkBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...linkSwitches(new URL(PORTAL_URL).hostname, link)],
    });
    linked = await interleaved(
      PHONE_RUNS,
      [
        ['static', () => measureTapToPaint(linkBrowser, staticUrl, link, { kind: 'static' })],
        ['app', () => measureTapToPaint(linkBrowser, appUrl, link, { kind: 'app' })],
        ['cold', () => measurePreconnect(linkBrowser, link, { warm: false })],
        ['warm', () => measurePreconnect(linkBrowser, link, { warm: true })],
      ],
      'delayed link',
    );
  } finally {
    await browser?.close();
    await linkBrowser?.close();
    await link?.stop();
    await Promise.all(servers.map(stop));
  }

  const figures = figuresOf(sizes, renders, desktop, phone, linked);
  const sections = sectionsOf(figures);
  const table = markdownTables(sections);
  const host = machine();
  const d = figures.desktop;
  const phases = (which) =>
    [d.word, d.bundleLoaded, d.bundleRan, d.own]
      .map((figure) => Math.round(figure[which].median).toLocaleString('en-US'))
      .join(' / ') + ' ms';
  const { network } = PHONE_PROFILE;
  const stamp = new Date().toISOString();
  const note =
    `Run on ${stamp.slice(0, 10)} on ${host.cores} of ${host.allCores} cores of ${host.cpu}, ` +
    `${host.memoryGiB} GiB, Node ${host.node}, in Chromium ${browserVersion}, headless, 360×740 @2x, ` +
    `a fresh context and no cache a run, one warm-up of each not counted. Medians; in brackets the ` +
    `middle half of the runs (when they differ). Unthrottled: ${RUNS} runs of the app and the floor ` +
    `in turn; start-up medians, first splash word / bundle loaded / bundle run / own first frame: ` +
    `app ${phases('app')}, floor ${phases('floor')}; frame interval ` +
    `${d.turn.interval.median.toFixed(1)} ms. Phone profile: ${PHONE_RUNS} runs of the static page, ` +
    `the floor and the app in turn, under ${PHONE_PROFILE.cpuSlowdown}× CPU throttling and ` +
    `${network.latency} ms latency, ${(network.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
    `${(network.uploadThroughput * 8) / 1e3} kbit/s up; ` +
    `${figures.phone.turns.length / PHONE_RUNS} button turns and ` +
    `${figures.phone.swipes.length / PHONE_RUNS} swipes a run. Delayed link: ${PHONE_RUNS} runs of ` +
    `the static page, the app, the portal alone and the portal after a preconnect in turn, ` +
    `${PHONE_PROFILE.cpuSlowdown}× CPU, the portal over https/1.1 through a relay holding every ` +
    `chunk ${LINK_ONE_WAY_MS} ms each way (a connection's first bytes a round trip more).`;

  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `${stamp.replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: stamp,
        machine: { ...host, chromium: browserVersion },
        runs: RUNS,
        phoneRuns: PHONE_RUNS,
        figures,
        samples: { desktop, phone, linked },
        table: sections,
      },
      null,
      2,
    )}\n`,
  );
  writeFileSync(path.join(RESULTS_DIR, 'latest.md'), `${table}\n\n${note}\n`);
  if (UPDATE_README) await updateReadme(README, table, note);
  process.stdout.write(`${table}\n\n${note}\n`);
  log(
    `done in ${Math.round((Date.now() - started) / 1000)} s; written to ${path.relative(repo, file)}` +
      (UPDATE_README ? ' and README.md' : ''),
  );
}

main().catch((error) => {
  console.error(
    `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
});
