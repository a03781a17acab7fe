import { pageMessageKind } from './page-messages';

describe('pageMessageKind', () => {
  it.each([
    ['{"type":"file-start","kartariaFile":1,"doc":"x"}', 'file'],
    ['{"type":"share","kartariaShare":1}', 'share'],
    ['{"type":"hello","kartariaGeo":1,"doc":"x"}', 'other'],
    // A mark only counts as the page scripts write it.
    ['{"kartariaFile":"1"}', 'other'],
    ['kartariaShare', 'other'],
    [42, 'other'],
    [null, 'other'],
  ])('%p is for %p', (data, kind) => {
    expect(pageMessageKind(data)).toBe(kind);
  });
});
