import { readAs } from '../test/read-message';
import { deliveredBy } from '../test/answer-frame';
import { DOC_A, DOC_B, EVIL, HERE, PORTAL } from '../test/geo-fixtures';
import {
  buildAnswerScript,
  buildPermissionAnswerScript,
  cleanPosition,
  GEO_RECEIVER,
  readGeoMessage,
  type GeoAnswer,
  type GeoPosition,
} from './protocol';

const fix = (id: number, position: GeoPosition): GeoAnswer => ({
  id,
  origin: PORTAL,
  doc: DOC_A,
  position,
});

const parseGeoMessage = (data: unknown) => readAs('geo', readGeoMessage, data);

describe('messages the shim posts', () => {
  it.each<[string, object, unknown]>([
    [
      'a request, its options read',
      {
        type: 'getCurrentPosition',
        id: 3,
        options: { enableHighAccuracy: true, timeout: 5000, maximumAge: null },
      },
      {
        type: 'getCurrentPosition',
        doc: DOC_A,
        id: 3,
        options: { enableHighAccuracy: true, timeout: 5000, maximumAge: Infinity },
      },
    ],
    [
      'a watch without options, the web defaults taken',
      { type: 'watchPosition', id: 1 },
      {
        type: 'watchPosition',
        doc: DOC_A,
        id: 1,
        options: { enableHighAccuracy: false, timeout: Infinity, maximumAge: 0 },
      },
    ],
    ['a clear', { type: 'clearWatch', id: 4 }, { type: 'clearWatch', doc: DOC_A, id: 4 }],
    ['a hello', { type: 'hello' }, { type: 'hello', doc: DOC_A }],
    [
      'a permission query, its extra fields dropped',
      { type: 'queryPermission', id: 9, name: 'camera' },
      { type: 'queryPermission', doc: DOC_A },
    ],
  ])('read %s', (_what, body, expected) => {
    expect(parseGeoMessage(JSON.stringify({ kartariaGeo: 1, doc: DOC_A, ...body }))).toEqual(
      expected,
    );
  });
});

describe('fixes from the source', () => {
  it.each<[string, unknown]>([
    ['nothing', null],
    ['no coordinates', { coords: {} }],
    ['a NaN latitude', { ...HERE, coords: { ...HERE.coords, latitude: NaN } }],
    ['a text accuracy', { ...HERE, coords: { ...HERE.coords, accuracy: '12' } }],
  ])('are not usable with %s', (_what, raw) => {
    expect(cleanPosition(raw)).toBeNull();
  });

  it('are copied with what is not a finite number as null', () => {
    const raw = { ...HERE, coords: { ...HERE.coords, heading: Infinity, speed: 'fast' }, x: 1 };
    expect(cleanPosition(raw)).toEqual({ ...HERE, coords: { ...HERE.coords, speed: null } });
  });
});

describe('answer scripts', () => {
  const hostile = `"');</script><script>alert(1)</script>\u2028\u2029\\`;

  it('keep hostile text as data', () => {
    const answers: GeoAnswer[] = [
      { id: 1, origin: hostile, doc: hostile, error: { code: 2, message: hostile } },
      fix(2, HERE),
    ];
    for (const answer of answers) {
      const script = buildAnswerScript(answer);
      expect(script).not.toMatch(/<\/script/i);
      expect(script).not.toMatch(/[\u2028\u2029]/);
      expect(deliveredBy([script], answer.origin, answer.doc)).toEqual([answer]);
    }
  });

  it('do nothing in a page without the receiver', () => {
    const script = buildAnswerScript(fix(1, HERE));
    expect(() => new Function('window', script)({ location: { origin: PORTAL } })).not.toThrow();
  });

  // The main frame as the answer finds it. Its receiver is a getter, so that
  // any look at it shows; only the document the answer is for may be touched.
  it.each<[string, string, string | null, boolean, boolean]>([
    ['a foreign page that set up the receiver first', EVIL, DOC_A, false, false],
    ['a foreign page without it', EVIL, null, false, false],
    ['a later document of the portal', PORTAL, DOC_B, true, false],
    ["the portal's document it was meant for", PORTAL, DOC_A, true, true],
  ])('in %s', (_what, origin, doc, looked, delivered) => {
    const touched: string[] = [];
    const receiver = { doc, deliver: () => touched.push('deliver') };
    const window = {
      location: { origin },
      get [GEO_RECEIVER]() {
        touched.push('receiver');
        return doc === null ? undefined : receiver;
      },
    };
    new Function('window', buildAnswerScript(fix(1, HERE)))(window);
    expect(touched.includes('receiver')).toBe(looked);
    expect(touched.includes('deliver')).toBe(delivered);
  });
});

describe('permission answer scripts', () => {
  // A main frame whose shim's receiver takes the permission state.
  function frame(origin: string, doc: string | null) {
    const told: unknown[] = [];
    const window = {
      location: { origin },
      [GEO_RECEIVER]: doc === null ? undefined : { doc, permission: (a: unknown) => told.push(a) },
    };
    return { window, told };
  }

  it.each<[string, string, string | null, boolean]>([
    ['a foreign page', EVIL, DOC_A, false],
    ['a later document of the portal', PORTAL, DOC_B, false],
    ['a page without the shim', PORTAL, null, false],
    ["the portal's document it was meant for", PORTAL, DOC_A, true],
  ])('reach only the document they are for: %s', (_what, origin, doc, told) => {
    const page = frame(origin, doc);
    const answer = { origin: PORTAL, doc: DOC_A, state: 'granted' } as const;
    new Function('window', buildPermissionAnswerScript(answer))(page.window);
    expect(page.told).toEqual(told ? [answer] : []);
  });

  it('carry only the state, hostile text as data', () => {
    const hostile = `"');</script>\u2028`;
    const page = frame(hostile, DOC_A);
    const script = buildPermissionAnswerScript({
      origin: hostile,
      doc: DOC_A,
      state: 'denied',
      extra: 1,
    } as never);
    expect(script).not.toMatch(/<\/script/i);
    new Function('window', script)(page.window);
    expect(page.told).toEqual([{ origin: hostile, doc: DOC_A, state: 'denied' }]);
  });
});
