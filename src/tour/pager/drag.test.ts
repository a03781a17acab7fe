import { clampPage, dragOffset, isHorizontalDrag, pageOnShow, settlePage } from './drag';

const PAGES = 4;

describe('pageOnShow', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [2.51, 3],
    [3, 3],
    // Never outside the pages, whatever the offset.
    [-0.7, 0],
    [7, 3],
    [NaN, 0],
    [Infinity, 3],
    [-Infinity, 0],
  ])('offset %p shows page %p of 4', (offset, page) => {
    expect(pageOnShow(offset, PAGES)).toBe(page);
  });

  it('is page 0 when there are no pages', () => {
    expect(clampPage(2, 0)).toBe(0);
  });
});

describe('isHorizontalDrag', () => {
  it.each([
    [0, 0, false],
    [8, 0, false], // a tap's wobble
    [9, 0, true],
    [-9, 3, true],
    [20, 20, false], // diagonal: leave it
    [10, 40, false], // a vertical scroll
  ])('dx %p, dy %p → %p', (dx, dy, taken) => {
    expect(isHorizontalDrag(dx, dy)).toBe(taken);
  });
});

describe('dragOffset', () => {
  const width = 300;
  it.each([
    // Leftward travel moves on to later pages.
    [1, -150, 1.5],
    [1, 150, 0.5],
    [1, -600, 3],
    // Held at the ends: no overscroll, no wrap.
    [0, 120, 0],
    [3, -120, 3],
    [3, -3000, 3],
    [0, 3000, 0],
  ])('from offset %p, dx %p gives %p', (startOffset, dx, offset) => {
    expect(dragOffset({ startOffset, dx, width, pageCount: PAGES })).toBeCloseTo(offset, 12);
  });

  it.each([0, -1, NaN])('stays put for a page width of %p', (badWidth) => {
    expect(dragOffset({ startOffset: 2, dx: -100, width: badWidth, pageCount: PAGES })).toBe(2);
  });

  it('stays put for a travel that is not a number', () => {
    expect(dragOffset({ startOffset: 2, dx: NaN, width, pageCount: PAGES })).toBe(2);
  });
});

describe('settlePage', () => {
  // A release faster than 0.3 px/ms is a fling.
  const slow = 0.15;
  const fast = 0.6;
  it.each([
    // A slow release goes to the nearest page.
    [1.4, -slow, 1],
    [1.6, slow, 2],
    [1.5, 0, 2],
    // A fling goes on in its direction, even from close to where it started...
    [1.1, -fast, 2],
    [1.9, fast, 1],
    // ...or back, when the finger turned round.
    [1.4, fast, 1],
    // A fling on a whole page stays there rather than skip one.
    [2, -fast, 2],
    [2, fast, 2],
    [2 + 1e-9, -fast, 2],
    // No fling past the ends.
    [3, -fast, 3],
    [0, fast, 0],
    // Bad speeds count as none.
    [1.6, NaN, 2],
  ])('offset %p released at vx %p settles on page %p', (offset, vx, page) => {
    expect(settlePage({ offset, vx, pageCount: PAGES })).toBe(page);
  });
});
