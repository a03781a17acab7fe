// `npm run bench`: builds the app and a bare floor app with the same toolchain,
// measures both and prints one table, also written to bench/results.json.
//
//   node bench/run.mjs [--runs=12] [--no-build]
//
// Progress goes to stderr; stdout carries the table only.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE as CONTEXT } from '../e2e/chromium.mjs';
import handler from 'serve-handler';

const bench = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(bench, '..');
const floorRoot = path.join(bench, 'floor');

const APP_OUT = path.join(bench, 'dist-app');
const FLOOR_OUT = path.join(floorRoot, 'dist');
const LOGS = path.join(bench, 'dist-logs');
const RENDERS_OUT = path.join(bench, 'dist-renders', 'renders.json');
const RESULTS = path.join(bench, 'results.json');

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8591);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 8592);

// Targets: the first splash frame (whatever draws it) against the floor's first
// frame; the app's own first frame no later, as a ratio, than before the page
// drew the splash itself.
const FIRST_SPLASH_RATIO = 0.6;
const OWN_FRAME_RATIO = 1.7;
const PAGE_TURN_MS = 100;
const SPLASH_MS = 3000;

const args = process.argv.slice(2);
const runsArg = args.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice('--runs='.length)) : 12;
const BUILD = !args.includes('--no-build');
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`--runs must be a whole number of at least 1, got ${runsArg}`);
  process.exit(2);
}

const log = (line) => process.stderr.write(`bench: ${line}\n`);

// ---------------------------------------------------------------- builds

/** Runs a command with its output in bench/dist-logs/<name>.log; rejects with the log's tail. */
function runLogged(name, command, commandArgs, { cwd, env }) {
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

function exportBoth(name, cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  return runLogged(
    name,
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--platform', 'android', '--output-dir', outDir],
    { cwd, env: buildEnv() },
  );
}

function countRenders() {
  rmSync(RENDERS_OUT, { force: true });
  return runLogged(
    'renders',
    process.execPath,
    [
      path.join(repo, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      'bench/jest.bench.config.js',
      '--ci',
    ],
    { cwd: repo, env: { ...process.env, BENCH_RENDERS_OUT: RENDERS_OUT } },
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

function sizesOf(outDir) {
  const js = path.join(outDir, '_expo', 'static', 'js');
  const web = bundleBytes(path.join(js, 'web'), '.js');
  const android = bundleBytes(path.join(js, 'android'), '.hbc');
  return { web, android: { files: android.files, hbc: android.raw } };
}

// ---------------------------------------------------------------- serving

function serve(dir, port) {
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: dir,
      cleanUrls: false,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`cannot serve ${dir} on 127.0.0.1:${port}: ${error.message}`)),
    );
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function stop(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

// ---------------------------------------------------------------- in the page

/**
 * Init script: marks, in performance.now() time (0 is the navigation start),
 * the first frame that draws a splash (a laid-out progress bar and the word
 * "Loading" in a face that is ready), whatever draws it: the page itself or
 * the app; then the first frame that draws the app's own splash (inside
 * #root); and then the first frame that draws `next`.
 */
function watchFrames(next) {
  const marks = { splash: null, own: null, next: null };
  window.__benchMarks = marks;
  const laidOut = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const faceReady = (el) => {
    const style = getComputedStyle(el);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
  };
  // The word as a text node, or drawn by a pseudo-element (the page's splash).
  const drawsWord = (scope, word) => {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (node.nodeValue.trim() === word && laidOut(el) && faceReady(el)) return true;
    }
    for (const el of scope.querySelectorAll('*')) {
      if (el.childElementCount !== 0) continue;
      const content = getComputedStyle(el, '::after').content;
      if (content.startsWith(`"${word}"`) && laidOut(el) && faceReady(el)) return true;
    }
    return false;
  };
  const drawsSplash = (scope) =>
    !!scope && laidOut(scope.querySelector('[role="progressbar"]')) && drawsWord(scope, 'Loading');
  const frame = () => {
    const now = performance.now();
    if (marks.splash === null && drawsSplash(document.body)) marks.splash = now;
    if (marks.own === null && drawsSplash(document.getElementById('root'))) marks.own = now;
    if (marks.own !== null) {
      if (next === null) return;
      if (drawsWord(document.body, next)) {
        marks.next = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Samples, once a frame, the frame time and the drawn transform of the pager's row of pages. */
function sampleRow(pager) {
  const row = pager.firstElementChild;
  const state = { on: true, samples: [] };
  window.__benchTurn = state;
  const frame = (time) => {
    state.samples.push([time, getComputedStyle(row).transform]);
    if (state.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopSampling(pager) {
  window.__benchTurn.on = false;
  return { samples: window.__benchTurn.samples, width: pager.getBoundingClientRect().width };
}

// ---------------------------------------------------------------- analysis

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

const translateXOf = (transform) =>
  transform === 'none' ? 0 : Number(/^matrix\(([^)]*)\)$/.exec(transform)?.[1].split(',')[4]);

/**
 * From the first frame whose transform differs from the resting one to the
 * last frame that changed it: duration, frames drawn, and frames dropped (a
 * gap of more than 1.5 intervals counts the frames that fit in it).
 */
function analyseTurn({ samples, width }) {
  const rest = samples[0][1];
  const first = samples.findIndex(([, transform]) => transform !== rest);
  if (first < 0) throw new Error('the page turn never moved the pager');
  let last = first;
  for (let i = first + 1; i < samples.length; i += 1) {
    if (samples[i][1] !== samples[i - 1][1]) last = i;
  }
  if (last === samples.length - 1)
    throw new Error('the pager was still moving when sampling ended');
  const idleGaps = [];
  for (let i = 1; i < first; i += 1) idleGaps.push(samples[i][0] - samples[i - 1][0]);
  const interval = idleGaps.length >= 3 ? summary(idleGaps).median : 1000 / 60;
  let dropped = 0;
  for (let i = first + 1; i <= last; i += 1) {
    const gap = samples[i][0] - samples[i - 1][0];
    if (gap > 1.5 * interval) dropped += Math.round(gap / interval) - 1;
  }
  const landedOn = -translateXOf(samples[last][1]) / width;
  if (Math.abs(landedOn - 1) > 0.01) throw new Error(`the page turn ended at page ${landedOn + 1}`);
  return {
    durationMs: samples[last][0] - samples[first][0],
    frames: last - first + 1,
    dropped,
    intervalMs: interval,
  };
}

// ---------------------------------------------------------------- runs

async function measure(browser, url, { onboarding }) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchFrames, onboarding ? 'Lihat Fitur' : null);
    await page.goto(url, { waitUntil: 'commit' });
    const done = onboarding
      ? 'window.__benchMarks?.next != null'
      : 'window.__benchMarks?.own != null';
    await page.waitForFunction(done, null, { timeout: 20_000, polling: 50 });
    const { marks, bundleLoadedMs, bundleRanMs } = await page.evaluate(() => ({
      marks: window.__benchMarks,
      // Where the start-up goes: the bundle's last byte in, then its run (the
      // script is deferred, so DOMContentLoaded waits for it), then the first draw.
      bundleLoadedMs: Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/_expo/static/js/'))
          .map((entry) => entry.responseEnd),
      ),
      bundleRanMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart ?? 0,
    }));
    const result = { startUpMs: marks.splash, ownFrameMs: marks.own, bundleLoadedMs, bundleRanMs };
    if (onboarding) {
      result.splashMoveMs = marks.next - marks.splash;
      await page.evaluate(() => document.fonts.ready);
      const pager = page.getByRole('slider');
      await pager.evaluate(sampleRow);
      // Resting frames first: they give the frame interval.
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Lihat Fitur' }).click();
      await page.waitForTimeout(600);
      result.turn = analyseTurn(await pager.evaluate(stopSampling));
    }
    if (errors.length > 0) throw new Error(`${url} threw: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

async function measureAll(browser) {
  const apps = [];
  const floors = [];
  const app = (run) =>
    measure(browser, `http://127.0.0.1:${APP_PORT}/`, { onboarding: true }).then(
      (r) => run && apps.push(r),
    );
  const floor = (run) =>
    measure(browser, `http://127.0.0.1:${FLOOR_PORT}/`, { onboarding: false }).then(
      (r) => run && floors.push(r),
    );
  // One warm-up of each, not counted; then alternate which goes first.
  await floor(false);
  await app(false);
  for (let i = 0; i < RUNS; i += 1) {
    log(`run ${i + 1} of ${RUNS}`);
    if (i % 2 === 0) {
      await floor(true);
      await app(true);
    } else {
      await app(true);
      await floor(true);
    }
  }
  return { apps, floors };
}

// ---------------------------------------------------------------- table

const kib = (bytes) =>
  `${(bytes / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KiB`;
const whole = (value) => value.toLocaleString('en-US', { maximumFractionDigits: 0 });
const tenth = (value) => value.toFixed(1);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
/** Median (min–max; IQR q1–q3), the unit once at the end. */
const spread = (s, digits, unit) =>
  `${digits(s.median)} ${unit} (${digits(s.min)}–${digits(s.max)}; IQR ${digits(s.q1)}–${digits(s.q3)})`;
/** Median (min–max). */
const range = (s, digits, unit) =>
  `${digits(s.median)}${unit ? ` ${unit}` : ''} (${digits(s.min)}–${digits(s.max)})`;
const verdict = (ok) => (ok ? 'PASS' : 'MISS');
// Frame times come coarsened to 0.1 ms, so a turn of exactly one frame more can read a hair over.
const CLOCK_SLACK_MS = 0.5;

function rowsOf({ sizes, startUp, ownFrame, splashMove, turn, renders }) {
  const frame = turn.interval.median;
  const droppedRuns = turn.dropped.filter((d) => d > 0).length;
  const droppedTotal = turn.dropped.reduce((sum, d) => sum + d, 0);
  const sizeRow = (label, bytesOf) => {
    const [app, floor] = [bytesOf(sizes.app), bytesOf(sizes.floor)];
    return [label, kib(app), kib(floor), ratio(app, floor), '—', '—'];
  };
  const perReport = (count) =>
    `${(count / renders.reports).toFixed(2)} (${count} in ${renders.reports})`;
  return [
    sizeRow('Web JS, raw', (size) => size.web.raw),
    sizeRow('Web JS, gzip', (size) => size.web.gzip),
    sizeRow('Android Hermes bytecode', (size) => size.android.hbc),
    [
      'Start-up: navigation → first splash frame',
      spread(startUp.app, whole, 'ms'),
      spread(startUp.floor, whole, 'ms'),
      ratio(startUp.app.median, startUp.floor.median),
      `≤ ${FIRST_SPLASH_RATIO}× floor`,
      verdict(startUp.app.median <= FIRST_SPLASH_RATIO * startUp.floor.median),
    ],
    [
      "Start-up: navigation → app's own first frame",
      spread(ownFrame.app, whole, 'ms'),
      spread(ownFrame.floor, whole, 'ms'),
      ratio(ownFrame.app.median, ownFrame.floor.median),
      `≤ ${OWN_FRAME_RATIO.toFixed(2)}× floor`,
      verdict(ownFrame.app.median <= OWN_FRAME_RATIO * ownFrame.floor.median),
    ],
    [
      'Splash → first onboarding frame',
      range(splashMove, whole, 'ms'),
      '—',
      '—',
      `≈ ${whole(SPLASH_MS)} ms`,
      '—',
    ],
    [
      'Page turn: first → last moving frame',
      range(turn.duration, tenth, 'ms'),
      '—',
      '—',
      `${PAGE_TURN_MS} ± ${frame.toFixed(1)} ms`,
      verdict(Math.abs(turn.duration.median - PAGE_TURN_MS) <= frame + CLOCK_SLACK_MS),
    ],
    ['Page turn: frames drawn', range(turn.frames, whole, ''), '—', '—', '—', '—'],
    [
      'Page turn: frames dropped',
      `${droppedTotal} in ${turn.dropped.length} turns (${droppedRuns} turns with a drop)`,
      '—',
      '—',
      '0',
      verdict(droppedTotal === 0),
    ],
    [
      'Web view renders per progress report',
      perReport(renders.webViewRenders),
      '—',
      '—',
      '0',
      verdict(renders.webViewRenders === 0 && renders.webViewsCreated === 1),
    ],
    ['Spinner renders per progress report', perReport(renders.spinnerRenders), '—', '—', '—', '—'],
    ['Screen commits per progress report', perReport(renders.screenCommits), '—', '—', '—', '—'],
  ];
}

function markdownTable(rows) {
  const header = ['Figure', 'App', 'Floor', 'App ÷ floor', 'Target', 'Result'];
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [
    line(header),
    line(['---', '---:', '---:', '---:', '---', '---']),
    ...rows.map(line),
  ].join('\n');
}

function machine() {
  const cpu =
    /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ??
    os.cpus()[0]?.model;
  return {
    nproc: os.availableParallelism(),
    cpu,
    memoryGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
  };
}

// ---------------------------------------------------------------- main

async function main() {
  const started = Date.now();
  if (BUILD) {
    log('building the app and the floor (web + android) and counting renders');
    await Promise.all([
      exportBoth('export-app', repo, APP_OUT),
      exportBoth('export-floor', floorRoot, FLOOR_OUT),
      countRenders(),
    ]);
  } else {
    log('--no-build: measuring the existing builds and render counts');
  }
  const sizes = { app: sizesOf(APP_OUT), floor: sizesOf(FLOOR_OUT) };
  const renders = JSON.parse(readFileSync(RENDERS_OUT, 'utf8'));

  const servers = await Promise.all([serve(APP_OUT, APP_PORT), serve(FLOOR_OUT, FLOOR_PORT)]);
  let browser;
  let browserVersion = '';
  let measured;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    browserVersion = browser.version();
    log(`measuring in Chromium ${browserVersion}: ${RUNS} runs of each after a warm-up`);
    measured = await measureAll(browser);
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stop));
  }
  const { apps, floors } = measured;

  const figures = {
    sizes,
    startUp: {
      app: summary(apps.map((r) => r.startUpMs)),
      floor: summary(floors.map((r) => r.startUpMs)),
    },
    ownFrame: {
      app: summary(apps.map((r) => r.ownFrameMs)),
      floor: summary(floors.map((r) => r.ownFrameMs)),
    },
    bundleLoaded: {
      app: summary(apps.map((r) => r.bundleLoadedMs)),
      floor: summary(floors.map((r) => r.bundleLoadedMs)),
    },
    bundleRan: {
      app: summary(apps.map((r) => r.bundleRanMs)),
      floor: summary(floors.map((r) => r.bundleRanMs)),
    },
    splashMove: summary(apps.map((r) => r.splashMoveMs)),
    turn: {
      duration: summary(apps.map((r) => r.turn.durationMs)),
      frames: summary(apps.map((r) => r.turn.frames)),
      interval: summary(apps.map((r) => r.turn.intervalMs)),
      dropped: apps.map((r) => r.turn.dropped),
    },
    renders,
  };
  const rows = rowsOf(figures);
  const table = markdownTable(rows);
  const host = machine();
  const phases = (which) =>
    [figures.startUp, figures.bundleLoaded, figures.bundleRan, figures.ownFrame]
      .map((figure) => whole(figure[which].median))
      .join(' / ') + ' ms';
  const note =
    `${RUNS} runs each in Chromium ${browserVersion} (headless, 360×740 @2x, fresh context a run, ` +
    `one warm-up not counted). Start-up medians, first splash frame / bundle loaded / bundle run / own first frame: ` +
    `app ${phases('app')}, floor ${phases('floor')}. ` +
    `Frame interval ${figures.turn.interval.median.toFixed(1)} ms. ` +
    `${host.nproc} × ${host.cpu}, ${host.memoryGiB} GiB, Node ${host.node}.`;

  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { ...host, chromium: browserVersion },
        runs: RUNS,
        figures,
        samples: { app: apps, floor: floors },
        table: rows.map(([figure, app, floor, vsFloor, target, result]) => ({
          figure,
          app,
          floor,
          vsFloor,
          target,
          result,
        })),
      },
      null,
      2,
    )}\n`,
  );
  process.stdout.write(`${table}\n\n${note}\n`);
  log(
    `done in ${Math.round((Date.now() - started) / 1000)} s; written to ${path.relative(repo, RESULTS)}`,
  );
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
