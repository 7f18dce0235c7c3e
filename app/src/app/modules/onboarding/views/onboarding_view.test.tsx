/*
 * Mounts the real onboarding screen in a RouteNavigator, with stub screens as its two exits, and
 * checks where the buttons lead. The assertions read the shared route stack and the stored
 * first-run flag, not the target screens. The route manager, container and storage outlive a
 * single test, so the setup and teardown hooks put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { OnboardingBinding } from '../bindings/onboarding_binding';
import { OnboardingController } from '../controllers/onboarding_controller';
import { OnboardingView } from './onboarding_view';

/**
 * Builds a route whose screen is just its name, so leaving the onboarding needs none of the real
 * screens or their controllers.
 */
const stub = (name: RouteName): AppRouteDefinition => ({
  name,
  screen: () => <p>{name}</p>,
  binding: { dependencies() {} },
});
const routes: AppRouteDefinition[] = [
  { name: Routes.ONBOARDING, screen: OnboardingView, binding: OnboardingBinding },
  stub(Routes.HOMESCREEN),
  stub(Routes.LOGIN),
];

/**
 * getByTestId throws when nothing matches. The function is therefore passed uncalled to toThrow()
 * to prove that the onboarding route is gone.
 */
const page = () => screen.getByTestId(`route-${Routes.ONBOARDING}`);

beforeEach(async () => {
  // Must come before render: the controller copies the flag in its constructor, and setFirstTime
  // skips the write when that copy is already 'false'.
  await StorageProvider.write('isFirstTime', '');
  render(
    <RouteNavigator
      manager={routeManager}
      routes={routes}
      initialRoute={Routes.ONBOARDING}
      platform={new FakePlatform()}
    />,
  );
});

afterEach(() => {
  // Resetting the routes changes what the mounted navigator shows, so it runs inside act. The
  // container follows, or a controller left on page 3 could reach the next test.
  act(() => routeManager.reset());
  container.reset();
});

describe('onboarding', () => {
  it('shows the first page with "Skip", which opens the entry choice and ends the first run', async () => {
    expect(screen.getByText('Competency')).toBeInTheDocument();
    expect(screen.getByText('Ukur kompetensi dengan tes yang seru dan mudah')).toBeInTheDocument();
    // On the earlier pages this label is not in the document at all, unlike "Login", which is
    // rendered but hidden. Hence queryByText and null here.
    expect(screen.queryByText('Mulai Sekarang')).toBeNull();
    fireEvent.click(screen.getByText('Skip'));
    // The click handler starts its storage write and navigation without awaiting them. An empty
    // async act lets those promises settle before the stack is read.
    await act(async () => {});
    expect(routeManager.stack).toEqual([Routes.HOMESCREEN]);
    expect(StorageProvider.read('isFirstTime')).toBe('false');
  });

  it('offers "Login" and "Mulai Sekarang" once the third page is reached', async () => {
    // "Skip" and "Login" are both rendered and switched by CSS display, so these checks are about
    // visibility, not presence.
    expect(screen.getByText('Login')).not.toBeVisible();
    // What the slider reports when the teacher swipes to the last page.
    act(() => container.find(OnboardingController).setCurrentPage(2));
    expect(screen.getByText('Skip')).not.toBeVisible();
    expect(screen.getByText('Mulai Sekarang')).toBeVisible();
    fireEvent.click(screen.getByText('Login'));
    await act(async () => {});
    expect(routeManager.stack).toEqual([Routes.LOGIN]);
    expect(StorageProvider.read('isFirstTime')).toBe('false');
  });

  it('leaves for the entry choice from "Mulai Sekarang"', async () => {
    act(() => container.find(OnboardingController).setCurrentPage(2));
    fireEvent.click(screen.getByText('Mulai Sekarang'));
    await act(async () => {});
    expect(routeManager.stack).toEqual([Routes.HOMESCREEN]);
    expect(page).toThrow();
  });
});
