/*
 * Checks that MUI modals rendered by a screen mount inside their page's element, so covering the
 * page hides them too. Each case opens a modal on the first route, pushes a second and opens
 * another there. The route manager and container are shared by the cases, so both are reset after
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dialog, Drawer, SwipeableDrawer } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlatform } from './fake_platform';
import { container } from './instances';
import { RouteManager } from './route_manager';
import { RouteNavigator } from './route_navigator';
import { probeRoutes, type ProbeRoutes } from './test_routes';

const noop = () => {};

// The dialogs and sheets a screen renders in its own tree, each showing the text "modal".
const modals: [string, ComponentType][] = [
  ['dialog', () => <Dialog open>modal</Dialog>],
  ['drawer', () => <Drawer open>modal</Drawer>],
  [
    'swipeable sheet',
    () => (
      <SwipeableDrawer anchor="bottom" open onOpen={noop} onClose={noop}>
        modal
      </SwipeableDrawer>
    ),
  ],
];

const routeManager = new RouteManager<ProbeRoutes>(container);

/** A page that opens its modal on a tap, as screens do once they are on screen. */
const opener = (Modal: ComponentType) =>
  function Opener() {
    // Starts closed because the page's ref is attached only after its children mount; a modal open
    // from the first render would find no container yet.
    const [open, setOpen] = useState(false);
    return open ? <Modal /> : <button onClick={() => setOpen(true)}>open</button>;
  };

function start(Modal: ComponentType) {
  const routes = probeRoutes(container, () => routeManager.arguments(), opener(Modal));
  render(
    <RouteNavigator
      manager={routeManager}
      routes={routes}
      initialRoute="/home"
      platform={new FakePlatform()}
    />,
  );
}

afterEach(() => {
  // Emptying the stack matters: `start` opens the initial route only when no route is open.
  act(() => routeManager.reset());
  container.reset();
});

describe('a modal rendered by a screen', () => {
  it.each(modals)('mounts a %s inside its own page, which a pushed route covers', (_kind, Modal) => {
    start(Modal);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    act(() => void routeManager.push('/subkelas'));
    // Home has already swapped its button for the modal, so only the new page's button matches.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // Matches come in document order, which follows the stack: bottom page first.
    const [home, top] = screen.getAllByText('modal');
    expect(screen.getByTestId('route-/home')).toContainElement(home!);
    expect(screen.getByTestId('route-/subkelas')).toContainElement(top!);
    expect(home).not.toBeVisible();
    expect(top).toBeVisible();
    // MUI's default container is the body, so a modal that missed its page would show up here.
    expect(document.body.querySelectorAll(':scope > .MuiModal-root')).toHaveLength(0);
  });
});
