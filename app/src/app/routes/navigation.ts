import { container, RouteManager, type RouteDefinition, type RouteObserver } from '@/platform/navigation';
import type { AppRouteMap } from './app_routes';

/** The app's one route manager, over the app's container and typed by its route map. */
export const routeManager = new RouteManager<AppRouteMap>(container);

/** A route of the app's table. */
export type AppRouteDefinition = RouteDefinition<AppRouteMap>;

/** Sees the app's page routes as they become current. */
export type AppRouteObserver = RouteObserver<AppRouteMap>;
