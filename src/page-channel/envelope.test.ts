/*
 * Feeds raw message texts to `readEnvelope` and checks which kind comes back, or null for a
 * refusal. The table covers the marks and the document token; the later tests cover size, where a
 * message must fit its own kind's cap in bytes.
 */
import { MAX_MESSAGE_BYTES, readEnvelope } from './envelope';

const DOC = 'a'.repeat(32);

describe('the envelope', () => {
  it.each<[string, unknown, string | null]>([
    ['a location message', `{"type":"hello","kartariaGeo":1,"doc":"${DOC}"}`, 'geo'],
    ['a file message', `{"type":"file-start","kartariaFile":1,"doc":"${DOC}"}`, 'file'],
    ['a share message', `{"type":"share","kartariaShare":1,"doc":"${DOC}"}`, 'share'],
    // A mark only counts as the page scripts write it.
    ['a mark as text', `{"kartariaFile":"1","doc":"${DOC}"}`, null],
    ['a mark alone, not JSON', 'kartariaShare', null],
    ['an unmarked record', `{"type":"hello","doc":"${DOC}"}`, null],
    ['two marks at once', `{"kartariaGeo":1,"kartariaShare":1,"doc":"${DOC}"}`, null],
    ['a mark inside a text', `{"kartariaGeo":1,"doc":"${DOC}","t":"\\"kartariaFile\\":1"}`, 'geo'],
    ['no document token', '{"kartariaGeo":1,"type":"hello"}', null],
    ['a short token', '{"kartariaGeo":1,"doc":"abc"}', null],
    ['a number', 42, null],
    ['null', null, null],
  ])('of %s is read as %p', (_what, data, kind) => {
    expect(readEnvelope(data)?.kind ?? null).toBe(kind);
  });

  it('are measured in UTF-8 bytes against the limit', () => {
    const sized = (pad: string) => JSON.stringify({ kartariaGeo: 1, doc: DOC, type: 'hello', pad });
    // 2 bytes a character: within 4096 bytes, then past them at the same length in units
    expect(readEnvelope(sized('\u00e9'.repeat(2000)))).not.toBeNull();
    // Again 2082 characters, under 4096, but now 6082 bytes, so only the byte count can refuse it.
    expect(readEnvelope(sized('\u20ac'.repeat(2000)))).toBeNull();
    // Only the geo cap is lowered: the message passes the first check against the largest cap and
    // is refused by its own kind's.
    expect(readEnvelope(sized('x'.repeat(100)), { ...MAX_MESSAGE_BYTES, geo: 64 })).toBeNull();
  });

  it('holds each kind to its own cap', () => {
    const padded = (mark: string, bytes: number) => {
      // The text is all ASCII, so characters equal bytes and the padding brings the message to
      // exactly `bytes`.
      const bare = JSON.stringify({ [mark]: 1, doc: DOC, pad: '' });
      return JSON.stringify({ [mark]: 1, doc: DOC, pad: 'x'.repeat(bytes - bare.length) });
    };
    // a file's chunk is 262,144 base64 characters, with 1 KiB for its envelope
    expect(readEnvelope(padded('kartariaFile', 263_168))?.kind).toBe('file');
    // One past the largest cap, so it is refused before parsing; 4097 and 48,001 below get parsed
    // and are refused once their mark is known.
    expect(readEnvelope(padded('kartariaFile', 263_169))).toBeNull();
    expect(readEnvelope(padded('kartariaGeo', 4096))?.kind).toBe('geo');
    expect(readEnvelope(padded('kartariaGeo', 4097))).toBeNull();
    expect(readEnvelope(padded('kartariaShare', 48_000))?.kind).toBe('share');
    expect(readEnvelope(padded('kartariaShare', 48_001))).toBeNull();
  });
});
