import "./mobx_setup";

export type {
  Binding,
  EntryKind,
  LockScreenTest,
  NavigateOptions,
  OverlayOptions,
  PushOptions,
  RedirectRule,
  RouteDef,
  RouteModule,
} from "./navigator";
export {
  Navigator,
  NavigatorError,
  navigator,
  PageChunk,
  parseRouteName,
  RouteEntry,
  TRANSITION_MS,
} from "./navigator";
export { NavigatorHost } from "./navigator_host";
export type { Key, LazyOptions, Lifecycle, Owner } from "./registry";
export { Registry, RegistryError, registry } from "./registry";
export { RouteContext, useFind, useNavigator, usePopScope, useRoute } from "./route_context";
export type { SnackbarRequest } from "./snackbar";
export { SnackbarHub, snackbars } from "./snackbar";
export { wireSystemBack } from "./system_back";
