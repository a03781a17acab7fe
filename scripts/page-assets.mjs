// Writes what the web page fetches or draws before the bundle has run:
// Poppins cut to the Latin characters the app's texts use, as WOFF2 files in
// public/fonts/, and, in public/index.html between its page-assets markers,
// the preloads of both faces and of the slides' pictures and the splash
// word's own face (its seven letters), inlined so that it is there at first paint.
// The pictures' preloads wait in a template until the app's first frame: on a slow
// line they would share it with the bundle that frame waits for.
// Usage: node scripts/page-assets.mjs (again whenever a face or a picture changes)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = join(root, 'public/index.html');
const START = '<!-- page-assets -->';
const END = '<!-- /page-assets -->';

/** The family the app's theme names; the page declares it for the app. */
const FAMILY = 'FontPoppins';
const SPLASH_FAMILY = 'FontPoppinsSplash';
const SPLASH_WORD = 'Loading';

const FACES = [
  {
    weight: 400,
    source: 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
    file: 'Poppins_400Regular.woff2',
  },
  {
    weight: 700,
    source: 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    file: 'Poppins_700Bold.woff2',
  },
];

// Basic Latin, Latin-1 and the typographic punctuation: what Indonesian and
// English texts are written with.
const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const CHARACTERS = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}–—‘’‚“”„…•‹›€×−`;

/** The slides' pictures, at the address `expo export` gives them (the file's MD5 in its name). */
const PICTURES = ['logo_bkr', 'overlays', 'localtion', 'searchlocation'].map((name) => {
  const md5 = createHash('md5')
    .update(readFileSync(join(root, `assets/img/${name}.png`)))
    .digest('hex');
  return `/assets/assets/img/${name}.${md5}.png`;
});

/** Where the app finds the pictures' preloads (src/app/main.web.tsx). */
const PICTURES_ID = 'tour-pictures';

const indent = (lines, spaces) => lines.map((line) => `${' '.repeat(spaces)}${line}`).join('\n');

async function main() {
  for (const face of FACES) {
    const woff2 = await subsetFont(readFileSync(join(root, face.source)), CHARACTERS, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(root, 'public/fonts', face.file), woff2);
  }
  const regular = readFileSync(join(root, FACES[0].source));
  const word = await subsetFont(regular, SPLASH_WORD, { targetFormat: 'woff2' });

  const block = [
    '<!-- Written by scripts/page-assets.mjs. -->',
    ...FACES.map(
      (face) =>
        `<link rel="preload" href="/fonts/${face.file}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<template id="${PICTURES_ID}">`,
    ...PICTURES.map((href) => `  <link rel="preload" href="${href}" as="image" />`),
    '</template>',
    '<style id="page-faces">',
    indent(
      [
        "/* The splash word's letters, inline: drawn in the first paint. */",
        '@font-face {',
        `  font-family: '${SPLASH_FAMILY}';`,
        `  src: url(data:font/woff2;base64,${word.toString('base64')}) format('woff2');`,
        '  font-weight: 400;',
        '  font-display: block;',
        '}',
        '/* The faces the app draws with, under the family name its theme uses. Text',
        '   waits for its face (block) instead of showing a fallback first. */',
        ...FACES.flatMap((face) => [
          '@font-face {',
          `  font-family: '${FAMILY}';`,
          `  src: url('/fonts/${face.file}') format('woff2');`,
          `  font-weight: ${face.weight};`,
          '  font-display: block;',
          '}',
        ]),
      ],
      2,
    ),
    '</style>',
    // A face declared in CSS starts loading only once a layout needs it, a frame or
    // more after the first, even from a preload; asked for here, the word's face is
    // there for the page's first layout and the app's faces for the app's first.
    '<script>',
    `  document.fonts.load('400 14px ${SPLASH_FAMILY}');`,
    ...FACES.map((face) => `  document.fonts.load('${face.weight} 14px ${FAMILY}');`),
    '</script>',
  ];
  const page = readFileSync(PAGE, 'utf8');
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${PAGE} has no ${START} … ${END} block`);
  const written = `${page.slice(0, from + START.length)}\n${indent(block, 4)}\n    ${page.slice(to)}`;
  const options = await prettier.resolveConfig(PAGE);
  writeFileSync(PAGE, await prettier.format(written, { ...options, filepath: PAGE }));
}

await main();
