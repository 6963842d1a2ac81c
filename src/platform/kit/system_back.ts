import type { BackButton } from "../back_button";
import type { Navigator } from "./navigator";

/** Wires the platform's back button to the navigator's system back action. */
export function wireSystemBack(source: BackButton, nav: Navigator): () => void {
  return source.onBack(() => {
    if (!nav.systemBack()) source.exitApp();
  });
}
