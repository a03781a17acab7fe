import { reachAtRest, reachOver, sameReach } from './reach';

describe('the pages kept built', () => {
  it.each([
    [0, 4, { first: 0, last: 1 }],
    [1, 4, { first: 0, last: 2 }],
    [3, 4, { first: 2, last: 3 }],
    // A position between pages rests on the nearest; one outside them on the end.
    [1.4, 4, { first: 0, last: 2 }],
    [7, 4, { first: 2, last: 3 }],
    [0, 1, { first: 0, last: 0 }],
  ])('at rest on %p of %p pages: %p', (page, count, reach) => {
    expect(reachAtRest(page, count)).toEqual(reach);
  });

  it('keeps nothing without pages, and keeps all on a position that is no number', () => {
    expect(reachAtRest(0, 0)).toEqual({ first: 0, last: -1 });
    expect(reachAtRest(NaN, 4)).toEqual({ first: 0, last: 3 });
  });

  it('leaves the same pages for a move among them, so a turn to a neighbour mounts nothing', () => {
    const reach = reachAtRest(1, 4);
    expect(reachOver(reach, 1, 2, 4)).toBe(reach);
    expect(reachOver(reach, 0.3, 0.3, 4)).toBe(reach);
  });

  it.each([
    // A turn from the last page to the first passes the two between.
    [{ first: 2, last: 3 }, 3, 0, { first: 0, last: 3 }],
    // A finger past the neighbour shows the page after it.
    [{ first: 0, last: 2 }, 1, 2.2, { first: 0, last: 3 }],
    // Held to the pages.
    [{ first: 2, last: 3 }, 3, 9, { first: 2, last: 3 }],
  ])('grows %p for a move from %p to %p to %p', (reach, from, to, grown) => {
    expect(reachOver(reach, from, to, 4)).toEqual(grown);
  });

  it('tells two reaches apart by their ends', () => {
    expect(sameReach({ first: 0, last: 2 }, { first: 0, last: 2 })).toBe(true);
    expect(sameReach({ first: 0, last: 2 }, { first: 1, last: 2 })).toBe(false);
  });
});
