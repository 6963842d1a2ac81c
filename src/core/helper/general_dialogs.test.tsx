/*
 * Opens the field-error sheet over a small registration page and reads it back as a member would
 * see it. The sheet goes through the shared `navigator`, so the set-up gives that object a route
 * and starts it before rendering the host, and the clean-up empties it again. `open` feeds raw
 * JSON text in, and `cards` turns the rendered sheet into plain data that the tests compare whole.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, navigator } from "@/platform/kit";
import { showErrorDialog } from "./general_dialogs";
import { decodeJson, type JsonObject } from "./json";

let animate: boolean;

beforeEach(() => {
  // The navigator outlives this suite, so its setting is remembered here and put back afterwards.
  animate = navigator.animate;
  navigator.animate = false;
  navigator.setRoutes([{ name: "/register", page: () => <h1>Register form</h1> }]);
  act(() => navigator.start("/register"));
  render(<NavigatorHost />);
});
afterEach(() => {
  // Emptied first, while animation is still off, and only then is the old setting restored.
  act(() => navigator.clearAll());
  navigator.animate = animate;
});

/**
 * Decoding from text with the app's own decoder keeps a number as written; `JSON.parse` would turn
 * 10.50 into 10.5 and lose the zero.
 */
const open = (json: string) => act(() => showErrorDialog(decodeJson(json) as JsonObject));
/**
 * Throws unless exactly one dialog is accessible, so with two sheets stacked it finds the upper
 * one only because the lower is hidden.
 */
const sheet = () => screen.getByRole("dialog");
/**
 * A section counts as a region only when it has a name, so a card that lost its label would go
 * missing here. The query variants return empty lists, which lets a sheet without cards or a card
 * without lines be compared like the rest.
 */
const cards = () =>
  within(sheet())
    .queryAllByRole("region")
    .map((card) => ({
      // The card is named by its tag.
      tag: document.getElementById(card.getAttribute("aria-labelledby") ?? "")?.textContent,
      lines: within(card)
        .queryAllByText(/^• /)
        .map((line) => line.textContent),
    }));

describe("showErrorDialog", () => {
  it("shows one card per field in the server's order, tagged in capitals, one bullet per message", () => {
    open('{"name": ["Name is required.", "Name is too short."], "email": ["Email is taken."]}');
    expect(within(sheet()).getByRole("heading").textContent).toBe("Validation Errors");
    expect(within(sheet()).getByText("Please fix the following issues:")).toBeTruthy();
    expect(cards()).toEqual([
      { tag: "NAME", lines: ["• Name is required.", "• Name is too short."] },
      { tag: "EMAIL", lines: ["• Email is taken."] },
    ]);
    expect(navigator.isBottomSheetOpen).toBe(true);
  });

  // The four shapes a value may take besides a list of several messages; null still gets its card
  // and tag, just no bullets.
  it.each([
    {
      what: "underscores and digits kept",
      json: '{"address_line2": ["Too long"]}',
      tag: "ADDRESS_LINE2",
      lines: ["• Too long"],
    },
    { what: "a single text as one line", json: '{"pin": "Wrong PIN"}', tag: "PIN", lines: ["• Wrong PIN"] },
    { what: "a number as it came", json: '{"amount": 10.50}', tag: "AMOUNT", lines: ["• 10.50"] },
    { what: "no lines for null", json: '{"kyc": null}', tag: "KYC", lines: [] },
  ])("shows a field with $what", ({ json, tag, lines }) => {
    open(json);
    expect(cards()).toEqual([{ tag, lines }]);
  });

  it("shows the sheet without cards for an empty map", () => {
    open("{}");
    expect(within(sheet()).getByText("Validation Errors")).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it("closes on UNDERSTOOD and leaves the screen below as it was", () => {
    open('{"email": ["Email is taken."]}');
    fireEvent.click(within(sheet()).getByRole("button", { name: "UNDERSTOOD" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(navigator.currentRoute).toBe("/register");
    expect(screen.getByRole("heading", { name: "Register form" })).toBeTruthy();
  });

  it("closes on the system back; two answers in a row stack two sheets", () => {
    open('{"email": ["First"]}');
    open('{"email": ["Second"]}');
    // `hidden: true` counts the covered sheet too, which the role query would otherwise leave out.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2);
    // `void` drops the result of `systemBack`, so `act` sees a plain synchronous callback.
    act(() => void navigator.systemBack());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(within(sheet()).getByText("• First")).toBeTruthy();
    act(() => void navigator.systemBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Two backs have removed two sheets and nothing else: the page below keeps its place.
    expect(navigator.currentRoute).toBe("/register");
  });
});
