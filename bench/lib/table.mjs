// The benchmark's tables: figures, targets and verdicts, in Markdown. A row is
// made by one of the row makers below and put into its section in rowsOf().
import { readFileSync, writeFileSync } from 'node:fs';

import prettier from 'prettier';

export const TARGETS = {
  // Without throttling, against the floor: the page's own splash no later than the
  // floor's first frame.
  firstSplashVsFloor: 1,
  ownFrameVsFloor: 1.7,
  pageTurnMs: 100,
  splashMs: 3000,
  // What the app adds to the floor's Hermes bytecode, in KiB: the bound of CI's check
  // "Hermes bundle shaken, the app adds at most 740 KiB to the floor's" (.ci/run).
  hermesAboveFloorKiB: 740,
  // The phone profile.
  phoneWordVsStatic: 1.5,
  phoneOwnFrameVsFloor: 1.6,
  phoneBytesVsFloor: 4,
  phoneCleanTurns: 0.95,
  phoneTapToRequestVsStatic: 1.3,
  // Over the delayed link.
  linkTapToPaintVsStatic: 1.0,
};

const NONE = '—';
const grouped = (value, digits) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** How a figure's values are written: the number alone and with its unit. */
export const UNITS = {
  ms: { number: (value) => grouped(value, 0), unit: 'ms' },
  tenthMs: { number: (value) => grouped(value, 1), unit: 'ms' },
  kib: { number: (bytes) => grouped(bytes / 1024, 1), unit: 'KiB' },
  count: { number: (value) => grouped(value, 0), unit: '' },
};
const withUnit = (text, { unit }) => (unit ? `${text} ${unit}` : text);

/** One value: "12.3 KiB". */
export const amount = (value, units) => withUnit(units.number(value), units);

/**
 * A figure's runs: the median, and the middle half of the runs in brackets when
 * they differ at all ("216 ms (179–250)"), the unit once.
 */
export function spread(s, units) {
  const [median, q1, q3] = [s.median, s.q1, s.q3].map(units.number);
  return q1 === q3 ? withUnit(median, units) : `${withUnit(median, units)} (${q1}–${q3})`;
}

const verdict = (ok) => (ok ? 'PASS' : 'MISS');
const times = (ratio) => `${ratio.toFixed(2)}×`;

/**
 * A row: the figure, the app's value, the reference (named) with its value, the
 * app's over the reference's, the target and whether it was met.
 */
function row(figure, app, { reference = NONE, ratio = NONE, target = NONE, result = NONE } = {}) {
  return [figure, app, reference, ratio, target, result];
}

/** The app's median against a reference's (named, as "floor"), at most `target` times it. */
export function versusRow(figure, app, name, reference, units, target) {
  const ratio = app.median / reference.median;
  return row(figure, spread(app, units), {
    reference: `${name} ${spread(reference, units)}`,
    ratio: times(ratio),
    ...(target === undefined ? {} : { target: `≤ ${target}×`, result: verdict(ratio <= target) }),
  });
}

/** The app's runs beside a reference's (named), where a ratio would say nothing (counts). */
export function besideRow(figure, app, name, reference, units) {
  return row(figure, spread(app, units), { reference: `${name} ${spread(reference, units)}` });
}

/** The app's single value against a reference's (sizes: one build each). */
export function versusValueRow(figure, app, name, reference, units, target) {
  const one = (value) => ({ median: value, q1: value, q3: value });
  return versusRow(figure, one(app), name, one(reference), units, target);
}

/** A figure of the app alone; its target written out, and its verdict when it has one. */
export function ownRow(figure, value, target, met) {
  return row(figure, value, {
    ...(target === undefined ? {} : { target }),
    ...(met === undefined ? {} : { result: verdict(met) }),
  });
}

const countDrops = (moves) => {
  const dropped = moves.map((move) => move.dropped);
  return {
    total: dropped.reduce((sum, d) => sum + d, 0),
    clean: dropped.filter((d) => d === 0).length,
    n: dropped.length,
  };
};

// Frame times come coarsened to 0.1 ms, so a turn of exactly one frame more can read a hair over.
const CLOCK_SLACK_MS = 0.5;

/** The tables' sections, each `{ title, rows }`, from a run's figures. */
export function sectionsOf(f) {
  const { ms, tenthMs, kib, count } = UNITS;
  const sizes = (bytesOf) => [bytesOf(f.sizes.app), 'floor', bytesOf(f.sizes.floor), kib];
  const hermesAdded = f.sizes.app.android.hbc - f.sizes.floor.android.hbc;
  const perReport = (n) => `${(n / f.renders.reports).toFixed(2)} (${n} in ${f.renders.reports})`;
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
    {
      title: 'Size',
      rows: [
        versusValueRow('Web JS, raw', ...sizes((size) => size.web.raw)),
        versusValueRow('Web JS, gzip', ...sizes((size) => size.web.gzip)),
        versusValueRow('Android Hermes bytecode', ...sizes((size) => size.android.hbc)),
        ownRow(
          'Android Hermes bytecode the app adds',
          amount(hermesAdded, kib),
          `≤ ${amount(TARGETS.hermesAboveFloorKiB * 1024, kib)}`,
          hermesAdded <= TARGETS.hermesAboveFloorKiB * 1024,
        ),
      ],
    },
    {
      title: 'Unthrottled',
      rows: [
        versusRow(
          'First splash word',
          desk.word.app,
          'floor',
          desk.word.floor,
          ms,
          TARGETS.firstSplashVsFloor,
        ),
        versusRow(
          "App's own first frame",
          desk.own.app,
          'floor',
          desk.own.floor,
          ms,
          TARGETS.ownFrameVsFloor,
        ),
        // The 3 s and the move: no bound of its own.
        ownRow(
          'Splash → first tour frame',
          spread(desk.splashMove, ms),
          `≈ ${amount(TARGETS.splashMs, ms)}`,
        ),
        ownRow(
          'Page turn: first → last moving frame',
          spread(desk.turn.duration, tenthMs),
          `${TARGETS.pageTurnMs} ± ${frame.toFixed(1)} ms`,
          Math.abs(desk.turn.duration.median - TARGETS.pageTurnMs) <= frame + CLOCK_SLACK_MS,
        ),
        ownRow('Page turn: frames drawn', spread(desk.turn.frames, count)),
        ownRow(
          'Page turn: frames dropped',
          `${deskDrops.total} in ${deskDrops.n} turns (${deskDrops.n - deskDrops.clean} with a drop)`,
          '0',
          deskDrops.total === 0,
        ),
        ownRow(
          'Web view renders per progress report',
          perReport(f.renders.webViewRenders),
          '0',
          f.renders.webViewRenders === 0 && f.renders.webViewsCreated === 1,
        ),
        ownRow('Spinner renders per progress report', perReport(f.renders.spinnerRenders)),
        ownRow('Screen commits per progress report', perReport(f.renders.screenCommits)),
      ],
    },
    {
      title: 'Phone profile',
      rows: [
        versusRow(
          'First splash word',
          phone.word.app,
          'static page',
          phone.word.static,
          ms,
          TARGETS.phoneWordVsStatic,
        ),
        versusRow(
          "App's own first frame",
          phone.own.app,
          'floor',
          phone.own.floor,
          ms,
          TARGETS.phoneOwnFrameVsFloor,
        ),
        ownRow(
          "Tour's first frame complete",
          `${complete} of ${phone.tour.length}${missing.length ? ` (${missing.join(', ')})` : ''}`,
          'every run',
          complete === phone.tour.length,
        ),
        versusRow(
          'Cold bytes to the tour',
          phone.bytes.app,
          "floor's frame",
          phone.bytes.floor,
          kib,
          TARGETS.phoneBytesVsFloor,
        ),
        ownRow(
          'Button turns with no dropped frame',
          `${turns.clean} of ${turns.n} (${((100 * turns.clean) / turns.n).toFixed(0)} %)`,
          `≥ ${TARGETS.phoneCleanTurns * 100} %`,
          turns.clean >= TARGETS.phoneCleanTurns * turns.n,
        ),
        ownRow(
          'Frames dropped per button turn',
          `${spread(phone.turnDrops, count)}; ${turns.total} in all`,
        ),
        ownRow(
          'Frames dropped per swipe',
          `${spread(phone.swipeDrops, count)}; ${swipes.clean} of ${swipes.n} swipes clean`,
        ),
        versusRow(
          'Tap → portal request',
          phone.tapToRequest.app,
          'static page',
          phone.tapToRequest.static,
          ms,
          TARGETS.phoneTapToRequestVsStatic,
        ),
        versusRow(
          'Tap → portal load',
          phone.tapToLoad.app,
          'static page',
          phone.tapToLoad.static,
          ms,
        ),
      ],
    },
    {
      title: `Delayed link (${f.link.oneWayMs} ms each way)`,
      rows: [
        versusRow(
          "Tap → portal's first paint",
          f.link.tapToPaint.app,
          'static page',
          f.link.tapToPaint.static,
          ms,
          TARGETS.linkTapToPaintVsStatic,
        ),
        besideRow(
          'Connections the tap opened',
          f.link.tapConnections.app,
          'static page',
          f.link.tapConnections.static,
          count,
        ),
        // Chromium's own mechanism, not the app: the reference is the portal loaded alone.
        versusRow(
          "Chromium: portal's first paint after a preconnect from its origin",
          f.link.firstPaint.warm,
          'portal alone',
          f.link.firstPaint.cold,
          ms,
        ),
        besideRow(
          "Chromium: connections the portal's load opened after a preconnect",
          f.link.connections.warm,
          'portal alone',
          f.link.connections.cold,
          count,
        ),
      ],
    },
  ];
}

const HEADER = ['Figure', 'App', 'Reference', 'App ÷ reference', 'Target', 'Result'];

/** One Markdown table a section, under its title. */
export function markdownTables(sections) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return sections
    .map(({ title, rows }) =>
      [
        `**${title}**`,
        '',
        line(HEADER),
        line(['---', '---:', '---:', '---:', '---', '---']),
        ...rows.map(line),
      ].join('\n'),
    )
    .join('\n\n');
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
