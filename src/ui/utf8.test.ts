/*
 * Checks the byte count against fixed totals, then against what TextEncoder produces.
 */
import { utf8Length } from './utf8';

describe('utf8Length', () => {
  it.each<[string, number]>([
    ['peta', 4],
    ['köln', 5],
    ['แผนที่', 18],
    ['👍🏽', 8],
    ['\ud83d', 3],
    ['\ud83da', 4],
    ['\ude00', 3],
  ])('%j is %d bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  it('agrees with the platform encoder', () => {
    const text = 'Peta ก่ 👍🏽 \ud83d x \u{1f1ee}\u{1f1e9} ñ';
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
