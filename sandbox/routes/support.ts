// Support tickets: the member's tickets as a paged body, newest first, and raising a new one.

import { queryMember } from "../control";
import { bodyOf, created, invalid, ok, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { timestamp } from "../members";
import { seedTickets, TICKET_CATEGORIES, type Ticket } from "../seed/tickets";
import type { SandboxState } from "../state";
import { Validation } from "../validation";
import type { SandboxFeature } from "./index";

/**
 * Both list routes read through ticketsOfMember, and all access goes to one "tickets" slice in the
 * sandbox state. Raising a ticket validates the body, then appends to that slice, so the next list
 * from either API includes it. Nothing is stored when a check fails.
 */
const MIN_SUBJECT = 10;
const MIN_DESCRIPTION = 10;

/**
 * The first use seeds the slice. Raising a ticket pushes into the array returned here, so handing
 * out a copy would lose the new ticket.
 */
const ticketsOf = (state: SandboxState): Ticket[] => state.shared("tickets", seedTickets);

/** A member's tickets, newest first. */
function ticketsOfMember(state: SandboxState, memberId: number): Ticket[] {
  // filter makes a new array, so the sort does not reorder the shared one. Times are compared as
  // text, which needs them all in the same ISO form; on equal times the higher id comes first,
  // 1002 before 1001.
  return ticketsOf(state)
    .filter((ticket) => ticket.user_id === memberId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export const support: SandboxFeature = {
  name: "support",
  api: async (api) => {
    // A function rather than a stored array, so each request asks the state for its current slice.
    const tickets = () => ticketsOf(api.sandbox.state);

    api.get("/support/tickets", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const mine = ticketsOfMember(api.sandbox.state, member.id);
      return paged(reply, mine, pageRequest(request, 20), "Tickets retrieved successfully");
    });

    api.post("/support/tickets", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const check = new Validation(bodyOf(request));
      const subject = check.text("subject");
      const description = check.text("description", { max: 5000 });
      const category = check.text("category");
      // An undefined subject is skipped here, so a missing one does not also get the length
      // message.
      if (subject !== undefined && subject.length < MIN_SUBJECT)
        check.add("subject", `The subject field must be at least ${MIN_SUBJECT} characters.`);
      if (description !== undefined && description.length < MIN_DESCRIPTION)
        check.add("description", `The description field must be at least ${MIN_DESCRIPTION} characters.`);
      // The cast is for the compiler: includes on the typed list would not accept a plain string.
      if (category !== undefined && !(TICKET_CATEGORIES as readonly string[]).includes(category))
        check.add("category", "The selected category is invalid.");
      // The "as string" casts below rely on this return: a text that came back undefined must
      // already have marked the check as failed.
      if (check.failed) return invalid(reply, check.errors);
      // Taken once, so that created_at and updated_at of a new ticket are identical.
      const now = timestamp();
      const ticket: Ticket = {
        id: api.sandbox.state.nextId("tickets", 1001),
        user_id: member.id,
        subject: subject as string,
        description: description as string,
        category: category as string,
        status: "open",
        admin_response: null,
        created_at: now,
        updated_at: now,
      };
      tickets().push(ticket);
      return created(reply, ticket, "Ticket created successfully");
    });
  },
  control: async (control) => {
    // A member's tickets (the demo member's by default), newest first.
    control.get("/tickets", async (request, reply) => {
      const member = queryMember(request);
      // Unlike the member route, this answers the full list without paging.
      return ok(reply, ticketsOfMember(control.sandbox.state, member.id));
    });
  },
};
