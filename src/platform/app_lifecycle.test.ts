/*
 * Runs appStateLifecycle against a fake plugin whose methods stand for Android's activity
 * callbacks, and compares the states that reach the listener. The fake passes on every stop and
 * resume, so dropping repeated states is left to the code under test.
 */
import type { AppState } from "@capacitor/app";
import { describe, expect, it } from "vitest";
import { type AppStateSource, appStateLifecycle, type LifecycleState } from "./app_lifecycle";

/** The app plugin as Android drives it: onPause sends nothing we hear, onStop and onResume do. */
class FakeAppPlugin implements AppStateSource {
  private listeners: ((state: AppState) => void)[] = [];
  removed = 0;
  addListener(_event: "appStateChange", listener: (state: AppState) => void) {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: async () => {
        this.removed++;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    });
  }
  onPause() {}
  onStop() {
    for (const l of this.listeners) l({ isActive: false });
  }
  onResume() {
    for (const l of this.listeners) l({ isActive: true });
  }
}

describe("the Android lifecycle", () => {
  type Step = "onPause" | "onStop" | "onResume";
  // Reporting starts from "resumed", so a resume with no stop before it changes nothing and gives
  // an empty list; after a stop, the same resume is reported.
  it.each<[string, Step[], LifecycleState[]]>([
    ["a permission prompt", ["onPause", "onResume"], []],
    ["going to the background", ["onPause", "onStop"], ["paused"]],
    ["a round trip", ["onPause", "onStop", "onResume"], ["paused", "resumed"]],
    ["the first resume at start", ["onResume"], []],
  ])("%s (%j) reports %j", (_name, steps, expected) => {
    const app = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    appStateLifecycle(app).onChange((state) => seen.push(state));
    for (const step of steps) app[step]();
    expect(seen).toEqual(expected);
  });

  it("stops listening when asked", async () => {
    const app = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    const stop = appStateLifecycle(app).onChange((state) => seen.push(state));
    stop();
    // Unsubscribing removes the listener in a then callback on the handle's promise. This await
    // lets it run; without it onStop would still be heard as "paused".
    await Promise.resolve();
    app.onStop();
    expect(seen).toEqual([]);
    expect(app.removed).toBe(1);
  });
});
