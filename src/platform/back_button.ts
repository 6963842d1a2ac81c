// The system back action: Android's back button, or the browser's back in the web build.
export interface BackButton {
  /** Subscribes to back presses; gives the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** Leaves the app when nothing on the stack can go back. */
  exitApp(): void;
}

export const capacitorBackButton: BackButton = {
  onBack(listener) {
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => listener()),
    );
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void import("@capacitor/app").then(({ App }) => App.exitApp());
  },
};

/**
 * The browser's back: one extra history entry is kept so that every back press arrives as a
 * popstate event that the navigator can handle, vetoes included.
 */
export const webBackButton: BackButton = {
  onBack(listener) {
    const marker = { orlenbyBack: true };
    history.pushState(marker, "");
    const onPop = () => {
      history.pushState(marker, "");
      listener();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
  exitApp() {},
};
