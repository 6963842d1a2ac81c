/*
 * Tests the forced update from the dialog through permissions and download to the installer, on a
 * fake platform. The tests press the real button, steer the fake download with report, finish or
 * fail, and then look at the button, the bar, the messages and the files given to the installer.
 * UpdateServices keeps its state statically, so it is reset before each test. Two end states
 * recur: idle, where the member can try again, and held, where the button is disabled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, navigator, snackbars } from "@/platform/kit";
import type { PermissionAnswer } from "@/platform/permissions";
import type { FakePlatform } from "@/platform/testing/fakes";
import { renderHosts, routesOverHome } from "@/platform/testing/kit_fixture";
import { UpdateServices } from "./update_services";

const APK_URL = "https://downloads.example.test/orlenby-latest.apk";

let fake: FakePlatform;

/** Lets every pending promise settle (a macrotask comes after all queued microtasks). */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Matches both labels, because the same button reads "Downloading..." while it is held.
 */
const updateButton = () => screen.getByRole("button", { name: /Update Now|Downloading\.\.\./ });
/**
 * The flush is needed because the download starts only after asynchronous steps such as the
 * permission requests.
 */
const press = async () => {
  fireEvent.click(updateButton());
  await flush();
};
const download = (n = 0) => fake.download.downloads[n];
const bar = () => screen.queryByRole("progressbar");

/**
 * The hosts are rendered first, so that the dialog has somewhere to appear.
 */
function openDialog(url = APK_URL, description: string | null = null) {
  renderHosts();
  act(() => UpdateServices.showForceUpdateDialog(url, description));
}

function expectIdle() {
  expect(updateButton().textContent).toBe("Update Now");
  expect((updateButton() as HTMLButtonElement).disabled).toBe(false);
  expect(bar()).toBeNull();
}

/**
 * Says nothing about the bar, since the button is also held without one: when the size is unknown,
 * and at 100 percent.
 */
function expectHeld() {
  expect(updateButton().textContent).toBe("Downloading...");
  expect((updateButton() as HTMLButtonElement).disabled).toBe(true);
}

beforeEach(() => {
  fake = routesOverHome([]);
  // Clears what the previous test left in the static state; an update still marked as busy would
  // block the next one.
  UpdateServices._reset();
  UpdateServices.allowPlainHttp = true;
});

afterEach(() => {
  // The snackbars are shared by the whole module, so a "Download failed" left open could satisfy
  // or spoil a later test.
  snackbars.close();
});

describe("the update dialog", () => {
  it("opens idle with the default description and ignores the system back", () => {
    openDialog(APK_URL, null);
    expect(screen.getByRole("heading", { name: "Update Required" })).toBeTruthy();
    expect(screen.getByText("A new version is available. Please update to continue.")).toBeTruthy();
    expectIdle();
    act(() => {
      // The back press is reported as handled, yet the dialog stays open, which is what makes the
      // update forced.
      expect(navigator.systemBack()).toBe(true);
    });
    expect(navigator.isDialogOpen).toBe(true);
  });

  it("shows the server's description", () => {
    openDialog(APK_URL, "Version 2.0 fixes withdrawals.");
    expect(screen.getByText("Version 2.0 fixes withdrawals.")).toBeTruthy();
  });

  it("opens no second dialog over an open one", () => {
    openDialog();
    act(() => UpdateServices.showForceUpdateDialog(APK_URL, "again"));
    expect(screen.getAllByRole("heading", { name: "Update Required" })).toHaveLength(1);
    // Two entries are the home page and the first dialog; a second dialog would make three.
    expect(navigator.stack).toHaveLength(2);
  });

  it("does not open while another dialog is open", () => {
    render(<NavigatorHost />);
    act(() => {
      void navigator.openDialog(() => <p>Other dialog</p>);
    });
    act(() => UpdateServices.showForceUpdateDialog(APK_URL, null));
    expect(screen.queryByRole("heading", { name: "Update Required" })).toBeNull();
  });

  it("downloads with a bar and a rounded percentage, then returns to idle when the download fails", async () => {
    openDialog();
    await press();
    expect(download().url).toBe(APK_URL);
    expect(download().fileName).toBe("updates/update.apk");

    // 426 of 1000 is 42.6 percent, which the state keeps unrounded while the bar's value and the
    // label round it to 43.
    act(() => download().report(426, 1000));
    expect(UpdateServices.progress).toBeCloseTo(42.6);
    expect(bar()?.getAttribute("aria-valuenow")).toBe("43");
    expect(screen.getByText("43%")).toBeTruthy();
    expectHeld();

    act(() => download().fail());
    await flush();
    expect(screen.getByText("Download failed")).toBeTruthy();
    expect(UpdateServices.progress).toBe(0);
    expectIdle();

    // The member can try again.
    snackbars.close();
    await press();
    expect(fake.download.downloads).toHaveLength(2);
  });

  it("holds the button while a download without a total size runs, so a second press starts nothing", async () => {
    openDialog();
    await press();
    // Without a total no percentage can be worked out, so progress stays 0 and the bar stays away;
    // the busy flag alone holds the button.
    act(() => download().report(500_000, undefined));
    expect(UpdateServices.progress).toBe(0);
    expect(bar()).toBeNull();
    expectHeld();
    fireEvent.click(updateButton());
    // Calls the service past the disabled button, so the guard against a second run must sit in
    // the service as well as in the dialog.
    void UpdateServices._startUpdate(APK_URL);
    await flush();
    expect(fake.download.downloads).toHaveLength(1);
  });

  it("starts one download for two presses in the same moment", async () => {
    openDialog();
    // No flush between the clicks, so the second comes before the asynchronous work of the first
    // has settled.
    fireEvent.click(updateButton());
    fireEvent.click(updateButton());
    await flush();
    expect(fake.download.downloads).toHaveLength(1);
  });

  it("hands the finished file to the installer and stays downloaded", async () => {
    openDialog();
    await press();
    // Progress is now 100: the bar disappears because it is drawn only below that, and the button
    // stays held because progress is above 0.
    act(() => download().report(1000, 1000));
    expect(bar()).toBeNull();
    expectHeld();
    act(() => download().finish());
    await flush();
    expect(fake.installer.installed).toEqual(["updates/update.apk"]);
    expectHeld();
    expect(screen.queryByText("Download failed")).toBeNull();
  });

  // A body of the given size that begins with the ZIP signature and is zero after it, enough to
  // pass as a ZIP file by its first bytes.
  const zip = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    return bytes;
  };
  // The length and the content are refused separately: the 600 and 1200 byte files start like a
  // ZIP but miss the announced 1000, while the body filled with 7 has the right length and the
  // wrong start.
  it.each<[string, number | undefined, Uint8Array]>([
    ["an empty body (a 204)", undefined, new Uint8Array()],
    ["an empty body where a length was announced", 1000, new Uint8Array()],
    ["a file shorter than announced", 1000, zip(600)],
    ["a file longer than announced", 1000, zip(1200)],
    ["a redirect page", undefined, new TextEncoder().encode("<html>Moved</html>")],
    ["a file that is no ZIP", 1000, new Uint8Array(1000).fill(7)],
  ])('refuses %s with "Download failed" and back to "Update Now"', async (_name, total, content) => {
    openDialog();
    await press();
    // Half of the total is reported first, so progress stands at 50 and the return to idle also
    // proves that it is set back to 0. With no announced length nothing is reported.
    if (total !== undefined) act(() => download().report(total / 2, total));
    act(() => download().finish(content));
    await flush();
    expect(fake.installer.installed).toEqual([]);
    expect(screen.getByText("Download failed")).toBeTruthy();
    expectIdle();
  });

  it.each<[string, number | undefined]>([
    ["of the announced length", 1000],
    ["without an announced length", undefined],
  ])("installs a ZIP file %s", async (_name, total) => {
    openDialog();
    await press();
    if (total !== undefined) act(() => download().report(total, total));
    // Where no length was announced, 5000 bytes are sent and the ZIP start has to suffice.
    act(() => download().finish(zip(total ?? 5000)));
    await flush();
    expect(fake.installer.installed).toEqual(["updates/update.apk"]);
  });

  it('returns to idle with "Download failed" when the installer cannot be shown', async () => {
    // The fake still records the file it was handed, so the list below holds one entry although
    // the installer failed.
    fake.installer.failure = new Error("Activity not found");
    openDialog();
    await press();
    act(() => download().report(1000, 1000));
    act(() => download().finish());
    await flush();
    expect(fake.installer.installed).toEqual(["updates/update.apk"]);
    expect(screen.getByText("Download failed")).toBeTruthy();
    expect(UpdateServices.progress).toBe(0);
    expect(UpdateServices.isBusy).toBe(false);
    expectIdle();
  });

  // Plain http is refused when the flag is off; the other rows are refused even with it on. The
  // refusal comes before the download starts, so the list of downloads stays empty.
  it.each([
    ["http://downloads.example.test/orlenby.apk", false],
    ["ftp://downloads.example.test/orlenby.apk", true],
    ["file:///sdcard/orlenby.apk", true],
    ["not a url", true],
    ["", true],
  ])("refuses %j as a failed download (plain http allowed: %s)", async (url, allowPlainHttp) => {
    UpdateServices.allowPlainHttp = allowPlainHttp;
    openDialog(url);
    await press();
    expect(fake.download.downloads).toHaveLength(0);
    expect(screen.getByText("Download failed")).toBeTruthy();
    expectIdle();
  });

  it("accepts plain http from the development sandbox", async () => {
    UpdateServices.allowPlainHttp = true;
    openDialog("http://127.0.0.1:8787/downloads/orlenby-latest.apk");
    await press();
    expect(fake.download.downloads).toHaveLength(1);
  });
});

describe("the permissions of the update", () => {
  // Storage is asked for in the rows up to SDK 32 and left out from 33 on, where a "denied"
  // storage answer therefore changes nothing. On 32 storage is asked even after the install
  // permission was denied, and a plain denial there also leads to the settings. The row with
  // storage permanently denied ends without settings.
  it.each<[number, PermissionAnswer, PermissionAnswer, string[], boolean]>([
    [33, "granted", "denied", ["installPackages"], true],
    [34, "denied", "granted", ["installPackages"], false],
    [34, "permanentlyDenied", "granted", ["installPackages"], false],
    [32, "granted", "granted", ["installPackages", "storage"], true],
    [32, "granted", "denied", ["installPackages", "storage", "settings"], false],
    [32, "denied", "granted", ["installPackages", "storage", "settings"], false],
    [29, "granted", "permanentlyDenied", ["installPackages", "storage"], false],
  ])(
    "SDK %i, install %s, storage %s: asks %j and gives %s",
    async (sdk, install, storage, asked, granted) => {
      fake.device = { platform: "android", androidSdkVersion: sdk };
      fake.permissions.installPackages = install;
      fake.permissions.storage = storage;
      await expect(UpdateServices._requestPermissions()).resolves.toBe(granted);
      expect(fake.permissions.asked).toEqual(asked);
    },
  );

  it("tells the member and downloads nothing when a permission is refused", async () => {
    // Set before the press, since the permissions are requested when the update starts and not
    // when the dialog opens.
    fake.permissions.installPackages = "denied";
    openDialog();
    await press();
    expect(screen.getByText("Permission Required to get seamless updates")).toBeTruthy();
    expect(fake.download.downloads).toHaveLength(0);
    expectIdle();
  });
});
