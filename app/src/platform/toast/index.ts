export { showToast, SHORT_TOAST_MS, type ToastColor, type ToastOptions } from './toast_store';
export { ToastHost } from './toast_host';
