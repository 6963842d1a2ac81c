/*
 * Drives the signed-in shell through the rendered page: each test starts the /home route in a
 * navigator host, taps or pulls what a member would, and reads the result from accessible roles
 * and names. The DashboardController under test is real; its repository, push messaging and web
 * views are fakes. Those fakes live in two shared variables that are replaced before each test,
 * and the route's binding reads them when it builds its controllers. A test therefore sets its
 * answers on the repository before it shows the page, because the controller starts loading in
 * onInit.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, toJsonValue } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import type { SharedPrefManager } from "@/db/shared_pref_manager";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardRepository } from "@/feature/dashboard/data/dashboard_repository";
import { FaqModel } from "@/feature/dashboard/data/faq_model";
import { FakeApiServices } from "@/feature/deposit/testing/fake_api_services";
import { PortfolioController } from "@/feature/portfolio/presentation/controller/portfolio_controller";
import { ProfileController } from "@/feature/profile/presentation/controller/profile_controller";
import { FakeProfileRepository } from "@/feature/profile/testing/fake_profile_repository";
import { ChartController } from "@/feature/trade/presentation/controller/chart_controller";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";
import { type Binding, NavigatorHost, navigator, registry } from "@/platform/kit";
import { FakeWebViews } from "@/platform/testing/fake_web_view";
import { FakePushMessaging } from "@/platform/testing/fakes";
import { DashboardController } from "../controller/dashboard_controller";
import DashboardPage from "./dashboard_page";

// A failed load makes the controller call devLog; the stub keeps the tests that refuse an answer
// from printing.
vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

/**
 * The amounts all differ, so a card that reads the wrong field shows a figure its test does not
 * expect. There is no compound balance on purpose: the card has to work it out, 1250 + 186.4 =
 * 1436.40.
 */
const DEMO = {
  wallets: {
    upgrade_balance: 1250,
    withdrawal_balance: 342.75,
    trade_profit_balance: 186.4,
    portfolio_balance: 5000,
  },
  today: { trades_count: 3, profit_amount: 24.85 },
  total_earnings: 1528.65,
  total_referrals: 11,
  unread_notifications: 2,
};

/**
 * Goes through fromJson, so the entries are parsed as server answers are. The answer text is
 * derived from the question, which lets a test look up an answer knowing only the question.
 */
const faq = (id: number, question: string) =>
  FaqModel.fromJson(toJsonValue({ id, question, answer: `Answer to ${question}` }) as JsonObject);

/** Answers at once with what the test has set; a `gate` holds the dashboard answers back. */
class FakeRepository extends DashboardRepository {
  /**
   * Null makes getDashboard throw, which is how a test gets a refused load. Any other value goes
   * through the model's parser.
   */
  dashboard: unknown = DEMO;
  faqs: Record<string, FaqModel[]> = {
    general: [faq(1, "What is Orlenby?")],
    account: [faq(2, "How do I verify my account?")],
    deposit: [faq(3, "Which networks can I deposit on?")],
  };
  banners: FaqModel[] = [];
  /**
   * Already resolved by default, so answers come at once. The field is read at each call: a gate
   * set later holds back only the requests made after it, and FAQ and banner requests never wait
   * for it.
   */
  gate: Promise<void> = Promise.resolve();
  /**
   * Requests in the order they were made. Each is noted before anything is awaited, so a request
   * that is still held back or is later refused is listed too.
   */
  calls: string[] = [];
  async getDashboard() {
    this.calls.push("dashboard");
    await this.gate;
    // Checked after the gate, so what counts is the value of dashboard when the gate opens, not
    // when the request was made.
    if (this.dashboard === null) throw new Error("refused");
    return DashboardDataModel.fromJson(toJsonValue(this.dashboard) as JsonObject);
  }
  async getFaqs(category: string) {
    this.calls.push(`faqs ${category}`);
    // A category without an entry in the map answers with an empty list, so a test needs to name
    // only the categories it cares about.
    return this.faqs[category] ?? [];
  }
  async getBanners() {
    this.calls.push("banners");
    return this.banners;
  }
  /**
   * Takes the push token upload that onInit may start. It is left out of calls, so the exact lists
   * compared in the refresh test hold page loads only.
   */
  async sendFcmToken() {}
}

let repo: FakeRepository;
let webViews: FakeWebViews;

/**
 * Binds the page's controllers to the fakes. The builders read repo and webViews when they run, so
 * they pick up the instances made for the current test.
 */
class TestBinding implements Binding {
  dependencies() {
    registry.lazyPut(DashboardController, () => new DashboardController(repo, new FakePushMessaging()));
    // The cast passes an object that has only userToken. If ChartController comes to read another
    // member of SharedPrefManager, that member is undefined here and must be added.
    registry.lazyPut(
      ChartController,
      () => new ChartController(webViews, { userToken: "tok" } as SharedPrefManager),
    );
    registry.put(ApiServices, new FakeApiServices());
    registry.lazyPut(PortfolioController, () => new PortfolioController());
    registry.lazyPut(ProfileController, () => new ProfileController(new FakeProfileRepository()));
    new TranferBinding().dependencies();
  }
}

/**
 * Waits for one timer turn. The repository fake answers through promises alone, so a whole chain
 * of awaited requests (three FAQ categories, then the banners) settles before the timer fires, and
 * act applies the resulting renders.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Set the answers on repo before calling this: the controller requests them as soon as the page
 * brings it up. The second flush leaves a turn for work that the first one sets off.
 */
async function showHome() {
  render(<NavigatorHost />);
  act(() => navigator.start("/home"));
  await flush();
  await flush();
}

/**
 * Returns a list rather than one name, so a bar that marks no tab, or two at once, also fails the
 * comparison.
 */
const currentTab = () =>
  within(screen.getByRole("navigation", { name: "Tabs" }))
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-current") === "page")
    .map((b) => b.textContent);

beforeEach(() => {
  registry.reset();
  navigator.clearAll();
  // The tests look at the new screen right after a navigation, without waiting for a transition.
  navigator.animate = false;
  repo = new FakeRepository();
  webViews = new FakeWebViews();
  const page = (name: string) => ({ name, page: () => <h1>{name}</h1> });
  navigator.setRoutes([
    { name: "/home", page: () => <DashboardPage />, bindings: [new TestBinding()] },
    ...[
      "/support",
      "/notifications",
      "/buy-amount",
      "/rewards",
      "/invite-and-earn",
      "/withdrawal-request",
    ].map(page),
  ]);
});

afterEach(() => {
  // The host may still be mounted and would react to the emptied stack, hence act.
  act(() => navigator.clearAll());
  registry.reset();
});

describe("the home tab", () => {
  it("shows only its loading view while a load runs, then the content", async () => {
    // The promise executor runs synchronously, so open is assigned before the first use; the
    // exclamation mark tells the type checker so.
    let open!: () => void;
    repo.gate = new Promise((resolve) => {
      open = resolve;
    });
    repo.faqs = { general: [] };
    render(<NavigatorHost />);
    act(() => navigator.start("/home"));
    await flush();
    // The FAQ and banner load ended first and lowered the shared flag; the dashboard reload runs on.
    expect(screen.queryByText("Loading...")).toBeNull();

    // The flag is down at this point although the first dashboard request still waits at the gate.
    // This second request raises it again, and with no FAQ load left to lower it, it stays up
    // until the gate opens.
    const controller = registry.find(DashboardController);
    act(() => {
      void controller.getProfile();
    });
    expect(screen.getByRole("status").textContent).toContain("Loading...");
    expect(screen.queryByText("Total Earnings")).toBeNull();
    // Releases both waiting requests. They carry the numbers 1 and 2 and are accepted in that
    // order, since each is greater than the last one shown.
    open();
    await flush();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(screen.getByText("Total Earnings")).toBeTruthy();
  });

  it("shows the figures, the wallets and the unread dot", async () => {
    repo.dashboard = { ...DEMO, wallets: { ...DEMO.wallets } };
    await showHome();
    const earnings = screen.getByRole("region", { name: "Total Earnings" });
    expect(within(earnings).getAllByText("$1528.65")).toHaveLength(2);
    expect(within(earnings).getByText("All Time Earnings")).toBeTruthy();
    // The value is the element right after its label. A missing one gives undefined, which fails
    // the comparison instead of throwing.
    const stat = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(stat("Daily Earnings")).toBe("$24.85");
    expect(stat("Active Investments")).toBe("3");
    expect(stat("Referral Team")).toBe("11");
    expect(screen.getByRole("region", { name: "Portfolio Wallet" }).textContent).toContain("$5000.00");

    const wallets = screen.getByRole("region", { name: "Wallet Overview" });
    // The pattern is anchored at both ends, so it pins the card's full accessible name, with the
    // amount at two decimals.
    expect(
      within(wallets).getByRole("button", { name: /^Deposit Wallet Add Funds Balance \$1250\.00$/ })
        .textContent,
    ).toContain("$1250.00");
    expect(within(wallets).getByRole("button", { name: /^Withdrawal Wallet/ }).textContent).toContain(
      "$342.75",
    );
    // No compound balance from the server: deposit plus trade profit.
    expect(within(wallets).getByRole("article", { name: "Compound Wallet" }).textContent).toContain(
      "$1436.40",
    );
    expect(within(wallets).getByRole("article", { name: "Profit Wallet" }).textContent).toContain("$186.40");
    expect(screen.getByRole("img", { name: "Unread notifications" })).toBeTruthy();
  });

  it.each([0, null])("has no unread dot for a count of %s", async (unread) => {
    repo.dashboard = { ...DEMO, unread_notifications: unread };
    await showHome();
    expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Unread notifications" })).toBeNull();
  });

  it("without dashboard data: zero figures, no wallet overview, the FAQ header still there", async () => {
    // The refused answer leaves dashboardData at null, while the FAQ and banner load carries on,
    // because getProfile catches its own failure.
    repo.dashboard = null;
    repo.faqs = {};
    await showHome();
    const earnings = screen.getByRole("region", { name: "Total Earnings" });
    expect(within(earnings).getAllByText("$0.00")).toHaveLength(2);
    expect(screen.getByText("Daily Earnings").nextElementSibling?.textContent).toBe("$0.00");
    expect(screen.getByText("Referral Team").nextElementSibling?.textContent).toBe("0");
    expect(screen.queryByRole("region", { name: "Wallet Overview" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Frequently Asked Question (FAQ) ?" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Banners" })).toBeNull();
  });

  it("shows the banners in a slider when there are some", async () => {
    repo.banners = [
      FaqModel.fromJson(toJsonValue({ id: 1, image_url: "https://cdn.test/1.svg" }) as JsonObject),
      FaqModel.fromJson(toJsonValue({ id: 2 }) as JsonObject),
    ];
    await showHome();
    const slider = screen.getByRole("region", { name: "Banners" });
    expect(within(slider).getByRole("img", { name: "Banner 1" }).getAttribute("src")).toBe(
      "https://cdn.test/1.svg",
    );
    // Both banners get a slide, including the second, which has no image address. The slider's own
    // region is not counted, as within searches descendants only.
    expect(within(slider).getAllByRole("region")).toHaveLength(2);
  });

  it("lists the FAQ in order and expands one entry at a time", async () => {
    await showHome();
    // Matches only buttons that carry aria-expanded, which leaves the page's other buttons out.
    // The order expected below is that of FAQ_CATEGORIES: general, account, deposit.
    const entries = screen.getAllByRole("button", { expanded: false });
    expect(entries.map((e) => e.textContent)).toEqual([
      "OBWhat is Orlenby?",
      "OBHow do I verify my account?",
      "OBWhich networks can I deposit on?",
    ]);
    fireEvent.click(entries[1]);
    expect(entries[1].getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Answer to How do I verify my account?")).toBeTruthy();
    expect(entries[0].getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Answer to What is Orlenby?")).toBeNull();
    // A tap on the answer closes it again.
    fireEvent.click(screen.getByText("Answer to How do I verify my account?"));
    expect(entries[1].getAttribute("aria-expanded")).toBe("false");
  });

  it.each([
    ["Deposit", "/buy-amount"],
    ["Rewards", "/rewards"],
    ["Invite", "/invite-and-earn"],
  ])("quick action %s opens %s", async (name, route) => {
    await showHome();
    const actions = screen.getByRole("region", { name: "Quick actions" });
    // The search stays inside the quick actions because the Deposit Wallet card's name also starts
    // with "Deposit ", and getByRole throws on two matches.
    fireEvent.click(within(actions).getByRole("button", { name: new RegExp(`^${name} `) }));
    expect(navigator.currentRoute).toBe(route);
  });

  it.each([
    ["Support", "/support"],
    ["Notifications", "/notifications"],
  ])("the app bar's %s button opens %s", async (name, route) => {
    await showHome();
    fireEvent.click(screen.getByRole("banner").querySelector(`[aria-label="${name}"]`) as Element);
    expect(navigator.currentRoute).toBe(route);
  });

  it("wallet cards with a route open it; the others ignore taps", async () => {
    await showHome();
    // These two cards are articles, not buttons. The route is checked before the third tap, so a
    // navigation by either of them would show.
    fireEvent.click(screen.getByRole("article", { name: "Profit Wallet" }));
    fireEvent.click(screen.getByRole("article", { name: "Compound Wallet" }));
    expect(navigator.currentRoute).toBe("/home");
    fireEvent.click(screen.getByRole("button", { name: /^Withdrawal Wallet/ }));
    expect(navigator.currentRoute).toBe("/withdrawal-request");
  });

  it("Invest Now pushes the invest screen without a route name, once for a double tap, its content there as it lands", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "Invest Now" }));
    // The second tap comes before the screen's code has loaded, so the stack is still unchanged
    // when it arrives. A length of 2 below means home plus a single invest screen.
    fireEvent.click(screen.getByRole("button", { name: "Invest Now" }));
    // Its code loads before it comes: when it lands, its content is there.
    await vi.dynamicImportSettled();
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.currentRoute).toBe("");
    // Index 1 is the pushed screen. Searching inside it keeps the home tab underneath from
    // satisfying the check.
    const top = document.querySelectorAll("[data-route]")[1];
    expect(within(top as HTMLElement).getByRole("heading", { name: "Invest Now" })).toBeTruthy();
  });

  it("pulling down from the top refreshes; a short pull does not", async () => {
    await showHome();
    const scroller = screen.getByRole("main", { name: "Home" }).firstElementChild as HTMLElement;
    // Moves straight down from y = 100 in two steps: a pull of 60 passes 130 and ends at 160, one
    // of 200 passes 200 and ends at 300. The distance that triggers a refresh must lie between
    // these two.
    const pull = (distance: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 100 + distance / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 100 + distance }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    repo.calls = [];
    pull(60);
    expect(repo.calls).toEqual([]);
    act(() => pull(200));
    // Looked at before any promise settles. The load runs synchronously as far as its first await:
    // it calls getProfile, which requests the dashboard, and then asks for the first FAQ category.
    // The remaining requests follow one by one after the flushes.
    expect(repo.calls).toEqual(["dashboard", "faqs general"]);
    expect(screen.getByText("Loading...")).toBeTruthy();
    await flush();
    await flush();
    expect(repo.calls).toEqual(["dashboard", "faqs general", "faqs account", "faqs deposit", "banners"]);
    expect(screen.getByText("Total Earnings")).toBeTruthy();
  });

  it("the Refresh button refreshes as a pull does", async () => {
    await showHome();
    repo.calls = [];
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    });
    await flush();
    await flush();
    // The banners are the last request of a full load, so finding them shows that the whole chain
    // ran and not just a dashboard reload.
    expect(repo.calls).toContain("banners");
  });
});

describe("the shell", () => {
  it("opens on Home and switches tabs only from the bar", async () => {
    await showHome();
    expect(currentTab()).toEqual(["Home"]);
    fireEvent.click(screen.getByRole("button", { name: "Portfolio" }));
    expect(screen.getByRole("main", { name: "Portfolio" })).toBeTruthy();
    expect(currentTab()).toEqual(["Portfolio"]);
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(screen.getByRole("main", { name: "Profile" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Portfolio" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(screen.getByRole("main", { name: "Home" })).toBeTruthy();
    expect(currentTab()).toEqual(["Home"]);
  });

  it("View All Wallets selects the Assets item and shows the Assets tab", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "View All Wallets" }));
    // Content and bar are checked separately because they are separate state: the page
    // controller's page and the dashboard controller's currentIndex, which changes only through
    // onPageChanged.
    expect(screen.getByRole("main", { name: "Assets" })).toBeTruthy();
    expect(currentTab()).toEqual(["Assets"]);
  });

  it("keeps the Trade tab mounted once shown, and builds the other tabs afresh", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "Trade" }));
    const trade = screen.getByRole("main", { name: "Trade" });
    expect(currentTab()).toEqual(["Trade"]);
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    // Role queries skip hidden elements, so null here does not mean the tab was removed. Getting
    // the very same element back below is what proves that it stayed mounted.
    expect(screen.queryByRole("main", { name: "Trade" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Trade" }));
    expect(screen.getByRole("main", { name: "Trade" })).toBe(trade);
    // One markets view, asked for its page once.
    await flush();
    expect(webViews.created).toHaveLength(1);
    expect(webViews.last?.requests).toHaveLength(1);

    // An expanded FAQ entry does not survive leaving the tab.
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    fireEvent.click(screen.getAllByRole("button", { expanded: false })[0]);
    fireEvent.click(screen.getByRole("button", { name: "Assets" }));
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(screen.queryAllByRole("button", { expanded: true })).toHaveLength(0);
  });

  it("shows an error instead of the markets page while the last member's web session stays uncleared", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "Trade" }));
    await flush();
    // Set after the first visit to Trade and before home is replaced, so that the clearing fails
    // for the new shell, which makes its own web view.
    webViews.data.failing.add("clearCookies");
    act(() => {
      void navigator.offAllNamed("/home");
    });
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Trade" }));
    await flush();
    // The second shell's view. The same object is kept for the end of the test, where the retry
    // must load the page in it rather than in a third view.
    const view = webViews.last!;
    expect(webViews.created).toHaveLength(2);
    expect(view.requests).toEqual([]);
    expect(view.visible).toBe(false);
    expect(screen.getByRole("alert").textContent).toContain("Unexpected error occurred");

    // Has to come before the tap on Retry, or the clearing would fail again and the error would
    // stay.
    webViews.data.failing.clear();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.requests).toHaveLength(1);
  });

  it("shows the same tab again after a pushed route is popped", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "Assets" }));
    act(() => {
      void navigator.toNamed("/support");
    });
    act(() => navigator.back());
    expect(screen.getByRole("main", { name: "Assets" })).toBeTruthy();
    expect(currentTab()).toEqual(["Assets"]);
  });

  it("a fresh /home opens on Home with a new controller", async () => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    // Taken before the replacement, since find returns the new controller afterwards.
    const first = registry.find(DashboardController);
    act(() => {
      void navigator.offAllNamed("/home");
    });
    await flush();
    expect(registry.find(DashboardController)).not.toBe(first);
    // Only onClose disposes the page controller, so this shows that the old dashboard controller
    // was closed and not merely replaced.
    expect(first.pageController.disposed).toBe(true);
    expect(currentTab()).toEqual(["Home"]);
  });
});
