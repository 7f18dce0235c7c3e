/*
 * Checks how the container creates, shares and closes controllers, using probes that write their
 * lifecycle calls to a shared log. Each case starts with a new container and an empty log, so the
 * log shows the exact order of hooks. Frames are faked, so onReady runs only when a case runs the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DependencyContainer } from './container';
import { Probe, SharedProbe, ShellProbe } from './test_routes';

describe('DependencyContainer', () => {
  let container: DependencyContainer;
  beforeEach(() => {
    container = new DependencyContainer();
    Probe.log = [];
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the first registration of a type and creates it once, at the first lookup', () => {
    container.lazyPut(SharedProbe, () => new SharedProbe('first', undefined));
    container.lazyPut(SharedProbe, () => new SharedProbe('second', undefined));
    expect(Probe.log).toEqual([]);
    const found = container.find(SharedProbe);
    expect(found.label).toBe('first');
    expect(container.find(SharedProbe)).toBe(found);
    expect(Probe.log).toEqual(['init first']);
  });

  it('runs onReady after the next frame, not during the lookup', () => {
    container.lazyPut(SharedProbe, () => new SharedProbe('c', undefined));
    container.find(SharedProbe);
    expect(Probe.log).toEqual(['init c']);
    vi.runAllTimers();
    expect(Probe.log).toEqual(['init c', 'ready c']);
  });

  // Deleting clears the instance on its registration, and the frame callback compares against that
  // before it calls onReady.
  it('skips onReady of an instance deleted before the frame', () => {
    container.put(SharedProbe, new SharedProbe('gone', undefined));
    container.delete(SharedProbe);
    vi.runAllTimers();
    expect(Probe.log).toEqual(['init gone', 'close gone']);
  });

  it('fails a lookup of a type nobody registered, naming it', () => {
    expect(() => container.find(ShellProbe)).toThrow(/ShellProbe is not registered/);
  });

  // put records null as the owner, so disposing route 1 matches only the page's probe.
  it('never disposes an instance put outside any route', () => {
    container.put(ShellProbe, new ShellProbe('app', undefined));
    container.withOwner(1, () => container.lazyPut(SharedProbe, () => new SharedProbe('page', undefined)));
    container.withOwner(1, () => container.find(SharedProbe));
    container.disposeOwner(1);
    expect(container.isRegistered(ShellProbe)).toBe(true);
    expect(container.isRegistered(SharedProbe)).toBe(false);
    expect(Probe.log).toEqual(['init app', 'init page', 'close page']);
  });

  // Route 1 registers the factory and route 2 makes the first lookup, so the instance belongs to
  // 2. Disposing 2 closes it but leaves the factory, and the next lookup builds another instance.
  it('closes an instance with its owner but keeps the factory of a route still open', () => {
    container.withOwner(1, () => container.lazyPut(SharedProbe, () => new SharedProbe('x', undefined)));
    const onTop = container.withOwner(2, () => container.find(SharedProbe));
    container.disposeOwner(2);
    expect(Probe.log).toContain('close x');
    const again = container.withOwner(1, () => container.find(SharedProbe));
    expect(again).not.toBe(onTop);
  });
});
