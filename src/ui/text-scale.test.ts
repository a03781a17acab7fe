/*
 * Pins the scale's steps by width: 350 and 450 already take the larger scale, 349.99 and 449.99
 * the smaller.
 */
import { textScaleForWidth } from './text-scale';

describe('textScaleForWidth', () => {
  it.each([
    [0, 0.7],
    [320, 0.7],
    [349, 0.7],
    [349.99, 0.7],
    [350, 0.9],
    [360, 0.9],
    [449.99, 0.9],
    [450, 1.0],
    [1280, 1.0],
  ])('width %p gives %p', (width, scale) => {
    expect(textScaleForWidth(width)).toBe(scale);
  });
});
