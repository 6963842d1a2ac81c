import { CustomAppBar } from "@/widgets/custom_app_bar";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { TabPlaceholder } from "./tab_placeholder";

/** A pushed screen that has not been built yet: a back button and its name. */
export function PendingScreen({ name }: { name: string }) {
  return <CustomScaffold appBar={<CustomAppBar />} body={<TabPlaceholder name={name} />} />;
}
