import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('drawn pictures', () => {
  it.each([
    ['assets/img/logo_bkr.png', 375, 60],
    ['assets/img/overlays.png', 375, 60],
    ['assets/img/localtion.png', 375, 60],
    ['assets/img/searchlocation.png', 375, 60],
    ['assets/icon.png', 1024, 150],
    ['assets/adaptive-icon.png', 1024, 150],
  ])('%s is a PNG %i px high and under %i KB', (file, height, maxKb) => {
    const png = readFileSync(join(root, file));
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR is always the first chunk: width at byte 16, height at byte 20.
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect(png.readUInt32BE(20)).toBe(height);
    expect(png.length).toBeLessThan(maxKb * 1024);
  });
});
