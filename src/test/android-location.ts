// expo-location as its Android module behaves (expo-location 57,
// node_modules/expo-location/android/src/main/java/expo/modules/location/ and
// the permission service in expo-modules-core), for Jest: installed once from
// jest.setup.ts in place of the module. Tests drive the phone through
// `androidLocation` ("the user denies", "location is turned off", "the user
// walks 30 m", "the app goes to the background") and advance fake timers for
// the device's pace.
import { DeviceEventEmitter } from 'react-native';

// 'allow-approximate': Android 12+'s dialog lets the user grant approximate location only.
type Dialog = 'allow' | 'allow-approximate' | 'deny' | 'dismiss';
// 'approximate': ACCESS_COARSE_LOCATION granted, ACCESS_FINE_LOCATION not.
type Grant = 'undetermined' | 'granted' | 'approximate' | 'denied' | 'blocked';

interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
}

interface ExpoLocationObject {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number;
    accuracy: number;
    altitudeAccuracy: number;
    heading: number;
    speed: number;
  };
  timestamp: number;
  mocked: boolean;
}

interface LocationOptions {
  accuracy?: number;
  distanceInterval?: number;
  timeInterval?: number;
  mayShowUserSettingsDialog?: boolean;
}

interface DeviceWatch {
  readonly interval: number;
  readonly distance: number;
  readonly callback: (location: ExpoLocationObject) => void;
  timer: ReturnType<typeof setTimeout> | null;
  last: Coords | null;
  removed: boolean;
}

// Location.types: LocationAccuracy.
const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const;

// LocationHelpers.kt, buildLocationParamsForAccuracy: the distance filter (m)
// and pace (ms) a request gets unless it names its own.
const PARAMS: Record<number, { distance: number; interval: number }> = {
  [Accuracy.Lowest]: { distance: 3000, interval: 10_000 },
  [Accuracy.Low]: { distance: 1000, interval: 5000 },
  [Accuracy.Balanced]: { distance: 100, interval: 3000 },
  [Accuracy.High]: { distance: 50, interval: 2000 },
  [Accuracy.Highest]: { distance: 25, interval: 1000 },
  [Accuracy.BestForNavigation]: { distance: 0, interval: 500 },
};

// LocationExceptions.kt: the messages the promises reject with.
const UNAUTHORIZED = 'Not authorized to use location services';
const UNAVAILABLE = 'Current location is unavailable. Make sure that location services are enabled';
const SETTINGS_UNSATISFIED = 'Location request failed due to unsatisfied device settings';

const START: Coords = { latitude: -6.2, longitude: 106.8, accuracy: 12 };

/**
 * Approximate location as Android 12+ gives it (AOSP LocationFudger and
 * LocationProviderManager, frameworks/base, not in node_modules): positions snapped
 * to a grid of about 2 km, an accuracy of at least 2000 m, and updates no more often
 * than every 10 minutes (MIN_COARSE_INTERVAL_MS). Play services' fused provider is
 * closed source; it documents the same kind of throttling and accuracy.
 */
export const COARSE = { gridDegrees: 0.02, accuracy: 2000, minIntervalMs: 10 * 60_000 } as const;

// The fused provider's pace (Play services, closed source): the first fix once it has
// one, then no sooner than the interval (setMinUpdateIntervalMillis, LocationHelpers.kt
// prepareLocationRequest) and often a little later. A phone whose GPS has had no fix
// for a while starts cold: its first fix takes seconds (8 s here; outdoors with
// assistance data it is rarely sooner), which is the double's default. A test about
// what comes after the first fix says so with `androidLocation.warmGps()`, or sets its
// own pace with `androidLocation.setPace`.
const DEFAULT_PACE = { firstFixMs: 8000, lateByMs: [0, 250, 600, 100] };
// A GPS that had a fix moments ago.
const WARM_FIRST_FIX_MS = 1000;
// How soon the provider tries again while it has no fix (no signal).
const RETRY_WITHOUT_FIX_MS = 1000;
function metresBetween(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  return Math.sqrt(dLat * dLat + dLon * dLon) * 6_371_000;
}

const state = {
  grant: 'undetermined' as Grant,
  // expo-modules-core PermissionsService.kt keeps whether it ever asked (didAsk).
  asked: false,
  // What the user does the next times the dialog shows (the last one repeats).
  dialogAnswers: ['allow'] as Dialog[],
  dialogsShown: 0,
  servicesOn: true,
  // The network provider ("improved accuracy"); off whenever services are off.
  networkProviderOn: true,
  // Whether the device can get a fix at all (indoors, no signal).
  signal: true,
  here: { ...START },
  lastLocation: null as ExpoLocationObject | null,
  foreground: true,
  watches: new Set<DeviceWatch>(),
  pace: { ...DEFAULT_PACE },
  // Counts the reports made, for the provider's lateness.
  reports: 0,
};

const snap = (degrees: number) => Math.round(degrees / COARSE.gridDegrees) * COARSE.gridDegrees;

function locationObject(): ExpoLocationObject {
  const coarse = state.grant === 'approximate';
  const location: ExpoLocationObject = {
    coords: {
      latitude: coarse ? snap(state.here.latitude) : state.here.latitude,
      longitude: coarse ? snap(state.here.longitude) : state.here.longitude,
      altitude: 0,
      accuracy: coarse ? Math.max(COARSE.accuracy, state.here.accuracy) : state.here.accuracy,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    },
    timestamp: Date.now(),
    mocked: false,
  };
  state.lastLocation = location;
  return location;
}

const granted = () => state.grant === 'granted' || state.grant === 'approximate';
const hasNetworkProvider = () => state.servicesOn && state.networkProviderOn;
const canFix = () => state.servicesOn && state.signal;
const tick = () => Promise.resolve();

// PermissionsService.kt, getPermissionResponseFromNativeResponse (267-281): a refused
// permission is "denied" once asked, and can be asked again unless the last request's
// answer marked it blocked: refused with no rationale to show
// (shouldShowRequestPermissionRationale, recorded by withBlockedTracking, 73-87). There
// is a rationale after one plain denial, and none after "don't ask again" nor (Android
// 11+) a first dialog dismissed; the grants below stand for what was recorded.
// LocationModule.kt getForegroundPermissionsAsync (395-414) takes the response from
// ACCESS_COARSE_LOCATION, so an approximate grant is a grant, and `android.accuracy`
// tells "coarse" from "fine".
function permissionResponse() {
  const status = granted() ? 'granted' : state.asked ? 'denied' : 'undetermined';
  const canAskAgain = status !== 'denied' || state.grant === 'denied';
  const accuracy = state.grant === 'granted' ? 'fine' : granted() ? 'coarse' : 'none';
  return { status, granted: granted(), canAskAgain, expires: 'never', android: { accuracy } };
}

// The system dialog is an activity of its own: ours is paused while it shows
// (onHostPause), which stops the watches and the JS timers and reports
// AppState "background", and resumed when it closes.
async function showPermissionDialog(): Promise<void> {
  state.dialogsShown += 1;
  const answer =
    state.dialogAnswers.length > 1 ? state.dialogAnswers.shift()! : state.dialogAnswers[0];
  setForeground(false);
  await tick();
  if (answer === 'allow') state.grant = 'granted';
  // Android 12+: "Approximate" then "While using the app". Asked again with only
  // approximate granted, the system offers the upgrade to precise.
  else if (answer === 'allow-approximate' && state.grant !== 'granted') state.grant = 'approximate';
  // Android 11+: a second denial means "don't ask again".
  else if (answer === 'deny' && state.grant !== 'approximate') {
    state.grant = state.grant === 'denied' ? 'blocked' : 'denied';
  }
  setForeground(true);
}

// What the system does when it won't show its dialog ("don't ask again", or
// everything already granted): ActivityCompat.requestPermissions still starts the
// system's GrantPermissionsActivity, which answers at once and finishes; the app is
// paused and resumed all the same, and ReactActivityDelegate (243-281, 197-204) holds
// the result until onResume.
async function answerWithoutDialog(): Promise<void> {
  setForeground(false);
  await tick();
  setForeground(true);
}

// LocationModule.kt requestLocationUpdates (507-541): the request is made and the
// promise resolves at once; fixes come from onLocationResult, when the fused provider
// has one: the first a while after the updates are (re)asked for, then at the
// request's pace or later, and only once the device has moved past the distance filter
// since the last report. With approximate location only, no sooner than COARSE's pace.
function startUpdates(watch: DeviceWatch): void {
  if (watch.timer !== null || watch.removed) return;
  const next = (delay: number) => {
    watch.timer = setTimeout(attempt, delay);
  };
  const attempt = () => {
    watch.timer = null;
    if (watch.removed || !state.foreground) return;
    if (!canFix() || !granted()) {
      next(watch.last ? paceOf(watch) : RETRY_WITHOUT_FIX_MS);
      return;
    }
    if (!watch.last || metresBetween(watch.last, state.here) >= watch.distance) {
      watch.last = { ...state.here };
      watch.callback(locationObject());
    }
    next(paceOf(watch));
  };
  next(state.pace.firstFixMs);
}

function paceOf(watch: DeviceWatch): number {
  const { lateByMs } = state.pace;
  const late = lateByMs.length > 0 ? lateByMs[state.reports++ % lateByMs.length] : 0;
  const interval =
    state.grant === 'approximate' ? Math.max(watch.interval, COARSE.minIntervalMs) : watch.interval;
  return interval + late;
}

function stopUpdates(watch: DeviceWatch): void {
  if (watch.timer !== null) clearTimeout(watch.timer);
  watch.timer = null;
}

// LocationModule.kt: OnActivityEntersBackground → stopWatching (the updates of
// every watch removed, their callbacks kept); OnActivityEntersForeground →
// resumeLocationUpdates. React Native's AppStateModule reports the same host
// pause and resume as "background" and "active".
function setForeground(foreground: boolean): void {
  if (state.foreground === foreground) return;
  state.foreground = foreground;
  for (const watch of state.watches) {
    if (foreground) startUpdates(watch);
    else stopUpdates(watch);
  }
  // As AppStateModule.kt's sendAppStateChangeEvent: one device event per pause or resume.
  DeviceEventEmitter.emit('appStateDidChange', { app_state: foreground ? 'active' : 'background' });
}

// LocationModule.kt, addPendingLocationRequest / resolveUserSettingsForRequest:
// with the network provider off, a request that may show the settings dialog
// waits for Play services' dialog; cancelling it rejects the request.
async function settingsDialog(): Promise<boolean> {
  state.dialogsShown += 1;
  setForeground(false);
  await tick();
  setForeground(true);
  return false;
}

const isMissingPermission = () => !granted();

function untilFix(): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (!state.servicesOn) reject(new Error(UNAVAILABLE));
      else if (!state.signal) return;
      else resolve();
      clearInterval(timer);
    }, 1000);
  });
}

export const expoLocation = {
  Accuracy,
  getForegroundPermissionsAsync: jest.fn(async () => permissionResponse()),
  // LocationModule.kt requestForegroundPermissionsAsync (172-182) → PermissionsService
  // askForManifestPermissions → delegateRequestToActivity (283-309), for every request:
  // the system shows its dialog unless location is granted (fine) or blocked, and
  // answers at once then, but through its own activity all the same.
  requestForegroundPermissionsAsync: jest.fn(async () => {
    state.asked = true;
    if (state.grant !== 'granted' && state.grant !== 'blocked') await showPermissionDialog();
    else await answerWithoutDialog();
    return permissionResponse();
  }),
  // LocationHelpers.kt, isLocationValid: the fused provider's last fix, if no
  // older than maxAge (none given: any age).
  getLastKnownPositionAsync: jest.fn(
    async (options: { maxAge?: number; requiredAccuracy?: number } = {}) => {
      if (isMissingPermission()) throw new Error(UNAUTHORIZED);
      const last = state.lastLocation;
      if (!last) return null;
      const maxAge = options.maxAge ?? Number.MAX_VALUE;
      const requiredAccuracy = options.requiredAccuracy ?? Number.MAX_VALUE;
      if (Date.now() - last.timestamp > maxAge || last.coords.accuracy > requiredAccuracy) {
        return null;
      }
      return last;
    },
  ),
  // LocationModule.kt getCurrentPositionAsync → LocationHelpers.requestSingleLocation:
  // a fix no older than timeInterval (the accuracy's pace unless given) may be
  // an earlier one; none at all rejects.
  getCurrentPositionAsync: jest.fn(async (options: LocationOptions = {}) => {
    if (isMissingPermission()) throw new Error(UNAUTHORIZED);
    const accuracy = options.accuracy ?? Accuracy.Balanced;
    if (!hasNetworkProvider() && options.mayShowUserSettingsDialog !== false) {
      if (!(await settingsDialog())) throw new Error(SETTINGS_UNSATISFIED);
    }
    await tick();
    if (!state.servicesOn) throw new Error(UNAVAILABLE);
    // Indoors the fused provider keeps trying; it gives up only if location goes off.
    if (!state.signal) await untilFix();
    const maxUpdateAge = options.timeInterval ?? PARAMS[accuracy].interval;
    const last = state.lastLocation;
    // CurrentLocationRequest.setMaxUpdateAgeMillis: 0 never gives an earlier fix.
    if (last && maxUpdateAge > 0 && Date.now() - last.timestamp <= maxUpdateAge) return last;
    return locationObject();
  }),
  // Location.js watchPositionAsync → LocationModule.kt watchPositionImplAsync.
  // The error handler is registered but never called on Android: the module
  // declares no error event and requestContinuousUpdates ignores
  // onLocationError. With services off and no dialog the watch starts and
  // stays silent.
  watchPositionAsync: jest.fn(
    async (
      options: LocationOptions,
      callback: (location: ExpoLocationObject) => void,
      _errorHandler?: (reason: string) => void,
    ) => {
      if (isMissingPermission()) throw new Error(UNAUTHORIZED);
      const accuracy = options.accuracy ?? Accuracy.Balanced;
      if (!hasNetworkProvider() && options.mayShowUserSettingsDialog !== false) {
        if (!(await settingsDialog())) throw new Error(SETTINGS_UNSATISFIED);
      }
      const watch: DeviceWatch = {
        interval: options.timeInterval ?? PARAMS[accuracy].interval,
        distance: options.distanceInterval ?? PARAMS[accuracy].distance,
        callback,
        timer: null,
        last: null,
        removed: false,
      };
      state.watches.add(watch);
      if (state.foreground) startUpdates(watch);
      return {
        remove: jest.fn(() => {
          watch.removed = true;
          stopUpdates(watch);
          state.watches.delete(watch);
        }),
      };
    },
  ),
  // LocationHelpers.kt isAnyProviderAvailable: GPS or network provider on.
  hasServicesEnabledAsync: jest.fn(async () => state.servicesOn),
  getProviderStatusAsync: jest.fn(async () => ({
    locationServicesEnabled: state.servicesOn,
    backgroundModeEnabled: state.servicesOn,
    gpsAvailable: state.servicesOn,
    networkAvailable: hasNetworkProvider(),
    passiveAvailable: true,
  })),
};

// What each function of the module does, so a test's mockReturnValue ends with it.
const deviceBehaviour = Object.values(expoLocation)
  .filter((value): value is jest.Mock => jest.isMockFunction(value))
  .map((mock) => [mock, mock.getMockImplementation()] as const);

/** What a test does to the phone. */
export const androidLocation = {
  /** A phone that has granted location, with services on, standing at one place. */
  reset(overrides: { grant?: Grant } = {}): void {
    for (const [mock, behaviour] of deviceBehaviour) mock.mockReset().mockImplementation(behaviour);
    for (const watch of state.watches) stopUpdates(watch);
    state.watches.clear();
    Object.assign(state, {
      grant: overrides.grant ?? 'granted',
      asked: overrides.grant !== 'undetermined',
      dialogAnswers: ['allow'],
      dialogsShown: 0,
      servicesOn: true,
      networkProviderOn: true,
      signal: true,
      here: { ...START },
      lastLocation: null,
      foreground: true,
      pace: { ...DEFAULT_PACE },
      reports: 0,
    });
  },
  /**
   * The fused provider's pace: the first fix `firstFixMs` after the updates are asked
   * for, each later one the interval plus the next of `lateByMs` (in turn).
   */
  setPace(pace: { firstFixMs?: number; lateByMs?: number[] }): void {
    state.pace = { ...state.pace, ...pace };
  },
  /** The GPS had a fix moments ago: the first comes 1 s after the updates are asked for. */
  warmGps(): void {
    state.pace = { ...state.pace, firstFixMs: WARM_FIRST_FIX_MS };
  },
  get firstFixMs(): number {
    return state.pace.firstFixMs;
  },
  /** The user's answers to the next permission dialogs; the last one repeats. */
  userAnswers(...answers: Dialog[]): void {
    state.dialogAnswers = answers.length > 0 ? answers : ['allow'];
  },
  /** The user turns location on for the app in the system settings. */
  grantInSettings(): void {
    state.grant = 'granted';
  },
  setServices(on: boolean): void {
    state.servicesOn = on;
  },
  setSignal(on: boolean): void {
    state.signal = on;
  },
  /** The user walks `metres` north. */
  walk(metres: number): void {
    state.here = { ...state.here, latitude: state.here.latitude + metres / 111_195 };
  },
  /** The fused provider's last fix, `ageMs` old. */
  setLastKnown(latitude: number, ageMs: number): void {
    const fix = locationObject();
    state.lastLocation = {
      ...fix,
      coords: { ...fix.coords, latitude },
      timestamp: Date.now() - ageMs,
    };
  },
  moveToBackground(): void {
    setForeground(false);
  },
  returnToForeground(): void {
    setForeground(true);
  },
  get dialogsShown(): number {
    return state.dialogsShown;
  },
  get liveWatches(): number {
    return state.watches.size;
  },
  get here(): Readonly<Coords> {
    return state.here;
  },
};

androidLocation.reset();
