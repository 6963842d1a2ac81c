import useEmblaCarousel from "embla-carousel-react";
import { type PointerEvent, useEffect, useMemo, useRef } from "react";
import { CustomImageView } from "./custom_image_view";
import styles from "./image_slider.module.css";
import { loopPages, SliderLoop, type SliderPager } from "./image_slider_loop";

export interface ImageSliderProps {
  /** Image addresses, shown in order; nothing is shown for an empty list. */
  images: readonly string[];
  /** CSS height of the slider. */
  height?: number | string;
  borderRadius?: number;
}

/** Beyond this a held finger is a long press, not a tap. */
const LONG_PRESS_MS = 500;
/** What is left of a slide's width when it counts as at rest (about a pixel on a phone). */
const REST_FRACTION = 0.004;
/** The carousel's scroll speed (lower is faster): a step looks done in about half a second. */
const SCROLL_DURATION = 20;
/** Beyond this a moving finger is a swipe, not a tap. */
const TAP_SLOP_PX = 10;

/** The endless banner carousel: advances every 3 s, pauses under a finger, steps on a tap. */
export function ImageSlider({ images, height = 140, borderRadius = 16 }: ImageSliderProps) {
  if (images.length === 0) return null;
  // A new list is a new slider: the old one's timer and pending jumps go with it.
  return <Slider key={JSON.stringify(images)} images={images} height={height} borderRadius={borderRadius} />;
}

interface Touch {
  x: number;
  y: number;
  at: number;
  moved: boolean;
}

function Slider({ images, height, borderRadius }: Required<ImageSliderProps>) {
  // The copies share their image's address, so a page is known by its position.
  const pages = useMemo(() => loopPages(images).map((url, page) => ({ url, page })), [images]);
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: 1,
    loop: false,
    containScroll: false,
    skipSnaps: false,
    duration: SCROLL_DURATION,
  });
  const loopRef = useRef<SliderLoop | undefined>(undefined);
  const touch = useRef<Touch | undefined>(undefined);
  const pendingTap = useRef<{ x: number; width: number } | undefined>(undefined);

  useEffect(() => {
    if (!embla) return;
    let scrolling = false;
    let queuedJump: number | undefined;
    const flush = () => {
      if (queuedJump === undefined) return;
      const page = queuedJump;
      queuedJump = undefined;
      embla.scrollTo(page, true);
    };
    const pager: SliderPager = {
      animateTo(page) {
        flush();
        scrolling = true;
        embla.scrollTo(page);
      },
      // A jump waits for a running scroll to come to rest, so it never cuts a slide in half.
      jumpTo(page) {
        if (scrolling) queuedJump = page;
        else embla.scrollTo(page, true);
      },
    };
    const loop = new SliderLoop(images.length, pager);
    loopRef.current = loop;
    const onSelect = () => loop.pageChanged(embla.selectedScrollSnap());
    // The carousel reports "settle" only once the last fraction of a pixel is gone, long after
    // the slide looks still; a jump may come as soon as the rest is under a pixel or so.
    const onScroll = () => {
      const snaps = embla.scrollSnapList();
      const step = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
      const rest = Math.abs(embla.scrollProgress() - snaps[embla.selectedScrollSnap()]) / step;
      scrolling = rest > REST_FRACTION;
      if (!scrolling) flush();
    };
    const onSettle = () => {
      scrolling = false;
      flush();
    };
    embla.on("select", onSelect);
    embla.on("scroll", onScroll);
    embla.on("settle", onSettle);
    loop.start();
    return () => {
      pendingTap.current = undefined;
      loop.dispose();
      loopRef.current = undefined;
      embla.off("select", onSelect);
      embla.off("scroll", onScroll);
      embla.off("settle", onSettle);
    };
  }, [embla, images.length]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    loopRef.current?.pause();
    pendingTap.current = undefined;
    touch.current = { x: e.clientX, y: e.clientY, at: Date.now(), moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t && Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP_PX) t.moved = true;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    touch.current = undefined;
    const loop = loopRef.current;
    if (!loop) return;
    if (!t || t.moved || Date.now() - t.at >= LONG_PRESS_MS) {
      loop.resume();
      return;
    }
    const rect = e.currentTarget.getBoundingClientRect();
    loop.resume();
    pendingTap.current = { x: e.clientX - rect.left, width: rect.width };
  };
  // The carousel settles every release on its own (back to the nearest page), on the touch's end
  // and again on the mouse events a browser sends after a tap; the click comes after all of them,
  // so a tap's step waits for it, or it would be undone.
  const onClick = () => {
    const tap = pendingTap.current;
    pendingTap.current = undefined;
    if (tap) loopRef.current?.tapUp(tap.x, tap.width);
  };
  const onPointerCancel = () => {
    touch.current = undefined;
    loopRef.current?.resume();
  };

  const last = pages.length - 1;
  return (
    <section
      className={styles.slider}
      style={{ height, borderRadius }}
      aria-roledescription="carousel"
      aria-label="Banners"
    >
      <div
        className={styles.viewport}
        ref={viewportRef}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onClick}
      >
        <div className={styles.container}>
          {pages.map(({ url, page }) =>
            page === 0 || page === last ? (
              <div
                key={page}
                className={styles.slide}
                style={{ borderRadius }}
                aria-hidden="true"
                data-page={page}
              >
                <CustomImageView url={url} className={styles.image} />
              </div>
            ) : (
              <section
                key={page}
                className={styles.slide}
                style={{ borderRadius }}
                aria-roledescription="slide"
                aria-label={`${page} of ${images.length}`}
                data-page={page}
              >
                <CustomImageView url={url} alt={`Banner ${page}`} className={styles.image} />
              </section>
            ),
          )}
        </div>
      </div>
    </section>
  );
}
