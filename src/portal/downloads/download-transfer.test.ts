import { readAs } from '../../test/read-message';
import { DOWNLOAD_CHUNK_BYTES } from './download-file';
import { chunkCount, readFileMessage, startFileAssembly } from './download-transfer';

const DOC = '0123456789abcdef0123456789abcdef';
const message = (fields: Record<string, unknown>) =>
  JSON.stringify({ kartariaFile: 1, doc: DOC, id: 'f1', ...fields });

const parseFileMessage = (data: unknown) => readAs('file', readFileMessage, data);

// Base64 of `bytes` zero bytes: every 3 bytes are "AAAA".
const zeros = (bytes: number) =>
  'AAAA'.repeat(Math.floor(bytes / 3)) + ['', 'AA==', 'AAA='][bytes % 3];

describe('parseFileMessage', () => {
  it('reads a start, naming and typing the file safely', () => {
    expect(
      parseFileMessage(
        message({ type: 'file-start', name: 'a/b:c', mimeType: 'TEXT/CSV;x=1', size: 5 }),
      ),
    ).toEqual({
      type: 'file-start',
      doc: DOC,
      id: 'f1',
      name: 'b_c.csv',
      mimeType: 'text/csv',
      size: 5,
      share: null,
    });
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    [0, null],
    ['3', null],
    [1.5, null],
  ])('reads the share a start and a refusal are for: %j as %j', (share, expected) => {
    const start = parseFileMessage(message({ type: 'file-start', size: 1, share }));
    const refused = parseFileMessage(
      message({ type: 'file-refused', reason: 'unreadable', share }),
    );
    expect([
      start?.type === 'file-start' && start.share,
      refused?.type === 'file-refused' && refused.share,
    ]).toEqual([expected, expected]);
  });

  it('reads a chunk and a refusal', () => {
    expect(parseFileMessage(message({ type: 'file-chunk', index: 0, data: 'QUJD' }))).toEqual({
      type: 'file-chunk',
      doc: DOC,
      id: 'f1',
      index: 0,
      data: 'QUJD',
    });
    expect(
      parseFileMessage(message({ type: 'file-refused', name: 'big.pdf', reason: 'too-large' })),
    ).toEqual({
      type: 'file-refused',
      doc: DOC,
      id: 'f1',
      name: 'big.pdf',
      reason: 'too-large',
      share: null,
    });
  });

  it.each<[string, unknown]>([
    ['not a string', { kartariaFile: 1 }],
    ['not JSON', '{'],
    ['without the mark', JSON.stringify({ type: 'file-start', doc: DOC, id: 'f1', size: 1 })],
    ['a short token', JSON.stringify({ kartariaFile: 1, doc: 'x', id: 'f1', type: 'file-chunk' })],
    ['a bad id', message({ id: 'a b', type: 'file-chunk', index: 0, data: '' })],
    ['a negative size', message({ type: 'file-start', size: -1 })],
    ['a fractional index', message({ type: 'file-chunk', index: 0.5, data: '' })],
    ['an unknown refusal', message({ type: 'file-refused', reason: 'bored' })],
    ['an unknown type', message({ type: 'file-delete' })],
    [
      'a message longer than a chunk',
      message({ type: 'file-chunk', index: 0, data: zeros(DOWNLOAD_CHUNK_BYTES * 2) }),
    ],
  ])('ignores %s', (_, data) => {
    expect(parseFileMessage(data)).toBeNull();
  });
});

function start(size: number) {
  const assembly = startFileAssembly(
    {
      type: 'file-start',
      doc: DOC,
      id: 'f1',
      name: 'a.bin',
      mimeType: 'application/zip',
      size,
      share: null,
    },
    4 * DOWNLOAD_CHUNK_BYTES,
  );
  if ('refused' in assembly) throw new Error('refused');
  return assembly;
}

describe('startFileAssembly', () => {
  it('counts chunks of 192 KiB, one for an empty file', () => {
    expect(DOWNLOAD_CHUNK_BYTES).toBe(196_608);
    expect([0, 1, 196_608, 196_609].map(chunkCount)).toEqual([1, 1, 1, 2]);
  });

  it('refuses a file over the cap before any chunk', () => {
    const over = startFileAssembly(
      { type: 'file-start', doc: DOC, id: 'f1', name: 'a', mimeType: 'a/b', size: 11, share: null },
      10,
    );
    expect(over).toEqual({ refused: 'too-large' });
  });

  it('takes the chunks of a file in order and says when it is whole', () => {
    const assembly = start(DOWNLOAD_CHUNK_BYTES + 2);
    expect(assembly.accept(0, zeros(DOWNLOAD_CHUNK_BYTES)).kind).toBe('append');
    expect(assembly.accept(1, 'AAA=')).toEqual({ kind: 'complete', data: 'AAA=' });
  });

  it('takes an empty file as one empty chunk', () => {
    expect(start(0).accept(0, '')).toEqual({ kind: 'complete', data: '' });
  });

  it.each<[string, number, [number, string][]]>([
    ['a chunk out of order', 2 * DOWNLOAD_CHUNK_BYTES, [[1, zeros(DOWNLOAD_CHUNK_BYTES)]]],
    [
      'a repeated chunk',
      2 * DOWNLOAD_CHUNK_BYTES,
      [
        [0, zeros(DOWNLOAD_CHUNK_BYTES)],
        [0, ''],
      ],
    ],
    ['a short middle chunk', 2 * DOWNLOAD_CHUNK_BYTES, [[0, 'AAAA']]],
    ['padding before the end', 2 * DOWNLOAD_CHUNK_BYTES, [[0, zeros(DOWNLOAD_CHUNK_BYTES - 1)]]],
    ['broken base64', 3, [[0, 'AA!A']]],
    ['more bytes than announced', 2, [[0, 'AAAA']]],
    ['fewer bytes than announced', 3, [[0, 'AA==']]],
  ])('drops the file on %s, and every chunk after', (_, size, chunks) => {
    const assembly = start(size);
    const outcomes = chunks.map(([index, data]) => assembly.accept(index, data).kind);
    expect(outcomes.at(-1)).toBe('broken');
    expect(assembly.accept(chunks.length, 'AAAA').kind).toBe('broken');
  });
});
