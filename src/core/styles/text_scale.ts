// Android's WebView scales text with the system font size, boxes given in px stay. A few parts
// with a fixed height (the bottom bar, the keypad) cap how far their text grows; they need the
// factor, which CSS cannot read, so it is measured and kept in --text-scale on the root.

const PROBE_PX = 100;

/** The current text scale: 1 normally, 2 at Android's largest font size. */
export function measureTextScale(probe: HTMLElement): number {
  const height = probe.getBoundingClientRect().height;
  return height > 0 ? Math.round((height / PROBE_PX) * 100) / 100 : 1;
}

/** Keeps --text-scale on `root` up to date, also when the system font size changes meanwhile. */
export function watchTextScale(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = `position:fixed;left:-1000px;top:0;visibility:hidden;pointer-events:none;display:block;font-size:${PROBE_PX}px;line-height:1;margin:0;padding:0;border:0`;
  probe.textContent = "0";
  document.body.appendChild(probe);
  const update = () => root.style.setProperty("--text-scale", String(measureTextScale(probe)));
  update();
  if (typeof ResizeObserver !== "function") return () => probe.remove();
  const observer = new ResizeObserver(update);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
