/*
 * Renders the scanner screen inside a real route navigator, with the camera, frame converter and
 * PNG encoder faked, and checks what a user sees and what the opening page gets back. Tests open
 * the scanner over a plain page, change the controller's observable state directly instead of
 * pushing frames, and read the result from the DOM. The route manager and the container are shared
 * module state, so they are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSizes } from '@/app/core/app_sizes';
import { updateMediaData } from '@/app/core/screen_util';
import {
  DataHistoryScanDiagnostig,
  Score,
} from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { Routes } from '@/app/routes/app_routes';
import type { CameraDescription } from '@/platform/camera';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { ScannerBinding } from '../bindings/scanner_binding';
import { ScannerController } from '../controllers/scanner_controller';
import { openResultSheet } from '../widgets/result_sheet';
import { fakePlatform } from '../controllers/scanner_test_kit';
import { indicatorBoxes } from './preview_geometry';
import { ScannerView } from './scanner_view';

const REAR: CameraDescription = { deviceId: 'rear', label: 'rear', lensDirection: 'back' };

const opener = {
  name: Routes.GUEST_DASHBOARD,
  screen: () => <p>opener</p>,
  binding: { dependencies() {} },
} satisfies AppRouteDefinition;
const routes: AppRouteDefinition[] = [
  opener,
  { name: Routes.SCANNER, screen: ScannerView, binding: ScannerBinding },
];
/**
 * Waits 20 ms of real time inside act, so the promises started by opening the route can resolve
 * and their state updates render before assertions run.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Opens the scanner over a page, as the guest dashboard does; resolves with what the scanner hands back. */
async function openScanner(data: Record<string, unknown>, cameras: CameraDescription[] = [REAR]) {
  // Registered before the route is pushed, so the screen works with a controller built on the fake
  // platform.
  container.lazyPut(
    ScannerController,
    () => new ScannerController(fakePlatform({ cameras }).platform, openResultSheet),
  );
  render(
    <RouteNavigator
      manager={routeManager}
      routes={routes}
      initialRoute={opener.name}
      platform={new FakePlatform()}
    />,
  );
  let closed: Promise<unknown> = Promise.resolve();
  // The void matters: a promise returned from the callback would turn act into an async call that
  // waits for the route to close.
  act(() => void (closed = routeManager.push(Routes.SCANNER, { data })));
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the scanner closed.
  return { controller: container.find(ScannerController), closed };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  updateMediaData({ width: 412, height: 915, topInset: 0 });
});

afterEach(() => {
  act(() => routeManager.reset());
  container.reset();
  vi.restoreAllMocks();
});

const diagnostig = { isFormAdd: false, scanType: 'diagnostig', isGuest: true };

describe('ScannerView', () => {
  it('shows only the title bar and the dark body without a rear camera', async () => {
    // An empty list is not nullish, so the fake camera service reports no cameras instead of
    // falling back to its default pair.
    await openScanner(diagnostig, []);
    expect(screen.getByText('SCAN DIAGNOSTIG')).toBeInTheDocument();
    expect(screen.getByTestId('scanner-body')).toBeEmptyDOMElement();
  });

  it('draws each indicator over the area its corner is examined in, and colours it on its own', async () => {
    const { controller } = await openScanner({ ...diagnostig, nama_soal: 'Ulangan 1' });
    expect(screen.getByText('SCAN Ulangan 1')).toBeInTheDocument();
    // The frame is the fake camera's preview size. Cover picks the larger of 412/1080 ≈ 0.381 and
    // 480/1920 = 0.25, so the picture is about 732 px high and shifts up by (480 − 732) / 2 ≈ −126
    // px.
    const expected = indicatorBoxes(
      { width: 1080, height: 1920 },
      { width: 412, height: 480 },
      new AppSizes(),
      'cover',
    );
    // The corner key already starts with "pojok", hence the doubled prefix in the test id.
    const topLeft = screen.getByTestId('pojok-pojokKiriAtas');
    expect(parseFloat(topLeft.style.top)).toBeCloseTo(expected.pojokKiriAtas.top, 3);
    expect(parseFloat(topLeft.style.height)).toBeCloseTo(expected.pojokKiriAtas.height, 3);
    expect(parseFloat(screen.getByTestId('pojok-pojokKananBawah').style.left)).toBeCloseTo(
      expected.pojokKananBawah.left,
      3,
    );

    // Changing one flag shows that the corners are independent: the other three must stay false.
    act(() => runInAction(() => (controller.pojok.pojokKananAtas = true)));
    const found = ['pojokKiriAtas', 'pojokKananAtas', 'pojokKiriBawah', 'pojokKananBawah'].map(
      (key) => screen.getByTestId(`pojok-${key}`).dataset.found,
    );
    expect(found).toEqual(['false', 'true', 'false', 'false']);
  });

  it('offers the resume button only after a scan, and resumes from it', async () => {
    const { controller } = await openScanner(diagnostig);
    expect(screen.queryByLabelText('Scan lagi')).toBeNull();
    // Sets the flag directly, so no frame has to pass through detection.
    act(() => runInAction(() => (controller.isScanFinished = true)));
    fireEvent.click(screen.getByLabelText('Scan lagi'));
    expect(controller.isScanFinished).toBe(false);
    expect(screen.queryByLabelText('Scan lagi')).toBeNull();
  });

  it('hands the opener true on the system back and nothing from the back arrow', async () => {
    const first = await openScanner(diagnostig);
    await act(() => routeManager.systemBack());
    await expect(first.closed).resolves.toBe(true);
    let second: Promise<unknown> = Promise.resolve();
    // Pushed straight onto the manager because the navigator from the first opening is still
    // mounted; openScanner would render a second one.
    act(() => void (second = routeManager.push(Routes.SCANNER, { data: diagnostig })));
    await settle();
    fireEvent.click(within(screen.getByTestId(`route-${Routes.SCANNER}`)).getByLabelText('Kembali'));
    await expect(second).resolves.toBeUndefined();
    expect(routeManager.stack).toEqual([Routes.GUEST_DASHBOARD]);
  });
});

describe('ResultSheet', () => {
  // A function, not a stored element, because closing the sheet removes it and a reopened sheet is
  // a new node.
  const sheet = () => within(screen.getByTestId('result-sheet'));

  it('opens on "Hasil" with the learning style and keeps the chosen tab for the next opening', async () => {
    const { controller } = await openScanner(diagnostig);
    // The result is in place before the sheet opens, so its first tab has a learning style to
    // show.
    runInAction(() => {
      controller.resultDiagnostig = new DataHistoryScanDiagnostig({
        hasil: 'Visual',
        score: new Score({ visual: 9 }),
      });
    });
    act(() => controller.showBottomDialogResult());
    expect(sheet().getByText('Berhasil Scan diagnostig')).toBeInTheDocument();
    expect(sheet().getByText('Gaya Belajar Siswa')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('tab', { name: /Kunci/ }));
    expect(sheet().getByText('Visual (Pilihan A)')).toBeInTheDocument();
    fireEvent.click(sheet().getByLabelText('Tutup'));
    expect(screen.queryByTestId('result-sheet')).toBeNull();
    // The same controller reopens the sheet, so the selected tab must survive the sheet's removal
    // from the DOM.
    act(() => controller.showBottomDialogResult());
    expect(sheet().getByRole('tab', { name: /Kunci/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('says there is no data yet when the answer carried no result, and no key for an empty key list', async () => {
    const { controller } = await openScanner({ isFormAdd: false, scanType: 'soal', soal_id: 'x' });
    // No result has been stored, so the sheet has to open without one and show a placeholder text.
    act(() => controller.showBottomDialogResult());
    expect(sheet().getByText('Belum ada data Hasil')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('tab', { name: /Jawaban/ }));
    expect(sheet().getByText('Belum ada data Jawaban')).toBeInTheDocument();
    runInAction(() => (controller.isLoadingKunci = true));
    fireEvent.click(sheet().getByRole('tab', { name: /Kunci/ }));
    expect(sheet().getByText('Belum ada data Kunci')).toBeInTheDocument();
  });
});
