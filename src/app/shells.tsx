import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PortalLinksProvider } from '../portal/use-portal-links';
import { WebViewWarmUp } from '../portal/web-view-warm-up';
import { portalOnDemand, tourOnDemand } from './lazy-screens';
import { usePrefetch } from './use-prefetch';
import type { IntroStackParamList, RootStackParamList } from '../routes';
import { loadAppFonts } from '../platform/fonts';
import { leftToRight } from '../platform/left-to-right';
import { SplashScreen } from '../splash/splash-screen';
import { preloadTour } from '../tour/preload-tour';
import { createAppTheme } from './theme';
import { createNavigationTheme } from './navigation-theme';
import { systemBars } from '../ui/system-bars';
import { createExitSession } from './exit-session';
import { RestartAfterExit } from './restart-after-exit';
import { firstMetrics, SafeArea } from './safe-area';

// Every page: no header, no title (the task switcher shows no app title), and
// the platform's default page transition.
const pageOptions: NativeStackNavigationOptions = { headerShown: false, title: '' };

// The stacks take no links (the portal's come through use-portal-links). Said so, React
// Navigation builds no path for the browser's stack (its useBuildHref returns at once),
// which it does in the tap into the portal when `linking` is left out.
const NO_LINKS: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };

/** Both shells share these settings; each gets a fresh theme of the same value. */
function Shell<T extends ParamListBase>({
  navigationRef,
  children,
}: {
  navigationRef: NavigationContainerRefWithCurrent<T>;
  children: ReactNode;
}) {
  const theme = useMemo(() => createAppTheme(), []);
  const navigationTheme = useMemo(() => createNavigationTheme(theme), [theme]);
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={NO_LINKS}
        documentTitle={{ enabled: false }}
      >
        {children}
      </NavigationContainer>
    </PaperProvider>
  );
}

const RootStack = createNativeStackNavigator<RootStackParamList>();
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

function SplashPage() {
  // The splash's three seconds are used to have the tour's pictures ready.
  useEffect(() => {
    void preloadTour();
  }, []);
  usePrefetch(tourOnDemand, PREFETCH_AFTER_MS);
  usePrefetch(portalOnDemand, PORTAL_PREFETCH_IN_SPLASH_MS);
  return (
    <SafeArea>
      <SplashScreen />
    </SafeArea>
  );
}

/** A fresh start: a new splash, and after it a new tour and portal. */
const startAfresh = () => rootNavigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] });

export function MyApp() {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  // Here, not in a module: Android may start a new React tree in the same JS
  // runtime, which must not inherit the exit of the tree before it.
  const [exitSession] = useState(createExitSession);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()} style={styles.root}>
      {/* From the start on, so a link that comes during the splash or the tour is kept. */}
      <PortalLinksProvider>
        <RestartAfterExit session={exitSession} restart={startAfresh}>
          <Shell navigationRef={rootNavigationRef}>
            <RootStack.Navigator screenOptions={pageOptions}>
              <RootStack.Screen name="Splash" component={SplashPage} />
              <RootStack.Screen name="Intro" component={Intro} />
            </RootStack.Navigator>
          </Shell>
        </RestartAfterExit>
      </PortalLinksProvider>
    </SafeAreaProvider>
  );
}

const IntroStack = createNativeStackNavigator<IntroStackParamList>();
export const introNavigationRef = createNavigationContainerRef<IntroStackParamList>();

// The tour's and the portal's code is loaded on demand: the splash's first frame
// waits for neither. The splash's idle seconds have both ready (the portal's too, so
// that a tap into it, even offline, doesn't wait); the tour tries the portal's again.
const { Screen: SliderWidget } = tourOnDemand;
const { Screen: HomePage } = portalOnDemand;
// Once the screen before is up and has drawn what it fetches itself.
const PREFETCH_AFTER_MS = 300;
const PORTAL_PREFETCH_IN_SPLASH_MS = 1000;

function OnboardingPage() {
  usePrefetch(portalOnDemand, PREFETCH_AFTER_MS);
  return (
    <SafeArea background={systemBars.tour.background}>
      <SliderWidget />
      <WebViewWarmUp />
    </SafeArea>
  );
}

/**
 * The onboarding shell: a page of the root stack with a stack of its own, so
 * the tour's move to the portal never touches the root stack.
 */
export function Intro() {
  return (
    <NavigationIndependentTree>
      <Shell navigationRef={introNavigationRef}>
        <IntroStack.Navigator screenOptions={pageOptions}>
          <IntroStack.Screen name="SliderWidget" component={OnboardingPage} />
          <IntroStack.Screen name="HomePage" component={HomePage} />
        </IntroStack.Navigator>
      </Shell>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...leftToRight },
});
