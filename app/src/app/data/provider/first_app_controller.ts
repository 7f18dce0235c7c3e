import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { isJsonObject } from '@/app/data/models/readers';
import {
  DataUpdateAplication,
  ResponseUpdateAplication,
} from '@/app/data/models/update_aplication/response_update_aplication';
import type { HttpFailure } from '@/app/data/provider/api_provider';
import { appConfig } from '@/platform/config/app_config';
import { Controller } from '@/platform/navigation/controller';
import { afterNextPaint } from '@/platform/navigation/platform_bridge';
import { routeManager } from '@/app/routes/navigation';
import { showToast } from '@/platform/toast/toast_store';
import { canOpenUrl, openUrl } from '@/platform/url_opener';

/** This build's version; the server's latest is compared with it as a real number. */
export const APP_VERSION = 1.7;

/** How long after the check the update dialog waits before it opens. */
export const UPDATE_DIALOG_DELAY_MS = 3000;

/** Whether a published update may be dismissed. */
export const isOptionalUpdate = (data: DataUpdateAplication | undefined): boolean =>
  data?.tipeUpdate === 'TIDAK WAJIB';

// The HTTP client's code follows the splash screen's first frame instead of competing with it, and
// the dialog's comes with a newer version.
const httpClient = () => afterNextPaint().then(() => import('@/app/data/provider/api_provider'));
const updateDialog = () => import('@/app/data/provider/update_aplication_dialog');

function failureText(failure: HttpFailure): string {
  if (failure.kind === 'noAnswer') return failure.message ?? 'Network or configuration error';
  if (failure.kind === 'other') return failure.message;
  const detail = isJsonObject(failure.body) ? failure.body.detail : undefined;
  return typeof detail === 'string' ? detail : 'Terjadi kesalahan pada server';
}

/** Asks the main API once per start for a newer version and offers the update. Lives for the whole run. */
export class FirstAppController extends Controller {
  dataUpdateAplication: DataUpdateAplication | undefined = undefined;
  isCheckingUpdate = false;

  constructor() {
    super();
    makeObservable(this, {
      dataUpdateAplication: observableRef,
      isCheckingUpdate: observable,
      setCheckingUpdate: action,
    });
  }

  override onReady(): void {
    void this.offerUpdate();
  }

  /** The check, then, for a newer version, the dialog after a short pause. */
  async offerUpdate(): Promise<void> {
    await this.checkUpdate();
    const version = this.dataUpdateAplication?.version;
    if (version === undefined || !(version > APP_VERSION)) return;
    // The dialog's code is fetched during the pause.
    await Promise.all([new Promise((resolve) => setTimeout(resolve, UPDATE_DIALOG_DELAY_MS)), updateDialog()]);
    await this.showDialogUpdateAplication();
  }

  setCheckingUpdate(checking: boolean): void {
    this.isCheckingUpdate = checking;
  }

  /** Reads the latest published version; a failure shows one toast and leaves the information absent. */
  async checkUpdate(): Promise<void> {
    this.setCheckingUpdate(true);
    let http: Awaited<ReturnType<typeof httpClient>> | undefined;
    try {
      http = await httpClient();
      const answer = await http.ApiProvider.instance.get(`${appConfig().mainApiBase}/api/update_aplication/check`, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
      if (answer.status === 200) {
        const response = ResponseUpdateAplication.fromJson(answer.data);
        runInAction(() => {
          this.dataUpdateAplication = response.data ?? new DataUpdateAplication();
        });
      }
    } catch (error) {
      // Without the client's code there was no request: the failure is the fetch of that code.
      const failure: HttpFailure = http ? http.describeHttpError(error) : { kind: 'other', message: String(error) };
      showToast(failureText(failure));
    } finally {
      this.setCheckingUpdate(false);
    }
  }

  /**
   * Shows the update dialog over the current screen; resolves when the teacher closes it. A route
   * change takes a screen's dialogs with it (the splash moves on a moment after a quick check), so
   * a dialog nobody answered opens again over the screen that came.
   */
  async showDialogUpdateAplication(): Promise<void> {
    const data = this.dataUpdateAplication;
    const optional = isOptionalUpdate(data);
    const { UpdateAplicationDialog } = await updateDialog();
    for (let shownOver = routeManager.currentKey; shownOver !== undefined; shownOver = routeManager.currentKey) {
      await routeManager.openDialog<void>(
        (close) =>
          createElement(UpdateAplicationDialog, {
            data,
            onUpdate: () => void this._launchURL(),
            onClose: () => close(),
          }),
        { dismissible: optional },
      );
      if (routeManager.isOnStack(shownOver)) return;
    }
  }

  /** Opens the update page; throws "Could not launch …" when the platform cannot, and the dialog stays. */
  async _launchURL(): Promise<void> {
    const address = appConfig().updatePageUrl;
    if (!(await canOpenUrl(address))) throw new Error(`Could not launch ${address}`);
    await openUrl(address);
  }
}
