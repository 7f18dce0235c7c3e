/** What a notice card speaks of; it picks the card's icon. */
export type NoticeKind = 'failure' | 'success' | 'warning' | 'help';

export interface Notice {
  id: number;
  title: string;
  message: string;
  kind: NoticeKind;
  /** 0xAARRGGBB. */
  color: number;
}

/** How long a notice card and the top warning bar stay. */
export const NOTICE_MS = 3000;

type Slot = 'card' | 'topBar';

const shown: Record<Slot, Notice | undefined> = { card: undefined, topBar: undefined };
const timers: Record<Slot, ReturnType<typeof setTimeout> | undefined> = {
  card: undefined,
  topBar: undefined,
};
const listeners = new Set<() => void>();
let nextId = 1;
let snapshot = { ...shown };

function publish(): void {
  snapshot = { ...shown };
  listeners.forEach((listener) => listener());
}

// One notice per slot: a new one replaces the old and its timer, so the old one cannot hide the new.
function show(slot: Slot, notice: Omit<Notice, 'id'>): void {
  clearTimeout(timers[slot]);
  const next = { ...notice, id: nextId++ };
  shown[slot] = next;
  timers[slot] = setTimeout(() => dismissNotice(next.id), NOTICE_MS);
  publish();
}

/** The notice card at the bottom of the page; one shown while another is visible replaces it. */
export function showAwesomeMaterialBanner(
  title: string,
  message: string,
  kind: NoticeKind,
  color: number,
): void {
  show('card', { title, message, kind, color });
}

/** The red bar at the top of the screen, titled "Peringatan". */
export function showTopWarning(message: string): void {
  show('topBar', { title: 'Peringatan', message, kind: 'warning', color: 0xfff44336 });
}

/** Takes the notice with `id` off the screen, if it is still shown. */
export function dismissNotice(id: number): void {
  for (const slot of ['card', 'topBar'] as const) {
    if (shown[slot]?.id !== id) continue;
    clearTimeout(timers[slot]);
    shown[slot] = undefined;
  }
  publish();
}

/** Takes every notice off the screen: the page they spoke of is gone. */
export function dismissAllNotices(): void {
  for (const notice of [snapshot.card, snapshot.topBar]) if (notice) dismissNotice(notice.id);
}

export function currentNotices(): Readonly<Record<Slot, Notice | undefined>> {
  return snapshot;
}

export function subscribeNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shown colours of the sign-in notices. */
export const NoticeColors = { failure: 0xfff0ae51, warning: 0xffff3333, success: 0xff12b569 } as const;
