/**
 * How the settings the Android web view receives become react-native-webview props.
 *
 * Every handed-over setting has exactly one entry: a prop with its conversion, a role
 * the adapter plays with a handler of its own, or dropped because react-native-webview
 * has no such role. A setting that is `null` (unset) gives no prop, and neither does a
 * conversion that yields `undefined`: the web view's own default stays in force.
 */
import type { WebViewProps } from 'react-native-webview';

import {
  cacheModeCode,
  contentModeCode,
  forceDarkCode,
  mixedContentModeCode,
  overScrollModeCode,
  type AndroidHandoverSettingName,
  type AndroidHandoverSettings,
} from './web-view-options';

/**
 * Taken from the library's own type, so a misspelt prop name, or one the installed library does
 * not declare, fails to compile in the table and in the duty list.
 */
export type WebViewPropName = keyof WebViewProps;

/**
 * Null is stripped because `toWebViewProps` skips unset settings before it converts, so a
 * conversion need not handle null itself.
 */
type SettingValue<K extends AndroidHandoverSettingName> = NonNullable<AndroidHandoverSettings[K]>;

/** The setting's role is played by `prop`, with the value `convert` gives. */
export type PropMapping<K extends AndroidHandoverSettingName> = {
  /**
   * Builds one variant per prop name and then joins them into a union, which ties `convert` to the
   * prop in the same entry. With one plain interface, an entry for `textZoom` could return a
   * string meant for `cacheMode` and still compile.
   */
  [P in WebViewPropName]: {
    readonly kind: 'prop';
    readonly prop: P;
    /**
     * Returning undefined means "give no prop"; false, 0 and empty text are real results and are
     * passed on.
     */
    readonly convert: (value: SettingValue<K>) => WebViewProps[P] | undefined;
    /** Why the prop's value differs from the setting's, where it does. */
    readonly note?: string;
  };
}[WebViewPropName];

/** The role is played by a handler or render function the adapter passes (see `note`). */
export interface AdapterMapping {
  readonly kind: 'adapter';
  /**
   * `toWebViewProps` skips these entries, so the name does not reach its result. It has to match a
   * duty in `webViewAdapterDuties` whose `pass` is true; the tests compare the two.
   */
  readonly prop: WebViewPropName;
  readonly note: string;
}

/** react-native-webview lacks the role; the setting goes nowhere. */
export interface DroppedMapping {
  readonly kind: 'dropped';
  /**
   * Must hold visible text, which the tests check; it is documentation and does not affect the
   * conversion.
   */
  readonly reason: string;
}

/**
 * `kind` tells the three shapes apart, so it has to be checked before `prop`, `convert` or
 * `reason` can be read.
 */
export type SettingMapping<K extends AndroidHandoverSettingName> =
  PropMapping<K> | AdapterMapping | DroppedMapping;

/**
 * No key is optional, so a setting added to the common or the Android section does not compile
 * until it has an entry here, even if that entry only says why it is dropped.
 */
export type WebViewPropTable = {
  readonly [K in AndroidHandoverSettingName]: SettingMapping<K>;
};

/** Settings as the mapping reads them: any of them may be unset. */
export type NullableAndroidSettings = {
  /**
   * Widens the values but keeps the full set of names: an unset setting is present as null, not
   * left out. Settings whose own type excludes null, such as `textZoom`, may be null here as well.
   */
  readonly [K in AndroidHandoverSettingName]: AndroidHandoverSettings[K] | null;
};

/**
 * Generic so that it fits a boolean or a number setting alike, with the compiler still checking
 * that the setting's type suits the prop.
 */
const same = <T>(value: T): T => value;
/**
 * For pairs where the setting and the prop state opposite things: `verticalScrollDisabled` false
 * becomes `scrollEnabled` true, and `saveFormData` true becomes `saveFormDataDisabled` false.
 */
const negated = (value: boolean): boolean => !value;
/** Empty text means none given, so the web view's default applies. */
const unlessEmpty = (value: string): string | undefined => (value === '' ? undefined : value);
/**
 * Keeps the table rows short; the declared return type fixes `kind` to the literal that the union
 * needs.
 */
const dropped = (reason: string): DroppedMapping => ({ kind: 'dropped', reason });

/** Looks a code up; an unknown code gives no prop. */
function byCode<T>(pairs: readonly (readonly [number, T])[]): (code: number) => T | undefined {
  // Built once per `byCode` call, while the table is being set up, and then kept by the returned
  // function. If a code were listed twice, the later pair would win.
  const table = new Map(pairs);
  // A code paired with false returns false, not undefined, so `forceDark` 0 does produce
  // `forceDarkOn: false`, whereas code 1 has no pair and produces nothing.
  return (code) => table.get(code);
}

/**
 * Two entries may name the same prop only if both convert to booleans, which are then joined with
 * "and"; for other values the later entry would replace the earlier one. The order of rows does
 * not change the outcome for the two pairs that share a prop now. Some reasons say "as given",
 * meaning that the portal's current value agrees with what the web view does anyway, so changing
 * such a value in the options has no effect here and makes the reason untrue.
 */
export const webViewPropTable: WebViewPropTable = {
  // Common section.
  urlLoadingDecisionsOffered: {
    kind: 'prop',
    prop: 'originWhitelist',
    // A fresh list each time: the prop is the adapter's to keep.
    convert: () => ['*'],
    note:
      'Every address passes the whitelist, because react-native-webview hands any address ' +
      "the whitelist refuses to another app. The adapter's onShouldStartLoadWithRequest then " +
      'refuses the schemes the web view cannot show, so nothing leaves the app.',
  },
  resourceLoadsReported: dropped(
    'No per-resource report exists; the app would take no action on it anyway.',
  ),
  downloadsHandedToApp: dropped(
    'No download hand-over on Android: react-native-webview starts the system download ' +
      'manager itself.',
  ),
  clearCache: dropped('Clearing is a command, not a prop; the cache is not cleared, as given.'),
  userAgent: { kind: 'prop', prop: 'userAgent', convert: unlessEmpty },
  applicationNameForUserAgent: {
    kind: 'prop',
    prop: 'applicationNameForUserAgent',
    convert: unlessEmpty,
  },
  javaScriptEnabled: { kind: 'prop', prop: 'javaScriptEnabled', convert: same },
  javaScriptCanOpenWindowsAutomatically: {
    kind: 'prop',
    prop: 'javaScriptCanOpenWindowsAutomatically',
    convert: same,
  },
  mediaPlaybackRequiresUserGesture: {
    kind: 'prop',
    prop: 'mediaPlaybackRequiresUserAction',
    convert: same,
  },
  verticalScrollBarEnabled: { kind: 'prop', prop: 'showsVerticalScrollIndicator', convert: same },
  horizontalScrollBarEnabled: {
    kind: 'prop',
    prop: 'showsHorizontalScrollIndicator',
    convert: same,
  },
  resourceCustomSchemes: dropped('No custom URL-scheme handlers; none are given anyway.'),
  contentBlockers: dropped('No content-blocking rules; none are given anyway.'),
  preferredContentMode: {
    kind: 'prop',
    prop: 'contentMode',
    convert: byCode([
      [contentModeCode.recommended, 'recommended'],
      [contentModeCode.mobile, 'mobile'],
      [contentModeCode.desktop, 'desktop'],
    ]),
    note: "Applied on iOS only; Android's view never forces mobile or desktop content.",
  },
  ajaxRequestsIntercepted: dropped(
    'No AJAX interception; the app would give no answer, so requests go ahead unchanged.',
  ),
  fetchRequestsIntercepted: dropped(
    'No fetch interception; the app would give no answer, so requests go ahead unchanged.',
  ),
  incognito: { kind: 'prop', prop: 'incognito', convert: same },
  cacheEnabled: { kind: 'prop', prop: 'cacheEnabled', convert: same },
  transparentBackground: dropped(
    'No switch (transparency is a style); the background stays opaque, as given.',
  ),
  verticalScrollDisabled: {
    kind: 'prop',
    prop: 'scrollEnabled',
    convert: negated,
    note: 'One switch for both directions, on only when neither is switched off; Android always scrolls.',
  },
  horizontalScrollDisabled: {
    kind: 'prop',
    prop: 'scrollEnabled',
    convert: negated,
    note: 'One switch for both directions, on only when neither is switched off; Android always scrolls.',
  },
  contextMenuDisabled: dropped('No switch; the context menu stays on, as given.'),
  supportZoom: dropped('No switch; the web view supports zoom by default, as given.'),
  allowFileAccessFromFileURLs: { kind: 'prop', prop: 'allowFileAccessFromFileURLs', convert: same },
  allowUniversalAccessFromFileURLs: {
    kind: 'prop',
    prop: 'allowUniversalAccessFromFileURLs',
    convert: same,
  },

  // Android section.
  textZoom: { kind: 'prop', prop: 'textZoom', convert: same },
  clearSessionCache: dropped('No prop; session cookies are kept, as given.'),
  builtInZoomControls: { kind: 'prop', prop: 'setBuiltInZoomControls', convert: same },
  displayZoomControls: { kind: 'prop', prop: 'setDisplayZoomControls', convert: same },
  databaseEnabled: dropped('No prop for the (obsolete) Web SQL database storage.'),
  domStorageEnabled: { kind: 'prop', prop: 'domStorageEnabled', convert: same },
  useWideViewPort: {
    kind: 'prop',
    prop: 'scalesPageToFit',
    convert: same,
    note: 'scalesPageToFit sets wide viewport and overview mode together; on only when both are.',
  },
  safeBrowsingEnabled: dropped('No prop; Safe Browsing is on by default, as given.'),
  mixedContentMode: {
    kind: 'prop',
    prop: 'mixedContentMode',
    convert: byCode([
      [mixedContentModeCode.alwaysAllow, 'always'],
      [mixedContentModeCode.neverAllow, 'never'],
      [mixedContentModeCode.compatibilityMode, 'compatibility'],
    ]),
  },
  allowContentAccess: dropped(
    'No prop; react-native-webview switches content-URL access off at creation, as given.',
  ),
  allowFileAccess: { kind: 'prop', prop: 'allowFileAccess', convert: same },
  blockNetworkImage: dropped('No prop; network images load by default, as given.'),
  blockNetworkLoads: dropped('No prop; network loads are allowed by default, as given.'),
  cacheMode: {
    kind: 'prop',
    prop: 'cacheMode',
    convert: byCode([
      [cacheModeCode.default, 'LOAD_DEFAULT'],
      [cacheModeCode.cacheElseNetwork, 'LOAD_CACHE_ELSE_NETWORK'],
      [cacheModeCode.noCache, 'LOAD_NO_CACHE'],
      [cacheModeCode.cacheOnly, 'LOAD_CACHE_ONLY'],
    ]),
  },
  cursiveFontFamily: dropped('No font-family props; the default is "cursive", as given.'),
  defaultFixedFontSize: dropped('No prop; the default is 16, as given.'),
  defaultFontSize: dropped('No prop; the default is 16, as given.'),
  defaultTextEncodingName: dropped('No prop; the default is "UTF-8", as given.'),
  fantasyFontFamily: dropped('No font-family props; the default is "fantasy", as given.'),
  fixedFontFamily: dropped('No font-family props; the default is "monospace", as given.'),
  forceDark: {
    kind: 'prop',
    prop: 'forceDarkOn',
    // "auto" has no prop value: it is the web view's own default.
    convert: byCode([
      [forceDarkCode.off, false],
      [forceDarkCode.on, true],
    ]),
  },
  geolocationEnabled: {
    kind: 'prop',
    prop: 'geolocationEnabled',
    // Ignores the setting's value, so true and false both give false. This belongs together with
    // the location shim and the `onMessage` bridge in the duty list: without them the page would
    // have no way to get a location, and turning this on would bypass the bridge's origin limit.
    convert: () => false,
    note:
      'Off in the web view, which would otherwise grant location to any page. The app answers ' +
      'location requests itself, through an injected bridge limited to the portal origin.',
  },
  loadWithOverviewMode: {
    kind: 'prop',
    prop: 'scalesPageToFit',
    convert: same,
    note: 'scalesPageToFit sets wide viewport and overview mode together; on only when both are.',
  },
  loadsImagesAutomatically: dropped('No prop; images load automatically by default, as given.'),
  minimumLogicalFontSize: dropped(
    'No prop (minimumFontSize is the other, non-logical minimum); the default is 8, as given.',
  ),
  initialScale: dropped('No prop; 0 means none given, so the default holds either way.'),
  needInitialFocus: dropped('No prop; the view takes initial focus by default, as given.'),
  offscreenPreRaster: dropped('No prop; off by default, as given.'),
  sansSerifFontFamily: dropped('No font-family props; the default is "sans-serif", as given.'),
  serifFontFamily: dropped(
    "No font-family props: serif text keeps the web view's own serif family.",
  ),
  standardFontFamily: dropped('No font-family props; the default is "sans-serif", as given.'),
  saveFormData: { kind: 'prop', prop: 'saveFormDataDisabled', convert: negated },
  thirdPartyCookiesEnabled: { kind: 'prop', prop: 'thirdPartyCookiesEnabled', convert: same },
  hardwareAcceleration: {
    kind: 'prop',
    prop: 'androidLayerType',
    // Picks between two of the prop's layer types; its remaining value, 'none', cannot come out of
    // this setting.
    convert: (on) => (on ? 'hardware' : 'software'),
  },
  supportMultipleWindows: {
    kind: 'prop',
    prop: 'setSupportMultipleWindows',
    convert: same,
  },
  hybridComposition: dropped(
    'No choice: react-native-webview always embeds the platform web view as a native view.',
  ),
  allRequestsIntercepted: dropped('No request interception; off, as given.'),
  renderProcessGoneReported: {
    kind: 'adapter',
    prop: 'onRenderProcessGone',
    note: 'The adapter creates the web view again on the start address when its renderer has gone.',
  },
  overScrollMode: {
    kind: 'prop',
    prop: 'overScrollMode',
    convert: byCode([
      [overScrollModeCode.always, 'always'],
      [overScrollModeCode.ifContentScrolls, 'content'],
      [overScrollModeCode.never, 'never'],
    ]),
  },
  scrollBarStyle: dropped('No prop; inside-overlay is the default, as given.'),
  verticalScrollBarPosition: dropped("No prop; the platform's default side, as given."),
  scrollBarFadingEnabled: dropped('No prop; scroll bars fade by default, as given.'),
  defaultErrorPageDisabled: {
    kind: 'adapter',
    prop: 'renderError',
    note:
      "The web view's own error page stays visible only if renderError draws nothing; " +
      'otherwise react-native-webview covers it with its own error view.',
  },
  appCachePath: dropped('No prop; the application cache is gone from current web views.'),
  disabledActionModeMenuItems: dropped(
    'No prop for removing single menu items (the menu props replace the whole menu).',
  ),
  layoutAlgorithm: dropped('No prop.'),
  cancelledSubFrameUrlPattern: dropped('No prop.'),
  networkAvailable: dropped('No prop.'),
  scrollBarDefaultDelayBeforeFade: dropped('No prop.'),
  scrollBarFadeDuration: dropped('No prop.'),
  rendererPriorityPolicy: dropped('No prop.'),
  verticalScrollBarThumbColor: dropped('No scroll-bar colour props.'),
  verticalScrollBarTrackColor: dropped('No scroll-bar colour props.'),
  horizontalScrollBarThumbColor: dropped('No scroll-bar colour props.'),
  horizontalScrollBarTrackColor: dropped('No scroll-bar colour props.'),
};

/**
 * What the portal's web view adapter must do beyond the props that `toWebViewProps`
 * gives, for the settings' roles to hold.
 */
export interface WebViewAdapterDuty {
  /**
   * Should not be a prop that `toWebViewProps` also yields, or the value would have two sources;
   * the tests check this against the portal's settings.
   */
  readonly prop: WebViewPropName;
  /** Whether the adapter passes the prop or must leave it out. */
  readonly pass: boolean;
  /**
   * Instruction for whoever writes the adapter. No code here acts on it, so it has to be kept in
   * step with the adapter by hand.
   */
  readonly what: string;
}

/**
 * Several duties complete a choice made in the table. `onShouldStartLoadWithRequest` does the
 * filtering that the open `originWhitelist` leaves undone, and `onOpenWindow` is needed because
 * multiple-window support is on. `renderError` and `onRenderProcessGone` also appear as adapter
 * entries above, so dropping either duty breaks that link. The rest, such as `renderLoading` and
 * `onError`, have no setting behind them.
 */
export const webViewAdapterDuties: readonly WebViewAdapterDuty[] = [
  {
    prop: 'onOpenWindow',
    pass: true,
    what:
      "Load the new window's address in this same view when it is http(s), and ignore any " +
      'other. Without the handler a new window is a bare web view that hands its links to ' +
      'the browser.',
  },
  {
    prop: 'renderError',
    pass: true,
    what: "Return an element that draws nothing, so the web view's own error page shows.",
  },
  {
    prop: 'renderLoading',
    pass: true,
    what: 'Return an element that draws nothing, so a retry does not cover the page.',
  },
  {
    prop: 'injectedJavaScriptBeforeContentLoaded',
    pass: true,
    what: 'The location shim: geolocationEnabled is off, so the page asks the app instead.',
  },
  {
    prop: 'onMessage',
    pass: true,
    what: 'The location bridge: answer location requests from the portal origin only.',
  },
  {
    prop: 'onShouldStartLoadWithRequest',
    pass: true,
    what: 'Refuse the schemes the web view cannot show (tel:, mailto:, intent: ...), and hand none on.',
  },
  {
    prop: 'onError',
    pass: true,
    what: 'Remember a failed main-frame load, to retry it when the network or the app returns.',
  },
  {
    prop: 'onRenderProcessGone',
    pass: true,
    what: 'Create the web view again on the start address.',
  },
];

/** The props for the handed-over settings. */
export function toWebViewProps(settings: NullableAndroidSettings): Partial<WebViewProps> {
  // A new object on each call, so the caller may add its handlers to it. Values are `unknown`
  // while it fills up because each prop has its own type.
  const props: Record<string, unknown> = {};
  // Walks the table's keys, not those of `settings`, so a stray extra key in the input is ignored.
  // The cast is needed because `Object.keys` returns plain strings, and it holds because the
  // table's type lists exactly the setting names.
  for (const name of Object.keys(webViewPropTable) as AndroidHandoverSettingName[]) {
    const entry = webViewPropTable[name];
    const value = settings[name];
    // The test is against null and undefined, not for falsiness: false must get through, or
    // `javaScriptEnabled: false` would be lost and the web view's default would apply. Undefined
    // is not in the declared type but is treated as unset too, which covers a key missing from a
    // cast object. The `kind` check also narrows the entry, so that `convert` can be read below.
    if (entry.kind !== 'prop' || value === null || value === undefined) continue;
    // The table's type ties each conversion to its own setting's value.
    const converted = (entry.convert as (v: unknown) => unknown)(value);
    // Skips the assignment, so the key is absent instead of present with the value undefined, and
    // a value already stored by the other setting of a pair stays. An empty `userAgent` ends here.
    if (converted === undefined) continue;
    // Undefined for the first setting that feeds a prop, so its value is stored as it is. With
    // `verticalScrollDisabled` false and `horizontalScrollDisabled` true, the first stores true,
    // the second converts to false, and true and false give `scrollEnabled: false`. If one of the
    // two is unset, the other decides alone.
    const earlier = props[entry.prop];
    // A switch fed by two settings (scroll directions, viewport and overview) is on
    // only when both are.
    props[entry.prop] =
      typeof earlier === 'boolean' && typeof converted === 'boolean'
        ? earlier && converted
        : converted;
  }
  // The compiler cannot follow the values through the `unknown` record; the cast rests on
  // `PropMapping`, which ties every conversion to its prop's type. The result is partial on
  // purpose: the handlers and render functions from the duty list still have to be added by the
  // adapter.
  return props as Partial<WebViewProps>;
}
