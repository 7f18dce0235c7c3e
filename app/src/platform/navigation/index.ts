export { Controller } from './controller';
export { DependencyContainer, type OwnerKey, type Type } from './container';
export { RouteManager } from './route_manager';
export { container } from './instances';
export { useController, useBackHandler } from './hooks';
export { RouteNavigator, type RouteNavigatorProps } from './route_navigator';
export { HistorySync, connectPlatform } from './history_sync';
export { browserPlatform, afterNextFrame, afterNextPaint, type NavigationPlatform } from './platform_bridge';
export type {
  ArgumentList,
  ArgumentsOf,
  InitialRouteName,
  OpenRoute,
  ResultOf,
  RouteMap,
  RouteName,
  RouteSpec,
  Binding,
  RouteDefinition,
  RouteObserver,
  RouteChangeKind,
  BackHandler,
  RouteEntry,
} from './types';
