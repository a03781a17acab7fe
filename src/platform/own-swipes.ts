import type { UseOwnSwipes } from './own-swipes.types';

/** On Android a swipe over a view never reaches anything but the app. */
export const useOwnSwipes: UseOwnSwipes = function useOwnSwipes() {};
