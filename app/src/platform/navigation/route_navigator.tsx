import { memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { RouteName } from '@/app/routes/app_routes';
import { connectPlatform } from './history_sync';
import { RouteScope } from './hooks';
import { routeManager } from './instances';
import { browserPlatform, type NavigationPlatform } from './platform_bridge';
import type { DialogEntry, RouteDefinition, RouteEntry, RouteObserver } from './types';

export interface RouteNavigatorProps {
  routes: readonly RouteDefinition[];
  initialRoute: RouteName;
  observers?: readonly RouteObserver[];
  /** Back button and history; tests pass a fake. */
  platform?: NavigationPlatform;
}

const NO_OBSERVERS: readonly RouteObserver[] = [];

/** Hosts the route stack: every page stays mounted, only the top one is visible. */
export function RouteNavigator({
  routes,
  initialRoute,
  observers = NO_OBSERVERS,
  platform = browserPlatform,
}: RouteNavigatorProps) {
  useLayoutEffect(() => routeManager.setObservers(observers), [observers]);
  useLayoutEffect(() => {
    routeManager.setRoutes(routes);
    if (routeManager.stack.length === 0) void routeManager.push(initialRoute);
  }, [routes, initialRoute]);
  useLayoutEffect(() => connectPlatform(routeManager, platform), [platform]);
  const entries = useSyncExternalStore(routeManager.subscribe, routeManager.getSnapshot);
  return (
    <div style={rootStyle}>
      {entries.map((entry, index) => (
        <PageHost key={entry.key} entry={entry} visible={index === entries.length - 1} />
      ))}
    </div>
  );
}

const PageHost = memo(function PageHost({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  const outer = useTheme();
  // Modals (dialogs, sheets, menus) mount inside their page, so a covered page hides its own.
  // The getter is read by MUI when a modal mounts, after render.
  // eslint-disable-next-line react-hooks/refs
  const theme = useMemo(() => withModalContainer(outer, () => page.current), [outer]);
  const Screen = routeManager.definition(entry.name)?.screen;
  const screen = useMemo(() => (Screen ? <Screen /> : null), [Screen]);
  return (
    <RouteScope.Provider value={entry.key}>
      <ThemeProvider theme={theme}>
        <div
          ref={page}
          data-testid={`route-${entry.name}`}
          aria-hidden={!visible}
          inert={!visible}
          style={visible ? pageStyle : hiddenPageStyle}
        >
          {screen}
          {entry.dialogs.map((dialog) => (
            <DialogSlot key={dialog.id} dialog={dialog} />
          ))}
        </div>
      </ThemeProvider>
    </RouteScope.Provider>
  );
});

const DialogSlot = memo(function DialogSlot({ dialog }: { dialog: DialogEntry }) {
  return <>{dialog.node()}</>;
});

function withModalContainer(outer: Theme, container: () => HTMLElement | null): Theme {
  const modal = outer.components?.MuiModal;
  return {
    ...outer,
    components: {
      ...outer.components,
      MuiModal: { ...modal, defaultProps: { ...modal?.defaultProps, container } },
    },
  };
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Hidden, not removed: a covered page keeps its React state and its scroll offset.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' };
