// A browser's frame needs no engine of its own started, and the app's document can't
// warm the frame's connection. Tried over the benchmark's delayed link (Chromium 156): a
// preconnect to the portal in the app's document opened no connection at all, and the
// frame opened its own; and with network state partitioning Chromium keeps a cross-site
// frame's connections apart from its top-level document's anyway. A warm frame would
// need a document on the portal's origin in the page, which only the portal's server
// can give, with its scripts and the user's cookies.
export function WebViewWarmUp(): null {
  return null;
}
