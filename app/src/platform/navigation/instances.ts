import { DependencyContainer } from './container';
import { RouteManager } from './route_manager';

/** The app's one dependency container. */
export const container = new DependencyContainer();

/** The app's one route manager, over `container`. */
export const routeManager = new RouteManager(container);
