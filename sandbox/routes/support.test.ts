// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callApi, sandboxPerTest } from "../testing";

/**
 * Covers the member's ticket routes and the control API's view of the same tickets. The tests
 * count on four seeded demo tickets, 101 to 104, and check that a ticket raised through the member
 * route turns up in both lists.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * Returns the whole body, not just data, because pagination sits beside data here.
 */
const list = async () => (await callApi(app, "GET", "support/tickets", { token })).json();

describe("support/tickets", () => {
  it("lists the member's tickets as a paged body, newest first, answered or not", async () => {
    const body = await list();
    expect(body.pagination).toMatchObject({ current_page: 1, total: 4 });
    const ids = body.data.map((t: { id: number }) => t.id);
    expect(ids).toEqual([104, 103, 102, 101]);
    // A seeded ticket may carry the category "technical" although raising one with it is refused
    // below: listing does not check categories.
    expect(body.data.find((t: { category: string }) => t.category === "technical")).toBeDefined();
    expect(body.data.some((t: { admin_response: unknown }) => t.admin_response === null)).toBe(true);
    expect(body.data.some((t: { admin_response: unknown }) => typeof t.admin_response === "string")).toBe(
      true,
    );
  });

  it("raises a ticket that then comes first", async () => {
    // The subject is sent with spaces around it and must be stored without them.
    const response = await callApi(app, "POST", "support/tickets", {
      token,
      body: {
        subject: "  Cannot change password  ",
        description: "The change password form says my old password is wrong.",
        category: "account",
      },
    });
    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject({
      subject: "Cannot change password",
      status: "open",
      admin_response: null,
    });
    // The new ticket leads because its creation time is later than the seeded ones.
    expect((await list()).data[0].subject).toBe("Cannot change password");
  });

  // Lengths count after trimming: "  Help me!!  " is 13 characters as sent but 9 trimmed, and "
  // too short " falls from 11 to 9, both under the minimum of 10.
  it.each([
    ["a missing subject", { description: "Long enough text here", category: "kyc" }, "subject"],
    [
      "a 9-character subject padded with spaces",
      { subject: "  Help me!!  ", description: "Long enough text here", category: "kyc" },
      "subject",
    ],
    [
      "a short description",
      { subject: "A proper subject", description: " too short ", category: "kyc" },
      "description",
    ],
    ["a missing category", { subject: "A proper subject", description: "Long enough text here" }, "category"],
    [
      "an unknown category",
      { subject: "A proper subject", description: "Long enough text here", category: "technical" },
      "category",
    ],
  ])("refuses %s with 422", async (_what, body, field) => {
    const response = await callApi(app, "POST", "support/tickets", { token, body });
    expect(response.statusCode).toBe(422);
    // An exact match, so a bad field must not bring errors for the other fields with it.
    expect(Object.keys(response.json().data.errors)).toEqual([field]);
  });
});

describe("the control API's tickets", () => {
  it("lists a member's tickets, newest first, a new one included", async () => {
    // Goes to the control path without a token; with no query it answers for the demo member.
    const ids = async (query = "") =>
      (await app.inject({ url: `/__control/tickets${query}` })).json().data.map((t: { id: number }) => t.id);
    expect(await ids()).toEqual([104, 103, 102, 101]);
    await callApi(app, "POST", "support/tickets", {
      token,
      body: { subject: "Withdrawal still pending", description: "Since yesterday.", category: "withdrawal" },
    });
    expect((await ids()).length).toBe(5);
    // A known member without tickets gets an empty list, while an unknown email is a 404.
    expect(await ids("?email=unverified@orlenby.test")).toEqual([]);
    expect((await app.inject({ url: "/__control/tickets?email=nobody@orlenby.test" })).statusCode).toBe(404);
  });
});
