/*
 * Drives the support list and form through the real controller and models, with a fake API in
 * place of the server. Each test opens "/support" over a home route, and the fake answers GET from
 * one replaceable function and other calls from a second one. Tests swap these functions to change
 * what the server says next, then flush so that promises and React updates settle before they look
 * at the screen. Messages, the route stack and the recorded calls are what they check.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { toJsonValue } from "@/core/helper/json";
import { ApiServices, type ResponseModel, told } from "@/core/network/api_services";
import {
  Deferred,
  FakeApiServices,
  failedAnswer as failed,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { navigator, registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome } from "@/platform/testing/kit_fixture";
import { SupportBinding } from "../controller/support_binding";
import { SupportPageController } from "../controller/support_page_controller";
import { SupportTicketModel } from "../models/support_ticket_model";
import MakeSupportPage from "./make_support_page";
import SupportListPage from "./support_list_page";

/**
 * Each entry covers different cases: 7 has a status with a capital letter and a real answer, 8 has
 * a category without its own label, an empty answer and no created_at, and 9 has a null answer.
 */
const TICKETS = [
  {
    id: 7,
    user_id: 1,
    subject: "Deposit missing",
    description: "Sent two hours ago",
    category: "deposit",
    status: "Closed",
    admin_response: "Credited now.",
    created_at: "2026-12-02T14:20:03.000000Z",
  },
  {
    id: 8,
    subject: "App crash",
    description: "Blank screen",
    category: "technical",
    status: "on hold",
    admin_response: "",
  },
  {
    id: 9,
    subject: "No answer yet",
    description: "Waiting",
    category: "kyc",
    status: "open",
    admin_response: null,
  },
];

let api: FakeApiServices;
/**
 * Read anew at each request, so a test can replace it after the page has opened and change only
 * the later answers.
 */
let list: () => ResponseModel | Promise<ResponseModel>;
let create: () => ResponseModel | Promise<ResponseModel>;

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const paged = (items: unknown[]) =>
  okAnswer({ success: true, data: items, pagination: { current_page: 1, last_page: 1 } });
/**
 * The list stays in the document under the form, so queries for the form must be limited to the
 * last route element. It is looked up on each call, because the stack changes during a test.
 */
const top = () => within(document.querySelector("[data-route]:last-of-type") as HTMLElement);
const routes = () => navigator.stack.map((e) => e.name);

const openList = () => openRoute("/support");

// The fake API has to be registered before a test opens "/support", as the first load happens on
// opening. The form route has no binding of its own and relies on what "/support" has registered.
beforeEach(() => {
  routesOverHome([
    { name: "/support", page: () => <SupportListPage />, bindings: [new SupportBinding()] },
    { name: "/make-support", page: () => <MakeSupportPage /> },
  ]);
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  list = () => paged(TICKETS);
  create = () => okAnswer(null, "Ticket created successfully");
  api.respond = (call) => (call.method === "GET" ? list() : create());
});

// Runs after failures too, so routes, registered objects and snack bar spies do not reach the next
// test.
afterEach(() => {
  clearKit();
  registry.reset();
  vi.restoreAllMocks();
});

describe("SupportTicketModel", () => {
  // The time before parsing is the lower bound: a missing created_at must give a time no earlier
  // than it.
  it("takes the loading time for a missing or unreadable created_at and keeps the time as parsed", () => {
    const before = Date.now();
    const missing = SupportTicketModel.fromJson(toJsonValue({ id: 1 }) as never);
    expect(missing.createdAt.instant.getTime()).toBeGreaterThanOrEqual(before);
    expect(missing).toMatchObject({ status: "open", adminResponse: undefined, subject: "" });
    // 23:20 at +05:30 is 17:50 UTC on the same day, so the expected hour and minute show that the
    // offset is applied.
    const parsed = SupportTicketModel.fromJson(
      toJsonValue({ created_at: "2026-12-02T23:20:00+05:30" }) as never,
    );
    expect(parsed.createdAt).toMatchObject({ day: 2, hour: 17, minute: 50 });
  });

  // Each row holds a single bad field. The test above parses objects with most fields missing, so
  // a throw here comes from the wrong type and not from an absent field.
  it.each([
    ["an id as text", { id: "7" }],
    ["a user_id of 1.5", { user_id: 1.5 }],
    ["a number as subject", { subject: 3 }],
    ["admin_response as true", { admin_response: true }],
  ])("refuses %s", (_what, json) => {
    expect(() => SupportTicketModel.fromJson(toJsonValue(json) as never)).toThrow();
  });
});

describe("the list", () => {
  it("shows each ticket with its status, category, answer and date", async () => {
    await openList();
    const closed = screen.getByRole("button", { name: /^Deposit missing/ });
    // The colour is looked up on the enclosing button because the card, not the badge, carries the
    // style.
    expect(within(closed).getByText("CLOSED").closest("button")?.getAttribute("style")).toContain("#4CAF50");
    expect(within(closed).getByText("#7 · Deposit")).toBeTruthy();
    // The sample time is 14:20:03 UTC and is expected as 02:20 PM whatever the time zone of the
    // machine.
    expect(within(closed).getByText("02 Dec 2026, 02:20 PM")).toBeTruthy();
    expect(within(closed).getByTestId("admin-response").textContent).toBe("Credited now.");
    const technical = screen.getByRole("button", { name: /^App crash/ });
    // A category without a label of its own appears as the server wrote it, here "technical" in
    // lower case.
    expect(within(technical).getByText("#8 · technical")).toBeTruthy();
    expect(within(technical).getByText("ON HOLD").closest("button")?.getAttribute("style")).toContain(
      "#9E9E9E",
    );
    // An empty answer is an answer: its box shows, empty. None at all shows no box.
    expect(within(technical).getByTestId("admin-response").textContent).toBe("");
    expect(
      within(screen.getByRole("button", { name: /^No answer yet/ })).queryByTestId("admin-response"),
    ).toBeNull();
  });

  // The first load succeeds and only the second gets the bad answer. One unreadable element
  // rejects the whole answer, so the list is not partly replaced.
  it.each([
    ["a bare list", okAnswer(TICKETS), "Unexpected error occurred"],
    ["an element that does not parse", paged([...TICKETS, { id: "x" }]), "Unexpected error occurred"],
    ["a success without data", okAnswer(null, "Tickets retrieved successfully"), "Unexpected error occurred"],
    ["a refusal", failed("Server down"), "Server down"],
  ])("keeps the list when the answer is %s, and says what went wrong", async (_what, answer, message) => {
    await openList();
    const controller = registry.find(SupportPageController);
    const errors = vi.spyOn(CustomSnackBar, "showError");
    list = () => answer;
    await act(() => controller.fetchTickets());
    expect(controller.tickets.map((t) => t.id)).toEqual([7, 8, 9]);
    // Compares the full list of calls, so a second message or a different text fails the test.
    expect(errors.mock.calls).toEqual([[message]]);
  });

  // The failing answer is set before opening because the page loads at once.
  it("shows the failure, not the empty state, when the first load fails, and Retry loads again", async () => {
    list = () => okAnswer(null, "Tickets retrieved successfully");
    await openList();
    expect(screen.queryByText("No tickets yet")).toBeNull();
    // Limited to the main area, since the same text can also appear in a snack bar and getByText
    // fails on two matches.
    expect(within(screen.getByRole("main")).getByText("Unexpected error occurred")).toBeTruthy();
    list = () => paged([]);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByText("No tickets yet")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Create Ticket" }));
    await flush();
    expect(routes()).toEqual(["/home", "/support", "/make-support"]);
    expect(top().getByText("New Support Ticket")).toBeTruthy();
  });

  // An answer marked with told must not raise a second message, yet the page still needs its text
  // to explain the empty screen. The spy is in place before opening, to catch the first load.
  it("says nothing more when the status policy has told the member", async () => {
    list = () => told(failed("Server Error"));
    const errors = vi.spyOn(CustomSnackBar, "showError");
    await openList();
    expect(errors).not.toHaveBeenCalled();
    expect(within(screen.getByRole("main")).getByText("Server Error")).toBeTruthy();
  });
});

describe("the form", () => {
  async function openNew() {
    await openList();
    fireEvent.click(screen.getByRole("button", { name: "New ticket" }));
    await flush();
  }
  // The labels of required fields end in " *", which is added here so that tests can use the bare
  // name.
  const fill = (label: string, value: string) =>
    fireEvent.change(top().getByLabelText(`${label} *`), { target: { value } });

  // The description is 14 characters long as typed but 9 once trimmed, one short of the minimum of
  // 10. Both errors must appear together, and no POST may go out.
  it("refuses a description of nine characters padded with spaces, and a blank subject", async () => {
    await openNew();
    fill("Category", "kyc");
    fill("Subject", "   ");
    fill("Description", "  123456789   ");
    fireEvent.click(top().getByRole("button", { name: "Submit Ticket" }));
    await flush();
    expect(top().getByText("Please provide more detail (min 10 chars)")).toBeTruthy();
    expect(top().getByText("Subject is required")).toBeTruthy();
    expect(api.calls.filter((c) => c.method === "POST")).toEqual([]);
  });

  it("sends the trimmed texts, closes, says so and reloads", async () => {
    await openNew();
    fill("Category", "deposit");
    fill("Subject", "  Where is my deposit  ");
    fill("Description", " It has been two hours ");
    fireEvent.click(top().getByRole("button", { name: "Submit Ticket" }));
    await flush();
    expect(api.calls.filter((c) => c.method === "POST").map((c) => c.req)).toEqual([
      { subject: "Where is my deposit", description: "It has been two hours", category: "deposit" },
    ]);
    expect(routes()).toEqual(["/home", "/support"]);
    expect(screen.getByText("Ticket created successfully")).toBeTruthy();
    // One GET from opening the list and one from the reload after the ticket was accepted.
    expect(api.calls.filter((c) => c.method === "GET")).toHaveLength(2);
  });

  it("closes only the form, and only if it is still there when the server accepts", async () => {
    await openNew();
    fill("Category", "other");
    fill("Subject", "Question");
    fill("Description", "A longer question text");
    // Holds the server's reply open, so the member can leave the form between submitting and the
    // answer.
    const reply = new Deferred<ResponseModel>();
    create = () => reply.promise;
    const spy = vi.spyOn(CustomSnackBar, "showSuccess");
    fireEvent.click(top().getByRole("button", { name: "Submit Ticket" }));
    act(() => navigator.back());
    expect(routes()).toEqual(["/home", "/support"]);
    reply.resolve(okAnswer(null));
    await flush();
    // Going back has already removed the form. Closing whatever is on top at this point would take
    // the list away as well.
    expect(routes()).toEqual(["/home", "/support"]);
    expect(spy).toHaveBeenCalledWith("Ticket created successfully");
  });

  // A refusal leaves the route stack and the typed text alone, so the member can correct the entry
  // and submit again.
  it("keeps its entries when the server refuses, with the server's message", async () => {
    await openNew();
    fill("Category", "other");
    fill("Subject", "Question");
    fill("Description", "A longer question text");
    create = () => ({
      success: false,
      message: "The subject field must be at least 10 characters.",
      data: undefined,
    });
    fireEvent.click(top().getByRole("button", { name: "Submit Ticket" }));
    await flush();
    expect(routes()).toEqual(["/home", "/support", "/make-support"]);
    expect(screen.getByText("The subject field must be at least 10 characters.")).toBeTruthy();
    expect((top().getByLabelText("Subject *") as HTMLInputElement).value).toBe("Question");
  });

  it("shows a chosen ticket read-only; a category outside the six leaves its field empty", async () => {
    await openList();
    fireEvent.click(screen.getByRole("button", { name: /^App crash/ }));
    await flush();
    expect(top().getByText("Your Ticket")).toBeTruthy();
    // The list can show "technical" as plain text, but the form has no such choice, so the field
    // stays empty.
    expect((top().getByLabelText("Category *") as HTMLInputElement).value).toBe("");
    expect((top().getByLabelText("Subject *") as HTMLInputElement).readOnly).toBe(true);
    expect(top().queryByRole("button", { name: "Submit Ticket" })).toBeNull();
    // Opening a second ticket after the first shows that the form takes on the new one's values
    // and keeps none of the old.
    act(() => navigator.back());
    fireEvent.click(screen.getByRole("button", { name: /^Deposit missing/ }));
    await flush();
    expect((top().getByLabelText("Category *") as HTMLInputElement).value).toBe("deposit");
  });
});
