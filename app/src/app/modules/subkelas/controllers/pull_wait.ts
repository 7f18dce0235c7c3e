/** How long a pull waits before the list reloads. */
export const PULL_WAIT_MS = 1_000;

/** The pull-to-refresh of the class screens: a second's pause, then the reload. */
export function pullThenRefresh(reload: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, PULL_WAIT_MS)).then(reload);
}
