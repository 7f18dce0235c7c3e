/*
 * Checks which backend initAnalytics picks for three situations: no options, options in a
 * supported browser, and options in an unsupported one. The settings and the Firebase modules are
 * mocked, so nothing reaches the network. The chosen backend lives in a module variable that
 * outlasts a test, so each test calls initAnalytics itself before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The holder stays the same while tests replace its current value; the mocked appConfig reads it
 * at call time.
 */
const config = vi.hoisted(() => ({ current: {} as { firebase?: Record<string, string> } }));
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ options })),
  getAnalytics: vi.fn((app: object) => ({ app })),
  logEvent: vi.fn(),
  isSupported: vi.fn(async () => true),
}));

vi.mock('@/platform/config/app_config', () => ({ appConfig: () => config.current }));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/analytics', () => ({
  getAnalytics: firebase.getAnalytics,
  logEvent: firebase.logEvent,
  isSupported: firebase.isSupported,
}));

const { consoleOnlyBackend, defaultAnalytics, initAnalytics } = await import('@/platform/analytics');

// Clears the recorded calls but keeps the implementations, so "not called" and results[0] refer to
// the running test alone.
beforeEach(() => vi.clearAllMocks());

describe('initAnalytics', () => {
  it('stays off Firebase when config.json carries no analytics options', async () => {
    config.current = {};
    await initAnalytics();
    expect(defaultAnalytics()).toBe(consoleOnlyBackend);
    expect(firebase.getAnalytics).not.toHaveBeenCalled();
  });

  it('sends events to Firebase Analytics of the configured project', async () => {
    config.current = { firebase: { apiKey: 'k', appId: 'a', measurementId: 'G-1' } };
    await initAnalytics();
    await defaultAnalytics().logEvent('login', { method: 'manual' });
    const instance = firebase.getAnalytics.mock.results[0]?.value;
    expect(firebase.initializeApp).toHaveBeenCalledWith(config.current.firebase);
    expect(firebase.logEvent).toHaveBeenCalledWith(instance, 'login', { method: 'manual' });
  });

  it('falls back to the debug lines where the browser cannot run Firebase Analytics', async () => {
    config.current = { firebase: { apiKey: 'k' } };
    // Applies to the next call only; later calls answer true again.
    firebase.isSupported.mockResolvedValueOnce(false);
    await initAnalytics();
    expect(defaultAnalytics()).toBe(consoleOnlyBackend);
    expect(firebase.getAnalytics).not.toHaveBeenCalled();
  });
});
