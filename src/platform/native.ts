// Whether the app runs in Capacitor's native shell. The shell's bridge puts `Capacitor` on the
// window before any of the app's code runs, so the check needs none of the plugin code, which
// then loads only where it is used.
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
