import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenOnDemand } from './lazy-screens.types';
import { SliderWidget } from '../tour/tour-screen';

/** After a failed fetch of a screen's code (the network gone), the next try. */
const RETRY_MS = 1000;

// Expo's web export puts the code behind an import() into a chunk of its own,
// fetched when the import runs: the first frame waits only for what it draws.
function onDemand(load: () => Promise<ComponentType>): ScreenOnDemand {
  let Loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchCode = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (Component) => (Loaded = Component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const prefetch = () => {
    fetchCode().catch(() => {
      // Tried again when the screen is shown.
    });
  };

  function Screen() {
    // Code fetched ahead draws in the screen's first frame.
    const [Component, setComponent] = useState<ComponentType | null>(() => Loaded);
    useEffect(() => {
      if (Component !== null) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchCode().then(
          (Fetched) => {
            if (live) setComponent(() => Fetched);
          },
          () => {
            if (live) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Component]);
    return Component === null ? <View style={styles.fill} /> : <Component />;
  }
  return { Screen, prefetch };
}

// The tour stays in the page's bundle: fetched as a chunk after the bundle has run, it
// would come late on a slow network, and the splash's 3 s don't wait for it.
export const tourOnDemand: ScreenOnDemand = { Screen: SliderWidget, prefetch: () => {} };
export const portalOnDemand = onDemand(() =>
  import('../portal/home-page').then((module) => module.HomePage),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
