import { lazy, Suspense, type ComponentType } from 'react';
import { container, type Binding, type OwnerKey } from '@/platform/navigation';
import type { AppRouteMap } from './app_routes';

interface LoadedRoute {
  binding: Binding;
  screen: ComponentType;
}

/** A route whose code is fetched the first time it opens; `preload` fetches it ahead. */
export interface LazyRoute<N extends keyof AppRouteMap> {
  name: N;
  binding: Binding;
  screen: ComponentType;
  preload(): Promise<void>;
}

/**
 * Start-up loads only what the first screen needs. The route manager runs a binding before the
 * screen is built and synchronously: until the code is here, the binding remembers the route that
 * asked and runs for it as soon as the code arrives, before the screen renders and looks its
 * controllers up.
 */
export function lazyRoute<N extends keyof AppRouteMap>(
  name: N,
  loadBinding: () => Promise<Binding>,
  loadScreen: () => Promise<ComponentType>,
): LazyRoute<N> {
  let loaded: LoadedRoute | undefined;
  let loading: Promise<LoadedRoute> | undefined;
  const waiting: OwnerKey[] = [];
  const ready = () =>
    (loading ??= Promise.all([loadBinding(), loadScreen()]).then(([binding, screen]) => {
      loaded = { binding, screen };
      for (const owner of waiting.splice(0)) container.withOwner(owner, () => binding.dependencies());
      return loaded;
    }));
  const Screen = lazy(async () => ({ default: (await ready()).screen }));
  return {
    name,
    binding: {
      dependencies() {
        if (loaded) return loaded.binding.dependencies();
        waiting.push(container.currentOwner());
        void ready();
      },
    },
    screen: function LazyScreen() {
      return (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      );
    },
    preload: async () => void (await ready()),
  };
}
