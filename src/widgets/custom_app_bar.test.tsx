/*
 * Runs CustomAppBar inside real pages of a Navigator, since the chevron depends on where the
 * page's own route sits in the stack. Each test starts at /home, pushes a second page and presses
 * the chevron, then reads currentRoute to see whether the page was left.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, NavigatorHost, Registry, usePopScope } from "../platform/kit";
import { CustomAppBar } from "./custom_app_bar";
import { CustomScaffold } from "./custom_scaffold";

function Page({ title, veto = false }: { title: string; veto?: boolean }) {
  // A vetoing page passes false, which keeps it on the stack when the chevron asks to go back.
  usePopScope(!veto);
  return (
    <CustomScaffold appBar={<CustomAppBar title={<span>{title} logo</span>} />} body={<h1>{title}</h1>} />
  );
}

function setup() {
  const nav = new Navigator(new Registry(), false);
  nav.setRoutes([
    { name: "/home", page: () => <Page title="Home" /> },
    { name: "/deposit", page: () => <Page title="Deposit" /> },
    { name: "/locked", page: () => <Page title="Locked" veto /> },
  ]);
  // The first route is started before the host renders, so the host has a page to show from its
  // first render.
  act(() => nav.start("/home"));
  render(<NavigatorHost nav={nav} />);
  return nav;
}

describe("CustomAppBar", () => {
  it("shows the back chevron only above the first page, and the chevron pops", () => {
    const nav = setup();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // The void discards what toNamed returns, so act receives a plain synchronous callback with
    // nothing to wait for.
    act(() => void nav.toNamed("/deposit"));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.currentRoute).toBe("/home");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("respects a page that refuses to be left", () => {
    const nav = setup();
    act(() => void nav.toNamed("/locked"));
    // The chevron is present although the page refuses to leave: it depends on the stack position
    // alone, and the veto is applied only on the press.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.currentRoute).toBe("/locked");
  });
});
