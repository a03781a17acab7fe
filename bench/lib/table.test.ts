// The benchmark's table as a reader meets it: each row names its reference, a
// ratio under its target passes, and one value is written once.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The absolute path goes into the import of the child's inline script, which has no file of its
 * own for a relative path to start from.
 */
const TABLE = join(__dirname, 'table.mjs');

/** Runs of a figure as bench/lib/stats.mjs summarises them. */
const runs = (median: number, q1 = median, q3 = median) => ({
  median,
  q1,
  q3,
  min: q1,
  max: q3,
  n: 8,
});
/**
 * The rows read nothing of a move but its dropped count, so 2 here is a turn with two frames lost
 * and 0 a clean one.
 */
const move = (dropped: number) => ({ dropped });
/**
 * Sizes are plain bytes. The table divides by 1024, so 2,226,176 bytes of bytecode are expected as
 * 2,174.0 KiB.
 */
const build = (raw: number, gzip: number, hbc: number) => ({
  web: { raw, gzip },
  android: { hbc },
});

// One run's figures, shaped as bench/run.mjs's figuresOf() gives them.
const FIGURES = {
  sizes: { app: build(837_018, 235_315, 2_226_176), floor: build(299_827, 90_726, 1_514_189) },
  renders: {
    reports: 100,
    webViewRenders: 0,
    webViewsCreated: 1,
    spinnerRenders: 0,
    screenCommits: 100,
  },
  desktop: {
    word: { app: runs(216, 179, 250), floor: runs(310, 216, 347) },
    own: { app: runs(505, 401, 531), floor: runs(310, 216, 347) },
    splashMove: runs(3128, 3100, 3150),
    turns: [move(0), move(2), move(0)],
    turn: { duration: runs(100), frames: runs(7, 6, 7), interval: runs(16.7) },
  },
  phone: {
    word: { app: runs(498, 472, 517), static: runs(429, 369, 490), floor: runs(600) },
    own: { app: runs(2321, 2256, 2391), static: runs(429), floor: runs(1412, 1366, 1444) },
    bytes: { app: runs(329_523), static: runs(2_000), floor: runs(91_853) },
    tour: [
      { complete: true, parts: { picture: true, faces: true, chevron: true } },
      { complete: false, parts: { picture: false, faces: true, chevron: true } },
    ],
    turns: [move(0), move(4), move(0), move(0)],
    swipes: [move(1), move(0)],
    turnDrops: runs(0, 0, 1),
    swipeDrops: runs(0.5, 0, 1),
    tapToRequest: { app: runs(198, 194, 217), static: runs(81, 77, 87) },
    tapToLoad: { app: runs(417, 400, 427), static: runs(190, 186, 197) },
  },
  link: {
    oneWayMs: 75,
    tapToPaint: { app: runs(1234, 1200, 1300), static: runs(1100, 1050, 1150) },
    tapConnections: { app: runs(2), static: runs(1) },
    firstPaint: { warm: runs(600, 580, 640), cold: runs(900, 870, 950) },
    connections: { warm: runs(0, 0, 1), cold: runs(1) },
  },
};

/**
 * The cells stand in the order that row() returns them: figure, app, reference, ratio, target,
 * result.
 */
type Row = [string, string, string, string, string, string];
interface Section {
  title: string;
  rows: Row[];
}

/**
 * Runs table.mjs in a Node process of its own, as a real ES module, and gets its rows and Markdown
 * back as JSON. The figures pass through JSON too, so they must be plain data.
 */
function render(figures: unknown): { sections: Section[]; markdown: string } {
  const script = `
    import { markdownTables, sectionsOf } from ${JSON.stringify(TABLE)};
    const sections = sectionsOf(JSON.parse(process.argv[1]));
    console.log(JSON.stringify({ sections, markdown: markdownTables(sections) }));
  `;
  // With -e there is no script path in argv, so the figures arrive as process.argv[1]. A script
  // that throws exits with an error code, which makes this call throw. Stdout must hold the JSON
  // alone, or the parse below fails.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(figures)],
    { encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/**
 * Rendered once while the file loads and shared by the tests that only read it. If this throws, no
 * test of the file runs.
 */
const { sections, markdown } = render(FIGURES);
/**
 * The section is needed as well as the figure, because "First splash word" and "App's own first
 * frame" each occur both unthrottled and in the phone profile.
 */
const rowOf = (section: string, figure: string) => {
  const found = sections.find((s) => s.title === section)?.rows.find((r) => r[0] === figure);
  if (!found) throw new Error(`no row "${figure}" under "${section}"`);
  return found;
};

/**
 * The 75 in the title comes from oneWayMs in FIGURES, so the two must change together.
 */
const LINK = 'Delayed link (75 ms each way)';

describe('the benchmark table', () => {
  // prettier-ignore
  it.each([
    // section, figure, app, reference, ratio, target, result
    ['Size', 'Android Hermes bytecode', '2,174.0 KiB', 'floor 1,478.7 KiB', '1.47×', '—', '—'],
    ['Unthrottled', 'First splash word', '216 ms (179–250)', 'floor 310 ms (216–347)', '0.70×', '≤ 1×', 'PASS'],
    ['Unthrottled', "App's own first frame", '505 ms (401–531)', 'floor 310 ms (216–347)', '1.63×', '≤ 1.7×', 'PASS'],
    ['Phone profile', 'First splash word', '498 ms (472–517)', 'static page 429 ms (369–490)', '1.16×', '≤ 1.5×', 'PASS'],
    ['Phone profile', "App's own first frame", '2,321 ms (2,256–2,391)', 'floor 1,412 ms (1,366–1,444)', '1.64×', '≤ 1.6×', 'MISS'],
    ['Phone profile', 'Cold bytes to the tour', '321.8 KiB', "floor's frame 89.7 KiB", '3.59×', '≤ 4×', 'PASS'],
    ['Phone profile', 'Tap → portal request', '198 ms (194–217)', 'static page 81 ms (77–87)', '2.44×', '≤ 1.3×', 'MISS'],
    ['Phone profile', 'Tap → portal load', '417 ms (400–427)', 'static page 190 ms (186–197)', '2.19×', '—', '—'],
    [LINK, "Tap → portal's first paint", '1,234 ms (1,200–1,300)', 'static page 1,100 ms (1,050–1,150)', '1.12×', '≤ 1×', 'MISS'],
    [LINK, "Chromium: portal's first paint after a preconnect from its origin", '600 ms (580–640)', 'portal alone 900 ms (870–950)', '0.67×', '—', '—'],
    // Counts beside each other: no ratio.
    [LINK, 'Connections the tap opened', '2', 'static page 1', '—', '—', '—'],
    [LINK, "Chromium: connections the portal's load opened after a preconnect", '0 (0–1)', 'portal alone 1', '—', '—', '—'],
  ])('%s, %s: against its named reference', (section, figure, ...cells) => {
    // The verdict follows the unrounded ratio of the medians: 2,321 / 1,412 is about 1.644, over
    // 1.6, so a MISS, while 505 / 310 is about 1.629, under 1.7, so a PASS.
    expect(rowOf(section, figure)).toEqual([figure, ...cells]);
  });

  // prettier-ignore
  it.each([
    // section, figure, app, target, result
    ['Size', 'Android Hermes bytecode the app adds', '695.3 KiB', '≤ 740.0 KiB', 'PASS'],
    ['Unthrottled', 'Page turn: first → last moving frame', '100.0 ms', '100 ± 16.7 ms', 'PASS'],
    ['Unthrottled', 'Page turn: frames dropped', '2 in 3 turns (1 with a drop)', '0', 'MISS'],
    ['Unthrottled', 'Splash → first tour frame', '3,128 ms (3,100–3,150)', '≈ 3,000 ms', '—'],
    ['Unthrottled', 'Web view renders per progress report', '0.00 (0 in 100)', '0', 'PASS'],
    ['Phone profile', "Tour's first frame complete", '1 of 2 (picture missing in 1)', 'every run', 'MISS'],
    ['Phone profile', 'Button turns with no dropped frame', '3 of 4 (75 %)', '≥ 95 %', 'MISS'],
    ['Phone profile', 'Frames dropped per swipe', '1 (0–1); 1 of 2 swipes clean', '—', '—'],
  ])('%s, %s: the app alone, with no reference', (section, figure, app, target, result) => {
    // The two dashes are the reference and ratio cells, which ownRow() leaves at their default.
    // The swipes' median of 0.5 is written as 1, since counts have no decimals and a half rounds
    // up.
    expect(rowOf(section, figure)).toEqual([figure, app, '—', '—', target, result]);
  });

  // CI's check holds the same bound: the floor's bytecode and 740 KiB at most.
  it.each([
    [1_514_189 + 740 * 1024, 'PASS'],
    [1_514_189 + 740 * 1024 + 1, 'MISS'],
  ])('an app of %i bytes of bytecode, the floor 1,514,189: %s', (hbc, result) => {
    // Only the bytecode size changes. The first case adds exactly 757,760 bytes to the floor, the
    // bound itself, and the second one byte more.
    const sizes = { ...FIGURES.sizes, app: build(837_018, 235_315, hbc) };
    const added = render({ ...FIGURES, sizes }).sections[0].rows.find(
      (r) => r[0] === 'Android Hermes bytecode the app adds',
    );
    // Both cases print 740.0 KiB and differ only in the verdict, which shows that the bound is
    // checked in bytes and not on the rounded text.
    expect(added).toEqual([
      'Android Hermes bytecode the app adds',
      '740.0 KiB',
      '—',
      '—',
      '≤ 740.0 KiB',
      result,
    ]);
  });

  it('gives every section one table with six columns, its title above it', () => {
    const lines = markdown.split('\n');
    expect(lines.filter((line) => line.startsWith('**'))).toEqual([
      '**Size**',
      '**Unthrottled**',
      '**Phone profile**',
      '**Delayed link (75 ms each way)**',
    ]);
    // Header, alignment and figure lines are all checked. The outer pipes have a space on one side
    // only, so they stay with the first and last cells and six cells split into six pieces. A cell
    // with a spaced pipe in it would give more.
    for (const line of lines.filter((l) => l.startsWith('|'))) {
      expect(line.split(' | ')).toHaveLength(6);
    }
    expect(lines.filter((line) => line.startsWith('| Figure'))).toEqual(
      Array(4).fill('| Figure | App | Reference | App ÷ reference | Target | Result |'),
    );
  });
});
