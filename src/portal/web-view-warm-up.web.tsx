// A browser's frame needs no engine of its own started.
export function WebViewWarmUp(): null {
  return null;
}
