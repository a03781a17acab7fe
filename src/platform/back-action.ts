import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from './use-latest';
import type { UseBackAction } from './back-action.types';

/**
 * Asks `handler` about each hardware back press while mounted. BackHandler
 * tries the newest listener first, so a screen's handler runs before the
 * navigation container's; passing falls through to it and then to the system.
 * A frame's navigations don't matter here: Android's web view keeps its own history.
 */
export const useBackAction: UseBackAction = function useBackAction(handler) {
  // The newest handler, without subscribing anew on every render.
  const latest = useLatest(handler);

  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => latest.current() === 'hold',
    );
    return () => subscription.remove();
  }, [latest]);
};
