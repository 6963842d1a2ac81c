/*
 * Checks how the label decides a spinner's accessibility attributes, and that attributes passed by
 * the caller reach the element.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Spinner } from "./spinner";

describe("Spinner", () => {
  it("is a named progress bar with a label, and hidden from assistive technology without one", () => {
    const { container } = render(
      <>
        <Spinner size={36} thickness={3} label="Loading" aria-valuenow={40} />
        <Spinner size={20} thickness={2} role="status" label="Sending" />
        <Spinner size={14} thickness={2} />
      </>,
    );
    const bar = screen.getByRole("progressbar", { name: "Loading" });
    expect(bar.getAttribute("aria-valuenow")).toBe("40");
    expect(screen.getByRole("status", { name: "Sending" })).toBeTruthy();
    // The passed `role="status"` replaces the default role, and the unlabelled spinner has none,
    // so one of the three remains.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(1);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});
