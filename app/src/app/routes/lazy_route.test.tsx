/*
 * Checks lazyRoute at its two timings: a binding asked for while the loaders are still pending,
 * and one asked for after preload has finished. The probe view can show "siap" only once the
 * binding has registered the controller that the view looks up. The tests share the global
 * container, so it is reset after each of them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { lazyRoute } from '@/app/routes/lazy_route';
import { container, Controller, useController, type Binding } from '@/platform/navigation';

class ProbeController extends Controller {
  readonly greeting = 'siap';
}

const binding: Binding = {
  dependencies: () => container.lazyPut(ProbeController, () => new ProbeController()),
};

function ProbeView() {
  return <p>{useController(ProbeController).greeting}</p>;
}

afterEach(() => container.reset());

describe('lazyRoute', () => {
  it('runs a binding asked for before the code arrived for the route that asked, before the screen renders', async () => {
    // The promise executor assigns deliver when the loader is called. That happens synchronously
    // inside dependencies(), so deliver already holds the real resolver when the test uses it.
    let deliver: (value: Binding) => void = () => {};
    const route = lazyRoute(
      Routes.LOGIN,
      () => new Promise<Binding>((resolve) => (deliver = resolve)),
      async () => ProbeView,
    );
    container.withOwner(7, () => route.binding.dependencies());
    render(<route.screen />);
    expect(container.isRegistered(ProbeController)).toBe(false);
    deliver(binding);
    expect(await screen.findByText('siap')).toBeInTheDocument();
    // Registered for route 7: it leaves with that route.
    container.disposeOwner(7);
    expect(container.isRegistered(ProbeController)).toBe(false);
  });

  it('binds at once when the code is already here', async () => {
    const route = lazyRoute(
      Routes.LOGIN,
      async () => binding,
      async () => ProbeView,
    );
    await route.preload();
    route.binding.dependencies();
    expect(container.isRegistered(ProbeController)).toBe(true);
  });
});
