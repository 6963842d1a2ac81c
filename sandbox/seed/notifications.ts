// The demo member's in-app notifications, newest first, as the platform's notification table keeps
// them: uuid ids, the notification class as "type", and "read_at" set once read.
import type { SandboxState } from "../state";

export interface StoredNotification {
  id: string;
  member_id: number;
  type: string;
  title: string;
  message: string;
  data: Record<string, unknown> | null;
  read_at: string | null;
  created_at: string;
}

type Template = [
  type: string,
  title: string,
  message: (n: number) => string,
  data: (n: number) => Record<string, unknown> | null,
];

const TEMPLATES: Template[] = [
  [
    "App\\Notifications\\DepositApproved",
    "Deposit Approved",
    (n) => `Your deposit of ${100 + n * 25}.00 USDT has been credited to your Deposit Wallet.`,
    (n) => ({ transaction_id: `DEP${70412 + n}`, amount: `${100 + n * 25}.00` }),
  ],
  [
    "App\\Notifications\\TradeProfitCredited",
    "Daily Trade Profit",
    (n) => `Today's trading profit of ${(12.4 + n).toFixed(2)} USDT was added to your Profit Wallet.`,
    (n) => ({ amount: (12.4 + n).toFixed(2), reference_id: `TRD${5520 + n}` }),
  ],
  [
    "App\\Notifications\\WithdrawalProcessed",
    "Withdrawal Processed",
    (n) => `Your withdrawal of ${50 + n * 10}.00 USDT has been sent to your BEP20 address.`,
    (n) => ({ transaction_id: `WDR${30218 + n}`, amount: `${50 + n * 10}.00` }),
  ],
  [
    "App\\Notifications\\NewLoginDetected",
    "New Login Detected",
    () => "A new sign-in to your account was detected on an Android device.",
    () => null,
  ],
  [
    "App\\Notifications\\KycStatusUpdated",
    "KYC Update",
    () => "Please complete your identity verification to unlock withdrawals.",
    () => ({ target_url: null }),
  ],
  [
    "App\\Notifications\\TransferCompleted",
    "Transfer Completed",
    (n) => `${20 + n}.00 USDT moved from your Profit Wallet to your Withdrawal Wallet.`,
    (n) => ({ transaction_id: `TRF${8830 + n}`, amount: `${20 + n}.00` }),
  ],
  [
    "App\\Notifications\\ReferralJoined",
    "New Team Member",
    () => "A new member joined your team with your referral code.",
    () => ({ email: null }),
  ],
];

/** How many the demo member has: three pages of 15. */
export const DEMO_NOTIFICATION_COUNT = 35;
/** The newest ones are unread. */
export const DEMO_UNREAD_COUNT = 2;

/** A stable uuid-shaped id, so that ids are the same after every reset. */
export function notificationUuid(n: number): string {
  const hex = n.toString(16).padStart(12, "0");
  return `9d3f6a2e-41c7-4b8e-a5d2-${hex}`;
}

const HOUR = 3_600_000;

function iso(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}

export function seedNotifications(state: SandboxState): Map<number, StoredNotification[]> {
  const now = Date.now();
  const list: StoredNotification[] = [];
  for (let i = 0; i < DEMO_NOTIFICATION_COUNT; i++) {
    const [type, title, message, data] = TEMPLATES[i % TEMPLATES.length];
    // Spread from minutes ago to a few weeks ago, so every kind of relative time shows.
    const ageMs = i === 0 ? 25 * 60_000 : i * i * 1.6 * HOUR;
    const created = new Date(now - ageMs);
    list.push({
      id: notificationUuid(i + 1),
      member_id: state.demo.id,
      type,
      title,
      message: message(i),
      data: data(i),
      read_at: i < DEMO_UNREAD_COUNT ? null : iso(new Date(created.getTime() + HOUR)),
      created_at: iso(created),
    });
  }
  return new Map([[state.demo.id, list]]);
}
