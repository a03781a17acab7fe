/*
 * Checks the name cutter in two ways. Fixed names go through `fitName`, where the extension's
 * bytes come off the budget before the stem is cut, then sample texts go through `cutToBytes` at
 * every byte budget from nothing to their full length. The second part has no expected strings of
 * its own: it takes them from the segmenter.
 */
import { cutToBytes, fitName } from './name-fit';
import { utf8Length } from '../../ui/utf8';

const a = (n: number) => 'a'.repeat(n);

describe('fitName', () => {
  // The Thai pair takes 6 bytes and `.pdf` 4: 251 bytes are left for the stem, so 41 pairs (246
  // bytes) stay.
  it.each<[string, string, string]>([
    ['a name that fits, untouched', `${a(251)}.pdf`, `${a(251)}.pdf`],
    [
      '200 Thai characters, letters with their tone marks',
      `${'ก่'.repeat(100)}.pdf`,
      `${'ก่'.repeat(41)}.pdf`,
    ],
    ['200 CJK characters', `${'地'.repeat(200)}.geojson`, `${'地'.repeat(82)}.geojson`],
    ['a letter whose accent would not fit', `${a(250)}e\u0301.txt`, `${a(250)}.txt`],
    ['an emoji whose skin tone would not fit', `${a(245)}👍🏽.png`, `${a(245)}.png`],
    ['a family emoji cut at a joiner', `${a(240)}👩‍👩‍👧.png`, `${a(240)}.png`],
    ['a second flag that would not fit', `${a(243)}🇮🇩🇮🇩.png`, `${a(243)}🇮🇩.png`],
    ['a flag whose second half would not fit', `${a(247)}🇮🇩.png`, `${a(247)}.png`],
    ['a Devanagari conjunct at the cut', `${a(245)}क्ष.txt`, `${a(245)}.txt`],
    ['no extension', a(300), a(255)],
    ['an extension too long to be one', `${a(300)}.abcdefghijk`, a(255)],
    ['spaces and dots left before the extension', `${a(249)} . ${a(9)}.kml`, `${a(249)}.kml`],
  ])('%s', (_, name, expected) => {
    expect(fitName(name)).toBe(expected);
    expect(utf8Length(fitName(name))).toBeLessThanOrEqual(255);
  });

  it('gives nothing when not even the first character fits', () => {
    // The `e` and its 200 marks are one character of 401 bytes, so the stem is empty and the
    // extension is not returned alone.
    expect(fitName(`e${'\u0301'.repeat(200)}.txt`)).toBe('');
  });
});

// Node's Intl.Segmenter (ICU) knows Unicode's grapheme clusters; Hermes has none, so
// the rule stands in for it and must cut where it would, at every length.
describe('cutToBytes against Unicode grapheme clusters', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const longestWholePrefix = (text: string, maxBytes: number) => {
    let prefix = '';
    for (const { segment } of segmenter.segment(text)) {
      // Stops at the first cluster over the budget, so a shorter one after it is never taken.
      if (utf8Length(prefix + segment) > maxBytes) break;
      prefix += segment;
    }
    return prefix;
  };

  it.each([
    ['Thai', 'แผนที่ถนนเมืองน้ำท่วม'],
    ['Lao and Thai SARA AM', 'ນ້ຳທຳ'],
    ['Devanagari conjuncts', 'क्षत्रिय मार्ग'],
    ['Hangul jamo', '\u1100\u1161\u11a8\u1102\u1162'],
    ['Arabic with a Prepend sign', 'خريطة\u0600١٢'],
    ['emoji sequences', 'a👍🏽b👩‍👩‍👧c🏴󠁧󠁢󠁳󠁣󠁴󠁿d1️⃣'],
    ['flags in a row', '🇮🇩🇲🇾🇸🇬'],
    ['combining marks', 'e\u0301\u0323o\u0308'],
  ])('%s', (_, text) => {
    for (let maxBytes = 0; maxBytes <= utf8Length(text); maxBytes++) {
      // The budget is compared too, so a failure shows at which byte the two part.
      expect([maxBytes, cutToBytes(text, maxBytes)]).toEqual([
        maxBytes,
        longestWholePrefix(text, maxBytes),
      ]);
    }
  });
});
