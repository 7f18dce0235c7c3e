/*
 * Mounts a RouteNavigator on one shared RouteManager and a fresh FakePlatform per test, then
 * drives the stack through the manager or through simulated back events. The checks cover what
 * stays in the DOM, which page is visible, the manager's stack and the platform's history index.
 * Since manager and container outlive a test, the teardown has to empty both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform } from './fake_platform';
import { useBackHandler, useController } from './hooks';
import { container } from './instances';
import { RouteManager } from './route_manager';
import { RouteNavigator } from './route_navigator';
import { Probe, SharedProbe, probeRoutes, type ProbeRoutes } from './test_routes';

function Counter() {
  const probe = useController(SharedProbe);
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {probe.label} {count}
    </button>
  );
}

/**
 * The handler returns false, so systemBack stops before it pops a page or leaves the app.
 */
function RefusingPage() {
  useBackHandler(() => false);
  return <p>stays</p>;
}

let platform: FakePlatform;
const routeManager = new RouteManager<ProbeRoutes>(container);
/**
 * Arguments go in as a function because each probe is built lazily, inside its route's scope. Only
 * "/login" gets the refusing screen; the others show Counter.
 */
const routes = probeRoutes(container, () => routeManager.arguments(), Counter).map((route) =>
  route.name === '/login' ? { ...route, screen: RefusingPage } : route,
);
/**
 * Waits on a real 5 ms timer inside act, since systemBack is async and awaits the page's handler
 * before it pops.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  platform = new FakePlatform();
  Probe.log = [];
  render(<RouteNavigator manager={routeManager} routes={routes} initialRoute="/home" platform={platform} />);
});

afterEach(() => {
  // The stack must be empty before the next test, because start opens "/home" only on an empty
  // stack. It runs in act as the mounted navigator is notified.
  act(() => routeManager.reset());
  container.reset();
});

describe('RouteNavigator', () => {
  it('builds the first route after its binding registered the controller', () => {
    expect(screen.getByRole('button', { name: '/home 0' })).toBeVisible();
  });

  it('keeps the pages below the top mounted, hidden and with their state', async () => {
    fireEvent.click(screen.getByRole('button', { name: '/home 0' }));
    const home = screen.getByTestId('route-/home');
    home.scrollTop = 120;
    act(() => void routeManager.push('/scanner', { data: {} }));
    expect(home).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('route-/scanner')).toBeVisible();
    act(() => routeManager.back());
    expect(screen.getByRole('button', { name: '/home 1' })).toBeVisible();
    // The same DOM node, not merely an equal one, shows that the page was never remounted.
    expect(screen.getByTestId('route-/home')).toBe(home);
    expect(home.scrollTop).toBe(120);
  });

  it('mounts a dialog inside its page, so a route pushed over it covers it', () => {
    act(() => void routeManager.openDialog(() => <Dialog open>task form</Dialog>));
    act(() => void routeManager.push('/scanner', { data: {} }));
    const dialogText = screen.getByText('task form');
    // MUI would portal the dialog to the body by default; inside the page it inherits the hidden
    // visibility.
    expect(screen.getByTestId('route-/home')).toContainElement(dialogText);
    expect(dialogText).not.toBeVisible();
  });

  it('pops the top route on the Android back button', () => {
    act(() => void routeManager.push('/subkelas'));
    act(() => platform.pressBackButton());
    expect(routeManager.stack).toEqual(['/home']);
    expect(screen.queryByTestId('route-/subkelas')).toBeNull();
  });

  it('keeps one history entry per route and pops once per browser back', async () => {
    act(() => void routeManager.push('/subkelas'));
    act(() => void routeManager.push('/scanner', { data: {} }));
    // Three routes are open, "/home", "/subkelas" and "/scanner", so the index is 3; each back
    // below lowers it by one.
    expect(platform.index).toBe(3);
    platform.browserBack();
    await flush();
    expect(routeManager.stack).toEqual(['/home', '/subkelas']);
    expect(platform.index).toBe(2);
    act(() => routeManager.back());
    await flush();
    expect(routeManager.stack).toEqual(['/home']);
    expect(platform.index).toBe(1);
  });

  it('restores the history entry when the page refuses the browser back', async () => {
    // "/login" becomes the only entry, so without the refusal systemBack would reach exitApp.
    act(() => void routeManager.clearStackTo('/login'));
    await flush();
    platform.browserBack();
    await flush();
    expect(screen.getByText('stays')).toBeVisible();
    expect(platform.index).toBe(1);
    expect(platform.exits).toBe(0);
  });
});
