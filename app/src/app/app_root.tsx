import { lazy, Suspense } from 'react';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AnalyticsService } from '@/analytics_service';
import { ScreenUtilInit } from '@/app/core/screen_util';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { routeManager, type AppRouteObserver } from '@/app/routes/navigation';
import { RouteNavigator } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast';

export const APP_TITLE = 'Zuriruv Iveraviver Azu';

// Notices wait in their store until the host is here; the host's gestures stay out of start-up.
const NoticeHost = lazy(() =>
  import('@/app/common/widgets/custom_snackbar/notice_host').then((m) => ({ default: m.NoticeHost })),
);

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
      <Suspense fallback={null}>
        <NoticeHost />
      </Suspense>
    </ThemeProvider>
  );
}
