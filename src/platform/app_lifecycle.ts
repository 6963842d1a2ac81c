import { App } from "@capacitor/app";

export type LifecycleState = "paused" | "resumed";

/** The app leaving and re-entering the foreground. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export const capacitorLifecycle: AppLifecycle = {
  onChange(listener) {
    const handles = [
      App.addListener("pause", () => listener("paused")),
      App.addListener("resume", () => listener("resumed")),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};

/** In a browser, a hidden page counts as the app in the background. */
export const webLifecycle: AppLifecycle = {
  onChange(listener) {
    const onVisibility = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};
