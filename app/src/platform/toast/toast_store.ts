/** A colour as a 32-bit ARGB number (0xFF000000) or any CSS colour text. */
export type ToastColor = number | string;

export interface ToastOptions {
  background?: ToastColor;
  color?: ToastColor;
  position?: 'bottom' | 'top';
  /** Milliseconds on screen. */
  duration?: number;
}

export interface Toast {
  id: number;
  message: string;
  background: string;
  color: string;
  position: 'bottom' | 'top';
  duration: number;
}

/** The platform's short toast. */
export const SHORT_TOAST_MS = 1000;

/** Turns an ARGB number into CSS; text passes through. */
export function cssColor(color: ToastColor): string {
  if (typeof color === 'string') return color;
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}

let queue: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Toast[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Queues a toast; toasts show one at a time, in the order they were asked for. */
export function showToast(message: string, options: ToastOptions = {}): void {
  const toast: Toast = {
    id: nextId++,
    message,
    background: cssColor(options.background ?? 0xff000000),
    color: cssColor(options.color ?? 0xfff5f5f5),
    position: options.position ?? 'bottom',
    duration: options.duration ?? SHORT_TOAST_MS,
  };
  publish([...queue, toast]);
}

/** The toast on screen now, if any. */
export function currentToast(): Toast | undefined {
  return queue[0];
}

/** Takes the given toast off the screen; the next queued one follows. */
export function dismissToast(id: number): void {
  publish(queue.filter((toast) => toast.id !== id));
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every queued toast, the one on screen included. */
export function clearToasts(): void {
  publish([]);
}
