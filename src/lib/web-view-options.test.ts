/*
 * Checks the web view settings the app builds and the flat set handed to Android: how many there
 * are, the values that matter, and that built objects stay independent. The first group builds its
 * options inside each test. The second shares one group and its flat form among the tests that
 * only read, while the test that writes builds its own. Counts are compared both with the built
 * sections and with the exported totals, so adding or removing a setting means updating the
 * numbers here too.
 */
import {
  buildWebViewOptions,
  toAndroidSettings,
  webViewSettingCounts,
  type WebViewOptions,
} from './web-view-options';

/**
 * Counts null alone: a setting left undefined is not counted, so the unset totals hold only while
 * unset settings are written out as null.
 */
const nullCount = (section: object) => Object.values(section).filter((v) => v === null).length;

/** Writes through the read-only types, as a careless caller could at run time. */
const writable = (record: object) => record as Record<string, unknown>;

describe('buildWebViewOptions', () => {
  // The total includes the unset ones: 55 Android settings with 12 null leave 43 that carry a
  // value.
  it.each([
    ['crossPlatform', 25, 0],
    ['android', 55, 12],
    ['ios', 32, 2],
  ] as const)('%s has %i settings, %i of them unset', (section, total, unset) => {
    const values = buildWebViewOptions()[section];
    expect(Object.keys(values)).toHaveLength(total);
    expect(nullCount(values)).toBe(unset);
    expect(webViewSettingCounts[section]).toEqual({ total, unset });
  });

  // The two sections are later merged into one flat object, where a name present in both would
  // lose one of its values.
  it('names no setting in both the common and the Android section', () => {
    const { crossPlatform, android } = buildWebViewOptions();
    expect(Object.keys(crossPlatform).filter((name) => name in android)).toEqual([]);
  });

  it.each<[keyof WebViewOptions, string, unknown]>([
    // Fonts: serif text is drawn in sans-serif.
    ['android', 'serifFontFamily', 'sans-serif'],
    ['android', 'sansSerifFontFamily', 'sans-serif'],
    ['android', 'standardFontFamily', 'sans-serif'],
    ['android', 'fixedFontFamily', 'monospace'],
    ['android', 'defaultTextEncodingName', 'UTF-8'],
    // Zoom: pinch on, no buttons.
    ['android', 'textZoom', 100],
    ['android', 'builtInZoomControls', true],
    ['android', 'displayZoomControls', false],
    ['crossPlatform', 'supportZoom', true],
    // Enumerations as numeric codes.
    ['android', 'cacheMode', -1],
    ['android', 'overScrollMode', 1],
    ['android', 'forceDark', 0],
    ['android', 'initialScale', 0],
    ['crossPlatform', 'preferredContentMode', 0],
    ['ios', 'contentInsetAdjustmentBehavior', 2],
    ['ios', 'selectionGranularity', 0],
    // The two iOS enumerations carried as texts.
    ['ios', 'decelerationRate', 'NORMAL'],
    ['ios', 'dataDetectorTypes', ['NONE']],
    // Empty texts and lists mean none given.
    ['crossPlatform', 'userAgent', ''],
    ['crossPlatform', 'applicationNameForUserAgent', ''],
    ['crossPlatform', 'resourceCustomSchemes', []],
    ['crossPlatform', 'contentBlockers', []],
  ])('%s.%s is %p', (section, name, value) => {
    // The list values are new arrays on every call, so they are compared by content; an identity
    // check would fail for them.
    expect(writable(buildWebViewOptions()[section])[name]).toEqual(value);
  });

  it.each<[keyof WebViewOptions, string, unknown]>([
    ['crossPlatform', 'allowFileAccessFromFileURLs', false],
    ['crossPlatform', 'allowUniversalAccessFromFileURLs', false],
    ['android', 'allowFileAccess', false],
    ['android', 'allowContentAccess', false],
    ['android', 'mixedContentMode', 1],
    ['android', 'supportMultipleWindows', true],
  ])('keeps the safe form: %s.%s is %p', (section, name, value) => {
    expect(writable(buildWebViewOptions()[section])[name]).toBe(value);
  });

  it('gives equal groups on every build', () => {
    expect(buildWebViewOptions()).toEqual(buildWebViewOptions());
  });

  it('shares nothing between two builds', () => {
    const first = buildWebViewOptions();
    const second = buildWebViewOptions();
    writable(first.android).textZoom = 50;
    writable(first.crossPlatform).javaScriptEnabled = false;
    first.crossPlatform.contentBlockers.push('block-all');
    first.crossPlatform.resourceCustomSchemes.push('kartaria');
    first.ios.dataDetectorTypes.push('LINK');

    expect(second).toEqual(buildWebViewOptions());
  });
});

describe('toAndroidSettings', () => {
  // Built once, while the tests are being collected. Tests that share these two objects must not
  // write to them.
  const options = buildWebViewOptions();
  const handover = toAndroidSettings(options);

  it('hands over the 25 common and the 55 Android settings, with their values', () => {
    // 25 common and 55 Android settings make 80 keys; a name in both sections would bring the
    // count below that.
    expect(Object.keys(handover)).toHaveLength(80);
    expect(handover).toEqual({ ...options.crossPlatform, ...options.android });
  });

  it('hands over the 12 unset settings as present but null', () => {
    const unset = Object.keys(options.android).filter(
      (name) => writable(options.android)[name] === null,
    );
    expect(unset).toHaveLength(12);
    for (const name of unset) {
      // The key itself must exist: a setting dropped from the flat set, or turned into undefined,
      // fails here.
      expect(handover).toHaveProperty(name, null);
    }
  });

  it('hands over nothing of the iOS section', () => {
    expect(Object.keys(options.ios).filter((name) => name in handover)).toEqual([]);
  });

  it('leaves the group untouched when the handed-over set is changed', () => {
    const group = buildWebViewOptions();
    const flat = toAndroidSettings(group);
    // Spreading a section copies references to its lists, so a push into a flat set made that way
    // would show up in the group as well.
    flat.contentBlockers.push('block-all');
    flat.resourceCustomSchemes.push('kartaria');
    writable(flat).textZoom = 50;
    expect(group).toEqual(buildWebViewOptions());
  });
});
