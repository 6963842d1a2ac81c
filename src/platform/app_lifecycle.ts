import type { AppState } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";

export type LifecycleState = "paused" | "resumed";

/** The app leaving and re-entering the foreground. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The part of the app plugin the lifecycle listens to. */
export interface AppStateSource {
  addListener(event: "appStateChange", listener: (state: AppState) => void): Promise<PluginListenerHandle>;
}

/**
 * On Android the app is in the background once its activity has stopped ("appStateChange" with
 * `isActive` false, sent on `onStop`). The plugin's "pause" (`onPause`) is not used: it also comes
 * when a permission prompt or another window merely covers the app, which locks nothing.
 */
export function appStateLifecycle(source: AppStateSource): AppLifecycle {
  return {
    onChange(listener) {
      let last: LifecycleState = "resumed";
      const handle = source.addListener("appStateChange", ({ isActive }) => {
        const state: LifecycleState = isActive ? "resumed" : "paused";
        // "isActive" true comes on every onResume, after a covered moment too.
        if (state === last) return;
        last = state;
        listener(state);
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

// The plugin's code loads with the first subscription.
export const capacitorLifecycle: AppLifecycle = appStateLifecycle({
  addListener: (event, listener) =>
    import("@capacitor/app").then(({ App }) => App.addListener(event, listener)),
});

/** In a browser, a hidden page counts as the app in the background. */
export const webLifecycle: AppLifecycle = {
  onChange(listener) {
    const onVisibility = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};
