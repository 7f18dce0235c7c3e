import type { RouteDefinition, RouteObserver } from '@/platform/navigation';
// Not through the folder's index: start-up reads the manager before the route navigator and MUI load.
import { container } from '@/platform/navigation/instances';
import { RouteManager } from '@/platform/navigation/route_manager';
import type { AppRouteMap } from './app_routes';

/** The app's one route manager, over the app's container and typed by its route map. */
export const routeManager = new RouteManager<AppRouteMap>(container);

/** A route of the app's table. */
export type AppRouteDefinition = RouteDefinition<AppRouteMap>;

/** Sees the app's page routes as they become current. */
export type AppRouteObserver = RouteObserver<AppRouteMap>;
