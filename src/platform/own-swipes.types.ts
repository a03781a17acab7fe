/**
 * While a screen using it is mounted, sideways swipes over the app are the app's
 * alone: none reaches the platform's own gestures.
 */
export type UseOwnSwipes = () => void;
