/*
 * Checks the country picker the way a member uses it: opened over another page, searched by
 * typing, and left by a tap on a row or on Back. `openPicker` builds a fresh navigator and stores
 * it in `nav`, so it must run before a test inspects the stack. The tests then compare the
 * rendered rows, the stack and the promise of the pushed page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorHost, Registry } from "@/platform/kit";
import type { Country } from "./countries";
import { CountriesList } from "./countries_list";

let nav: Navigator;

function openPicker(onSelect: (c: Country) => void = () => {}) {
  nav = new Navigator(new Registry(), false);
  nav.setRoutes([{ name: "/profile", page: () => <p>Profile</p> }]);
  nav.start("/profile");
  render(<NavigatorHost nav={nav} />);
  // The promise is assigned inside the `act` callback, which runs synchronously, so it is set by
  // the time of the return; the `!` tells the compiler so.
  let done!: Promise<unknown>;
  act(() => {
    done = nav.push(() => <CountriesList onSelect={onSelect} />);
  });
  return done;
}

const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("Search country..."), { target: { value: text } });
/**
 * `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw and
 * the no-result test could not count zero rows.
 */
const rowNames = () => screen.queryAllByRole("listitem").map((li) => li.textContent ?? "");

describe("CountriesList", () => {
  beforeEach(() => {
    // Before the first test `nav` is still undefined, hence the optional call.
    nav?.clearAll();
  });

  it("lists every country with its flag, name and dial code at first", () => {
    openPicker();
    expect(screen.getByRole("heading", { name: "Select Country" })).toBeTruthy();
    expect(rowNames()).toHaveLength(243);
    expect(rowNames()[0]).toBe("🇦🇫Afghanistan+93");
  });

  // "in" and "IN" prove that case is ignored, and Argentina that a match may sit inside a name;
  // the digits can match only through dial codes.
  it.each([
    ["in", ["India", "Argentina", "Finland", "Indonesia"], ["Canada"]],
    ["IN", ["India", "Argentina"], ["Canada"]],
    ["91", ["India"], ["Canada"]],
    ["1", ["Canada", "United States", "Jamaica"], []],
  ])("search %j shows %j and hides %j", (query, present, absent) => {
    openPicker();
    search(query);
    const names = rowNames();
    for (const name of present) expect(names.some((n) => n.includes(name))).toBe(true);
    for (const name of absent) expect(names.some((n) => n.includes(name))).toBe(false);
  });

  it("matches the code as well as the name, in list order", () => {
    openPicker();
    search("de");
    const names = rowNames();
    // Germany only by its code "DE", Bangladesh only by its name.
    const germany = names.findIndex((n) => n.includes("Germany"));
    const bangladesh = names.findIndex((n) => n.includes("Bangladesh"));
    expect(germany).toBeGreaterThan(-1);
    expect(bangladesh).toBeGreaterThan(-1);
    // Ranking code matches above name matches would put Germany first and fail here.
    expect(bangladesh).toBeLessThan(germany);
  });

  it('finds nothing for "+91", since dial codes hold no plus sign, and an empty text restores all', () => {
    openPicker();
    search("+91");
    expect(screen.getByText("No countries found")).toBeTruthy();
    expect(rowNames()).toHaveLength(0);
    search("");
    expect(rowNames()).toHaveLength(243);
  });

  it("closes the page, then reports the tapped country", async () => {
    // The stack is measured inside the callback because after the click it would be 1 whichever
    // came first, the close or the report.
    const onSelect = vi.fn((_: Country) => {
      expect(nav.stack).toHaveLength(1);
    });
    const done = openPicker(onSelect);
    search("91");
    const india = screen.getAllByRole("listitem").find((li) => li.textContent?.includes("India"))!;
    act(() => {
      fireEvent.click(within(india).getByRole("button"));
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ code: "IN", dialCode: "91" });
    expect(nav.currentRoute).toBe("/profile");
    // The page closes without a result; the choice travels through `onSelect` alone.
    await expect(done).resolves.toBeUndefined();
  });

  it("goes back without a choice", async () => {
    const onSelect = vi.fn();
    const done = openPicker(onSelect);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    await expect(done).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
