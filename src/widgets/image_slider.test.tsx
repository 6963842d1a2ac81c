/*
 * Checks the mounted slider against a fake carousel and fake timers. The slider's effect
 * subscribes to the fake; the loop's timer then leads to scrollTo, which records the move and
 * reports select at once. Scroll and settle do not come by themselves, so a test emits them when
 * it wants a running scroll to end. The carousels array is shared with the mock and gains one
 * entry per mount, which lets tests tell a remount from a re-render.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageSlider } from "./image_slider";

// A stand-in carousel: each mount gets one that records the slider's moves and can report
// events back, as the real one does after a move or a swipe.
const carousels = vi.hoisted(() => [] as FakeCarousel[]);

interface FakeCarousel {
  calls: string[];
  selected: number;
  /** Where the scroll is, 0 to 1 over the five pages of three images. */
  progress: number;
  handlers: Map<string, Set<() => void>>;
  emit(event: string): void;
}

// Vitest moves this call above the imports, so the slider receives the fake; React is therefore
// loaded inside the factory.
vi.mock("embla-carousel-react", async () => {
  const { useState } = await import("react");
  const create = (startIndex: number): FakeCarousel => {
    const handlers = new Map<string, Set<() => void>>();
    const carousel: FakeCarousel & Record<string, unknown> = {
      calls: [],
      selected: startIndex,
      progress: startIndex / 4,
      handlers,
      emit(event: string) {
        for (const handler of handlers.get(event) ?? []) handler();
      },
      on(event: string, handler: () => void) {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)?.add(handler);
      },
      off(event: string, handler: () => void) {
        handlers.get(event)?.delete(handler);
      },
      selectedScrollSnap: () => carousel.selected,
      scrollSnapList: () => [0, 0.25, 0.5, 0.75, 1],
      scrollProgress: () => carousel.progress,
      // Leaves progress alone and emits no settle, so the slider treats an animated move as still
      // running until a test says otherwise.
      scrollTo(page: number, jump?: boolean) {
        carousel.calls.push(jump ? `jump ${page}` : `scroll ${page}`);
        carousel.selected = page;
        carousel.emit("select");
      },
    };
    carousels.push(carousel);
    return carousel;
  };
  return {
    default: (options: { startIndex: number }) => {
      // State keeps one carousel through re-renders; only a new mount creates another.
      const [carousel] = useState(() => create(options.startIndex));
      return [() => {}, carousel];
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array.
  carousels.length = 0;
  // Date is faked too, so advancing the clock also lengthens a press.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const IMAGES = ["https://cdn.test/1.svg", "https://cdn.test/2.svg", "https://cdn.test/3.svg"];

describe("ImageSlider", () => {
  it("shows n + 2 pages, the copies hidden from assistive technology", () => {
    render(<ImageSlider images={IMAGES} />);
    expect(
      within(screen.getByRole("region", { name: "Banners" }))
        .getAllByRole("region")
        .map((g) => g.getAttribute("aria-label")),
    ).toEqual(["1 of 3", "2 of 3", "3 of 3"]);
    expect(document.querySelectorAll("[data-page]")).toHaveLength(5);
    expect(screen.getByRole("img", { name: "Banner 1" }).getAttribute("src")).toBe(IMAGES[0]);
  });

  it("shows nothing without images", () => {
    const { container } = render(<ImageSlider images={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("loops by itself, a jump waiting for the running scroll to settle", () => {
    render(<ImageSlider images={IMAGES} />);
    const [carousel] = carousels;
    // Ticks at 3, 6 and 9 s move from page 1 to page 4, the copy of the first image.
    advance(9000);
    expect(carousel.calls).toEqual(["scroll 2", "scroll 3", "scroll 4"]);
    advance(500);
    // Still scrolling onto the copy: the jump back waits.
    expect(carousel.calls).toHaveLength(3);
    act(() => carousel.emit("settle"));
    expect(carousel.calls.at(-1)).toBe("jump 1");
    advance(3000);
    expect(carousel.calls.at(-1)).toBe("scroll 2");
  });

  it("jumps as soon as the scroll onto a copy looks still, before the carousel calls it settled", () => {
    render(<ImageSlider images={IMAGES} />);
    const [carousel] = carousels;
    advance(9000);
    advance(500);
    expect(carousel.calls).toEqual(["scroll 2", "scroll 3", "scroll 4"]);
    // Still a tenth of a slide to go.
    act(() => {
      carousel.progress = 0.975;
      carousel.emit("scroll");
    });
    expect(carousel.calls).toHaveLength(3);
    act(() => {
      // With pages 0.25 apart, 0.0005 / 0.25 = 0.002 is below the slider's 0.004, so the queued
      // jump goes out without a settle.
      carousel.progress = 0.9995;
      carousel.emit("scroll");
    });
    expect(carousel.calls.at(-1)).toBe("jump 1");
  });

  it("pauses under a finger and steps by taps on either half", () => {
    render(<ImageSlider images={IMAGES} />);
    const [carousel] = carousels;
    const viewport = screen.getByRole("region", { name: "Banners" }).firstElementChild as HTMLElement;
    // Fixes the width at 400, so the halves meet at x = 200: 300 steps forward, 80 back.
    vi.spyOn(viewport, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 400, 140));

    fireEvent.pointerDown(viewport, { clientX: 300, clientY: 50 });
    advance(10_000);
    expect(carousel.calls).toEqual([]);
    // A long press ends without a step.
    fireEvent.pointerUp(viewport, { clientX: 300, clientY: 50 });
    expect(carousel.calls).toEqual([]);

    fireEvent.pointerDown(viewport, { clientX: 300, clientY: 50 });
    fireEvent.pointerUp(viewport, { clientX: 300, clientY: 50 });
    // The step is taken on click, not on pointer up, so the tap needs both events.
    fireEvent.click(viewport);
    expect(carousel.calls).toEqual(["scroll 2"]);
    act(() => carousel.emit("settle"));

    fireEvent.pointerDown(viewport, { clientX: 80, clientY: 50 });
    fireEvent.pointerUp(viewport, { clientX: 80, clientY: 50 });
    fireEvent.click(viewport);
    expect(carousel.calls).toEqual(["scroll 2", "scroll 1"]);

    // A swipe is the carousel's own business, not a tap.
    fireEvent.pointerDown(viewport, { clientX: 300, clientY: 50 });
    // Moves about 100 px, past the 10 px tap limit, so the release leaves no tap for the click to
    // use.
    fireEvent.pointerMove(viewport, { clientX: 200, clientY: 52 });
    fireEvent.pointerUp(viewport, { clientX: 200, clientY: 52 });
    fireEvent.click(viewport);
    expect(carousel.calls).toHaveLength(2);
  });

  it("stops its timer and its pending jump when removed", () => {
    const { unmount } = render(<ImageSlider images={IMAGES} />);
    const [carousel] = carousels;
    // Swiped onto the copy of the last image: a jump is pending.
    act(() => {
      carousel.selected = 0;
      carousel.emit("select");
    });
    // The effect's cleanup has to dispose the loop before the jump due in 500 ms and the next
    // tick.
    unmount();
    advance(60_000);
    expect(carousel.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts afresh when its image list changes, dropping the old list's timer and jumps", () => {
    const { rerender } = render(<ImageSlider images={IMAGES} />);
    const [old] = carousels;
    advance(2500);
    act(() => {
      old.selected = 4;
      old.emit("select");
    });
    // The addresses form the slider's key, so other addresses remount it. The old tick and the old
    // jump were both due 500 ms from here.
    rerender(<ImageSlider images={["https://cdn.test/9.svg", "https://cdn.test/8.svg"]} />);
    const fresh = carousels[1];
    expect(fresh).toBeDefined();
    advance(3000);
    expect(old.calls).toEqual([]);
    expect(fresh.calls).toEqual(["scroll 2"]);
    // The one timer left is the new loop's own advance.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps running when the same addresses come again in a new list", () => {
    const { rerender } = render(<ImageSlider images={IMAGES} />);
    advance(2000);
    // A new array with equal contents gives the same key, so the 2 s already counted still stand
    // and the step comes at 3 s.
    rerender(<ImageSlider images={[...IMAGES]} />);
    advance(1000);
    expect(carousels).toHaveLength(1);
    expect(carousels[0].calls).toEqual(["scroll 2"]);
  });
});
