import { rowTransform } from './row-shift';

describe('the row shift in the browser', () => {
  it.each([
    [0, 4, 'translateX(0%)'],
    [1, 4, 'translateX(-25%)'],
    [2.5, 4, 'translateX(-62.5%)'],
    [3, 4, 'translateX(-75%)'],
    // The bounce-in never leaves the pages, but a position past either end still shifts.
    [-0.1, 4, 'translateX(2.5%)'],
    [1, 2, 'translateX(-50%)'],
  ])('puts position %p of %p pages at %p of the row', (position, pages, transform) => {
    expect(rowTransform(position, pages)).toBe(transform);
  });

  it.each([
    [NaN, 4],
    [Infinity, 4],
    [1, 0],
  ])('leaves the row unshifted for position %p of %p pages', (position, pages) => {
    expect(rowTransform(position, pages)).toBe('translateX(0%)');
  });
});
