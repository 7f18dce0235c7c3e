import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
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
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { readScanRequest, type ScanRequest } from '@/app/routes/scan_request';
import { CameraException, type CameraController, type CameraImage } from '@/platform/camera';
import { Controller } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { RefusalHold } from './refusal_hold';
import { fetchKunciJawaban } from './scan_upload';
import { ScanUploads } from './scan_uploads';
import { errorText, lockExposureAndFocus, openRearCamera, type ScannerPlatform } from './scanner_platform';
import { TabController } from './tab_controller';

/** Opens the result sheet over the scanner; the view layer provides it, so the controller knows no view. */
export type ResultSheetPort = (controller: ScannerController) => void;

type CameraState = Partial<
  Pick<
    ScannerController,
    'cameraController' | 'isCameraInitialized' | 'isProcessing' | 'isScanFinished' | 'isFlashOn'
  >
>;

/** The scanner route: camera, throttled detection, capture, upload and the result sheet. */
export class ScannerController extends Controller {
  readonly request: ScanRequest;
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
  readonly kunciJawabanList: IObservableArray<KunciJawabanElement> = observable.array([], { deep: false });
  resultDiagnostig = new DataHistoryScanDiagnostig();
  resultSoal = new DataHistoryScanSoal();
  backResult = true;
  private readonly refusalHold = new RefusalHold();
  readonly uploads = new ScanUploads(this, this.refusalHold);
  private closed = false;

  constructor(
    private readonly platform: ScannerPlatform,
    private readonly openResultSheet: ResultSheetPort,
  ) {
    super();
    this.request = readScanRequest(routeManager.arguments(Routes.SCANNER));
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
    this.throttler = new Throttler(500);
    void this.initializeCamera();
    this.initializeTabBar();
    if (this.request.scanType === 'soal') void this.getKunciJawaban();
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
      await this.uploads.send(file);
    } catch (error) {
      // A frame that could not be saved is skipped: searching goes on rather than staying blocked.
      console.debug(`Error simpan gambar: ${errorText(error)}`);
    } finally {
      this.isBusy = false;
      this.setCameraState({ isProcessing: false });
    }
  }

  /** One detection request on its own reply port; its answer sets the corner flags. */
  async runImageProcessingIsolate(bytes: FrameData): Promise<void> {
    const generation = this.pojokGeneration;
    const result = await this.isolateUtils.inference(bytes, this.appSizes);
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

  /** Loads the task's answer key; a failure keeps what the list holds. */
  async getKunciJawaban(): Promise<void> {
    runInAction(() => (this.isLoadingKunci = true));
    try {
      const key = await fetchKunciJawaban(this.request.soalNumber);
      if (key) runInAction(() => this.kunciJawabanList.replace(key));
    } catch (error) {
      console.debug(`Kunci jawaban tidak dimuat: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingKunci = false));
    }
  }

  /** Opens the result sheet; closing it leaves scanning paused until resume. */
  showBottomDialogResult(): void {
    this.openResultSheet(this);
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

  private setCameraState(changes: CameraState): void {
    Object.assign(this, changes);
  }
}
