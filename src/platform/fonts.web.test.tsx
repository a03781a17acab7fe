/**
 * @jest-environment jsdom
 */
// The browser build's fonts: Poppins failing to load leaves the system font,
// and start-up never waits on it or fails because of it.
import { loadAppFonts } from './fonts.web';

type Fault = 'none' | 'load rejects' | 'constructor throws' | 'add throws';

interface StubFace {
  descriptors: { weight?: string };
}

/** A FontFace and document.fonts that fail as asked, recording the weights that loaded. */
function installFonts(fault: (weight: string | undefined) => Fault) {
  const loaded: string[] = [];
  const sources: string[] = [];
  class FontFaceStub implements StubFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { weight?: string } = {},
    ) {
      if (fault(descriptors.weight) === 'constructor throws') {
        throw new SyntaxError('Failed to construct FontFace: invalid source');
      }
      sources.push(source);
    }
    load(): Promise<this> {
      if (fault(this.descriptors.weight) === 'load rejects') {
        return Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
      }
      if (this.descriptors.weight) loaded.push(this.descriptors.weight);
      return Promise.resolve(this);
    }
  }
  const fonts = {
    add: jest.fn((face: StubFace) => {
      if (fault(face.descriptors.weight) === 'add throws')
        throw new Error('InvalidModificationError');
    }),
  };
  Object.defineProperty(globalThis, 'FontFace', { value: FontFaceStub, configurable: true });
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return { loaded, sources };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (document as { fonts?: unknown }).fonts;
});

describe('loadAppFonts in the browser', () => {
  it.each<[string, (weight: string | undefined) => Fault, string[]]>([
    ['both files fail to download', () => 'load rejects', []],
    ['the bold file fails', (w) => (w === '700' ? 'load rejects' : 'none'), ['400']],
    ['the browser refuses the source', () => 'constructor throws', []],
    ['the font set refuses a face', (w) => (w === '400' ? 'add throws' : 'none'), ['700']],
  ])('resolves when %s, still loading the faces it can', async (_, fault, expected) => {
    const { loaded } = installFonts(fault);
    await expect(loadAppFonts()).resolves.toBeUndefined();
    // Text in a face that failed falls back to the system font.
    expect(loaded.sort()).toEqual(expected);
  });

  it('falls back to the page’s own files, which the bundle does not copy', async () => {
    const { loaded, sources } = installFonts(() => 'none');
    await loadAppFonts();
    expect(loaded.sort()).toEqual(['400', '700']);
    expect(sources.sort()).toEqual([
      'url("/fonts/Poppins_400Regular.woff2")',
      'url("/fonts/Poppins_700Bold.woff2")',
    ]);
  });

  it('resolves at once where the browser has no FontFace', async () => {
    await expect(loadAppFonts()).resolves.toBeUndefined();
  });
});
