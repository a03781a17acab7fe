// The release bundle's own build settings: the Babel transform that lets the
// tree shaker see which exports a namespace import reads, and the one copy of
// a package that npm installs twice.
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namedFromNamespace } = require('../babel.config.js');

function release(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'module.tsx',
    plugins: [namedFromNamespace],
    parserOpts: { plugins: ['jsx'] },
  });
  return out?.code ?? '';
}

describe('namespace imports in release builds', () => {
  it('reads by name become named imports, one for each name', () => {
    // Paper's styles/shadow.js, shortened.
    const code = release(
      "import * as MD2Colors from './themes/v2/colors';\n" +
        'const SHADOW_COLOR = MD2Colors.black;\n' +
        'export const both = [MD2Colors.black, MD2Colors.white];',
    );
    expect(code).toBe(
      "import { black as _black, white as _white } from './themes/v2/colors';\n" +
        'const SHADOW_COLOR = _black;\n' +
        'export const both = [_black, _white];',
    );
  });

  it('keeps a default import beside the namespace', () => {
    expect(release("import Theme, * as C from './c';\nuse(Theme, C.black);")).toBe(
      "import Theme, { black as _black } from './c';\nuse(Theme, _black);",
    );
  });

  it.each([
    ['a call, which passes the namespace as `this`', 'C.make();'],
    ['an optional call', 'C.make?.();'],
    ['a tagged template', 'C.tag`x`;'],
    ['a computed read', "C['black'];"],
    ['the namespace itself', 'use(C);'],
    ['a write', 'C.black = 1;'],
    ['a delete', 'delete C.black;'],
    ['an element type', '<C.Box />;'],
    ['a re-export', 'export { C };'],
    ['a read beside a call', 'C.black;\nC.make();'],
  ])('keeps the namespace when any use is %s', (_, use) => {
    const code = `import * as C from './c';\n${use}`;
    expect(release(code)).toBe(code);
  });
});

describe('one copy of color', () => {
  // What Paper computes with it (Button, Snackbar, TouchableRipple, the
  // themes), as its own color@3 gives it: the strings Paper was written against.
  const cases: [string, string][] = [
    ["color('#6750A4').alpha(0.12).rgb().string()", 'rgba(103, 80, 164, 0.12)'],
    ["color('#1C1B1F').alpha(0.38).rgb().string()", 'rgba(28, 27, 31, 0.38)'],
    ["color('#000000').fade(0.5).rgb().string()", 'rgba(0, 0, 0, 0.5)'],
    ["color('#6750A4').darken(0.2).rgb().string()", 'rgb(82, 64, 131)'],
    ["color('#6750A4').lighten(0.4).rgb().string()", 'rgb(158, 142, 200)'],
    ["color('#6750A4').mix(color('white'), 0.3).rgb().string()", 'rgb(149, 133, 191)'],
    ["String(color('#FFFBFE').isLight())", 'true'],
    ["color('white').hex()", '#FFFFFF'],
  ];

  it('gives Paper the strings it was written against', () => {
    // Metro's config loads outside Jest's module system, as the bundler loads it.
    const script = `
      const path = require('node:path');
      const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
      const paper = path.join(${JSON.stringify(root)},
        'node_modules/react-native-paper/lib/module/components/Button/utils.js');
      const resolved = config.resolver.resolveRequest(
        { originModulePath: paper, resolveRequest: () => ({ type: 'empty' }) }, 'color', 'android');
      const color = require(resolved.filePath);
      console.log(JSON.stringify([resolved.type, ${cases.map(([expr]) => expr).join(', ')}]));`;
    const out = execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual(['sourceFile', ...cases.map(([, expected]) => expected)]);
  });
});
