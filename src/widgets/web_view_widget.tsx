import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { useNavigator } from "../platform/kit";
import { RouteContext } from "../platform/kit/route_context";
import type { WebViewController } from "../platform/web_view";

export interface WebViewWidgetProps {
  controller: WebViewController;
  /** False while something of the app's own must show in its place (a cover, a dialog). */
  visible?: boolean;
  label?: string;
}

/**
 * The area a web view fills. On a phone the view lies over the app, so it is shown only while
 * its route is the top entry (a dialog or a page above hides it).
 */
export const WebViewWidget = observer(function WebViewWidget({
  controller,
  visible = true,
  label,
}: WebViewWidgetProps) {
  const area = useRef<HTMLElement>(null);
  const route = useContext(RouteContext);
  const nav = useNavigator();
  const onTop = route === undefined || nav.top === route;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    controller.setVisible(visible && onTop);
  }, [controller, visible, onTop]);

  return <section ref={area} aria-label={label} style={{ position: "absolute", inset: 0 }} />;
});
