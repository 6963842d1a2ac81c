// The set-up of the money screens' controller tests: a scripted API, the dashboard's wallets, the
// snack bar messages and a navigator with "/home" below.
import { vi } from "vitest";
import { CustomSnackBar, type SnackBarType } from "@/core/helper/custom_snackbar";
import { asObject, toJsonValue } from "@/core/helper/json";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { type ApiCall, FakeApiServices, failedAnswer } from "@/feature/deposit/testing/fake_api_services";
import { navigator, type RouteDef, registry } from "@/platform/kit";

export interface FundsFixture {
  api: FakeApiServices;
  answers: Record<string, (call: ApiCall) => ResponseModel | Promise<ResponseModel>>;
  shown: [SnackBarType, string][];
  messages: () => string[];
  dashboard: { dashboardData: DashboardDataModel | null; getProfile: ReturnType<typeof vi.fn> };
  setWallets: (wallets: Record<string, unknown> | null) => void;
}

/** A fresh registry and stack with "/home" open; `routes` are the other routes of the test. */
export function fundsFixture(routes: RouteDef[] = []): FundsFixture {
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  navigator.setRoutes([{ name: "/home", page: () => null }, ...routes]);
  const api = new FakeApiServices();
  registry.put(ApiServices, api);
  const dashboard = { dashboardData: null as DashboardDataModel | null, getProfile: vi.fn(async () => {}) };
  registry.put(DashboardController, dashboard as unknown as DashboardController);
  const fixture: FundsFixture = {
    api,
    answers: {},
    shown: [],
    messages: () => fixture.shown.map(([, message]) => message),
    dashboard,
    setWallets: (wallets) => {
      dashboard.dashboardData =
        wallets === null ? null : DashboardDataModel.fromJson(asObject(toJsonValue({ wallets })));
    },
  };
  api.respond = (call) => fixture.answers[call.path]?.(call) ?? failedAnswer("Not found");
  vi.spyOn(CustomSnackBar, "show").mockImplementation((message, type) => {
    fixture.shown.push([type, message]);
  });
  navigator.start("/home");
  return fixture;
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
