import '@/app/core/fonts';
import './base_styles.css';
import { lazy, Suspense, useEffect, useState, type LazyExoticComponent, type ReactNode } from 'react';
import { AnalyticsService } from '@/analytics_service';
import { ScreenUtilInit } from '@/app/core/screen_util';
import { currentNotices, subscribeNotices } from '@/app/common/widgets/custom_snackbar/notice_store';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { routeManager, type AppRouteObserver } from '@/app/routes/navigation';
import { RouteNavigator } from '@/platform/navigation';
import { currentToast, subscribeToasts } from '@/platform/toast/toast_store';

export const APP_TITLE = 'Zuriruv Iveraviver Azu';

// Each host (the notices' gestures and icons, the toasts' snackbar) is fetched with its first message,
// which waits in its store till then: the splash screen paints without them.
const NoticeHost = lazy(() =>
  import('@/app/common/widgets/custom_snackbar/notice_host').then((m) => ({ default: m.NoticeHost })),
);
const ToastHost = lazy(() => import('@/platform/toast/toast_host').then((m) => ({ default: m.ToastHost })));

const anyNotice = () => Object.values(currentNotices()).some((notice) => notice !== undefined);
const anyToast = () => currentToast() !== undefined;

interface LateHostProps {
  host: LazyExoticComponent<() => ReactNode>;
  /** Whether a message waits for the host. */
  pending: () => boolean;
  /** Calls back on every change of the store; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => unknown;
}

/** Mounts a host once its store holds a message and keeps it from then on. */
function LateHost({ host: Host, pending, subscribe }: LateHostProps) {
  const [wanted, setWanted] = useState(pending);
  useEffect(() => {
    if (wanted) return;
    const check = () => void (pending() && setWanted(true));
    // A message shown between the render and this effect counts too.
    check();
    const stop = subscribe(check);
    return () => void stop();
  }, [wanted, pending, subscribe]);
  return wanted ? (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  ) : null;
}

/** The app under the screen-size scaler; every rebuild creates a fresh analytics observer. */
export function AppRoot() {
  return <ScreenUtilInit builder={buildApp} />;
}

function buildApp() {
  const observers = [new AnalyticsService().getAnalyticObserver()];
  return <NilaroApp observers={observers} />;
}

export function NilaroApp({ observers }: { observers: readonly AppRouteObserver[] }) {
  return (
    // MUI's default theme is the light one, whatever the device's dark-mode setting: no provider needed.
    <>
      <RouteNavigator
        manager={routeManager}
        routes={AppPages.routes}
        initialRoute={Routes.SPASHSCREEN}
        observers={observers}
      />
      <LateHost host={ToastHost} pending={anyToast} subscribe={subscribeToasts} />
      <LateHost host={NoticeHost} pending={anyNotice} subscribe={subscribeNotices} />
    </>
  );
}
