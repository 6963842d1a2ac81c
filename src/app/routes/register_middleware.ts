import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import type { RedirectRule } from "@/platform/kit";
import { registry } from "@/platform/kit";

/** A signed-in member who opens registration lands on the home shell instead. */
export class RegisterMiddleware implements RedirectRule {
  redirect(_route: string): string | undefined {
    return registry.find(SharedPrefManager).isUserLogin ? AppRoutes.home : undefined;
  }
}
