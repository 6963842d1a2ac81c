import { AppConfig } from "@/core/config";

/** Where the hosted checkout sends the payer back, on the platform's web server. */
export const paymentReturnUrl = (): string => `${AppConfig.webServerUrl}/payment/return`;

const SUCCESS = new Set(["success", "completed", "confirmed"]);
const isFailure = (value: string) => value === "failed" || value === "timeout" || value.startsWith("cancel");

/**
 * What an address says of the payment: only the return address counts (same origin and path),
 * and only its "payment" query value; a page elsewhere that mentions "payment=success" says nothing.
 */
export function checkoutOutcome(
  address: string,
  returnUrl = paymentReturnUrl(),
): "success" | "failure" | undefined {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(returnUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return undefined;
  const values = url.searchParams.getAll("payment").map((v) => v.toLowerCase());
  if (values.some((v) => SUCCESS.has(v))) return "success";
  if (values.some(isFailure)) return "failure";
  return undefined;
}

/** The "deposit_id" the return address carries, when it is a whole number. */
export function returnedDepositId(address: string): number | undefined {
  try {
    const text = new URL(address).searchParams.get("deposit_id") ?? "";
    return /^\d+$/.test(text) ? Number(text) : undefined;
  } catch {
    return undefined;
  }
}
