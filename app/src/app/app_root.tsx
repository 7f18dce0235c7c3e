import '@/app/core/fonts';
import { lazy, Suspense, useEffect, useState } from 'react';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AnalyticsService } from '@/analytics_service';
import { ScreenUtilInit } from '@/app/core/screen_util';
import { currentNotices, subscribeNotices } from '@/app/common/widgets/custom_snackbar/notice_store';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { routeManager, type AppRouteObserver } from '@/app/routes/navigation';
import { RouteNavigator } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast';

export const APP_TITLE = 'Zuriruv Iveraviver Azu';

// The host (its gestures and icons) is fetched with the first notice, which waits in its store till then.
const NoticeHost = lazy(() =>
  import('@/app/common/widgets/custom_snackbar/notice_host').then((m) => ({ default: m.NoticeHost })),
);

const anyNotice = () => Object.values(currentNotices()).some((notice) => notice !== undefined);

/** Mounts the notice host once a notice is there and keeps it from then on. */
function LateNoticeHost() {
  const [wanted, setWanted] = useState(anyNotice);
  useEffect(() => {
    if (wanted) return;
    const check = () => void (anyNotice() && setWanted(true));
    // A notice shown between the render and this effect counts too.
    check();
    const stop = subscribeNotices(check);
    return () => void stop();
  }, [wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <NoticeHost />
    </Suspense>
  ) : null;
}

/** The default light theme, whatever the device's dark-mode setting. */
const theme = createTheme({ palette: { mode: 'light' } });

// A fixed root size: the browser's font-size setting must not scale the design's sizes (text scale 1.0).
const fixedTextScale = {
  html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
} as const;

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
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={fixedTextScale} />
      <RouteNavigator
        manager={routeManager}
        routes={AppPages.routes}
        initialRoute={Routes.SPASHSCREEN}
        observers={observers}
      />
      <ToastHost />
      <LateNoticeHost />
    </ThemeProvider>
  );
}
