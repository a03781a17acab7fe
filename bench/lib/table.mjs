// The benchmark's table: figures, targets and verdicts, in Markdown.
import { readFileSync, writeFileSync } from 'node:fs';

import prettier from 'prettier';

export const TARGETS = {
  // Without throttling, against the floor.
  firstSplashVsFloor: 0.6,
  ownFrameVsFloor: 1.7,
  pageTurnMs: 100,
  splashMs: 3000,
  // The phone profile.
  hermesVsFloor: 1.3,
  phoneWordVsStatic: 1.5,
  phoneOwnFrameVsFloor: 1.6,
  phoneBytesVsFloor: 4,
  phoneCleanTurns: 0.95,
  phoneTapToRequestVsStatic: 1.3,
  // Over the delayed link.
  linkTapToPaintVsStatic: 1.0,
};

const kib = (bytes) =>
  `${(bytes / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KiB`;
const whole = (value) => value.toLocaleString('en-US', { maximumFractionDigits: 0 });
const tenth = (value) => value.toFixed(1);
const times = (value) => `${value.toFixed(2)}×`;
/** Median (min–max; IQR q1–q3), the unit once at the end. */
const spread = (s, digits, unit) =>
  `${digits(s.median)} ${unit} (${digits(s.min)}–${digits(s.max)}; IQR ${digits(s.q1)}–${digits(s.q3)})`;
/** Median (min–max). */
const range = (s, digits, unit) =>
  `${digits(s.median)}${unit ? ` ${unit}` : ''} (${digits(s.min)}–${digits(s.max)})`;
const verdict = (ok) => (ok ? 'PASS' : 'MISS');
// Frame times come coarsened to 0.1 ms, so a turn of exactly one frame more can read a hair over.
const CLOCK_SLACK_MS = 0.5;

/** A row comparing medians: figure, app, reference, ratio, target, result. */
function vsRow(label, app, reference, format, target) {
  const ratio = app.median / reference.median;
  return [
    label,
    format(app),
    format(reference),
    times(ratio),
    target === undefined ? '—' : `≤ ${target}×`,
    target === undefined ? '—' : verdict(ratio <= target),
  ];
}

const countDrops = (moves) => {
  const dropped = moves.map((move) => move.dropped);
  return {
    total: dropped.reduce((sum, d) => sum + d, 0),
    clean: dropped.filter((d) => d === 0).length,
    n: dropped.length,
  };
};

export function rowsOf(f) {
  const ms = (s) => spread(s, whole, 'ms');
  const sizeRow = (label, bytesOf, target) => {
    const [app, floor] = [bytesOf(f.sizes.app), bytesOf(f.sizes.floor)];
    return [
      label,
      kib(app),
      kib(floor),
      times(app / floor),
      target === undefined ? '—' : `≤ ${target}× floor`,
      target === undefined ? '—' : verdict(app / floor <= target),
    ];
  };
  const perReport = (count) =>
    `${(count / f.renders.reports).toFixed(2)} (${count} in ${f.renders.reports})`;
  const desk = f.desktop;
  const frame = desk.turn.interval.median;
  const deskDrops = countDrops(desk.turns);
  const phone = f.phone;
  const turns = countDrops(phone.turns);
  const swipes = countDrops(phone.swipes);
  const complete = phone.tour.filter((run) => run.complete).length;
  const missing = ['picture', 'faces', 'chevron']
    .map((part) => [part, phone.tour.filter((run) => !run.parts[part]).length])
    .filter(([, n]) => n > 0)
    .map(([part, n]) => `${part} missing in ${n}`);
  return [
    sizeRow('Web JS, raw', (size) => size.web.raw),
    sizeRow('Web JS, gzip', (size) => size.web.gzip),
    sizeRow('Android Hermes bytecode', (size) => size.android.hbc, TARGETS.hermesVsFloor),
    vsRow(
      'Start-up: first splash word (vs floor)',
      desk.word.app,
      desk.word.floor,
      ms,
      TARGETS.firstSplashVsFloor,
    ),
    vsRow(
      "Start-up: app's own first frame (vs floor)",
      desk.own.app,
      desk.own.floor,
      ms,
      TARGETS.ownFrameVsFloor,
    ),
    [
      'Splash → first tour frame',
      range(desk.splashMove, whole, 'ms'),
      '—',
      '—',
      `≈ ${whole(TARGETS.splashMs)} ms`,
      '—',
    ],
    [
      'Page turn: first → last moving frame',
      range(desk.turn.duration, tenth, 'ms'),
      '—',
      '—',
      `${TARGETS.pageTurnMs} ± ${frame.toFixed(1)} ms`,
      verdict(Math.abs(desk.turn.duration.median - TARGETS.pageTurnMs) <= frame + CLOCK_SLACK_MS),
    ],
    ['Page turn: frames drawn', range(desk.turn.frames, whole, ''), '—', '—', '—', '—'],
    [
      'Page turn: frames dropped',
      `${deskDrops.total} in ${deskDrops.n} turns (${deskDrops.n - deskDrops.clean} with a drop)`,
      '—',
      '—',
      '0',
      verdict(deskDrops.total === 0),
    ],
    [
      'Web view renders per progress report',
      perReport(f.renders.webViewRenders),
      '—',
      '—',
      '0',
      verdict(f.renders.webViewRenders === 0 && f.renders.webViewsCreated === 1),
    ],
    [
      'Spinner renders per progress report',
      perReport(f.renders.spinnerRenders),
      '—',
      '—',
      '—',
      '—',
    ],
    ['Screen commits per progress report', perReport(f.renders.screenCommits), '—', '—', '—', '—'],
    vsRow(
      'Phone: first splash word (vs static page)',
      phone.word.app,
      phone.word.static,
      ms,
      TARGETS.phoneWordVsStatic,
    ),
    vsRow(
      "Phone: app's own first frame (vs floor)",
      phone.own.app,
      phone.own.floor,
      ms,
      TARGETS.phoneOwnFrameVsFloor,
    ),
    [
      "Phone: tour's first frame complete (picture, both faces, chevron)",
      `${complete} of ${phone.tour.length}${missing.length ? ` (${missing.join(', ')})` : ''}`,
      '—',
      '—',
      'every run',
      verdict(complete === phone.tour.length),
    ],
    vsRow(
      'Phone: cold bytes to the tour (vs to the floor’s frame)',
      phone.bytes.app,
      phone.bytes.floor,
      (s) => range(s, kib, ''),
      TARGETS.phoneBytesVsFloor,
    ),
    [
      'Phone: button turns with no dropped frame',
      `${turns.clean} of ${turns.n} (${((100 * turns.clean) / turns.n).toFixed(0)} %; ${turns.total} frames dropped)`,
      '—',
      '—',
      `≥ ${TARGETS.phoneCleanTurns * 100} %`,
      verdict(turns.clean >= TARGETS.phoneCleanTurns * turns.n),
    ],
    [
      'Phone: frames dropped per button turn',
      range(phone.turnDrops, whole, ''),
      '—',
      '—',
      '—',
      '—',
    ],
    [
      'Phone: frames dropped per swipe',
      `${range(phone.swipeDrops, whole, '')}; ${swipes.clean} of ${swipes.n} swipes clean`,
      '—',
      '—',
      '—',
      '—',
    ],
    vsRow(
      'Phone: tap → portal request (vs static page)',
      phone.tapToRequest.app,
      phone.tapToRequest.static,
      ms,
      TARGETS.phoneTapToRequestVsStatic,
    ),
    vsRow(
      'Phone: tap → portal load (vs static page)',
      phone.tapToLoad.app,
      phone.tapToLoad.static,
      ms,
    ),
    vsRow(
      `Delayed link (${f.link.oneWayMs} ms each way): tap → portal's first paint (vs static page)`,
      f.link.tapToPaint.app,
      f.link.tapToPaint.static,
      ms,
      TARGETS.linkTapToPaintVsStatic,
    ),
    [
      'Delayed link: connections the tap opened',
      range(f.link.tapConnections.app, whole, ''),
      range(f.link.tapConnections.static, whole, ''),
      '—',
      '—',
      '—',
    ],
    vsRow(
      "Delayed link, Chromium: portal's first paint after a preconnect from its origin (vs alone)",
      f.link.firstPaint.warm,
      f.link.firstPaint.cold,
      ms,
    ),
    [
      "Delayed link, Chromium: connections the portal's load opened (after a preconnect / alone)",
      range(f.link.connections.warm, whole, ''),
      range(f.link.connections.cold, whole, ''),
      '—',
      '—',
      '—',
    ],
  ];
}

export function markdownTable(rows) {
  const header = ['Figure', 'App', 'Reference', 'App ÷ reference', 'Target', 'Result'];
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [
    line(header),
    line(['---', '---:', '---:', '---:', '---', '---']),
    ...rows.map(line),
  ].join('\n');
}

const START = '<!-- bench:table -->';
const END = '<!-- /bench:table -->';

/** Puts the table and its note between the README's markers, formatted as the repo formats it. */
export async function updateReadme(file, table, note) {
  const text = readFileSync(file, 'utf8');
  const from = text.indexOf(START);
  const to = text.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${file} has no ${START} … ${END} block`);
  const written = `${text.slice(0, from + START.length)}\n\n${table}\n\n${note}\n\n${text.slice(to)}`;
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(written, { ...options, filepath: file }));
}
