// The web export that the browser tests run (e2e/build.mjs writes it to
// dist-e2e/, or a second copy's own), read as files: what a phone would download.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { BUILD_DIR } from './output-dirs.mjs';

const OUT = path.resolve(__dirname, '..', BUILD_DIR);
const FULL_ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const FONT_OR_PICTURE = /\.(ttf|otf|woff2?|png|jpe?g|webp|gif)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

test.describe('the web export', () => {
  const files = filesUnder(OUT).filter((file) => FONT_OR_PICTURE.test(file));
  const relative = (file: string) => `/${path.relative(OUT, file).split(path.sep).join('/')}`;

  test('has fonts and pictures to check', () => {
    expect(files.map(relative)).toEqual(
      expect.arrayContaining(['/fonts/Poppins_400Regular.woff2', '/fonts/Poppins_700Bold.woff2']),
    );
  });

  test('holds no copy of the whole icon font', () => {
    const full = md5(FULL_ICON_FONT);
    const size = statSync(FULL_ICON_FONT).size;
    const copies = files.filter((file) => statSync(file).size === size && md5(file) === full);
    expect(copies.map(relative)).toEqual([]);
    expect(files.filter((file) => /MaterialCommunityIcons/i.test(file)).map(relative)).toEqual([]);
  });

  test('holds each font and picture once', () => {
    const byBytes = new Map<string, string[]>();
    for (const file of files) {
      const key = md5(file);
      byBytes.set(key, [...(byBytes.get(key) ?? []), relative(file)]);
    }
    const duplicates = [...byBytes.values()].filter((same) => same.length > 1);
    expect(duplicates).toEqual([]);
  });

  test('has every file the page preloads', () => {
    const page = readFileSync(path.join(OUT, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map(
      ([, href]) => href,
    );
    // Both faces and the four slide pictures.
    expect(preloads).toHaveLength(6);
    expect(preloads.filter((href) => !files.map(relative).includes(href))).toEqual([]);
  });

  test('first bundle holds no list code', () => {
    // What the page loads before the app's first frame: its own script tags.
    const page = readFileSync(path.join(OUT, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script\s+src="([^"]+)"/g)].map(([, src]) => src);
    expect(scripts.length).toBeGreaterThan(0);
    const firstBundle = scripts.map((src) => readFileSync(path.join(OUT, src), 'utf8')).join('\n');
    // A warning each of react-native-web's VirtualizedList and FlatList, kept by the minifier.
    const lists = [
      ['VirtualizedList', 'Tried to get frame for out of range index'],
      ['FlatList', 'Expected array of items with numColumns > 1'],
    ].filter(([, text]) => firstBundle.includes(text));
    expect(lists.map(([name]) => name)).toEqual([]);
  });
});
