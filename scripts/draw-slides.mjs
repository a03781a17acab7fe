// Redraws the onboarding pictures and the app icon from their SVG sources.
// Usage: node scripts/draw-slides.mjs
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Slides show their picture 125 logical px high; 375 px keeps it sharp on 3x screens.
const SLIDE_HEIGHT = 375;
const ICON_SIZE = 1024;

const slides = ['logo_bkr', 'overlays', 'localtion', 'searchlocation'].map((name) => ({
  source: `assets/img-src/${name}.svg`,
  target: `assets/img/${name}.png`,
  fitTo: { mode: 'height', value: SLIDE_HEIGHT },
}));

const iconSource = 'assets/icon-src/icon.svg';
const icons = [
  { source: iconSource, target: 'assets/icon.png', fitTo: { mode: 'width', value: ICON_SIZE } },
  {
    source: iconSource,
    target: 'assets/adaptive-icon.png',
    fitTo: { mode: 'width', value: ICON_SIZE },
    // The launcher supplies its own backdrop behind an adaptive foreground.
    transform: withoutBackground,
  },
];

function withoutBackground(svg) {
  const stripped = svg.replace(/<rect\b[^>]*\bid="background"[^>]*\/>/, '');
  if (stripped === svg) {
    throw new Error(`${iconSource}: no <rect id="background" .../> to remove`);
  }
  return stripped;
}

function draw({ source, target, fitTo, transform = (svg) => svg }) {
  const svg = transform(readFileSync(join(root, source), 'utf8'));
  // No text is drawn, so skip font discovery; the result is the same on every machine.
  const png = new Resvg(svg, { fitTo, font: { loadSystemFonts: false } }).render();
  const file = join(root, target);
  writeFileSync(file, png.asPng());
  const kb = (statSync(file).size / 1024).toFixed(1);
  console.log(`${relative(root, file)}  ${png.width}x${png.height}  ${kb} KB`);
}

for (const job of [...slides, ...icons]) {
  draw(job);
}
