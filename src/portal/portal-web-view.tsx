// Resolved per platform: portal-web-view.native.tsx, portal-web-view.web.tsx.
export { PortalWebView } from './portal-web-view.native';
