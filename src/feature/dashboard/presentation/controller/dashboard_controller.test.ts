/*
 * Plays the dashboard controller against a repository whose dashboard, FAQ and banner requests
 * stay open until the test answers them. Tests start a load, use `settle` to let the controller
 * react, then answer requests by their index in the order they were made. This makes overlaps,
 * late answers and failures repeatable, and shows the controller's loading flag, lists and page
 * index at each stage in between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson, type JsonObject, toJsonValue } from "@/core/helper/json";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardRepository } from "@/feature/dashboard/data/dashboard_repository";
import { FaqModel } from "@/feature/dashboard/data/faq_model";
import { FakePushMessaging } from "@/platform/testing/fakes";
import { DashboardController } from "./dashboard_controller";

// Keeps the failures these tests cause on purpose out of the output.
vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

/** A pending answer that the test settles. */
class Pending<T> {
  readonly promise: Promise<T>;
  /**
   * The `!` is sound because a promise runs its executor at once, so both functions are set before
   * the constructor returns.
   */
  resolve!: (value: T | PromiseLike<T>) => void;
  reject!: (error: Error) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Every request waits until the test answers it, so overlaps can be played out in any order. */
class FakeRepository extends DashboardRepository {
  /**
   * Each list grows by one per request, so its length tells how many were sent and an index picks
   * one to answer.
   */
  readonly dashboards: Pending<DashboardDataModel>[] = [];
  readonly faqs: { category: string; answer: Pending<FaqModel[]> }[] = [];
  readonly banners: Pending<FaqModel[]>[] = [];
  readonly tokens: string[] = [];
  tokenError: Error | undefined;

  getDashboard() {
    const answer = new Pending<DashboardDataModel>();
    this.dashboards.push(answer);
    return answer.promise;
  }
  getFaqs(category: string) {
    const answer = new Pending<FaqModel[]>();
    this.faqs.push({ category, answer });
    return answer.promise;
  }
  getBanners() {
    const answer = new Pending<FaqModel[]>();
    this.banners.push(answer);
    return answer.promise;
  }
  sendFcmToken(token: string) {
    // Recorded before the outcome is decided, so a refused upload counts as an attempt too.
    this.tokens.push(token);
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve();
  }
}

/**
 * The referral count serves as a label that tells one answer from another.
 */
const dashboard = (totalReferrals: number) =>
  DashboardDataModel.fromJson(toJsonValue({ total_referrals: totalReferrals }) as JsonObject);
/** The repository's reading of a raw answer: a promise that fails when the model refuses it. */
const parsed = (text: string) =>
  Promise.resolve().then(() => DashboardDataModel.fromJson(decodeJson(text) as JsonObject));
/**
 * The question is the label here; the other fields take their defaults.
 */
const faq = (question: string) => FaqModel.fromJson(toJsonValue({ question }) as JsonObject);
const questions = (c: DashboardController) => c.faqs.map((f) => f.question);
/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repo: FakeRepository;
let push: FakePushMessaging;
let controller: DashboardController;

beforeEach(() => {
  repo = new FakeRepository();
  push = new FakePushMessaging();
  controller = new DashboardController(repo, push);
});

/** Answers the open FAQ and banner requests of one load, category by category. */
async function answerLoad(prefix: string, from = 0) {
  // `from` is the index of this load's first FAQ request. It is 0 for a first load, and 2 when an
  // earlier load has already made two requests.
  for (let i = 0; i < 3; i++) {
    // The next category is requested only after the previous answer was handled, so without this
    // pause `repo.faqs[from + i]` might not exist yet.
    await settle();
    repo.faqs[from + i].answer.resolve([faq(`${prefix}-${repo.faqs[from + i].category}`)]);
  }
  await settle();
  // Takes the newest banner request, whichever load it belongs to.
  repo.banners[repo.banners.length - 1].resolve([faq(`${prefix}-banner`)]);
  await settle();
}

describe("start", () => {
  it("loads the dashboard, then the three FAQ categories one after the other, then the banners", async () => {
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // Checked without any await: the dashboard and the first FAQ category are both requested
    // before onInit returns, so neither waits for the other.
    expect(repo.dashboards).toHaveLength(1);
    expect(repo.faqs.map((f) => f.category)).toEqual(["general"]);

    repo.faqs[0].answer.resolve([faq("g1"), faq("g2")]);
    await settle();
    // Entries appear as each category arrives, not only when all three are in.
    expect(questions(controller)).toEqual(["g1", "g2"]);
    expect(repo.faqs.map((f) => f.category)).toEqual(["general", "account"]);
    repo.faqs[1].answer.resolve([faq("a1")]);
    await settle();
    repo.faqs[2].answer.resolve([faq("d1")]);
    await settle();
    expect(repo.banners).toHaveLength(1);
    repo.banners[0].resolve([faq("b1")]);
    await settle();

    expect(questions(controller)).toEqual(["g1", "g2", "a1", "d1"]);
    expect(controller.banners.map((b) => b.question)).toEqual(["b1"]);
  });

  // Each row gives the failing category, its position in the order, and the entries that should
  // already be listed by then.
  it.each([
    ["general", 0, [] as string[]],
    ["account", 1, ["g"]],
    ["deposit", 2, ["g", "a"]],
  ])("a failed %s category ends the load: no later request, banners kept", async (_c, failing, shown) => {
    controller.banners = [faq("old-banner")];
    controller.onInit();
    for (let i = 0; i < 3; i++) {
      await settle();
      if (i === failing) {
        repo.faqs[i].answer.reject(new Error("refused"));
        break;
      }
      repo.faqs[i].answer.resolve([faq(["g", "a", "d"][i])]);
    }
    // The dashboard is answered after the FAQ failure, to show that the two loads don't depend on
    // each other and that the flag ends up lowered.
    repo.dashboards[0].resolve(dashboard(1));
    await settle();
    // The failing request itself is counted: when "account" at position 1 fails, two requests were
    // made and "deposit" was never asked for.
    expect(repo.faqs).toHaveLength(failing + 1);
    expect(repo.banners).toHaveLength(0);
    expect(questions(controller)).toEqual(shown);
    expect(controller.banners.map((b) => b.question)).toEqual(["old-banner"]);
    expect(controller.isLoading).toBe(false);
  });

  it("a failed banner request keeps the previous banners", async () => {
    controller.banners = [faq("old-banner")];
    const refreshed = controller.refresh();
    for (let i = 0; i < 3; i++) {
      await settle();
      repo.faqs[i].answer.resolve([faq(`q${i}`)]);
    }
    await settle();
    repo.banners[0].reject(new Error("refused"));
    // The refresh resolves although its last request was refused; a rejection here would fail the
    // test.
    await refreshed;
    expect(controller.banners.map((b) => b.question)).toEqual(["old-banner"]);
    expect(questions(controller)).toEqual(["q0", "q1", "q2"]);
  });
});

describe("the shared loading flag", () => {
  // One flag serves both loads and doesn't count them, so false means that some load has ended,
  // not that nothing is running.
  it("is lowered by whichever load ends first", async () => {
    const refreshed = controller.refresh();
    expect(controller.isLoading).toBe(true);
    await answerLoad("x");
    await refreshed;
    // The FAQ and banner load ended while the dashboard reload still runs.
    expect(controller.isLoading).toBe(false);
    expect(repo.dashboards).toHaveLength(1);

    // The late answer is still stored, although the flag was lowered before it came.
    repo.dashboards[0].resolve(dashboard(4));
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.dashboardData?.totalReferrals).toBe(4);
  });

  it("is raised by a screen's getProfile alone and lowered when it ends, even after a failure", async () => {
    const reload = controller.getProfile();
    expect(controller.isLoading).toBe(true);
    expect(repo.faqs).toHaveLength(0);
    repo.dashboards[0].reject(new Error("offline"));
    // getProfile handles its own failure, so callers can await it without a catch.
    await expect(reload).resolves.toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it("comes up again with every getProfile call while another load runs", async () => {
    controller.onInit();
    await answerLoad("x");
    expect(controller.isLoading).toBe(false);
    // The first dashboard request is still open at this point; the new call raises the flag again
    // regardless.
    void controller.getProfile();
    expect(controller.isLoading).toBe(true);
  });
});

describe("getProfile", () => {
  // The answers are functions so that a rejected promise is created only when its test uses it.
  // Created with the table, it would be reported as an unhandled rejection.
  it.each([
    ["a total_referrals of 3.0", () => parsed('{"total_referrals":3.0}')],
    ['a total_referrals of "3"', () => parsed('{"total_referrals":"3"}')],
    ["a refused answer", () => Promise.reject(new Error("Server Error"))],
  ])("keeps the previous data after %s", async (_what, answer) => {
    const first = controller.getProfile();
    repo.dashboards[0].resolve(dashboard(2));
    await first;
    const second = controller.getProfile();
    // Resolving with a promise passes its outcome on, so a failing parse rejects the controller's
    // request.
    repo.dashboards[1].resolve(answer());
    await second;
    expect(controller.dashboardData?.totalReferrals).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  // Requests are ranked by when they were sent, not by when they are answered: the second was sent
  // later, so the first must not overwrite its 2 with 1.
  it("keeps the answer of the latest reload when an older one arrives later", async () => {
    const older = controller.getProfile();
    const newer = controller.getProfile();
    repo.dashboards[1].resolve(dashboard(2));
    await newer;
    repo.dashboards[0].resolve(dashboard(1));
    await older;
    expect(controller.dashboardData?.totalReferrals).toBe(2);
  });

  // An answer is compared with the request behind the shown data, not with the latest one sent.
  // Request 0 is shown and request 2 failed, so request 1 is still newer than what is on screen,
  // and its 5 is taken.
  it("takes an older answer when the later reload failed, as it is newer than what is shown", async () => {
    const first = controller.getProfile();
    repo.dashboards[0].resolve(dashboard(1));
    await first;
    const older = controller.getProfile();
    const newer = controller.getProfile();
    repo.dashboards[2].reject(new Error("offline"));
    await newer;
    repo.dashboards[1].resolve(dashboard(5));
    await older;
    expect(controller.dashboardData?.totalReferrals).toBe(5);
  });

  // Closing has two effects: an answer on its way is dropped, and a later getProfile sends no
  // request, so the count stays at 1.
  it("changes nothing once the controller has closed", async () => {
    const reload = controller.getProfile();
    controller.onClose();
    repo.dashboards[0].resolve(dashboard(9));
    await reload;
    expect(controller.dashboardData).toBeNull();
    await controller.getProfile();
    expect(repo.dashboards).toHaveLength(1);
  });
});

describe("refresh", () => {
  it("resolves once the FAQ entries and banners are in, not waiting for the dashboard", async () => {
    let done = false;
    const refreshed = controller.refresh().then(() => {
      done = true;
    });
    for (let i = 0; i < 3; i++) {
      await settle();
      repo.faqs[i].answer.resolve([faq(`q${i}`)]);
    }
    await settle();
    // All three categories are in, but the banners are still open, so the refresh must not have
    // resolved yet.
    expect(done).toBe(false);
    repo.banners[0].resolve([faq("b")]);
    await refreshed;
    expect(done).toBe(true);
    expect(controller.banners).toHaveLength(1);
  });

  // FAQ requests 0 and 1 belong to the first refresh, and 2 to 4 to the second. The first is
  // overtaken while request 1 is open.
  it("overlapping refreshes never list an entry twice, and the older one waits for the newer", async () => {
    controller.faqs = [faq("stale")];
    const first = controller.refresh();
    await settle();
    repo.faqs[0].answer.resolve([faq("first-general")]);
    await settle();
    // The "stale" entry is gone: a load replaces the earlier list and does not add to it.
    expect(questions(controller)).toEqual(["first-general"]);

    // A second refresh while the first is at its "account" request.
    let firstDone = false;
    void first.then(() => {
      firstDone = true;
    });
    const second = controller.refresh();
    // This answer belongs to the overtaken load and arrives after the second has begun, so
    // "first-account" must never be listed.
    repo.faqs[1].answer.resolve([faq("first-account")]);
    await settle();
    // The superseded load publishes nothing more and asks for nothing more.
    expect(questions(controller)).toEqual(["first-general"]);
    // The third entry is the second refresh starting over with "general"; the first never goes on
    // to "deposit".
    expect(repo.faqs.map((f) => f.category)).toEqual(["general", "account", "general"]);

    await answerLoad("second", 2);
    await second;
    // The test would time out here if an overtaken refresh never resolved.
    await first;
    expect(firstDone).toBe(true);
    expect(questions(controller)).toEqual(["second-general", "second-account", "second-deposit"]);
    expect(controller.banners.map((b) => b.question)).toEqual(["second-banner"]);
  });
});

describe("changePage", () => {
  // The index follows what the page view reports, so it stays 0 until onPageChanged is called,
  // even though the page controller has already moved to 3.
  it("moves the page controller only; the page view's report sets the index", () => {
    controller.changePage(3);
    expect(controller.pageController.page).toBe(3);
    expect(controller.currentIndex).toBe(0);
    controller.onPageChanged(3);
    expect(controller.currentIndex).toBe(3);
  });

  // Covers both ways an index can be unusable: outside the range, as -1 and 5 are, or not a whole
  // number, as 1.5 and NaN are.
  it.each([-1, 5, 1.5, Number.NaN])("ignores the index %s", (index) => {
    controller.changePage(index);
    expect(controller.pageController.page).toBe(0);
  });

  it("disposes the page controller on close", () => {
    controller.onClose();
    expect(controller.pageController.disposed).toBe(true);
  });
});

describe("push token", () => {
  // `requests` counts how often the platform was asked, so a second lookup would show even if the
  // upload were skipped.
  it("hands the device's token to the repository once per start", async () => {
    push.token = "device-token-1";
    controller.onInit();
    await settle();
    expect(repo.tokens).toEqual(["device-token-1"]);
    expect(push.requests).toBe(1);
  });

  // The changes are wrapped in functions because the table is built before beforeEach has created
  // `push`.
  it.each([
    ["no token", () => (push.token = undefined)],
    ["an empty token", () => (push.token = "")],
    ["a failing platform", () => (push.failure = new Error("no play services"))],
  ])("sends nothing for %s, and nothing breaks", async (_what, arrange) => {
    arrange();
    controller.onInit();
    await settle();
    expect(repo.tokens).toEqual([]);
    // The dashboard request still goes out, so trouble with the token doesn't hold up the start.
    expect(repo.dashboards).toHaveLength(1);
  });

  // Vitest fails a run on an unhandled rejection, so this would also catch an upload error that
  // nobody handles.
  it("a rejected upload is swallowed", async () => {
    repo.tokenError = new Error("refused");
    controller.onInit();
    await settle();
    expect(repo.tokens).toHaveLength(1);
  });

  // Both calls run in the same turn, so the shell is closed before the awaited token can arrive.
  // The controller has to check again after that wait.
  it("sends nothing when the shell closed before the token arrived", async () => {
    controller.onInit();
    controller.onClose();
    await settle();
    expect(repo.tokens).toEqual([]);
  });
});
