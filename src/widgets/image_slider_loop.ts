// The endless loop of the banner slider, apart from any view: n images become n + 2 pages (a copy
// of the last image in front, a copy of the first at the end), and landing on a copy jumps to the
// image it copies, which looks the same, so the sequence never visibly ends.

export const ADVANCE_EVERY_MS = 3000;
export const ADVANCE_ANIMATION_MS = 800;
export const TAP_ANIMATION_MS = 500;
export const WRAP_DELAY_MS = 500;

/** What the loop asks of the view. */
export interface SliderPager {
  animateTo(page: number, durationMs: number): void;
  jumpTo(page: number): void;
}

/** The last image, every image in order, then the first image. */
export function loopPages<T>(images: readonly T[]): T[] {
  if (images.length === 0) return [];
  return [images[images.length - 1], ...images, images[0]];
}

export class SliderLoop {
  /** The current page of the loop list; 1 is the first image. */
  page = 1;
  paused = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private wrap: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    /** The number of images (at least one). */
    readonly count: number,
    private readonly pager: SliderPager,
  ) {}

  /** The copy of the first image. */
  get lastPage(): number {
    return this.count + 1;
  }

  start(): void {
    if (this.disposed) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), ADVANCE_EVERY_MS);
  }

  /** One turn of the timer; skipped while paused. */
  tick(): void {
    if (this.disposed || this.paused) return;
    if (this.page < this.lastPage) {
      this.moveTo(this.page + 1, ADVANCE_ANIMATION_MS);
    } else {
      this.pager.jumpTo(1);
      this.pageChanged(1);
    }
  }

  /** The view shows another page (after a move, a jump or a swipe). */
  pageChanged(page: number): void {
    if (this.disposed || page === this.page) return;
    this.page = page;
    // Only the latest landing counts: an earlier pending jump would now be wrong.
    clearTimeout(this.wrap);
    this.wrap = undefined;
    const target = page === this.lastPage ? 1 : page === 0 ? this.count : undefined;
    if (target === undefined) return;
    this.wrap = setTimeout(() => {
      this.wrap = undefined;
      if (this.disposed) return;
      this.pager.jumpTo(target);
      this.pageChanged(target);
    }, WRAP_DELAY_MS);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** A tap: on the right half the next page, on the left half the previous one. */
  tapUp(x: number, width: number): void {
    this.resume();
    if (this.disposed) return;
    if (x > width / 2) {
      if (this.page < this.lastPage) this.moveTo(this.page + 1, TAP_ANIMATION_MS);
    } else if (this.page > 0) {
      this.moveTo(this.page - 1, TAP_ANIMATION_MS);
    }
  }

  /** Stops the timer and any pending jump; nothing moves afterwards. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    clearTimeout(this.wrap);
    this.timer = undefined;
    this.wrap = undefined;
  }

  private moveTo(page: number, durationMs: number): void {
    this.pager.animateTo(page, durationMs);
    this.pageChanged(page);
  }
}
