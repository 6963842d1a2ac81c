import { type Binding, registry } from "@/platform/kit";
import { PortfolioController } from "../presentation/controller/portfolio_controller";

/** The second binding of "/home": the portfolio tab's controller. */
export class PortfolioBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PortfolioController, () => new PortfolioController());
  }
}
