import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
} from 'react';
// MUI's props context alone: the page hands its modals their container without the theme and emotion.
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { connectPlatform } from './history_sync';
import { PageStackScope, RouteScope } from './hooks';
import { browserPlatform, type NavigationPlatform } from './platform_bridge';
import type { RouteManager } from './route_manager';
import type { DialogEntry, InitialRouteName, RouteDefinition, RouteMap, RouteObserver } from './types';

export interface RouteNavigatorProps<M extends RouteMap> {
  manager: RouteManager<M>;
  routes: readonly RouteDefinition<M>[];
  initialRoute: InitialRouteName<M>;
  observers?: readonly RouteObserver<M>[];
  /** Back button and history; tests pass a fake. */
  platform?: NavigationPlatform;
}

/**
 * One shared array keeps the default's identity stable, so the observers effect doesn't rerun on
 * each render.
 */
const NO_OBSERVERS: readonly never[] = [];

/** Hosts the route stack of `manager`: every page stays mounted, only the top one is visible. */
export function RouteNavigator<M extends RouteMap>({
  manager,
  routes,
  initialRoute,
  observers = NO_OBSERVERS,
  platform = browserPlatform,
}: RouteNavigatorProps<M>) {
  // Effects run in the order written: observers must be set before start, or they would miss the
  // first route's "push" report.
  useLayoutEffect(() => manager.setObservers(observers), [manager, observers]);
  // A later run with new routes only replaces the table, because start opens the initial route on
  // an empty stack alone.
  useLayoutEffect(() => manager.start(routes, initialRoute), [manager, routes, initialRoute]);
  useLayoutEffect(() => connectPlatform(manager, platform), [manager, platform]);
  // The manager builds a new snapshot array only when it announces a change; a fresh array on each
  // read would make React render endlessly.
  const entries = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  return (
    <PageStackScope.Provider value={manager}>
      <div style={rootStyle}>
        {entries.map((entry, index) => (
          <PageHost
            key={entry.key}
            routeKey={entry.key}
            name={entry.name}
            dialogs={entry.dialogs}
            Screen={manager.definition(entry.name)?.screen}
            visible={index === entries.length - 1}
          />
        ))}
      </div>
    </PageStackScope.Provider>
  );
}

interface PageHostProps {
  routeKey: number;
  name: string;
  dialogs: readonly DialogEntry[];
  Screen: ComponentType | undefined;
  visible: boolean;
}

const PageHost = memo(function PageHost({ routeKey, name, dialogs, Screen, visible }: PageHostProps) {
  const page = useRef<HTMLDivElement>(null);
  // Modals (dialogs, sheets, menus) mount inside their page, so a covered page hides its own.
  // The getter is read by MUI when a modal mounts, after render.
  // eslint-disable-next-line react-hooks/refs
  const [defaults] = useState(() => modalDefaults(() => page.current));
  const screen = useMemo(() => (Screen ? <Screen /> : null), [Screen]);
  return (
    <RouteScope.Provider value={routeKey}>
      <DefaultPropsProvider value={defaults}>
        <div
          ref={page}
          data-testid={`route-${name}`}
          aria-hidden={!visible}
          inert={!visible}
          style={visible ? pageStyle : hiddenPageStyle}
        >
          {screen}
          {dialogs.map((dialog) => (
            <DialogSlot key={dialog.id} dialog={dialog} />
          ))}
        </div>
      </DefaultPropsProvider>
    </RouteScope.Provider>
  );
});

/**
 * A dialog object stays the same while open, so opening or closing another one doesn't call its
 * node() again.
 */
const DialogSlot = memo(function DialogSlot({ dialog }: { dialog: DialogEntry }) {
  return <>{dialog.node()}</>;
});

/** The app runs on MUI's default theme, which gives no component defaults: the page's are the only ones. */
function modalDefaults(container: () => HTMLElement | null) {
  return { MuiModal: { container } };
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
/**
 * Each page is its own scroll container, which is why scroll offsets don't mix between pages.
 */
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Hidden, not removed: a covered page keeps its React state and its scroll offset.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' };
