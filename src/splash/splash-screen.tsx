import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../routes';
import { SplashDeadlineContext, splashEndsAt } from './splash-deadline';
import { SplashView } from './splash-view';
import { releaseLaunchScreen } from '../platform/launch-screen';
import { useOwnSwipes } from '../platform/own-swipes';
import { useSystemBars } from '../ui/use-system-bars';

export { SPLASH_MS } from './splash-deadline';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  const deadline = useContext(SplashDeadlineContext);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useOwnSwipes();
  useSystemBars('splash');

  // The launch screen covers everything until the splash is on screen, and the
  // 3 s count from there: from the first splash frame the user saw, which in
  // the browser the page drew before the app had loaded. One timer per splash:
  // later layouts (a rotation, a resize) don't restart it.
  const onLayout = () => {
    if (timer.current !== null) return;
    const now = Date.now();
    const endsAt = splashEndsAt(deadline, now);
    releaseLaunchScreen();
    const navigationPage = () => {
      if (deadline) deadline.at = null;
      navigation.replace('Intro');
    };
    timer.current = setTimeout(navigationPage, Math.max(0, endsAt - now));
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return <SplashView onLayout={onLayout} />;
}
