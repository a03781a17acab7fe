import {
  buildWebViewOptions,
  toAndroidSettings,
  webViewSettingCounts,
  type WebViewOptions,
} from './web-view-options';

const nullCount = (section: object) => Object.values(section).filter((v) => v === null).length;

/** Writes through the read-only types, as a careless caller could at run time. */
const writable = (record: object) => record as Record<string, unknown>;

/** A setting that deliberately takes a safer value than the portal states, and why. */
interface Deviation {
  readonly value: unknown;
  readonly reason: string;
}
const safer = (value: unknown, reason: string): Deviation => ({ value, reason });

type Row = [section: keyof WebViewOptions, name: string, stated: unknown, deviation?: Deviation];

/** Every setting of the group, in the portal's order, with the value it states. */
const settingsTable: Row[] = [
  ['crossPlatform', 'urlLoadingDecisionsOffered', true],
  ['crossPlatform', 'resourceLoadsReported', true],
  ['crossPlatform', 'downloadsHandedToApp', true],
  ['crossPlatform', 'clearCache', false],
  ['crossPlatform', 'userAgent', ''],
  ['crossPlatform', 'applicationNameForUserAgent', ''],
  ['crossPlatform', 'javaScriptEnabled', true],
  [
    'crossPlatform',
    'javaScriptCanOpenWindowsAutomatically',
    true,
    safer(false, 'any frame could open a window over the portal without a tap'),
  ],
  ['crossPlatform', 'mediaPlaybackRequiresUserGesture', false],
  ['crossPlatform', 'verticalScrollBarEnabled', true],
  ['crossPlatform', 'horizontalScrollBarEnabled', true],
  ['crossPlatform', 'resourceCustomSchemes', []],
  ['crossPlatform', 'contentBlockers', []],
  ['crossPlatform', 'preferredContentMode', 0],
  ['crossPlatform', 'ajaxRequestsIntercepted', true],
  ['crossPlatform', 'fetchRequestsIntercepted', true],
  ['crossPlatform', 'incognito', false],
  ['crossPlatform', 'cacheEnabled', true],
  ['crossPlatform', 'transparentBackground', false],
  ['crossPlatform', 'verticalScrollDisabled', false],
  ['crossPlatform', 'horizontalScrollDisabled', false],
  ['crossPlatform', 'contextMenuDisabled', false],
  ['crossPlatform', 'supportZoom', true],
  [
    'crossPlatform',
    'allowFileAccessFromFileURLs',
    true,
    safer(false, 'the portal is never a file; a stray file page could read every file'),
  ],
  [
    'crossPlatform',
    'allowUniversalAccessFromFileURLs',
    true,
    safer(false, 'the portal is never a file; a stray file page could read any origin'),
  ],

  ['android', 'textZoom', 100],
  ['android', 'clearSessionCache', false],
  ['android', 'builtInZoomControls', true],
  ['android', 'displayZoomControls', false],
  ['android', 'databaseEnabled', true],
  ['android', 'domStorageEnabled', true],
  ['android', 'useWideViewPort', true],
  ['android', 'safeBrowsingEnabled', true],
  [
    'android',
    'mixedContentMode',
    0,
    safer(1, 'scripts and images over plain http could be swapped on the network'),
  ],
  ['android', 'allowContentAccess', true, safer(false, "pages must not reach other apps' data")],
  ['android', 'allowFileAccess', true, safer(false, "pages must not reach the device's files")],
  ['android', 'blockNetworkImage', false],
  ['android', 'blockNetworkLoads', false],
  ['android', 'cacheMode', -1],
  ['android', 'cursiveFontFamily', 'cursive'],
  ['android', 'defaultFixedFontSize', 16],
  ['android', 'defaultFontSize', 16],
  ['android', 'defaultTextEncodingName', 'UTF-8'],
  ['android', 'fantasyFontFamily', 'fantasy'],
  ['android', 'fixedFontFamily', 'monospace'],
  ['android', 'forceDark', 0],
  ['android', 'geolocationEnabled', true],
  ['android', 'loadWithOverviewMode', true],
  ['android', 'loadsImagesAutomatically', true],
  ['android', 'minimumLogicalFontSize', 8],
  ['android', 'initialScale', 0],
  ['android', 'needInitialFocus', true],
  ['android', 'offscreenPreRaster', false],
  ['android', 'sansSerifFontFamily', 'sans-serif'],
  ['android', 'serifFontFamily', 'sans-serif'],
  ['android', 'standardFontFamily', 'sans-serif'],
  ['android', 'saveFormData', true],
  ['android', 'thirdPartyCookiesEnabled', true],
  ['android', 'hardwareAcceleration', true],
  [
    'android',
    'supportMultipleWindows',
    false,
    safer(true, 'switched off, older web views are open to a cross-frame flaw'),
  ],
  ['android', 'hybridComposition', true],
  ['android', 'allRequestsIntercepted', false],
  [
    'android',
    'renderProcessGoneReported',
    false,
    safer(true, 'unreported, a crashed renderer leaves the portal dead until the app is killed'),
  ],
  ['android', 'overScrollMode', 1],
  ['android', 'scrollBarStyle', 0],
  ['android', 'verticalScrollBarPosition', 0],
  ['android', 'scrollBarFadingEnabled', true],
  ['android', 'defaultErrorPageDisabled', false],
  ['android', 'appCachePath', null],
  ['android', 'disabledActionModeMenuItems', null],
  ['android', 'layoutAlgorithm', null],
  ['android', 'cancelledSubFrameUrlPattern', null],
  ['android', 'networkAvailable', null],
  ['android', 'scrollBarDefaultDelayBeforeFade', null],
  ['android', 'scrollBarFadeDuration', null],
  ['android', 'rendererPriorityPolicy', null],
  ['android', 'verticalScrollBarThumbColor', null],
  ['android', 'verticalScrollBarTrackColor', null],
  ['android', 'horizontalScrollBarThumbColor', null],
  ['android', 'horizontalScrollBarTrackColor', null],

  ['ios', 'disallowOverScroll', false],
  ['ios', 'enableViewportScale', false],
  ['ios', 'suppressesIncrementalRendering', false],
  ['ios', 'allowsAirPlayForMediaPlayback', true],
  ['ios', 'allowsBackForwardNavigationGestures', true],
  ['ios', 'allowsLinkPreview', true],
  ['ios', 'ignoresViewportScaleLimits', false],
  ['ios', 'allowsInlineMediaPlayback', true],
  ['ios', 'allowsPictureInPictureMediaPlayback', true],
  ['ios', 'fraudulentWebsiteWarningEnabled', true],
  ['ios', 'selectionGranularity', 0],
  ['ios', 'dataDetectorTypes', ['NONE']],
  ['ios', 'sharedCookiesEnabled', false],
  ['ios', 'automaticallyAdjustsScrollIndicatorInsets', false],
  ['ios', 'accessibilityIgnoresInvertColors', false],
  ['ios', 'decelerationRate', 'NORMAL'],
  ['ios', 'alwaysBounceVertical', false],
  ['ios', 'alwaysBounceHorizontal', false],
  ['ios', 'scrollsToTop', true],
  ['ios', 'pagingEnabled', false],
  ['ios', 'maximumZoomScale', 1.0],
  ['ios', 'minimumZoomScale', 1.0],
  ['ios', 'contentInsetAdjustmentBehavior', 2],
  ['ios', 'directionalLockEnabled', false],
  ['ios', 'pageZoom', 1.0],
  ['ios', 'limitsNavigationsToAppBoundDomains', false],
  ['ios', 'navigationResponsesOffered', false],
  ['ios', 'applePayEnabled', false],
  ['ios', 'linkLongPressMenuDisabled', false],
  ['ios', 'inputAccessoryViewHidden', false],
  ['ios', 'mediaType', null],
  ['ios', 'allowingReadAccessTo', null],
];

describe('buildWebViewOptions', () => {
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

  it('names no setting in both the common and the Android section', () => {
    const { crossPlatform, android } = buildWebViewOptions();
    expect(Object.keys(crossPlatform).filter((name) => name in android)).toEqual([]);
  });

  it.each(
    settingsTable.map(([section, name, stated, deviation]) => [
      section,
      name,
      deviation ? `the safer ${JSON.stringify(deviation.value)}: ${deviation.reason}` : 'as stated',
      deviation ? deviation.value : stated,
    ]),
  )('%s.%s is %s', (section, name, _, expected) => {
    const value = writable(buildWebViewOptions()[section as keyof WebViewOptions])[name as string];
    expect(value).toEqual(expected);
  });

  it('has a row in the table for every setting and no other', () => {
    const group = buildWebViewOptions();
    const named = (section: keyof WebViewOptions) =>
      settingsTable.filter(([s]) => s === section).map(([, name]) => name);
    for (const section of ['crossPlatform', 'android', 'ios'] as const) {
      expect(named(section)).toEqual(Object.keys(group[section]));
    }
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
  const options = buildWebViewOptions();
  const handover = toAndroidSettings(options);

  it('hands over the 25 common and the 55 Android settings, with their values', () => {
    expect(Object.keys(handover)).toHaveLength(80);
    expect(handover).toEqual({ ...options.crossPlatform, ...options.android });
  });

  it('hands over the 12 unset settings as present but null', () => {
    const unset = Object.keys(options.android).filter(
      (name) => writable(options.android)[name] === null,
    );
    expect(unset).toHaveLength(12);
    for (const name of unset) {
      expect(handover).toHaveProperty(name, null);
    }
  });

  it('hands over nothing of the iOS section', () => {
    expect(Object.keys(options.ios).filter((name) => name in handover)).toEqual([]);
  });

  it('leaves the group untouched when the handed-over set is changed', () => {
    const group = buildWebViewOptions();
    const flat = toAndroidSettings(group);
    flat.contentBlockers.push('block-all');
    flat.resourceCustomSchemes.push('kartaria');
    writable(flat).textZoom = 50;
    expect(group).toEqual(buildWebViewOptions());
  });
});
