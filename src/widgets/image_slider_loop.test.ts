/*
 * Drives the loop through fake timers and a recording pager, without a carousel or DOM. For n
 * images the pages are 0 to n + 1: page 0 copies the last image, page n + 1 the first, and a copy
 * is left by a jump 500 ms after landing. The pager does not report back, so calls to pageChanged
 * stand for swipes, and the loop must update its page itself when it makes a move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loopPages, SliderLoop, type SliderPager } from "./image_slider_loop";

/** A view that shows whatever the loop asks for, and records it. */
class RecordingPager implements SliderPager {
  readonly moves: string[] = [];
  shown = 1;
  /**
   * Keeps the duration in the record, which tells an automatic step (800 ms) from a tap (500 ms).
   */
  animateTo(page: number, durationMs: number) {
    this.moves.push(`animate ${page} ${durationMs}`);
    this.shown = page;
  }
  jumpTo(page: number) {
    this.moves.push(`jump ${page}`);
    this.shown = page;
  }
}

let pager: RecordingPager;

beforeEach(() => {
  vi.useFakeTimers();
  pager = new RecordingPager();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The page in view after each step of `ms`. */
function watch(steps: number, ms: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < steps; i++) {
    vi.advanceTimersByTime(ms);
    seen.push(pager.shown);
  }
  return seen;
}

describe("loopPages", () => {
  it.each([
    [["a"], ["a", "a", "a"]],
    [
      ["a", "b", "c"],
      ["c", "a", "b", "c", "a"],
    ],
    [[], []],
  ])("%j gives %j", (images, pages) => {
    expect(loopPages(images)).toEqual(pages);
  });
});

describe("SliderLoop", () => {
  it("three images left alone show 1, 2, 3, 1, 2, 3 without ever resting on a copy", () => {
    const loop = new SliderLoop(3, pager);
    loop.start();
    vi.advanceTimersByTime(9000);
    expect(pager.moves).toEqual(["animate 2 800", "animate 3 800", "animate 4 800"]);
    vi.advanceTimersByTime(500);
    expect(pager.moves.at(-1)).toBe("jump 1");
    expect(loop.page).toBe(1);
    // Every 3 s from here on: the image in view, with the copies mapped to what they show.
    const image = (page: number) => ((page + 2) % 3) + 1;
    // The first sample falls at 12.5 s. The third, at 18.5 s, meets the jump from page 4 to page
    // 1, and both map to image 1: (4 + 2) % 3 + 1 = 1.
    expect(watch(6, 3000).map(image)).toEqual([2, 3, 1, 2, 3, 1]);
  });

  it("one image moves to its copy every 3 s and comes back to page 1 after 500 ms", () => {
    const loop = new SliderLoop(1, pager);
    loop.start();
    vi.advanceTimersByTime(3000);
    expect(pager.moves).toEqual(["animate 2 800"]);
    vi.advanceTimersByTime(499);
    expect(loop.page).toBe(2);
    vi.advanceTimersByTime(1);
    expect(pager.moves).toEqual(["animate 2 800", "jump 1"]);
    // Reaches 6.1 s, just after the second tick at 6 s: the jump did not restart the 3 s rhythm.
    vi.advanceTimersByTime(2600);
    expect(pager.moves.at(-1)).toBe("animate 2 800");
  });

  it("a tick on the copy of the first image jumps straight to page 1", () => {
    const loop = new SliderLoop(2, pager);
    loop.pageChanged(3);
    loop.tick();
    expect(pager.moves).toEqual(["jump 1"]);
    // The pending jump of the landing on the copy is void now.
    vi.advanceTimersByTime(500);
    expect(pager.moves).toEqual(["jump 1"]);
  });

  it("a tap on the left half of page 1 goes to the copy of the last image, then to page n", () => {
    const loop = new SliderLoop(3, pager);
    loop.start();
    loop.pause();
    // 100 is left of the middle, 195, so page 1 steps to 0; the tap also ends the pause.
    loop.tapUp(100, 390);
    expect(pager.moves).toEqual(["animate 0 500"]);
    expect(loop.paused).toBe(false);
    vi.advanceTimersByTime(500);
    expect(pager.moves).toEqual(["animate 0 500", "jump 3"]);
    expect(loop.page).toBe(3);
  });

  it("a tap on the right half goes forward 500 ms, and not past the copy of the first image", () => {
    const loop = new SliderLoop(2, pager);
    loop.tapUp(300, 390);
    expect(pager.moves).toEqual(["animate 2 500"]);
    loop.tapUp(300, 390);
    // No time has passed, so the jump is still pending: page 3 is the last and this tap adds no
    // move.
    loop.tapUp(300, 390);
    expect(pager.moves).toEqual(["animate 2 500", "animate 3 500"]);
  });

  it("a swipe onto a copy jumps to the image it copies", () => {
    const loop = new SliderLoop(3, pager);
    loop.pageChanged(0);
    vi.advanceTimersByTime(500);
    expect(pager.moves).toEqual(["jump 3"]);
    loop.pageChanged(4);
    vi.advanceTimersByTime(500);
    expect(pager.moves).toEqual(["jump 3", "jump 1"]);
  });

  it("moving on before a pending jump fires cancels it", () => {
    const loop = new SliderLoop(3, pager);
    loop.pageChanged(4);
    vi.advanceTimersByTime(200);
    // Comes 300 ms before the jump is due; page 3 is a real image, so nothing remains to correct.
    loop.pageChanged(3);
    vi.advanceTimersByTime(1000);
    expect(pager.moves).toEqual([]);
    expect(loop.page).toBe(3);
  });

  it("a finger held for 10 s stops the advance; after release the next tick advances", () => {
    const loop = new SliderLoop(3, pager);
    loop.start();
    vi.advanceTimersByTime(1000);
    loop.pause();
    vi.advanceTimersByTime(10_000);
    expect(pager.moves).toEqual([]);
    loop.resume();
    // Brings the clock to 12 s. Ticks at 3, 6 and 9 s passed without a move, and the timer was not
    // restarted, or the first step would come at 14 s.
    vi.advanceTimersByTime(1000);
    expect(pager.moves).toEqual(["animate 2 800"]);
  });

  it("stops its timer and its pending jump when disposed", () => {
    const loop = new SliderLoop(3, pager);
    loop.start();
    loop.pageChanged(4);
    loop.dispose();
    vi.advanceTimersByTime(60_000);
    // Late calls after disposal must do nothing, neither move the pager nor start a timer.
    loop.tapUp(300, 390);
    loop.tick();
    expect(pager.moves).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
