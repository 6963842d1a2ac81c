/*
 * Shows the markets web view and lays a spinner over it while the controller reports a load.
 * `observer` re-renders the page when `isLoading` flips, which switches the cover and the view's
 * visibility in one pass, so the two are not shown together.
 */
import { observer } from "mobx-react-lite";
import { useFind } from "../../../../platform/kit";
import { WebViewWidget } from "../../../../widgets/web_view_widget";
import { ChartController } from "../controller/chart_controller";
import styles from "./charts_page.module.css";

/** The Trade tab: the markets page, under a cover while a page loads. */
export const ChartsPage = observer(function ChartsPage() {
  const controller = useFind(ChartController);
  return (
    <main className={styles.root} aria-label="Trade">
      <div className={styles.area}>
        <WebViewWidget
          controller={controller.webController}
          visible={!controller.isLoading}
          label="Markets"
        />
        {controller.isLoading && (
          <div className={styles.cover}>
            <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          </div>
        )}
      </div>
    </main>
  );
});
