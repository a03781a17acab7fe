// Everything the portal's page is given in Android's web view, in one script: its
// location, its in-page downloads and its navigator.share. Each part installs itself
// once per document, so the script can run at page start, at finish and again after
// a hash change (which also raises the web view's page-finished); a part that fails in
// an odd page leaves the others be.
import { geolocationShimScript } from '../location/page-shim';
import { pageDownloadScript } from './downloads/page-download-script';
import { webShareScript } from './share/web-share-script';

const parts = [geolocationShimScript, pageDownloadScript, webShareScript];

export const portalPageScript =
  parts.map((part) => `try {\n${part}\n} catch (e) {}\n`).join('') + 'true;\n';
