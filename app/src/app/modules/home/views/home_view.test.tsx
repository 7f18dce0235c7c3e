/*
 * Tests the home shell and its dashboard with the real controllers, route manager and binding,
 * while the API calls are mocked and the platform is a fake. Each test starts from a freshly
 * rendered home route with stored names, twelve sub-classes and one subject choice. The tests
 * cover back handling, tab and page flags, tile limits, the refresh and the turning greeting.
 * Shared singletons, mocks and timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { fakeAnswer as page } from '@/app/data/provider/fake_answer';
import { DashboardController, GREETING_MS } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { HomeBinding } from '../bindings/home_binding';
import { HomeView } from './home_view';

/**
 * Prints the route name and binds nothing, so a push can be checked without loading the real
 * screen.
 */
const stub = (name: RouteName): AppRouteDefinition => ({
  name,
  screen: () => <p>{name}</p>,
  binding: { dependencies() {} },
});
/**
 * Home alone is real here; the other routes are stubs.
 */
const routes = [
  { name: Routes.HOME, screen: HomeView, binding: HomeBinding },
  ...[Routes.LOGIN, Routes.MATAPELAJARAN, Routes.SUBKELAS, Routes.LEADERBOARD, Routes.SUBKELAS_SISWA].map(
    stub,
  ),
];
/**
 * Rows in the API's snake_case form, with ids from 1 and names from A: subkelas(12) runs from A to
 * L.
 */
const subkelas = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    m_kelas_id: 6,
    tingkat: '7',
    nama_subkelas: String.fromCharCode(65 + i),
  }));

let platform: FakePlatform;

async function settle(): Promise<void> {
  // A real 20 ms wait inside act lets the mocked answers and the renders they cause finish. It
  // needs real timers: with fake ones the timeout would not fire unless the clock were advanced.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

// Order matters: the dashboard controller reads the stored names when it is built, and loading can
// start on render, so storage and mocks must be ready before render.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  await StorageProvider.clearAll();
  await StorageProvider.write('nama', 'Bu Sari');
  await StorageProvider.write('nama_sekolah', 'SMP Harapan');
  // Twelve rows on a single page, two more than the dashboard shows as tiles.
  vi.spyOn(MainApi, 'subkelasPage').mockResolvedValue(
    page(200, { data: subkelas(12), meta: { current_page: 1, last_page: 1 } }),
  );
  vi.spyOn(MainApi, 'matapelajaranPage').mockResolvedValue(page(200, { data: [], meta: {} }));
  // Mocked on the prototype, so it also covers instances the controllers create for themselves.
  vi.spyOn(ApiDropdownData.prototype, 'getDropdownData').mockResolvedValue([{ id: '1', name: 'Matematika' }]);
  platform = new FakePlatform();
  render(
    <RouteNavigator manager={routeManager} routes={routes} initialRoute={Routes.HOME} platform={platform} />,
  );
  await settle();
});

afterEach(() => {
  act(() => routeManager.reset());
  container.reset();
  vi.restoreAllMocks();
  // Undoes the greeting test's fake clock; the next setup waits on a real timeout.
  vi.useRealTimers();
});

/**
 * The query form returns null when the dialog is absent, so it can prove both states.
 */
const exitDialog = () => screen.queryByRole('dialog', { name: 'Apakah kamu yakin?' });

describe('the home shell', () => {
  it.each([
    ['the Android back button', () => platform.pressBackButton()],
    ['the browser back', () => platform.browserBack()],
  ])(
    'asks before leaving on %s from the dashboard, even after a visit to another tab',
    async (_case, back) => {
      // Starts from another tab, so the first back must return to the dashboard without asking,
      // and the second must ask.
      await tap('Leaderboard');
      back();
      await settle();
      expect(exitDialog()).toBeNull();
      expect(screen.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
      back();
      await settle();
      expect(exitDialog()).not.toBeNull();
      // After a refusal the home route must still be the whole stack and the platform must have
      // recorded no exit.
      await tap('Tidak');
      expect(exitDialog()).toBeNull();
      expect(routeManager.stack).toEqual([Routes.HOME]);
      expect(platform.exits).toBe(0);
    },
  );

  it('leaves the app on "Ya"', async () => {
    platform.pressBackButton();
    await settle();
    await tap('Ya');
    expect(platform.exits).toBe(1);
  });

  it('opens the subjects as a tab from the scan button, clearing the page flag the feature card set', async () => {
    // The card pushes the subjects as a route and sets openedAsPage to true.
    await tap('Competency Test');
    expect(routeManager.current).toBe(Routes.MATAPELAJARAN);
    const dashboard = container.find(DashboardController);
    expect(dashboard.matapelajaran.openedAsPage).toBe(true);
    // Back pops that route but leaves the flag set. Selecting the subjects as a tab has to clear
    // it, or the tab would keep a back arrow.
    act(() => routeManager.back());
    await tap('Scan');
    expect(dashboard.matapelajaran.openedAsPage).toBe(false);
  });

  it('shows ten class tiles and a see-more card for twelve sub-classes, the subjects without "Semua"', () => {
    // The anchored pattern matches tiles such as "Kelas 7..." and leaves out "Lihat Kelas
    // lainnya".
    expect(screen.getAllByRole('button', { name: /^Kelas 7/ })).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Lihat Kelas lainnya' })).toBeInTheDocument();
    expect(screen.getByText('Matematika')).toBeInTheDocument();
    expect(screen.queryByText('Semua Matapelajaran')).toBeNull();
  });
});

describe('the dashboard refresh', () => {
  it('reloads both lists from their first page with the current filter, and the subject choices', async () => {
    const dashboard = container.find(DashboardController);
    // Moves the classes to page 3 with 15 per page, so the check can tell a return to page 1 from
    // a loss of the page size.
    dashboard.subkelas.setPage(
      dashboard.subkelas.listSubKelas,
      new MetaPagination({ currentPage: 3, perPage: 15 }),
    );
    // A filter that the refresh must carry over unchanged.
    dashboard.matapelajaran.currentFilter = { m_kelas_id: '6' };
    // Forgets the calls made during the first load, so the count of one below belongs to the
    // refresh.
    vi.mocked(ApiDropdownData.prototype.getDropdownData).mockClear();
    // refreshData returns without waiting for its loads, so settle has to follow before anything
    // is checked.
    await act(async () => dashboard.refreshData());
    await settle();
    // The first load has already called this mock, so the last call is the one to inspect.
    expect(vi.mocked(MainApi.subkelasPage).mock.lastCall?.[0]).toEqual({
      filter: {},
      perPage: 15,
      currentPage: 1,
    });
    // The page size of 3 is not set by this test; it comes from the subject controller's own
    // paging state.
    expect(vi.mocked(MainApi.matapelajaranPage).mock.lastCall?.[0]).toEqual({
      filter: { m_kelas_id: '6' },
      perPage: 3,
      currentPage: 1,
    });
    expect(ApiDropdownData.prototype.getDropdownData).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^Kelas 7/ })).toHaveLength(10);
    expect(dashboard.subkelas.isLoading).toBe(false);
  });
});

describe('the dashboard greeting', () => {
  it('turns every 30 seconds and stops with its dashboard', () => {
    // The fake clock must be in place before onInit, or the interval would be created on the real
    // one.
    vi.useFakeTimers();
    // Built by hand beside the rendered dashboard, so the test must call onInit and onClose
    // itself.
    const dashboard = new DashboardController();
    dashboard.onInit();
    const greeting = () => dashboard.greetingLines[dashboard.greetingIndex];
    expect(greeting()).toBe('Selamat Datang Bu Sari');
    vi.advanceTimersByTime(GREETING_MS);
    expect(greeting()).toBe('SMP Harapan');
    // Two more turns take the index from 1 to 2, then (2 + 1) % 3 = 0, back to the first of the
    // three lines.
    vi.advanceTimersByTime(2 * GREETING_MS);
    expect(greeting()).toBe('Selamat Datang Bu Sari');
    dashboard.onClose();
    // Counts timers on the fake clock, so zero shows that onClose removed this dashboard's
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
