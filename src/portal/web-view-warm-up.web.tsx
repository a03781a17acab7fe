import type { WebViewWarmUpComponent } from './web-view-warm-up.types';

// A browser's frame needs no engine of its own started.
export const WebViewWarmUp: WebViewWarmUpComponent = () => null;
