/**
 * The fixed settings the portal's web view is created with: one group of three
 * sections (common, Android, iOS). Enumerations are the platforms' numeric codes.
 * A setting that is `null` is left unset: the web view keeps its own default.
 */

/** Android `WebSettings.MIXED_CONTENT_*`. */
export const mixedContentModeCode = {
  alwaysAllow: 0,
  neverAllow: 1,
  compatibilityMode: 2,
} as const;
export type MixedContentModeCode = (typeof mixedContentModeCode)[keyof typeof mixedContentModeCode];

/** Android `WebSettings.LOAD_*` (`normal` is deprecated and behaves like `default`). */
export const cacheModeCode = {
  default: -1,
  normal: 0,
  cacheElseNetwork: 1,
  noCache: 2,
  cacheOnly: 3,
} as const;
export type CacheModeCode = (typeof cacheModeCode)[keyof typeof cacheModeCode];

/** Android `View.OVER_SCROLL_*`. */
export const overScrollModeCode = { always: 0, ifContentScrolls: 1, never: 2 } as const;
export type OverScrollModeCode = (typeof overScrollModeCode)[keyof typeof overScrollModeCode];

/** Android `WebSettings.FORCE_DARK_*`. */
export const forceDarkCode = { off: 0, auto: 1, on: 2 } as const;
export type ForceDarkCode = (typeof forceDarkCode)[keyof typeof forceDarkCode];

/** iOS `WKWebpagePreferences.ContentMode`. */
export const contentModeCode = { recommended: 0, mobile: 1, desktop: 2 } as const;
export type ContentModeCode = (typeof contentModeCode)[keyof typeof contentModeCode];

/** Valid on every platform. */
export interface CrossPlatformWebViewSettings {
  /** Each URL-loading decision is offered to the app (which always allows). */
  readonly urlLoadingDecisionsOffered: boolean;
  /** Each resource the page loads is reported to the app (which ignores the reports). */
  readonly resourceLoadsReported: boolean;
  /** Download requests are handed to the app (which takes no action). */
  readonly downloadsHandedToApp: boolean;
  readonly clearCache: boolean;
  /** Empty text: none given, the web view's own user agent. */
  readonly userAgent: string;
  /** Empty text: nothing appended to the user agent. */
  readonly applicationNameForUserAgent: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /** Custom URL schemes whose resources the app serves. */
  readonly resourceCustomSchemes: string[];
  /** Content-blocking rules. */
  readonly contentBlockers: string[];
  readonly preferredContentMode: ContentModeCode;
  /** The page's AJAX requests are offered to the app (which gives no answer). */
  readonly ajaxRequestsIntercepted: boolean;
  /** The page's fetch requests are offered to the app (which gives no answer). */
  readonly fetchRequestsIntercepted: boolean;
  readonly incognito: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly verticalScrollDisabled: boolean;
  readonly horizontalScrollDisabled: boolean;
  readonly contextMenuDisabled: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
}

/** How the renderer process is prioritised (Android `setRendererPriorityPolicy`). */
export interface RendererPriorityPolicy {
  readonly rendererRequestedPriority: number;
  readonly waivedWhenNotVisible: boolean;
}

export interface AndroidWebViewSettings {
  /** Per cent. */
  readonly textZoom: number;
  readonly clearSessionCache: boolean;
  /** Pinch to zoom. */
  readonly builtInZoomControls: boolean;
  /** On-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  readonly databaseEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly mixedContentMode: MixedContentModeCode;
  /** Content-provider (content://) URLs. */
  readonly allowContentAccess: boolean;
  /** The device's files through file:// URLs. */
  readonly allowFileAccess: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly cacheMode: CacheModeCode;
  readonly cursiveFontFamily: string;
  readonly defaultFixedFontSize: number;
  readonly defaultFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly fantasyFontFamily: string;
  readonly fixedFontFamily: string;
  readonly forceDark: ForceDarkCode;
  readonly geolocationEnabled: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly minimumLogicalFontSize: number;
  /** 0: none given. */
  readonly initialScale: number;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly standardFontFamily: string;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly hardwareAcceleration: boolean;
  readonly supportMultipleWindows: boolean;
  readonly hybridComposition: boolean;
  /** Every resource request offered to the app for interception. */
  readonly allRequestsIntercepted: boolean;
  /** Loss of the renderer process reported to the app. */
  readonly renderProcessGoneReported: boolean;
  readonly overScrollMode: OverScrollModeCode;
  /** Android `View.SCROLLBARS_*` (0: inside, overlay). */
  readonly scrollBarStyle: number;
  /** Android `View.SCROLLBAR_POSITION_*` (0: the platform's default side). */
  readonly verticalScrollBarPosition: number;
  readonly scrollBarFadingEnabled: boolean;
  readonly defaultErrorPageDisabled: boolean;
  readonly appCachePath: string | null;
  /** Android `WebSettings.MENU_ITEM_*` flags. */
  readonly disabledActionModeMenuItems: number | null;
  /** Android `WebSettings.LayoutAlgorithm` ordinal. */
  readonly layoutAlgorithm: number | null;
  /** Sub-frame addresses matching this pattern are not loaded. */
  readonly cancelledSubFrameUrlPattern: string | null;
  readonly networkAvailable: boolean | null;
  /** Milliseconds. */
  readonly scrollBarDefaultDelayBeforeFade: number | null;
  /** Milliseconds. */
  readonly scrollBarFadeDuration: number | null;
  readonly rendererPriorityPolicy: RendererPriorityPolicy | null;
  /** Colours as '#RRGGBB' or '#AARRGGBB'. */
  readonly verticalScrollBarThumbColor: string | null;
  readonly verticalScrollBarTrackColor: string | null;
  readonly horizontalScrollBarThumbColor: string | null;
  readonly horizontalScrollBarTrackColor: string | null;
}

export interface IosWebViewSettings {
  readonly disallowOverScroll: boolean;
  readonly enableViewportScale: boolean;
  readonly suppressesIncrementalRendering: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly ignoresViewportScaleLimits: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly fraudulentWebsiteWarningEnabled: boolean;
  /** `WKSelectionGranularity` (0: dynamic, 1: character). */
  readonly selectionGranularity: number;
  /** Names of `WKDataDetectorTypes`, e.g. 'PHONE_NUMBER', 'LINK', 'NONE'. */
  readonly dataDetectorTypes: string[];
  readonly sharedCookiesEnabled: boolean;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  readonly accessibilityIgnoresInvertColors: boolean;
  /** 'NORMAL' or 'FAST'. */
  readonly decelerationRate: string;
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly scrollsToTop: boolean;
  readonly pagingEnabled: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  /** `UIScrollView.ContentInsetAdjustmentBehavior` (2: never). */
  readonly contentInsetAdjustmentBehavior: number;
  readonly directionalLockEnabled: boolean;
  readonly pageZoom: number;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly navigationResponsesOffered: boolean;
  readonly applePayEnabled: boolean;
  readonly linkLongPressMenuDisabled: boolean;
  readonly inputAccessoryViewHidden: boolean;
  readonly mediaType: string | null;
  /** The address to which file-URL pages are given read access. */
  readonly allowingReadAccessTo: string | null;
}

export interface WebViewOptions {
  readonly crossPlatform: CrossPlatformWebViewSettings;
  readonly android: AndroidWebViewSettings;
  readonly ios: IosWebViewSettings;
}

/** What the Android web view receives: the common and the Android sections, flat. */
export type AndroidHandoverSettings = CrossPlatformWebViewSettings & AndroidWebViewSettings;
export type AndroidHandoverSettingName = keyof AndroidHandoverSettings;

// The flat handover relies on the two sections never sharing a name.
type SharedName = keyof CrossPlatformWebViewSettings & keyof AndroidWebViewSettings;
const sectionsAreDisjoint: [SharedName] extends [never] ? true : false = true;
void sectionsAreDisjoint;

/** Settings per section and how many of them are left unset. */
export const webViewSettingCounts = {
  crossPlatform: { total: 25, unset: 0 },
  android: { total: 55, unset: 12 },
  ios: { total: 32, unset: 2 },
} as const;

/** Builds a fresh settings group; nothing is shared between two builds. */
export function buildWebViewOptions(): WebViewOptions {
  return {
    crossPlatform: {
      urlLoadingDecisionsOffered: true,
      resourceLoadsReported: true,
      downloadsHandedToApp: true,
      clearCache: false,
      userAgent: '',
      applicationNameForUserAgent: '',
      javaScriptEnabled: true,
      // Off: with it on, Chromium's popup blocker is off and the web view reports no tap,
      // so any frame (an ad, a widget) could replace the portal without the user's touch.
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserGesture: false,
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      resourceCustomSchemes: [],
      contentBlockers: [],
      preferredContentMode: contentModeCode.recommended,
      ajaxRequestsIntercepted: true,
      fetchRequestsIntercepted: true,
      incognito: false,
      cacheEnabled: true,
      transparentBackground: false,
      verticalScrollDisabled: false,
      horizontalScrollDisabled: false,
      contextMenuDisabled: false,
      supportZoom: true,
      // Off: the portal is served over https and never from a file, so no page needs to
      // read local files, and allowing it would let a stray file page read them all.
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    },
    android: {
      textZoom: 100,
      clearSessionCache: false,
      builtInZoomControls: true,
      displayZoomControls: false,
      databaseEnabled: true,
      domStorageEnabled: true,
      useWideViewPort: true,
      safeBrowsingEnabled: true,
      // Never: a secure portal page must not pull in scripts or images over plain http,
      // where anyone on the network could swap them.
      mixedContentMode: mixedContentModeCode.neverAllow,
      // Off: the portal needs neither the device's files nor other apps' content
      // providers, and pages must not be able to reach them.
      allowContentAccess: false,
      allowFileAccess: false,
      blockNetworkImage: false,
      blockNetworkLoads: false,
      cacheMode: cacheModeCode.default,
      cursiveFontFamily: 'cursive',
      defaultFixedFontSize: 16,
      defaultFontSize: 16,
      defaultTextEncodingName: 'UTF-8',
      fantasyFontFamily: 'fantasy',
      fixedFontFamily: 'monospace',
      forceDark: forceDarkCode.off,
      // Kept as the portal's role; the web view itself gets it off and the app answers
      // location requests through its own bridge (see web-view-props).
      geolocationEnabled: true,
      loadWithOverviewMode: true,
      loadsImagesAutomatically: true,
      minimumLogicalFontSize: 8,
      initialScale: 0,
      needInitialFocus: true,
      offscreenPreRaster: false,
      sansSerifFontFamily: 'sans-serif',
      // Deliberately sans-serif: serif text is drawn in the same family as the rest.
      serifFontFamily: 'sans-serif',
      standardFontFamily: 'sans-serif',
      saveFormData: true,
      thirdPartyCookiesEnabled: true,
      hardwareAcceleration: true,
      // On: switching multiple-window support off exposes older Android web views to a
      // cross-frame flaw. The app loads a new window's page in this same view instead.
      supportMultipleWindows: true,
      hybridComposition: true,
      allRequestsIntercepted: false,
      // On: a renderer that has gone leaves the single web view dead for the rest of the
      // run unless the app hears of it and creates the view again.
      renderProcessGoneReported: true,
      overScrollMode: overScrollModeCode.ifContentScrolls,
      scrollBarStyle: 0,
      verticalScrollBarPosition: 0,
      scrollBarFadingEnabled: true,
      defaultErrorPageDisabled: false,
      appCachePath: null,
      disabledActionModeMenuItems: null,
      layoutAlgorithm: null,
      cancelledSubFrameUrlPattern: null,
      networkAvailable: null,
      scrollBarDefaultDelayBeforeFade: null,
      scrollBarFadeDuration: null,
      rendererPriorityPolicy: null,
      verticalScrollBarThumbColor: null,
      verticalScrollBarTrackColor: null,
      horizontalScrollBarThumbColor: null,
      horizontalScrollBarTrackColor: null,
    },
    ios: {
      disallowOverScroll: false,
      enableViewportScale: false,
      suppressesIncrementalRendering: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      ignoresViewportScaleLimits: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      fraudulentWebsiteWarningEnabled: true,
      selectionGranularity: 0,
      dataDetectorTypes: ['NONE'],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'NORMAL',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      pagingEnabled: false,
      maximumZoomScale: 1.0,
      minimumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 2,
      directionalLockEnabled: false,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      navigationResponsesOffered: false,
      applePayEnabled: false,
      linkLongPressMenuDisabled: false,
      inputAccessoryViewHidden: false,
      mediaType: null,
      allowingReadAccessTo: null,
    },
  };
}

/**
 * The one flat set the Android web view receives: every common and Android setting,
 * the unset ones as `null`, nothing of the iOS section. Lists are copied.
 */
export function toAndroidSettings(options: WebViewOptions): AndroidHandoverSettings {
  const { crossPlatform, android } = options;
  return {
    ...crossPlatform,
    resourceCustomSchemes: [...crossPlatform.resourceCustomSchemes],
    contentBlockers: [...crossPlatform.contentBlockers],
    ...android,
  };
}
