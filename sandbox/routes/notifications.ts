// In-app notifications: the member's list as the platform's paginator (inside "data", with
// "last_page"), marking one or all read, deleting one or all. The dashboard's
// "unread_notifications" counts what is kept here. The control API adds a notification.
import type { FastifyRequest } from "fastify";
import { controlMember } from "../control";
import { ApiError, bodyOf, created, ok, pageRequest, paginate } from "../envelope";
import { requireMember } from "../guards";
import { type Member, timestamp } from "../members";
import { type StoredNotification, seedNotifications } from "../seed/notifications";
import type { SandboxState } from "../state";
import type { SandboxFeature } from "./index";

const PER_PAGE = 15;

/**
 * A map from member id to that member's list, filled by the seed. The routes and the dashboard's
 * counter both go through it.
 */
const notificationsOf = (state: SandboxState) => state.shared("notifications", seedNotifications);

/** The member's notifications, newest first (a new member has none). */
function listOf(state: SandboxState, member: Member): StoredNotification[] {
  // The new array is stored before it is returned. Callers add and remove in place, and their
  // changes would be lost on an array that the map doesn't hold.
  const all = notificationsOf(state);
  let list = all.get(member.id);
  if (!list) {
    list = [];
    all.set(member.id, list);
  }
  return list;
}

/** What the dashboard shows behind the bell. */
export function unreadNotificationsOf(state: SandboxState, member: Member): number {
  // Counted from the list at each call, so there is no separate counter to keep in step when
  // notifications are read, added or deleted.
  return listOf(state, member).filter((n) => n.read_at === null).length;
}

/**
 * Strips the owner's id, which is internal, from what clients receive. The rest is copied to a new
 * object, so the stored notification isn't changed.
 */
const entryOf = ({ member_id: _member, ...notification }: StoredNotification) => notification;

/**
 * Looks only in the signed-in member's own list, so another member's notification gives the same
 * 404 as an id that doesn't exist. The result is the stored object, and changing it changes the
 * list.
 */
function ownNotification(request: FastifyRequest): StoredNotification {
  const { id } = request.params as { id: string };
  const found = listOf(request.server.sandbox.state, requireMember(request)).find((n) => n.id === id);
  if (!found) throw new ApiError(404, "Notification not found.");
  return found;
}

export const notifications: SandboxFeature = {
  name: "notifications",
  api: async (api) => {
    const { state } = api.sandbox;
    // Called for its effect: the seeded lists are asked for when the routes are registered, not at
    // the first request.
    notificationsOf(state);

    api.get("/user/notifications", { config: { auth: true } }, async (request, reply) => {
      const list = listOf(state, requireMember(request));
      const { items, pagination } = paginate(list.map(entryOf), pageRequest(request, PER_PAGE));
      // Links are built from the protocol and host of the request itself, so they lead back to the
      // address the client used.
      const url = (page: number) =>
        `${request.protocol}://${request.host}/api/user/notifications?page=${page}`;
      const page = pagination.current_page;
      // The next and previous links are null at the ends. With 31 notifications there are 3 pages:
      // page 1 has no previous link, page 2 has both, and page 3 has no next link.
      return ok(
        reply,
        {
          current_page: page,
          data: items,
          first_page_url: url(1),
          from: pagination.from,
          last_page: pagination.last_page,
          last_page_url: url(pagination.last_page),
          next_page_url: page < pagination.last_page ? url(page + 1) : null,
          path: `${request.protocol}://${request.host}/api/user/notifications`,
          per_page: pagination.per_page,
          prev_page_url: page > 1 ? url(page - 1) : null,
          to: pagination.to,
          total: pagination.total,
        },
        "Notifications retrieved successfully",
      );
    });

    api.post("/user/notifications/mark-all-read", { config: { auth: true } }, async (request, reply) => {
      const now = timestamp();
      // Fills in read_at only where it is null, so notifications read earlier keep their time.
      // Those marked now share one timestamp.
      for (const n of listOf(state, requireMember(request))) n.read_at ??= now;
      return ok(reply, null, "All notifications marked as read");
    });

    api.post("/user/notifications/:id/mark-read", { config: { auth: true } }, async (request, reply) => {
      const notification = ownNotification(request);
      // Marking a notification twice is harmless: the first read time stays and the reply is again
      // 200.
      notification.read_at ??= timestamp();
      return ok(reply, entryOf(notification), "Notification marked as read");
    });

    api.delete("/user/notifications/:id", { config: { auth: true } }, async (request, reply) => {
      const notification = ownNotification(request);
      const list = listOf(state, requireMember(request));
      // ownNotification found the object in this same list, so indexOf can't return -1; with -1,
      // splice would remove the last entry instead.
      list.splice(list.indexOf(notification), 1);
      return ok(reply, null, "Notification deleted");
    });

    api.delete("/user/notifications", { config: { auth: true } }, async (request, reply) => {
      // Empties the array in place, so the map goes on holding the same list.
      listOf(state, requireMember(request)).splice(0);
      return ok(reply, null, "All notifications cleared");
    });
  },

  control: async (control) => {
    // POST /__control/notifications {email?, type?, title?, message?}: a new unread notification,
    // newest of the member's (the demo member's by default).
    control.post("/notifications", async (request, reply) => {
      const { state } = control.sandbox;
      const body = bodyOf(request);
      const member = controlMember(state, body.email);
      // A missing key or a value that isn't a string gets the default, while an empty string is
      // kept as given.
      const text = (key: string, fallback: string) =>
        typeof body[key] === "string" ? (body[key] as string) : fallback;
      // The running number is padded to twelve digits to fill the last group of the id: 7 becomes
      // 000000000007. The data object is fixed and doesn't follow a title or message given in the
      // request.
      const notification: StoredNotification = {
        id: `c0a80101-0000-4000-8000-${String(state.nextId("notifications")).padStart(12, "0")}`,
        member_id: member.id,
        type: text("type", "App\\Notifications\\DepositApproved"),
        title: text("title", "Deposit Approved"),
        message: text("message", "Your deposit of 250.00 USDT has been credited to your Deposit Wallet."),
        data: { transaction_id: "DEP90001", amount: "250.00" },
        read_at: null,
        created_at: timestamp(),
      };
      // Goes to the front because the list is served in stored order, without sorting; at the end
      // it would show as the oldest.
      listOf(state, member).unshift(notification);
      return created(reply, entryOf(notification), "Notification added");
    });
  },
};
