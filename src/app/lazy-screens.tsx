import type { ComponentType } from 'react';

import type { ScreenOnDemand } from './lazy-screens.types';

// Metro puts every module into the one Hermes bundle but runs a module's code only
// when it is first required (metro-runtime's require.js, loadModuleImplementation):
// required here, a screen's modules (and the libraries only it uses) no longer run
// before the app's first frame.
function onDemand(load: () => ComponentType): ScreenOnDemand {
  let Loaded: ComponentType | null = null;
  const prefetch = () => {
    Loaded ??= load();
  };
  function Screen() {
    prefetch();
    const Component = Loaded!;
    return <Component />;
  }
  return { Screen, prefetch };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require at first use is the point */
export const tourOnDemand = onDemand(
  () => (require('../tour/tour-screen') as typeof import('../tour/tour-screen')).SliderWidget,
);
export const portalOnDemand = onDemand(
  () => (require('../portal/home-page') as typeof import('../portal/home-page')).HomePage,
);
/* eslint-enable @typescript-eslint/no-require-imports */
