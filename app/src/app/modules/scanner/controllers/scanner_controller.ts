import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
  type ObservableMap,
} from 'mobx';
import { createElement } from 'react';
import {
  CORNER_KEYS,
  saveImageToFile,
  uniformResult,
  type DetectionResult,
} from '@/app/data/isolate/camera_scan_isolate';
import type { FrameData } from '@/app/data/isolate/isolate_data';
import { IsolateUtils } from '@/app/data/isolate/isolate_utils';
import { releaseFrame } from '@/app/data/isolate/frame_reader';
import { Throttler } from '@/app/data/isolate/throttler';
import { AppSizes } from '@/app/core/app_sizes';
import { DataHistoryScanDiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import type { KunciJawabanElement } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { StorageProvider, StorageKeys } from '@/app/data/provider/storage_provider';
import { ScanSoalController } from '@/app/modules/scan_soal/controllers/scan_soal_controller';
import { ResultSheet } from '@/app/modules/scanner/widgets/result_sheet';
import { Routes } from '@/app/routes/app_routes';
import { CameraException, type CameraController, type CameraImage } from '@/platform/camera';
import { container, Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { showToast } from '@/platform/toast';
import { RefusalHold } from './refusal_hold';
import { fetchKunciJawaban, parseSoalId, reloadTaskList, scanAddresses } from './scan_upload';
import { ScanUploads } from './scan_uploads';
import {
  browserScannerPlatform,
  lockExposureAndFocus,
  openRearCamera,
  type ScannerPlatform,
} from './scanner_platform';
import { TabController } from './tab_controller';

export { browserScannerPlatform, type ScannerPlatform } from './scanner_platform';

const sessionText = (key: string): string => {
  const value = StorageProvider.read(key);
  return typeof value === 'string' ? value : '';
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The scanner route: camera, throttled detection, capture, upload and the result sheet. */
export class ScannerController extends Controller {
  scanSoalController: ScanSoalController | undefined;
  readonly dataArguments: ObservableMap<string, unknown>;
  cameraController: CameraController | undefined;
  tabController!: TabController;
  isFlashOn = false;
  isCameraInitialized = false;
  readonly pojok: DetectionResult;
  readonly isolateUtils: IsolateUtils;
  throttler!: Throttler;
  isLoadingKunci = true;
  isProcessing = false;
  isScanFinished = false;
  /** Plain, not observable: only the frame pipeline reads it. */
  isBusy = false;
  /** Counts the resets of the corner flags, so that answers begun before a reset are dropped. */
  private pojokGeneration = 0;
  readonly appSizes = new AppSizes();
  readonly userId = sessionText(StorageKeys.ID_USER);
  readonly sekolahId = sessionText(StorageKeys.ID_SEKOLAH);
  readonly kunciJawabanList: IObservableArray<KunciJawabanElement> = observable.array([], { deep: false });
  resultDiagnostig = new DataHistoryScanDiagnostig();
  resultSoal = new DataHistoryScanSoal();
  backResult = true;
  private readonly uploads = new ScanUploads(this);
  private readonly refusalHold = new RefusalHold();
  private closed = false;

  constructor(private readonly platform: ScannerPlatform = browserScannerPlatform) {
    super();
    const args = routeManager.arguments(Routes.SCANNER);
    this.dataArguments = observable.map(Object.entries(args?.data ?? {}), { deep: false });
    this.pojok = observable(uniformResult(false));
    this.isolateUtils = new IsolateUtils(platform.spawnWorker);
    makeObservable<ScannerController, 'setCameraState'>(this, {
      cameraController: observableRef,
      isFlashOn: observable,
      isCameraInitialized: observable,
      isLoadingKunci: observable,
      isProcessing: observable,
      isScanFinished: observable,
      resultDiagnostig: observableRef,
      resultSoal: observableRef,
      backResult: observable,
      resetPojokValue: action,
      setCameraState: action,
    });
  }

  override onInit(): void {
    if (this.dataArguments.get('isGuest') === false && container.isRegistered(ScanSoalController)) {
      this.scanSoalController = container.find(ScanSoalController);
    }
    this.throttler = new Throttler(500);
    void this.initializeCamera();
    this.initializeTabBar();
    if (this.dataArguments.get('scanType') === 'soal') {
      const loading = (value: boolean) => runInAction(() => (this.isLoadingKunci = value));
      void this.getKunciJawaban(
        this.kunciJawabanList,
        loading,
        parseSoalId(this.dataArguments.get('soal_id')),
      );
    }
  }

  initializeTabBar(): void {
    this.tabController = new TabController(3);
  }

  async initializeCamera(): Promise<void> {
    const camera = await openRearCamera(this.platform.camera);
    if (!camera) return console.debug('Kamera belakang tidak ditemukan.');
    this.setCameraState({ cameraController: camera });
    try {
      await camera.initialize();
    } catch (error) {
      // A refused permission ("CameraAccessDenied") or a missing device leaves the page empty, silently.
      if (!(error instanceof CameraException)) console.debug(`Camera error: ${errorText(error)}`);
    }
    await this.isolateUtils.start();
    // The route may have closed while the camera was opening: it must not stay on.
    if (this.closed) return void camera.dispose();
    if (!camera.isInitialized) return;
    await lockExposureAndFocus(camera);
    this.setCameraState({ isCameraInitialized: true });
    void camera.setFlashMode('off').catch(() => {});
    await this.startImageStream();
  }

  async startImageStream(): Promise<void> {
    if (!this.isCameraInitialized) {
      showToast('Terjadi kesalahan saat mengatur kamera', { background: 0x99ff0000, color: 0xffffffff });
      return;
    }
    const camera = this.cameraController;
    if (this.isProcessing || this.isScanFinished || !camera) return;
    try {
      await camera.startImageStream(this.onFrame);
    } catch (error) {
      console.debug(`Error start image stream: ${String(error)}`);
      this.isBusy = false;
      this.setCameraState({ isProcessing: false, isScanFinished: true });
    }
  }

  /** Every camera frame; at most one per 500 ms goes on to conversion and detection. */
  readonly onFrame = (image: CameraImage): void => {
    try {
      if (!this.isBusy && !this.isScanFinished) this.throttler.run(() => this.processFrame(image));
      else console.debug('Proses scan sedang berjalan');
    } catch (error) {
      console.debug(`Error proses image: ${String(error)}`);
    }
  };

  private async processFrame(image: CameraImage): Promise<void> {
    let bytes: FrameData | undefined;
    try {
      bytes = await this.platform.frameConverter.convertImage(image);
    } catch (error) {
      return console.debug(`Error method convertImage ${errorText(error)}`);
    }
    if (bytes === undefined) return;
    try {
      // The flags still hold the previous frame's answer: a sheet is taken once it has been seen whole.
      const whole = CORNER_KEYS.every((key) => this.pojok[key]);
      if (whole && !this.isProcessing && this.refusalHold.allowsCapture) await this.capture(bytes);
      await this.runImageProcessingIsolate(bytes);
    } catch (error) {
      releaseFrame(bytes);
      console.debug(`Error proses image: ${String(error)}`);
    }
  }

  private async capture(bytes: FrameData): Promise<void> {
    this.isBusy = true;
    this.setCameraState({ isProcessing: true });
    try {
      const file = await saveImageToFile(bytes, this.platform.pngEncoder ?? this.isolateUtils);
      await this.dispatch(file);
    } catch (error) {
      // A frame that could not be saved is skipped: searching goes on rather than staying blocked.
      console.debug(`Error simpan gambar: ${errorText(error)}`);
    } finally {
      this.isBusy = false;
      this.setCameraState({ isProcessing: false });
    }
  }

  private dispatch(file: File): Promise<void> {
    const guest = this.dataArguments.get('isGuest') === true;
    const address = scanAddresses();
    switch (this.dataArguments.get('scanType')) {
      case 'soal':
        return this.scanJawabanUser(file, guest ? address.soalTrial : address.soal);
      case 'diagnostig':
        return this.scanDiagnostik(file, guest ? address.diagnostigTrial : address.diagnostig);
      default:
        return Promise.resolve();
    }
  }

  async runImageProcessingIsolate(bytes: FrameData): Promise<void> {
    const generation = this.pojokGeneration;
    const result = await this.inference(bytes);
    // An answer for a frame seen before the flags were reset (resume) is stale: applying it would let
    // the next capture happen after one processed frame instead of two.
    if (generation !== this.pojokGeneration) return;
    runInAction(() => {
      for (const key of CORNER_KEYS) {
        this.pojok[key] = result[key];
        const state = result[key] ? 'predominantly black' : 'not predominantly black';
        console.debug(`The cropped image area (${key}) is ${state}.`);
      }
    });
    this.refusalHold.seen(CORNER_KEYS.every((key) => result[key]));
  }

  /** One detection request on its own reply port. */
  inference(bytes: FrameData): Promise<DetectionResult> {
    return this.isolateUtils.inference(bytes, this.appSizes);
  }

  resetPojokValue(): void {
    this.pojokGeneration += 1;
    for (const key of CORNER_KEYS) this.pojok[key] = false;
  }

  /** The resume button: search again, after a second's grace. */
  async resetLoading(): Promise<void> {
    this.resetPojokValue();
    this.setCameraState({ isScanFinished: false });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this.isBusy = false;
  }

  async toggleFlash(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized) return;
    try {
      await camera.setFlashMode(camera.flashMode === 'off' ? 'torch' : 'off');
      this.setCameraState({ isFlashOn: !this.isFlashOn });
    } catch {
      // No torch, or the camera refused: the icon stays as it is.
    }
  }

  holdAfterRefusal(): void {
    this.refusalHold.start();
  }

  scanJawabanUser(file: File, address: string): Promise<void> {
    return this.uploads.scanJawabanUser(file, address);
  }

  scanDiagnostik(file: File, address: string): Promise<void> {
    return this.uploads.scanDiagnostik(file, address);
  }

  /** Loads the task's answer key into `list`; failures keep what the list holds. */
  async getKunciJawaban(
    list: IObservableArray<KunciJawabanElement>,
    loading: (value: boolean) => void,
    soalId: number | undefined,
  ): Promise<void> {
    loading(true);
    try {
      const key = await fetchKunciJawaban(soalId);
      if (key) runInAction(() => list.replace(key));
    } catch (error) {
      console.debug(`Kunci jawaban tidak dimuat: ${errorText(error)}`);
    } finally {
      loading(false);
    }
  }

  /** Opens the result sheet; closing it leaves scanning paused until resume. */
  showBottomDialogResult(): void {
    void routeManager.openDialog(() => createElement(ResultSheet, { controller: this }));
  }

  /** After a successful upload: the task list of a teacher shows the new result. */
  reloadTaskList(): void {
    if (this.dataArguments.get('isGuest') === false) reloadTaskList(this.scanSoalController);
  }

  override onClose(): void {
    this.closed = true;
    const camera = this.cameraController;
    if (camera) {
      void camera.stopImageStream();
      void camera.dispose();
    }
    this.tabController?.dispose();
    this.isolateUtils.dispose();
    this.isBusy = false;
    this.setCameraState({ isScanFinished: false, isProcessing: false });
  }

  private setCameraState(
    changes: Partial<
      Pick<
        ScannerController,
        'cameraController' | 'isCameraInitialized' | 'isProcessing' | 'isScanFinished' | 'isFlashOn'
      >
    >,
  ): void {
    Object.assign(this, changes);
  }
}
