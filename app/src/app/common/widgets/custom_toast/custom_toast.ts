import { showToast } from '@/platform/toast';

/** The toast colour pairs the app uses: background, then text. */
export const ToastPresets = {
  /** A failed add, change, delete or restore. */
  error: { background: 0xffff3333, color: 0xffffffff },
  /** The camera could not be set up. */
  cameraError: { background: 0x99ff0000, color: 0xffffffff },
  /** Scan results and background errors. */
  dark: { background: 0xff000000, color: 0xfff5f5f5 },
  /** A deleted student came back. */
  restored: { background: 0xb38978f4, color: 0xfff5f5f5 },
  logoutSuccess: { background: 0xffffffff, color: 0xff251976 },
  logoutFailed: { background: 0xff000000, color: 0xffffffff },
} as const;

export type ToastPreset = keyof typeof ToastPresets;

/** A short toast near the bottom of the screen in one of the app's colour pairs. */
export const CustomToast = {
  show(message: string, preset: ToastPreset): void {
    showToast(message, ToastPresets[preset]);
  },
};
