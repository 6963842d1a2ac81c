import type { ComponentType } from "react";
import type { IconProps } from "@/widgets/icons";
import {
  BellIcon,
  PersonAddIcon,
  SecurityIcon,
  UploadIcon,
  VerifiedUserIcon,
  WalletIcon,
} from "./notification_icons";

export interface NotificationKind {
  name: string;
  /** A CSS colour; the primary colour is the theme's own. */
  color: string;
  icon: ComponentType<IconProps>;
}

const RULES: readonly [words: readonly string[], kind: NotificationKind][] = [
  [["registered", "user"], { name: "user", color: "#448AFF", icon: PersonAddIcon }],
  [["deposit"], { name: "deposit", color: "#4CAF50", icon: WalletIcon }],
  [["withdraw"], { name: "withdraw", color: "#FF9800", icon: UploadIcon }],
  [["kyc"], { name: "kyc", color: "#E040FB", icon: VerifiedUserIcon }],
  [["security"], { name: "security", color: "#FF5252", icon: SecurityIcon }],
  [["login"], { name: "login", color: "#FF5252", icon: SecurityIcon }],
];

const OTHER: NotificationKind = { name: "other", color: "var(--color-primary)", icon: BellIcon };

/** The icon and colour of a notification's kind (its `cleanType`); the first rule that matches wins. */
export function notificationKind(cleanType: string): NotificationKind {
  const kind = cleanType.toLowerCase();
  for (const [words, look] of RULES) if (words.some((w) => kind.includes(w))) return look;
  return OTHER;
}
