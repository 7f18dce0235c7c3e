import { createContext, useContext, useEffect, useRef } from 'react';
import type { Type } from './container';
import { container } from './instances';
import type { BackHandler } from './types';

/** Key of the route whose page is being rendered; null outside any page. */
export const RouteScope = createContext<number | null>(null);

/** What the page hooks need of the route manager that hosts the page. */
export interface PageStack {
  isOnStack(key: number): boolean;
  addBackHandler(key: number, handler: BackHandler): () => void;
}

/** The route manager of the enclosing navigator; null outside one. */
export const PageStackScope = createContext<PageStack | null>(null);

/**
 * The controller of `type` for this view, created at the first lookup. A lookup from a page is
 * attributed to that page's route, so a page below the top never hands its controllers to the
 * route above it.
 */
export function useController<T>(type: Type<T>): T {
  const route = useContext(RouteScope);
  const stack = useContext(PageStackScope);
  const owner = route !== null && stack?.isOnStack(route) ? route : container.currentOwner();
  return container.withOwner(owner, () => container.find(type));
}

/**
 * Lets the page intercept the system back (Android back button, browser back) while it is the top
 * route and no dialog is open: resolve true to let the route close, false to stay. The latest
 * registered handler of the page decides. The manager's `back()` called from code is not intercepted.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteScope);
  const stack = useContext(PageStackScope);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (route === null || stack === null || !enabled) return;
    return stack.addBackHandler(route, () => latest.current());
  }, [route, stack, enabled]);
}
