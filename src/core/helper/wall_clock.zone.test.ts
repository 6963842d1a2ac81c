// Runs under zones far from UTC and with clock changes (see vitest.config.ts): every screen's way
// from a server's text to what it shows must give the same text in each of them.
import { describe, expect, it } from "vitest";
import { DepositDetailModel } from "@/feature/deposit/data/deposit_detail_model";
import { DepositHistoryModel } from "@/feature/deposit/data/deposit_history_model";
import { formatTimestamp } from "@/feature/notificaton/presetation/widgets/relative_time";
import { joinedText } from "@/feature/profile/presentation/page/my_team_page";
import { formatTicketDate } from "@/feature/support/models/support_categories";
import { SupportTicketModel } from "@/feature/support/models/support_ticket_model";
import { TransactionModel } from "@/feature/transfer/data/transaction_model";
import { entryTime } from "@/feature/transfer/presentation/widgets/transaction_look";
import { formateDate } from "./date_format";
import { asObject, decodeJson } from "./json";
import { serverWallClock } from "./wall_clock";

const json = (fields: Record<string, unknown>) => asObject(decodeJson(JSON.stringify(fields)));

type Layout = (day: string, month: string, year: string, time: string) => string;

/** Each screen's own way from the server's text to what it shows, and how it lays the fields out. */
const screens: [string, (text: string) => string, Layout][] = [
  [
    "deposit card",
    (t) => formateDate(DepositHistoryModel.fromJson(json({ created_at: t })).createdAt),
    (d, m, y, t) => `${d} ${m}, ${y} ${t}`,
  ],
  [
    "deposit detail",
    (t) => formateDate(DepositDetailModel.fromJson(json({ updated_at: t })).updatedAt),
    (d, m, y, t) => `${d} ${m}, ${y} ${t}`,
  ],
  [
    "withdrawal card and detail",
    (t) => formateDate(serverWallClock(t)),
    (d, m, y, t) => `${d} ${m}, ${y} ${t}`,
  ],
  [
    "transaction card",
    (t) => entryTime(TransactionModel.fromJson(json({ created_at: t }))),
    (d, m, y, t) => `${m} ${d}, ${y} • ${t}`,
  ],
  [
    "support ticket",
    (t) => formatTicketDate(SupportTicketModel.fromJson(json({ created_at: t })).createdAt),
    (d, m, y, t) => `${d} ${m} ${y}, ${t}`,
  ],
];

describe(`server times in ${process.env.TZ}`, () => {
  it("runs in the zone it names", () => {
    const offset = new Date(Date.UTC(2026, 2, 5, 14, 7)).getTimezoneOffset();
    expect(offset).toBe(process.env.TZ === "Asia/Kolkata" ? -330 : 300);
  });

  describe.each(screens)("the %s", (_screen, show, layout) => {
    it.each([
      // A UTC time stays on the UTC clock.
      ["2026-03-05T14:07:00Z", ["05", "Mar", "2026", "02:07 PM"]],
      ["2026-03-05T14:07:00.000000Z", ["05", "Mar", "2026", "02:07 PM"]],
      // Either side of New York's spring change, and the hour it repeats in the autumn.
      ["2026-03-08T06:30:00Z", ["08", "Mar", "2026", "06:30 AM"]],
      ["2026-03-08T07:30:00Z", ["08", "Mar", "2026", "07:30 AM"]],
      ["2026-11-01T05:30:00Z", ["01", "Nov", "2026", "05:30 AM"]],
      ["2026-11-01T06:30:00Z", ["01", "Nov", "2026", "06:30 AM"]],
      // Without a zone: as written, also in the hour that New York skips or repeats.
      ["2026-03-05 14:07:00", ["05", "Mar", "2026", "02:07 PM"]],
      ["2026-03-08T02:30:00", ["08", "Mar", "2026", "02:30 AM"]],
      ["2026-11-01T01:30:00", ["01", "Nov", "2026", "01:30 AM"]],
    ] as const)("shows %s as %j", (text, [day, month, year, time]) => {
      expect(show(text)).toBe(layout(day, month, year, time));
    });
  });

  it("dates a team member's joining and an old notification as written", () => {
    expect(joinedText("2026-01-01T23:30:00.000000Z")).toBe("01 Jan 2026");
    expect(joinedText("2026-03-08T02:30:00")).toBe("08 Mar 2026");
    const later = new Date(Date.UTC(2026, 3, 1));
    expect(formatTimestamp("2026-01-01T23:30:00Z", later)).toBe("Jan 1, 2026");
    expect(formatTimestamp("2026-03-08T02:30:00", later)).toBe("Mar 8, 2026");
  });
});
