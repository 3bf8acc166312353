// A browser has no status bar to style; this keeps the status bar package out of the web's first load.
export function LightStatusBar() {
  return null;
}
