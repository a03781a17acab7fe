// The few behaviours of expo-location's Android module that the app works
// around, shown on the double the other tests run on: if the double lost them,
// the app's work-arounds would go untested.
import { AppState } from 'react-native';

import { androidLocation } from './android-location';

const Location = jest.requireMock('expo-location') as {
  Accuracy: Record<string, number>;
  watchPositionAsync: jest.Mock;
  getForegroundPermissionsAsync: jest.Mock;
  requestForegroundPermissionsAsync: jest.Mock;
};

beforeEach(() => jest.useFakeTimers());

async function watch(options: object) {
  const fixes: number[] = [];
  const errors: string[] = [];
  const subscription = await Location.watchPositionAsync(
    options,
    (location: { coords: { latitude: number } }) => fixes.push(location.coords.latitude),
    (reason: string) => errors.push(reason),
  );
  return { fixes, errors, subscription };
}

describe('a watch with the default options', () => {
  it.each([
    ['Balanced', 100, 3000],
    ['High', 50, 2000],
  ])(
    'at %s accuracy reports again only after %d m, at its pace of %d ms',
    async (name, metres, pace) => {
      androidLocation.warmGps();
      const { fixes } = await watch({ accuracy: Location.Accuracy[name] });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(fixes).toHaveLength(1);
      androidLocation.walk(metres - 5);
      await jest.advanceTimersByTimeAsync(pace);
      expect(fixes).toHaveLength(1);
      androidLocation.walk(10);
      await jest.advanceTimersByTimeAsync(pace);
      expect(fixes).toHaveLength(2);
    },
  );

  it('never calls its error handler: services off, no signal', async () => {
    const { fixes, errors } = await watch({
      mayShowUserSettingsDialog: false,
      distanceInterval: 0,
    });
    await jest.advanceTimersByTimeAsync(androidLocation.firstFixMs);
    androidLocation.setServices(false);
    await jest.advanceTimersByTimeAsync(60_000);
    androidLocation.setServices(true);
    androidLocation.setSignal(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fixes).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('stops in the background and goes on in front, reporting the AppState change', async () => {
    const states: string[] = [];
    AppState.addEventListener('change', (state) => states.push(state));
    const { fixes } = await watch({ distanceInterval: 0 });
    androidLocation.moveToBackground();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fixes).toEqual([]);
    androidLocation.returnToForeground();
    // the first fix once the provider has one again, not at once
    await jest.advanceTimersByTimeAsync(androidLocation.firstFixMs - 1);
    expect(fixes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fixes).toHaveLength(1);
    expect(states).toEqual(['background', 'active']);
  });
});

describe("the fused provider's pace", () => {
  it('starts cold unless a test says the GPS is warm: the first fix after 8 s, or 1 s', async () => {
    const cold = await watch({ distanceInterval: 0 });
    await jest.advanceTimersByTimeAsync(7999);
    expect(cold.fixes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(cold.fixes).toHaveLength(1);
    cold.subscription.remove();

    androidLocation.warmGps();
    const warm = await watch({ distanceInterval: 0 });
    await jest.advanceTimersByTimeAsync(999);
    expect(warm.fixes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(warm.fixes).toHaveLength(1);
  });

  it('gives the first fix when it has one, then none sooner than the interval', async () => {
    androidLocation.setPace({ firstFixMs: 4000, lateByMs: [0, 700, 200] });
    const at: number[] = [];
    const start = Date.now();
    await Location.watchPositionAsync({ distanceInterval: 0, timeInterval: 3000 }, () =>
      at.push(Date.now() - start),
    );
    await jest.advanceTimersByTimeAsync(20_000);
    expect(at).toEqual([4000, 7000, 10_700, 13_900, 16_900]);
  });

  it('has no first fix while there is no signal, and gives one soon after it returns', async () => {
    androidLocation.setSignal(false);
    const { fixes } = await watch({ distanceInterval: 0 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fixes).toEqual([]);
    androidLocation.setSignal(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fixes).toHaveLength(1);
  });
});

describe('approximate location (Android 12+)', () => {
  it('is a grant, said "coarse", with coarse fixes at a slow pace', async () => {
    androidLocation.reset({ grant: 'undetermined' });
    androidLocation.userAnswers('allow-approximate');
    expect(await Location.requestForegroundPermissionsAsync()).toMatchObject({
      status: 'granted',
      granted: true,
      android: { accuracy: 'coarse' },
    });
    const accuracies: number[] = [];
    await Location.watchPositionAsync(
      { distanceInterval: 0, timeInterval: 3000 },
      (location: { coords: { accuracy: number } }) => accuracies.push(location.coords.accuracy),
    );
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(accuracies).toEqual([2000]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(accuracies).toEqual([2000, 2000]);
  });
});

describe('permission', () => {
  it.each<[string, ('allow' | 'deny' | 'dismiss')[], object]>([
    ['allowed', ['allow'], { granted: true, canAskAgain: true }],
    ['denied once', ['deny'], { granted: false, status: 'denied', canAskAgain: true }],
    ['denied twice', ['deny', 'deny'], { granted: false, status: 'denied', canAskAgain: false }],
    // the system would still show its dialog
    ['dismissed', ['dismiss'], { granted: false, status: 'denied', canAskAgain: false }],
  ])('%s', async (_what, answers, expected) => {
    androidLocation.reset({ grant: 'undetermined' });
    androidLocation.userAnswers(...answers);
    for (let i = 0; i < answers.length; i++) await Location.requestForegroundPermissionsAsync();
    expect(await Location.getForegroundPermissionsAsync()).toMatchObject(expected);
    expect(androidLocation.dialogsShown).toBe(answers.length);
  });

  it.each<[string, 'blocked' | 'granted']>([
    ['after "don\'t ask again"', 'blocked'],
    ['when already granted', 'granted'],
  ])(
    'asked %s: no dialog, but the app is paused and resumed before the answer',
    async (_what, grant) => {
      androidLocation.reset({ grant });
      const states: string[] = [];
      AppState.addEventListener('change', (state) => states.push(state));
      const answer = Location.requestForegroundPermissionsAsync().then(
        (response: { granted: boolean }) => {
          states.push(`answer ${response.granted}`);
        },
      );
      await answer;
      expect(states).toEqual(['background', 'active', `answer ${grant === 'granted'}`]);
      expect(androidLocation.dialogsShown).toBe(0);
    },
  );
});
