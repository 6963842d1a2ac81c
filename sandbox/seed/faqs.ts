// The FAQ entries of the home tab, by category, as the platform's support team wrote them.
export interface Faq {
  /**
   * One-based position in ENTRIES, set by the map below. Inserting or removing an entry shifts the
   * id of every entry after it.
   */
  id: number;
  question: string;
  answer: string;
  category: "general" | "account" | "deposit" | "withdrawal";
  /**
   * Null for each seeded entry: the tuples have no slot for an image, so one would need a change
   * to both Entry and the map.
   */
  image_url: string | null;
  /**
   * Position within the entry's own category, starting at 1, so the same number occurs once per
   * category. It orders entries only after they are grouped by category.
   */
  order: number;
  /**
   * FAQS keeps inactive entries too, so code that shows only active ones has to filter on this
   * flag.
   */
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * The last slot is optional and counts as true when left out, so only an entry to be hidden needs
 * to spell it out.
 */
type Entry = [Faq["category"], question: string, answer: string, createdAt: string, active?: boolean];

/**
 * The sequence matters: both id and order are derived from it. Append at the end to keep existing
 * ids stable.
 */
const ENTRIES: Entry[] = [
  [
    "general",
    "What is Orlenby?",
    "Orlenby is an online trading and investment platform. You deposit USDT into your Deposit Wallet, move funds into your portfolio and follow your daily trading profit from the app.",
    "2025-09-02T08:00:00.000000Z",
  ],
  [
    "general",
    "Is my money safe with Orlenby?",
    "Deposits are received on dedicated blockchain addresses and recorded against your account. Sign-in is protected by your password, a 4-digit app PIN and, if you enable it, your fingerprint.",
    "2025-09-02T08:05:00.000000Z",
  ],
  [
    "general",
    "How are daily profits calculated?",
    "Each active plan trades a share of your portfolio every day. The profit of the day's trades is added to your Profit Wallet; the percentage depends on your plan and the market.",
    "2025-09-04T11:20:00.000000Z",
  ],
  [
    "general",
    "Which countries can use Orlenby?",
    "Orlenby is available worldwide except where local law forbids it. Citizens and residents of the United States cannot open an account.",
    "2025-09-10T09:45:00.000000Z",
    false,
  ],
  [
    "account",
    "How do I verify my account (KYC)?",
    "Open Profile, then KYC Verification. Fill in your personal details, upload a photo of your ID document and a selfie. Verification usually takes 24 to 48 hours.",
    "2025-09-03T10:00:00.000000Z",
  ],
  [
    "account",
    "I forgot my password. What should I do?",
    'Tap "Forgot password?" on the login screen and enter your registered e-mail. We send a 4-digit code that lets you choose a new password within 10 minutes.',
    "2025-09-03T10:10:00.000000Z",
  ],
  [
    "account",
    "How does the referral programme work?",
    "Share your referral code or invitation link. Every friend who registers with it joins your team, and you earn bonuses on their activity according to your rank.",
    "2025-09-05T14:30:00.000000Z",
  ],
  [
    "deposit",
    "Which networks can I deposit on?",
    "You can deposit USDT on TRC20 (Tron) or BEP20 (BNB Smart Chain). Always send on the network you selected: funds sent on another network cannot be recovered.",
    "2025-09-03T12:00:00.000000Z",
  ],
  [
    "deposit",
    "What is the minimum deposit?",
    "The minimum deposit is 100 USDT, the entry amount of the Starter plan. Larger deposits qualify for the Silver, Gold and Platinum plans.",
    "2025-09-03T12:05:00.000000Z",
  ],
  [
    "deposit",
    "How long does a deposit take?",
    "A deposit is credited as soon as the blockchain confirms the transfer, usually within a few minutes. Each payment address is valid for 30 minutes.",
    "2025-09-06T16:40:00.000000Z",
  ],
  [
    "withdrawal",
    "When are withdrawals paid?",
    "Withdrawal requests are reviewed and paid within 24 hours to the USDT address saved in your profile.",
    "2025-09-08T09:00:00.000000Z",
  ],
];

/**
 * The order counts earlier entries of the same category and adds one. "Which countries can use
 * Orlenby?" sits at index 3 and gets id 4 and order 4; the KYC question at index 4 gets id 5 but
 * order 1, as the first of "account". Inactive entries are counted as well, so switching one off
 * leaves the others' numbers unchanged. Both timestamps come from the single createdAt.
 */
export const FAQS: readonly Faq[] = ENTRIES.map(
  ([category, question, answer, createdAt, active = true], i) => ({
    id: i + 1,
    question,
    answer,
    category,
    image_url: null,
    order: ENTRIES.slice(0, i).filter(([other]) => other === category).length + 1,
    is_active: active,
    created_at: createdAt,
    updated_at: createdAt,
  }),
);
