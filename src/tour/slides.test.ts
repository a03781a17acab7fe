import { bundledPicture, contents, slidePictures } from './slides';

describe('the slides’ pictures', () => {
  it('are bundled for every slide, one each, in the slides’ order', () => {
    const sources = contents.map((slide) => bundledPicture(slide.image));
    expect(sources.every((source) => source !== undefined)).toBe(true);
    expect(new Set(sources).size).toBe(4);
    expect(slidePictures).toEqual(sources);
  });

  it('has none for a path no slide names', () => {
    expect(bundledPicture('assets/img/location.png')).toBeUndefined();
  });
});
