/*
 * Tells the registry how to build the notification controller; ApiServices is looked up inside the
 * factory, so that happens when the factory runs, not when dependencies() is called.
 */
import { ApiServices } from "@/core/network/api_services";
import { type Binding, registry } from "@/platform/kit";
import { NotificationRemoteDatasource } from "../data/notification_remote_datasource";
import { NotificationController } from "../presetation/controller/notification_controller";

/** The binding of "/notifications". */
export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NotificationController,
      () =>
        new NotificationController(new NotificationRemoteDatasource(registry.find(ApiServices)), registry),
    );
  }
}
