/*
 * Checks the mapping from Android settings to react-native-webview props from two sides: the table
 * as plain data, then the function that runs it. The table checks compare its keys, reasons,
 * shared props and adapter roles with the handed-over settings and the duty list. The conversion
 * checks start from the portal's real settings, mostly override a single value, and look at the
 * prop that comes out. Settings are built anew on every call, so no case changes what another one
 * sees.
 */
import { buildWebViewOptions, toAndroidSettings } from './web-view-options';
import {
  toWebViewProps,
  webViewAdapterDuties,
  webViewPropTable,
  type NullableAndroidSettings,
} from './web-view-props';

const handover = () => toAndroidSettings(buildWebViewOptions());

/**
 * The loose record type and the cast let a case hand over values the real types forbid, such as
 * mixed-content code 7. The changes are spread last, so they win over the portal's own values.
 */
const withSettings = (changes: Record<string, unknown>): NullableAndroidSettings =>
  ({ ...handover(), ...changes }) as NullableAndroidSettings;

const entries = Object.entries(webViewPropTable);

describe('webViewPropTable', () => {
  it('has exactly one entry for every handed-over setting and no other', () => {
    // Both key lists are sorted because arrays are compared by position. The 80 below is 25 common
    // plus 55 Android settings, so adding or removing a setting means changing that number too.
    expect(Object.keys(webViewPropTable).sort()).toEqual(Object.keys(handover()).sort());
    expect(entries).toHaveLength(80);
  });

  it('says why each dropped setting goes nowhere', () => {
    // A reason made of blanks counts as missing. Comparing the offending entries with an empty
    // list makes a failure show which settings they are.
    const silent = entries.filter(([, entry]) => entry.kind === 'dropped' && !entry.reason.trim());
    expect(silent).toEqual([]);
  });

  it('feeds a prop from two settings only where the prop is a switch', () => {
    const byProp = new Map<string, string[]>();
    for (const [name, entry] of entries) {
      if (entry.kind !== 'prop') continue;
      // Names are appended in table order, so the expected pairs below depend on which setting
      // stands first in the table.
      byProp.set(entry.prop, [...(byProp.get(entry.prop) ?? []), name]);
    }
    const shared = [...byProp].filter(([, names]) => names.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      scrollEnabled: ['verticalScrollDisabled', 'horizontalScrollDisabled'],
      scalesPageToFit: ['useWideViewPort', 'loadWithOverviewMode'],
    });
  });

  it('lists every role the adapter plays among its duties', () => {
    const duties = new Map(webViewAdapterDuties.map((duty) => [duty.prop, duty.pass]));
    for (const [, entry] of entries) {
      // A prop without a duty yields undefined here, so a forgotten duty fails just as one with
      // `pass` set to false does.
      if (entry.kind === 'adapter') expect(duties.get(entry.prop)).toBe(true);
    }
  });
});

describe('toWebViewProps', () => {
  it('turns the portal settings into these props and no others', () => {
    // The table maps 31 settings to props, yet 27 props come out: the two user-agent texts are
    // empty and convert to undefined, and two pairs of settings merge into one prop each.
    expect(toWebViewProps(handover())).toEqual({
      // Every navigation stays inside the view.
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      contentMode: 'recommended',
      incognito: false,
      cacheEnabled: true,
      scrollEnabled: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      textZoom: 100,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      domStorageEnabled: true,
      scalesPageToFit: true,
      mixedContentMode: 'never',
      allowFileAccess: false,
      cacheMode: 'LOAD_DEFAULT',
      forceDarkOn: false,
      // The app's own bridge answers location requests instead.
      geolocationEnabled: false,
      saveFormDataDisabled: false,
      thirdPartyCookiesEnabled: true,
      androidLayerType: 'hardware',
      setSupportMultipleWindows: true,
      overScrollMode: 'content',
    });
  });

  it('gives no prop for a setting left unset', () => {
    expect(toWebViewProps(withSettings({}))).not.toHaveProperty('minimumFontSize');
    // Nulling everything also covers the conversions that ignore their input, `originWhitelist`
    // and `geolocationEnabled`: they too must give nothing for an unset setting.
    const allUnset = Object.fromEntries(Object.keys(handover()).map((name) => [name, null]));
    expect(toWebViewProps(allUnset as NullableAndroidSettings)).toEqual({});
  });

  it.each(entries.filter(([, entry]) => entry.kind === 'prop'))(
    'gives no prop of its own when %s is unset',
    (name, entry) => {
      // The filter above does not narrow the entry's type, so this check does it for the compiler;
      // no case returns here.
      if (entry.kind !== 'prop') return;
      const props = toWebViewProps(withSettings({ [name]: null }));
      // For `useWideViewPort` the partner is `loadWithOverviewMode`, whose portal value true gives
      // `scalesPageToFit` true by itself.
      const partner = entries.find(
        ([other, e]) => other !== name && e.kind === 'prop' && e.prop === entry.prop,
      );
      if (partner) {
        // The other setting that feeds the same switch still decides it.
        expect(props).toHaveProperty(entry.prop, true);
      } else {
        expect(props).not.toHaveProperty(entry.prop);
      }
    },
  );

  it.each<[string, unknown, string, unknown]>([
    ['userAgent', 'Kartaria/1.0', 'userAgent', 'Kartaria/1.0'],
    ['applicationNameForUserAgent', 'Kartaria', 'applicationNameForUserAgent', 'Kartaria'],
    ['mixedContentMode', 0, 'mixedContentMode', 'always'],
    ['mixedContentMode', 2, 'mixedContentMode', 'compatibility'],
    ['cacheMode', 2, 'cacheMode', 'LOAD_NO_CACHE'],
    ['cacheMode', 3, 'cacheMode', 'LOAD_CACHE_ONLY'],
    ['overScrollMode', 0, 'overScrollMode', 'always'],
    ['overScrollMode', 2, 'overScrollMode', 'never'],
    ['forceDark', 2, 'forceDarkOn', true],
    ['preferredContentMode', 2, 'contentMode', 'desktop'],
    ['hardwareAcceleration', false, 'androidLayerType', 'software'],
    ['saveFormData', false, 'saveFormDataDisabled', true],
    ['verticalScrollDisabled', true, 'scrollEnabled', false],
    ['horizontalScrollDisabled', true, 'scrollEnabled', false],
    ['useWideViewPort', false, 'scalesPageToFit', false],
    ['loadWithOverviewMode', false, 'scalesPageToFit', false],
    // Whatever the group says, the web view never grants location itself.
    ['geolocationEnabled', true, 'geolocationEnabled', false],
  ])('converts %s %p to %s %p', (name, value, prop, expected) => {
    expect(toWebViewProps(withSettings({ [name]: value }))).toHaveProperty(prop, expected);
  });

  // Cache mode 0 and dark mode 1 are named codes that have no pair in the table, while 7 and -3
  // are no codes at all; all four lookups end in undefined.
  it.each<[string, unknown, string]>([
    ['userAgent', '', 'userAgent'],
    ['applicationNameForUserAgent', '', 'applicationNameForUserAgent'],
    ['mixedContentMode', 7, 'mixedContentMode'],
    ['cacheMode', 0, 'cacheMode'],
    ['forceDark', 1, 'forceDarkOn'],
    ['overScrollMode', -3, 'overScrollMode'],
  ])('leaves the web view default for %s %p', (name, value, prop) => {
    expect(toWebViewProps(withSettings({ [name]: value }))).not.toHaveProperty(prop);
  });

  it('never produces a prop that the adapter itself must pass or leave out', () => {
    const props = toWebViewProps(handover());
    for (const duty of webViewAdapterDuties) {
      expect(props).not.toHaveProperty(duty.prop);
    }
  });

  it('gives a fresh origin list each time', () => {
    const first = toWebViewProps(handover());
    // Alters the first result in place; a list shared between calls would carry the extra origin
    // into the second one.
    first.originWhitelist?.push('https://example.invalid');
    expect(toWebViewProps(handover()).originWhitelist).toEqual(['*']);
  });
});
