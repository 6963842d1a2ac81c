/*
 * Shows the controller's web view and lays a loading or error cover over it. As a MobX observer it
 * follows isLoading and hasError; the web view stays mounted throughout and is merely marked as
 * not visible, so the loaded page is kept. Retry goes back to the controller, which swaps the
 * error for the loading cover.
 */
import { observer } from "mobx-react-lite";
import { useFind } from "@/platform/kit";
import { CustomButton } from "@/widgets/custom_button";
import { Spinner } from "@/widgets/spinner";
import { WebViewWidget } from "@/widgets/web_view_widget";
import { ChartController } from "../controller/chart_controller";
import styles from "./charts_page.module.css";

/** The Trade tab: the markets page, under a cover while a page loads. */
export const ChartsPage = observer(function ChartsPage() {
  // The controller must have run onInit by now, as webController throws before that. The error
  // cover stands for a failed session clean-up, not for a page that did not load.
  const controller = useFind(ChartController);
  return (
    <main className={styles.root} aria-label="Trade">
      <div className={styles.area}>
        <WebViewWidget
          controller={controller.webController}
          visible={!controller.isLoading && !controller.hasError}
          label="Markets"
        />
        {controller.isLoading && (
          <div className={styles.cover}>
            <Spinner
              size={40}
              thickness={4}
              color="#22c55e"
              track="rgba(255, 255, 255, 0.1)"
              label="Loading"
            />
          </div>
        )}
        {controller.hasError && (
          <div className={`${styles.cover} ${styles.error}`} role="alert">
            <p className="text-body-medium">Unexpected error occurred</p>
            <div className={styles.retry}>
              <CustomButton text="Retry" onPressed={() => controller.retry()} />
            </div>
          </div>
        )}
      </div>
    </main>
  );
});
