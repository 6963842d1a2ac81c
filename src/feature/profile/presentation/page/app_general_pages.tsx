import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiServices } from "@/core/network/api_services";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { useNavigator, useRoute } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { LoadFailedView } from "@/widgets/load_failed_view";
import { Spinner } from "@/widgets/spinner";
import { WebViewWidget } from "@/widgets/web_view_widget";
import { GeneralPagesState } from "../controller/general_pages_state";
import styles from "./app_general_pages.module.css";

/** "/general-pages": a content page of the platform (its API path is the route's argument). */
const AppGeneralPages = observer(function AppGeneralPages() {
  const nav = useNavigator();
  const route = useRoute();
  const [state] = useState(
    () =>
      new GeneralPagesState(
        route.args,
        nav.registry.find(ApiServices),
        platform.webViews,
        platform.externalLinks,
      ),
  );

  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);

  const failed = !state.isLoading && state.loadError !== "";
  const body = (
    <div className={styles.body}>
      <WebViewWidget
        controller={state.controller}
        visible={!state.isLoading && !failed}
        label="Page content"
      />
      {failed && (
        <div className={styles.cover}>
          <LoadFailedView message={state.loadError} onRetry={() => void state.loadData()} />
        </div>
      )}
      {state.isLoading && (
        <div className={styles.cover}>
          <Spinner
            size={36}
            thickness={4}
            track="color-mix(in srgb, var(--color-on-surface) 12%, transparent)"
            label="Loading"
          />
        </div>
      )}
    </div>
  );

  return (
    <CustomScaffold
      appBar={<CenteredAppBar title={state.title} onBack={() => nav.close(route)} />}
      body={body}
    />
  );
});

export default AppGeneralPages;
