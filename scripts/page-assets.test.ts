import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// public/index.html and public/fonts/ as scripts/page-assets.mjs writes them: a
// redrawn picture or a new face needs the script run again, or the page
// preloads an address the export no longer has.
const root = join(__dirname, '..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
const WOFF2 = 'wOF2';

const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="(\w+)"/g)].map(
  ([, href, as]) => ({ href, as }),
);

describe('the page’s own assets', () => {
  it.each(['logo_bkr', 'overlays', 'localtion', 'searchlocation'])(
    'preloads the slide picture %s at its exported address',
    (name) => {
      const md5 = createHash('md5')
        .update(readFileSync(join(root, `assets/img/${name}.png`)))
        .digest('hex');
      expect(preloads).toContainEqual({
        href: `/assets/assets/img/${name}.${md5}.png`,
        as: 'image',
      });
    },
  );

  it('keeps the pictures’ preloads inert until the app’s first frame, the faces’ live', () => {
    // A template's content is not fetched: on a slow line the pictures would share it
    // with the bundle that frame waits for.
    const template = /<template id="tour-pictures">([\s\S]*?)<\/template>/.exec(page);
    expect(template).not.toBeNull();
    const live = page.replace(template![0], '');
    expect(live).not.toMatch(/as="image"/);
    expect(template![1].match(/as="image"/g)).toHaveLength(4);
    expect(live.match(/as="font"/g)).toHaveLength(2);
  });

  it.each([
    ['/fonts/Poppins_400Regular.woff2', 400],
    ['/fonts/Poppins_700Bold.woff2', 700],
  ])('preloads and declares %s, a small WOFF2, as weight %i', (href, weight) => {
    expect(preloads).toContainEqual({ href, as: 'font' });
    const file = readFileSync(join(root, 'public', href));
    expect(file.toString('latin1', 0, 4)).toBe(WOFF2);
    expect(file.length).toBeLessThan(20 * 1024);
    expect(page).toMatch(
      new RegExp(
        `font-family: 'FontPoppins';\\s*src: url\\('${href}'\\) format\\('woff2'\\);\\s*font-weight: ${weight};`,
      ),
    );
  });

  it('draws the splash word in an inlined face of its own, there at first paint', () => {
    const inline =
      /font-family: 'FontPoppinsSplash';\s*src: url\(data:font\/woff2;base64,([\w+/=]+)\)/.exec(
        page,
      );
    expect(inline).not.toBeNull();
    const face = Buffer.from(inline![1], 'base64');
    expect(face.toString('latin1', 0, 4)).toBe(WOFF2);
    expect(face.length).toBeLessThan(4 * 1024);
    expect(page).toMatch(/#launch-splash \.word \{[^}]*font-family: 'FontPoppinsSplash';/);
  });

  it.each(['400 14px FontPoppinsSplash', '400 14px FontPoppins', '700 14px FontPoppins'])(
    'asks for the face of %s in the head, before a first layout would',
    (font) => {
      const head = page.slice(0, page.indexOf('</head>'));
      const script = /<script>([^<]*)<\/script>/.exec(head);
      expect(script?.[1]).toContain(`document.fonts.load('${font}');`);
    },
  );
});
