import { useEffect, useState } from 'react';

import { PageController, type PageControllerOptions } from './page-controller';

/**
 * The owner's page controller, created on its first render and released when
 * the owner unmounts.
 */
export function usePageController(options: PageControllerOptions = {}): PageController {
  const [controller] = useState(() => new PageController(options));
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
