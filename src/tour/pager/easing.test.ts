import { bounceIn, bounceOut } from './easing';

// Hand-worked values. Writing u = k / 2.75, each piece of bounce-out is
// (k − c)² + h, with (c, h) = (0, 0), (1.5, 0.75), (2.25, 0.9375), (2.625, 0.984375).
const BOUNCE_OUT: [piece: number, u: number, expected: number][] = [
  [1, 0.2, 0.3025],
  [1, 0.5 / 2.75, 0.25],
  [2, 1.25 / 2.75, 0.8125],
  [2, 0.5, 0.765625],
  [3, 0.8, 0.94],
  [3, 2.4 / 2.75, 0.96],
  [4, 0.95, 0.98453125],
  [4, 2.7 / 2.75, 0.99],
];

describe('bounceOut', () => {
  it('starts at 0 and ends at 1', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 12);
  });

  it.each(BOUNCE_OUT)('piece %p: bounceOut(%p) is %p', (_piece, u, expected) => {
    expect(bounceOut(u)).toBeCloseTo(expected, 12);
  });

  // Every piece meets the next at the top of a bounce.
  it.each([1 / 2.75, 2 / 2.75, 2.5 / 2.75])('is continuous at the boundary %p', (u) => {
    expect(bounceOut(u)).toBeCloseTo(1, 12);
    expect(bounceOut(u - 1e-9)).toBeCloseTo(1, 7);
  });
});

describe('bounceIn', () => {
  it('starts at 0 and ends at 1', () => {
    expect(bounceIn(0)).toBeCloseTo(0, 12);
    expect(bounceIn(1)).toBe(1);
  });

  it.each([
    [0.05, 0.01546875],
    [0.2, 0.06],
    [0.5, 0.234375],
    [0.8, 0.6975],
  ])('bounceIn(%p) is %p', (t, expected) => {
    expect(bounceIn(t)).toBeCloseTo(expected, 12);
  });

  it('dips and rises but never leaves [0, 1]', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => bounceIn(i / 1000));
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1e-12);
    expect(Math.max(...samples)).toBeLessThanOrEqual(1 + 1e-12);
    // It isn't monotone: the bounces go back down before the final rise.
    expect(samples.some((value, i) => i > 0 && value < samples[i - 1])).toBe(true);
  });
});
