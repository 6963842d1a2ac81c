// Generic checks of how a screen is laid out, run in the page on the layer the member sees: text
// that is cut, words broken in the middle, texts drawn over each other or out of their box, and
// content under the system bars. Each finding names the text, so a failure says where to look.
import type { Page } from "@playwright/test";

export interface LayoutLimits {
  /** The status bar's height: nothing of the screen's content lies above it at the top. */
  top: number;
  /** The gesture bar's height: nothing lies under it once the screen is scrolled to its end. */
  bottom: number;
  /** Texts the screen may shorten by design (an e-mail on one line, a link); matched on the text. */
  mayShorten?: RegExp;
}

export interface LayoutFindings {
  cut: string[];
  brokenWords: string[];
  overlapping: string[];
  outOfBox: string[];
  underStatusBar: string[];
  underBottomBar: string[];
}

/** Checks the top layer at its current scroll position, then scrolled to its end. */
export async function layoutFindings(page: Page, limits: LayoutLimits): Promise<LayoutFindings> {
  const atTop = await page.evaluate(inPageChecks, {
    top: limits.top,
    bottom: limits.bottom,
    mayShorten: limits.mayShorten?.source ?? null,
    phase: "top" as const,
  });
  // A list may load more at its end: scroll until its end stays put.
  let height = -1;
  for (let i = 0; i < 4; i++) {
    const next = await page.evaluate(scrollAllToEnd);
    await page.waitForTimeout(200);
    if (next === height) break;
    height = next;
  }
  const atEnd = await page.evaluate(inPageChecks, {
    top: limits.top,
    bottom: limits.bottom,
    mayShorten: limits.mayShorten?.source ?? null,
    phase: "end" as const,
  });
  await page.evaluate(scrollAllToTop);
  const merge = (a: string[], b: string[]) => [...new Set([...a, ...b])];
  return {
    cut: merge(atTop.cut, atEnd.cut),
    brokenWords: merge(atTop.brokenWords, atEnd.brokenWords),
    overlapping: merge(atTop.overlapping, atEnd.overlapping),
    outOfBox: merge(atTop.outOfBox, atEnd.outOfBox),
    underStatusBar: atTop.underStatusBar,
    underBottomBar: atEnd.underBottomBar,
  };
}

/** Scrolls every scrolling box of the top layer to its end; gives their heights added up. */
function scrollAllToEnd(): number {
  const layers = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
  const layer = layers[layers.length - 1] ?? document.body;
  let total = 0;
  for (const el of layer.querySelectorAll<HTMLElement>("*")) {
    const style = getComputedStyle(el);
    if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(style.overflowY)) {
      el.scrollTop = el.scrollHeight;
      total += el.scrollHeight;
    }
  }
  return total;
}

function scrollAllToTop() {
  for (const el of document.querySelectorAll<HTMLElement>("*")) if (el.scrollTop) el.scrollTop = 0;
}

interface CheckArgs {
  top: number;
  bottom: number;
  mayShorten: string | null;
  phase: "top" | "end";
}

// Runs in the page: everything it needs is inside it.
function inPageChecks({ top, bottom, mayShorten, phase }: CheckArgs): LayoutFindings {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')];
  const layer = layers[layers.length - 1] ?? document.body;
  const shortenable = mayShorten ? new RegExp(mayShorten) : null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const out: LayoutFindings = {
    cut: [],
    brokenWords: [],
    overlapping: [],
    outOfBox: [],
    underStatusBar: [],
    underBottomBar: [],
  };
  const label = (text: string) => JSON.stringify(text.replace(/\s+/g, " ").trim().slice(0, 60));

  const shown = (el: Element) => {
    for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
      // Visually hidden until focused (clip-path: inset(50%)).
      if (s.clipPath.startsWith("inset(50%")) return false;
      if (e.getAttribute("aria-hidden") === "true" && e !== el) return false;
    }
    return true;
  };
  const controlSelector =
    'button, a, input, select, textarea, label, [role="button"], [role="tab"], h1, h2, h3';
  const isControlText = (el: Element) => el.closest(controlSelector) !== null;
  const isFigure = (text: string) => /[$\d]/.test(text);

  // The visible part of a rectangle: cut by every ancestor that clips its overflow.
  const clipOf = (el: Element) => {
    let r = { left: 0, top: 0, right: vw, bottom: vh };
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== "visible" || s.overflowY !== "visible") {
        const b = e.getBoundingClientRect();
        r = {
          left: Math.max(r.left, b.left),
          top: Math.max(r.top, b.top),
          right: Math.min(r.right, b.right),
          bottom: Math.min(r.bottom, b.bottom),
        };
      }
    }
    return r;
  };

  // A line box that a pinned bar (the app bar, the tabs' bar) draws over: content scrolled under
  // an opaque bar is hidden there, not overlapped.
  const pinned = (e: Element | null) => {
    for (; e && e !== layer; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (e.tagName === "HEADER" || /sticky|fixed/.test(s.position)) return e;
      // A bar laid over the content: across the screen, with a fill of its own.
      const across = e.getBoundingClientRect().width >= vw * 0.8;
      const filled = s.backgroundColor !== "rgba(0, 0, 0, 0)" || s.backgroundImage !== "none";
      if (s.position === "absolute" && across && filled) return e;
    }
    return null;
  };
  const coveredByBar = (r: DOMRect, el: Element) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) return false;
    const bar = pinned(hit) ?? (hit.closest('nav[aria-label="Tabs"]') as Element | null);
    return bar !== null && !bar.contains(el);
  };

  // Text nodes of the layer with their line boxes, visible ones only.
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  // `rects`: the line boxes a member sees; `all`: also those under a pinned bar.
  const texts: { node: Text; el: HTMLElement; rects: DOMRect[]; all: DOMRect[] }[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    if (!el || !node.data.trim() || !shown(el)) continue;
    if (el.closest("svg, script, style, noscript")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = clipOf(el);
    const rects = [...range.getClientRects()].filter(
      (r) =>
        r.width > 0.5 &&
        r.height > 0.5 &&
        r.right > clip.left + 1 &&
        r.left < clip.right - 1 &&
        r.bottom > clip.top + 1 &&
        r.top < clip.bottom - 1,
    );
    if (rects.length) texts.push({ node, el, rects: rects.filter((r) => !coveredByBar(r, el)), all: rects });
  }

  // 1. Text cut by its box, for controls and figures: an ellipsis or a line clamp that hides
  //    some of it, or a box that clips part of its glyphs.
  const hardClipOf = (el: Element) => {
    let r = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
    for (let e: Element | null = el; e && e !== layer.parentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      // Past a scrolling box, what is out of sight is scrolled away, not cut.
      if (/auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY)) break;
      if (/hidden|clip/.test(s.overflowX) || /hidden|clip/.test(s.overflowY)) {
        const b = e.getBoundingClientRect();
        if (/hidden|clip/.test(s.overflowX))
          r = { ...r, left: Math.max(r.left, b.left), right: Math.min(r.right, b.right) };
        if (/hidden|clip/.test(s.overflowY))
          r = { ...r, top: Math.max(r.top, b.top), bottom: Math.min(r.bottom, b.bottom) };
      }
    }
    return r;
  };
  const counts = (el: Element, text: string) =>
    (isControlText(el) || isFigure(text)) && !shortenable?.test(text);
  const cutSeen = new Set<Element>();
  for (const { node, el } of texts) {
    for (let e: HTMLElement | null = el; e && e !== layer; e = e.parentElement) {
      if (cutSeen.has(e)) break;
      cutSeen.add(e);
      const s = getComputedStyle(e);
      const text = e.textContent ?? "";
      if (!counts(e, text)) continue;
      // A clamp of several lines is a long text's preview, not a cut label or figure.
      const ellipsis = s.textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 1;
      const clamped = s.webkitLineClamp === "1" && e.scrollHeight > e.clientHeight + 1;
      if (ellipsis || clamped) out.cut.push(label(text));
    }
    if (!counts(el, node.data)) continue;
    if (Number(getComputedStyle(el).webkitLineClamp) > 1) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = hardClipOf(el);
    const raw = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    const inside = (r: DOMRect) =>
      r.left >= clip.left - 1 &&
      r.right <= clip.right + 1 &&
      r.top >= clip.top - 1 &&
      r.bottom <= clip.bottom + 1;
    const outside = (r: DOMRect) =>
      r.right <= clip.left || r.left >= clip.right || r.bottom <= clip.top || r.top >= clip.bottom;
    // Wholly outside is hidden (a collapsed panel); partly outside is cut.
    if (raw.some((r) => !inside(r)) && !raw.every(outside)) out.cut.push(label(node.data));
  }

  // A placeholder is read whole or not at all.
  const measure = document.createElement("canvas").getContext("2d");
  for (const input of layer.querySelectorAll<HTMLInputElement>("input[placeholder]")) {
    if (!measure || input.value || !shown(input)) continue;
    const s = getComputedStyle(input);
    const hint = getComputedStyle(input, "::placeholder");
    measure.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    const room = input.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
    const spacing = (Number.parseFloat(hint.letterSpacing) || 0) * input.placeholder.length;
    if (measure.measureText(input.placeholder).width + spacing > room + 1) {
      out.cut.push(`placeholder ${label(input.placeholder)}`);
    }
  }

  // 2. A word broken over two lines. Long tokens (addresses, e-mails, hashes) may wrap, but
  //    never leave a character or two on a line of their own.
  for (const { node, el } of texts) {
    if (getComputedStyle(el).whiteSpace.startsWith("pre")) continue;
    const data = node.data;
    // A break right after a hyphen or a slash is a line break between words.
    for (const match of data.matchAll(/[^\s\-/]+[-/]?/g)) {
      const start = match.index ?? 0;
      const word = match[0];
      if (word.length < 2) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
      );
      if (lines.size < 2) continue;
      const longToken = word.length > 16 && /[@./:_-]|\d/.test(word);
      if (!longToken) {
        out.brokenWords.push(label(word));
        continue;
      }
      // Characters per line of the token.
      const perLine = new Map<number, number>();
      for (let i = 0; i < word.length; i++) {
        const c = document.createRange();
        c.setStart(node, start + i);
        c.setEnd(node, start + i + 1);
        const r = c.getClientRects()[0];
        if (!r) continue;
        const key = Math.round(r.top);
        perLine.set(key, (perLine.get(key) ?? 0) + 1);
      }
      if ([...perLine.values()].some((count) => count <= 2)) out.brokenWords.push(label(word));
    }
  }

  // 3. Texts drawn over each other, and text that spills out of its own box.
  const boxes = texts.flatMap(({ node, el, rects }) => rects.map((r) => ({ node, el, r })));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.node === b.node) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      // Line boxes of neighbouring lines touch; a real overlap covers part of the glyphs.
      if (w > 2 && h > Math.min(a.r.height, b.r.height) * 0.3) {
        out.overlapping.push(`${label(a.node.data)} / ${label(b.node.data)}`);
      }
    }
  }
  for (const { node, el, rects } of texts) {
    if (rects.length === 0) continue;
    // The nearest box that draws something (a chip, a card, a button) holds its text.
    let box: HTMLElement | null = el;
    while (box && box !== layer) {
      const s = getComputedStyle(box);
      const draws =
        s.borderTopWidth !== "0px" ||
        s.borderLeftWidth !== "0px" ||
        (s.backgroundColor !== "rgba(0, 0, 0, 0)" && s.backgroundColor !== "transparent") ||
        (s.backgroundImage !== "none" && s.backgroundClip !== "text");
      if (draws && s.display !== "inline") break;
      box = box.parentElement;
    }
    if (!box || box === layer) continue;
    const b = box.getBoundingClientRect();
    // What a box clips (an ellipsis, a scroller) is not drawn outside it.
    const c = clipOf(el);
    const drawn = rects
      .map((r) => ({
        left: Math.max(r.left, c.left),
        right: Math.min(r.right, c.right),
        top: Math.max(r.top, c.top),
        bottom: Math.min(r.bottom, c.bottom),
      }))
      .filter((r) => r.right > r.left && r.bottom > r.top);
    if (
      drawn.some(
        (r) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1,
      )
    ) {
      out.outOfBox.push(label(node.data));
    }
  }

  // 4. The system bars: at the top of the screen nothing lies under the status bar; scrolled to
  //    the end, nothing lies under the bottom bar (the tabs' bar, or the gesture bar).
  const interactive = [
    ...layer.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]',
    ),
  ].filter((el) => {
    // A scrolling region that takes the focus is the screen's body, not a control on it.
    const s = getComputedStyle(el);
    return shown(el) && !/auto|scroll/.test(s.overflowY) && el.tagName !== "IFRAME";
  });
  const tabBar = layer.querySelector<HTMLElement>('nav[aria-label="Tabs"]');
  if (phase === "top") {
    for (const { node, all } of texts) {
      if (all.some((r) => r.top < top - 0.5)) out.underStatusBar.push(label(node.data));
    }
    for (const el of interactive) {
      const r = el.getBoundingClientRect();
      const clip = clipOf(el);
      if (r.height > 0 && r.top < top - 0.5 && r.bottom > clip.top && r.top < clip.bottom) {
        out.underStatusBar.push(
          `control ${label(el.getAttribute("aria-label") ?? el.textContent ?? el.tagName)}`,
        );
      }
    }
  } else {
    const barTop = tabBar ? tabBar.getBoundingClientRect().top : vh - bottom;
    const under = (r: DOMRect) => r.bottom > barTop + 0.5 && r.top < vh;
    for (const el of interactive) {
      if (tabBar?.contains(el)) continue;
      const r = el.getBoundingClientRect();
      const clip = clipOf(el);
      if (r.height > 0 && under(r) && r.top < clip.bottom - 1 && r.bottom > clip.top + 1) {
        out.underBottomBar.push(
          `control ${label(el.getAttribute("aria-label") ?? el.textContent ?? el.tagName)}`,
        );
      }
    }
    for (const { node, el, all } of texts) {
      if (tabBar?.contains(el)) continue;
      if (all.some(under)) out.underBottomBar.push(label(node.data));
    }
  }
  return out;
}
