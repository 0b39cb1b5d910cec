export type {
  BackHandler,
  CurrentRouteInfo,
  NavigatorApi,
  NavigatorObserver,
  ReadyRoute,
  RouteInfo,
  RouteKind,
  RouteSpec,
  RoutesTable,
} from './types';
export { NavigatorController, type NavigatorControllerOptions, type StackEntry } from './controller';
export { bindBrowserHistory, type HistoryTarget } from './history';
export { useBackHandler, useNavigator, useRouteInfo, useRouteStanding, type RouteStanding } from './hooks';
export { Navigator, TRANSITION_MS, type NavigatorProps } from './Navigator';
export { showDialog, type ShowDialogOptions } from './dialog';
export { listenHardwareBack } from '../backButton';
