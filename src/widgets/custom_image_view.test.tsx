/*
 * Checks which of the three sources CustomImageView picks and what it shows while an image loads
 * or after it fails. Load and error events are fired by hand, so no result depends on fetching a
 * real image.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomImageView, type CustomImageViewProps } from "./custom_image_view";

const SVG = "assets/icon/ic_lock.svg";
const URL = "https://cdn.example.com/banner.png";
const PNG = "assets/image/app_title_logo.png";

/** Which source the view shows: the address of its image or mask, or nothing. */
function shownSource(container: HTMLElement): string | null {
  // A tinted bitmap is a masked span plus a hidden probe image with the same address. Skipping
  // aria-hidden images makes sure the address is read from the visible span's data-src.
  const img = container.querySelector("img:not([aria-hidden])");
  if (img) return img.getAttribute("src");
  return container.querySelector("[data-src]")?.getAttribute("data-src") ?? null;
}

describe("CustomImageView", () => {
  // The rows follow the order of precedence: SVG, then URL, then bitmap. An empty string counts as
  // no source, so it falls through to the next one.
  it.each<{ what: string; props: CustomImageViewProps; shows: string | null }>([
    {
      what: "the SVG over a URL and a bitmap",
      props: { svgPath: SVG, url: URL, imagePath: PNG },
      shows: SVG,
    },
    { what: "the tinted SVG", props: { svgPath: SVG, url: URL, color: "#D4A017" }, shows: SVG },
    {
      what: "the URL when the SVG path is empty",
      props: { svgPath: "", url: URL, imagePath: PNG },
      shows: URL,
    },
    { what: "the bitmap when both are empty", props: { svgPath: "", url: "", imagePath: PNG }, shows: PNG },
    { what: "the tinted bitmap", props: { imagePath: PNG, color: "#FFFFFF" }, shows: PNG },
    { what: "nothing without a source", props: { svgPath: "", url: "", imagePath: "" }, shows: null },
  ])("shows $what", ({ props, shows }) => {
    const { container } = render(<CustomImageView width={40} height={40} {...props} />);
    expect(shownSource(container)).toBe(shows);
  });

  it("shows a progress while a network image loads and a broken image when it fails", () => {
    const { container, rerender } = render(<CustomImageView url={URL} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByRole("progressbar")).toBeNull();

    // The new address changes the key, so the view mounts afresh and shows the progress again,
    // although the previous image had loaded.
    rerender(<CustomImageView url="https://cdn.example.com/missing.png" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.error(container.querySelector("img")!);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The failed img element has been removed by now, so this role and name can only match the
    // broken-image icon.
    expect(screen.getByRole("img", { name: "Image failed to load" })).toBeTruthy();
  });

  it.each([
    { what: "plain", color: undefined },
    { what: "tinted", color: "#FFFFFF" },
  ])("hands a failed $what bitmap to its error builder", ({ color }) => {
    const { container } = render(
      <CustomImageView imagePath={PNG} color={color} errorBuilder={() => <span>No logo</span>} />,
    );
    // For the plain bitmap this is the visible image; for the tinted one it is the hidden probe,
    // the only img there. Both lead to the same error builder.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("No logo")).toBeTruthy();
  });
});
