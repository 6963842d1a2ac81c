// The demo member's support tickets, as the platform's support desk left them.
import type { SandboxState } from "../state";

export interface Ticket {
  id: number;
  user_id: number;
  subject: string;
  description: string;
  /**
   * Wider than TICKET_CATEGORIES, which covers new tickets: seeded ticket 101 has "technical",
   * which is not in that list.
   */
  category: string;
  /**
   * Free text whose case varies: ticket 101 has "closed" and ticket 102 "Closed". An exact
   * comparison tells them apart, so code that groups tickets by status has to normalise the case
   * first.
   */
  status: string;
  /**
   * Null until support has answered. An answer does not imply a closed ticket: 103 has one and is
   * still pending.
   */
  admin_response: string | null;
  created_at: string;
  /**
   * Equal to created_at on a ticket nobody has touched since, as on 104.
   */
  updated_at: string;
}

/** The categories the platform accepts for a new ticket. */
export const TICKET_CATEGORIES = ["account", "kyc", "trading", "deposit", "withdrawal", "other"] as const;

/**
 * Takes only the demo member's id from the state and builds new objects on each call, so changes
 * to one result do not show in another. The dates are fixed texts, unlike the withdrawal seed's,
 * which follow the clock.
 */
export function seedTickets(state: SandboxState): Ticket[] {
  const user = state.demo.id;
  // Listed oldest first, with ids rising along with the creation dates.
  return [
    {
      id: 101,
      user_id: user,
      subject: "App shows a blank screen after update",
      description:
        "After installing the last update the trade tab stays blank for a few seconds before the chart loads.",
      category: "technical",
      status: "closed",
      admin_response:
        "This was fixed in the latest release. Please clear the app cache once if it happens again.",
      created_at: "2026-11-18T08:41:12.000000Z",
      updated_at: "2026-11-19T10:02:55.000000Z",
    },
    {
      id: 102,
      user_id: user,
      subject: "Deposit not credited yet",
      description:
        "I sent 500 USDT on TRC20 two hours ago and my deposit wallet still shows the old balance.",
      category: "deposit",
      status: "Closed",
      admin_response:
        "Your deposit was confirmed on the network and has been credited. Thank you for your patience.",
      created_at: "2026-12-02T14:20:03.000000Z",
      updated_at: "2026-12-02T16:45:10.000000Z",
    },
    {
      id: 103,
      user_id: user,
      subject: "How long does a withdrawal take?",
      description:
        "I requested a withdrawal yesterday evening. How long does it usually take to reach my wallet?",
      category: "withdrawal",
      status: "pending",
      admin_response: "Withdrawals are processed within 24 hours on working days.",
      created_at: "2026-12-14T19:05:44.000000Z",
      updated_at: "2026-12-15T09:12:30.000000Z",
    },
    {
      id: 104,
      user_id: user,
      subject: "KYC documents rejected",
      description: "My ID card photo was rejected. What exactly is wrong with the picture I uploaded?",
      category: "kyc",
      status: "open",
      admin_response: null,
      created_at: "2026-12-20T11:33:18.000000Z",
      updated_at: "2026-12-20T11:33:18.000000Z",
    },
  ];
}
