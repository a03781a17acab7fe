/**
 * A file name cut to fit Android's file systems, which take 255 bytes of UTF-8 for one
 * name (NAME_MAX; ext4 and f2fs alike), not 255 characters: 200 Thai or CJK letters are
 * some 600 bytes. Pure rules, no React Native.
 *
 * The cut falls between whole characters as the user sees them (grapheme clusters),
 * never inside a surrogate pair, an emoji sequence or a letter with its marks. Hermes
 * has no Intl.Segmenter (its Intl is Collator, DateTimeFormat and NumberFormat only),
 * so the boundary is a conservative rule of Unicode's: where it isn't sure, it cuts
 * one character earlier.
 */

import { utf8Length } from '../../ui/utf8';

/** The most bytes of UTF-8 one file name may take on Android. */
export const MAX_NAME_BYTES = 255;

// Longest tail kept whole as the extension, dot included.
const MAX_EXTENSION_LENGTH = 10;

// What continues the character before it (Grapheme_Cluster_Break Extend, SpacingMark,
// ZWJ, and the Hangul vowel and final jamo that join a leading one): marks, joiners,
// variation selectors, emoji modifiers, tag characters, Thai and Lao SARA AM.
const CONTINUES =
  /^[\p{M}\u200c\u200d\u0e33\u0eb3\u1160-\u11ff\ud7b0-\ud7ff\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
// What binds to the character after it: the joiner of an emoji sequence, the Indic
// viramas that link two consonants into one (Unicode 15.1), and Prepend characters.
const BINDS_NEXT =
  /^[\u200d\u094d\u09cd\u0acd\u0b4d\u0c4d\u0d4d\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u0d4e]$/u;
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** `text` cut to at most `maxBytes` of UTF-8 at the last whole character that fits. */
export function cutToBytes(text: string, maxBytes: number): string {
  const chars = Array.from(text);
  let bytes = 0;
  let end = 0; // in UTF-16 units, after the last whole character that fits
  let at = 0;
  // Regional indicators in a row just before `i`: a flag is a pair of them.
  let indicators = 0;
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    const before = i > 0 ? chars[i - 1] : null;
    const boundary =
      before === null ||
      (!CONTINUES.test(char) &&
        !BINDS_NEXT.test(before) &&
        !(REGIONAL_INDICATOR.test(char) && indicators % 2 === 1));
    if (boundary && bytes <= maxBytes) end = at;
    if (bytes > maxBytes) break;
    indicators = REGIONAL_INDICATOR.test(char) ? indicators + 1 : 0;
    bytes += utf8Length(char);
    at += char.length;
  }
  return bytes <= maxBytes ? text : text.slice(0, end);
}

/**
 * `name` as it fits in `maxBytes`: its stem cut on a whole character, its extension
 * (up to 10 characters with the dot) kept. An empty string when not even one character
 * of the stem fits.
 */
export function fitName(name: string, maxBytes = MAX_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = cutToBytes(
    name.slice(0, name.length - extension.length),
    maxBytes - utf8Length(extension),
  )
    // Trailing spaces and dots Windows drops, and a share target may too.
    .replace(/[.\s]+$/, '');
  return stem === '' ? '' : stem + extension;
}
