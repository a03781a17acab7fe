import {
  FALLBACK_MIME_TYPE,
  MAX_DOWNLOAD_BYTES,
  base64ByteLength,
  bytesToBase64,
  downloadFileName,
  fileNameFromContentDisposition,
  normaliseMimeType,
  parseDataUrl,
} from './download-file';

describe('the size cap', () => {
  it('is 50 MB', () => {
    expect(MAX_DOWNLOAD_BYTES).toBe(52_428_800);
  });
});

describe('downloadFileName', () => {
  it.each<[string, Parameters<typeof downloadFileName>[0], string]>([
    ['the page’s own name', { suggested: 'batas-kecamatan.geojson' }, 'batas-kecamatan.geojson'],
    ['a suggested path, last segment only', { suggested: '../../exports/peta.png' }, 'peta.png'],
    ['a Windows path', { suggested: 'C:\\temp\\lapisan.kml' }, 'lapisan.kml'],
    ['characters no file system takes', { suggested: 'a:b*c?"d<e>f|g.csv' }, 'a_b_c__d_e_f_g.csv'],
    ['a hidden-file dot and trailing dots', { suggested: '.profile...' }, 'profile'],
    ['a right-to-left override hiding ".exe"', { suggested: 'peta\u202Egnp.exe' }, 'peta_gnp.exe'],
    ['control characters and runs of spaces', { suggested: 'a\u0000b \t  c.txt' }, 'a_b c.txt'],
    [
      'the header when the page gave none',
      { suggested: '', contentDisposition: 'attachment; filename="laporan 2026.pdf"' },
      'laporan 2026.pdf',
    ],
    [
      'the address when there is no header',
      { url: 'https://kartaria.belkora.go.id/ekspor/jalan%20kota.csv?x=1' },
      'jalan kota.csv',
    ],
    ['a blob: address never names the file', { url: 'blob:https://x/1f2e' }, 'unduhan'],
    ['an extension from the type', { suggested: 'peta', mimeType: 'image/png' }, 'peta.png'],
    [
      'an extension for KML',
      { mimeType: 'application/vnd.google-earth.kml+xml; charset=utf-8' },
      'unduhan.kml',
    ],
    ['no second extension', { suggested: 'a.csv', mimeType: 'text/csv' }, 'a.csv'],
    ['nothing at all', {}, 'unduhan'],
    ['only unsafe characters', { suggested: '...' }, 'unduhan'],
    ['not a string', { suggested: 42, mimeType: 7 }, 'unduhan'],
  ])('takes %s', (_, sources, expected) => {
    expect(downloadFileName(sources)).toBe(expected);
  });

  it.each<[string, Parameters<typeof downloadFileName>[0], string]>([
    [
      'a long name to 255 bytes, keeping the extension',
      { suggested: `${'x'.repeat(300)}.geojson` },
      `${'x'.repeat(247)}.geojson`,
    ],
    [
      'a long Thai name to 255 bytes of whole letters',
      { suggested: 'แผนที่'.repeat(40), mimeType: 'application/pdf' },
      `${'แผนที่'.repeat(13)}แผน.pdf`,
    ],
    [
      'the type’s extension into the 255 bytes',
      { suggested: 'y'.repeat(300), mimeType: 'image/png' },
      `${'y'.repeat(251)}.png`,
    ],
    [
      'nothing of a name with an emoji that fits',
      { suggested: `${'a'.repeat(111)}😀.png` },
      `${'a'.repeat(111)}😀.png`,
    ],
    [
      'the fallback for a first letter too long to keep',
      { suggested: `e${'\u0301'.repeat(200)}`, mimeType: 'text/plain' },
      'unduhan.txt',
    ],
  ])('cuts %s', (_, sources, expected) => {
    expect(downloadFileName(sources)).toBe(expected);
  });
});

describe('fileNameFromContentDisposition', () => {
  it.each<[string, string | null]>([
    ['attachment; filename="a.pdf"', 'a.pdf'],
    ['attachment; filename=a.pdf', 'a.pdf'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    ['attachment; filename*=UTF-8\'\'peta%20k%C3%B6ln.png; filename="x.png"', 'peta köln.png'],
    ["attachment; filename*=iso-8859-1''caf%E9.txt", 'café.txt'],
    ["attachment; filename*=UTF-8''%E0%A4%A; filename=b.txt", 'b.txt'],
    ['inline', null],
    ['attachment; filename=""', null],
  ])('reads %j as %j', (header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});

describe('normaliseMimeType', () => {
  it.each<[unknown, string]>([
    ['image/PNG', 'image/png'],
    ['text/csv; charset=utf-8', 'text/csv'],
    ['application/vnd.google-earth.kml+xml', 'application/vnd.google-earth.kml+xml'],
    ['', FALLBACK_MIME_TYPE],
    ['png', FALLBACK_MIME_TYPE],
    ['text/html\r\nX-Evil: 1', FALLBACK_MIME_TYPE],
    [undefined, FALLBACK_MIME_TYPE],
  ])('reads %j as %j', (value, expected) => {
    expect(normaliseMimeType(value)).toBe(expected);
  });
});

describe('base64', () => {
  it.each<[string, boolean, number | null]>([
    ['', true, 0],
    ['QUJD', false, 3],
    ['QUI=', true, 2],
    ['QQ==', true, 1],
    ['QQ==', false, null],
    ['QUJ', true, null],
    ['QU J', true, null],
    ['QUJD\n', true, null],
  ])('%j (last chunk: %s) stands for %j bytes', (text, last, bytes) => {
    expect(base64ByteLength(text, last)).toBe(bytes);
  });

  it('encodes bytes as base64', () => {
    expect(bytesToBase64([])).toBe('');
    expect(bytesToBase64([0x4d])).toBe('TQ==');
    expect(bytesToBase64([0x4d, 0x61])).toBe('TWE=');
    expect(bytesToBase64([0x4d, 0x61, 0x6e])).toBe('TWFu');
    expect(bytesToBase64([0, 255, 128, 1])).toBe('AP+AAQ==');
  });
});

describe('parseDataUrl', () => {
  it.each<[string, { mimeType: string; base64: string; size: number } | null]>([
    ['data:image/png;base64,iVBORw0K', { mimeType: 'image/png', base64: 'iVBORw0K', size: 6 }],
    ['data:text/csv;charset=utf-8,a%2Cb', { mimeType: 'text/csv', base64: 'YSxi', size: 3 }],
    ['data:,Hi', { mimeType: 'text/plain', base64: 'SGk=', size: 2 }],
    ['data:text/plain,k%C3%B6', { mimeType: 'text/plain', base64: 'a8O2', size: 3 }],
    ['data:text/plain,kö', { mimeType: 'text/plain', base64: 'a8O2', size: 3 }],
    ['data:text/plain,\u{1F5FA}', { mimeType: 'text/plain', base64: '8J+Xug==', size: 4 }],
    ['data:application/json;base64,eyJ', { mimeType: 'application/json', base64: 'eyJ=', size: 2 }],
    ['data:;base64,QU JD', { mimeType: 'text/plain', base64: 'QUJD', size: 3 }],
    ['data:image/png;base64,@@@@', null],
    ['https://x/a.png', null],
  ])('reads %j', (url, expected) => {
    expect(parseDataUrl(url)).toEqual(expected);
  });
});
