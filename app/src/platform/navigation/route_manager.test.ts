/*
 * Drives a route manager over a real container and checks what each stack change does to
 * controllers, pending results, dialogs, observers and the system back. The manager and container
 * are rebuilt before each case, and the shared probe log is emptied. Controllers come from
 * container lookups made after a route opens, so a lookup's place in the sequence decides which
 * route owns the new instance. The promises of pushes and dialogs settle on closing, so most cases
 * start them without waiting.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { DependencyContainer } from './container';
import { RouteManager } from './route_manager';
import {
  LoginProbe,
  Probe,
  RegisterProbe,
  SharedProbe,
  ShellProbe,
  probeRoutes,
  type ProbeRoutes,
} from './test_routes';
import type { RouteObserver } from './types';

let container: DependencyContainer;
let manager: RouteManager<ProbeRoutes>;

beforeEach(() => {
  container = new DependencyContainer();
  manager = new RouteManager(container);
  // The arguments are passed as a function because no route is open yet; they are read when the
  // function is called.
  manager.setRoutes(probeRoutes(container, () => manager.arguments()));
  Probe.log = [];
});

describe('controller ownership', () => {
  it('shares a controller registered under "/home" with "/subkelas" and keeps it after closing it', () => {
    void manager.clearStackTo('/home');
    const shared = container.find(SharedProbe);
    void manager.push('/subkelas');
    // A lookup returns an existing instance whichever route is on top, so ownership stays with
    // /home and closing /subkelas leaves it alive.
    expect(container.find(SharedProbe)).toBe(shared);
    manager.back();
    expect(manager.stack).toEqual(['/home']);
    expect(container.find(SharedProbe)).toBe(shared);
    expect(Probe.log).not.toContain('close /home');
  });

  it('disposes every controller created under "/home" when the stack is cleared', () => {
    void manager.clearStackTo('/home');
    const shell = container.find(ShellProbe);
    container.find(SharedProbe);
    void manager.push('/subkelas');
    void manager.clearStackTo('/login');
    // Two equal lines, one for each of the two probes looked up while /home was on top.
    expect(Probe.log.filter((line) => line.startsWith('close'))).toEqual(['close /home', 'close /home']);
    expect(container.isRegistered(ShellProbe)).toBe(false);
    void manager.clearStackTo('/home');
    expect(container.find(ShellProbe)).not.toBe(shell);
  });

  it('gives a fresh controller after "/login" is replaced by "/register" and back', () => {
    void manager.clearStackTo('/login');
    const first = container.find(LoginProbe);
    void manager.replace('/register');
    container.find(RegisterProbe);
    void manager.replace('/login');
    expect(container.find(LoginProbe)).not.toBe(first);
    // The second /login controller is still open, so the log holds two closings, in the order the
    // routes were left.
    expect(Probe.log.filter((line) => line.startsWith('close'))).toEqual(['close /login', 'close /register']);
    expect(manager.stack).toEqual(['/login']);
  });

  it('hands a controller the arguments of the route it is created for', () => {
    void manager.push('/home');
    void manager.push('/subkelas', undefined);
    void manager.push('/scanner', { data: { scanType: 'soal' } });
    container.lazyPut(ShellProbe, () => new ShellProbe('x', manager.arguments()));
    // The factory runs at this lookup, with /scanner on top, so the probe receives the scanner's
    // data and not the arguments of a route below it.
    expect(container.find(ShellProbe).args).toEqual({ data: { scanType: 'soal' } });
  });
});

describe('results', () => {
  it('resolves a push with the value the route is closed with', async () => {
    // Awaiting this push would hang, since /home stays open to the end of the case.
    void manager.push('/home');
    const pushed = manager.push('/scanner', { data: {} });
    manager.back(true);
    await expect(pushed).resolves.toBe(true);
  });

  // Each row supplies its own way of removing the route; neither passes a result, yet the waiting
  // caller must still be released.
  it.each([
    ['replaced', (m: RouteManager<ProbeRoutes>) => void m.replace('/login')],
    ['cleared', (m: RouteManager<ProbeRoutes>) => void m.clearStackTo('/login')],
  ])('resolves the push of a %s route with undefined', async (_, close) => {
    void manager.push('/home');
    const pushed = manager.push('/subkelas');
    close(manager);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('closes the top dialog before the route, with the result', async () => {
    void manager.push('/home');
    void manager.push('/subkelas');
    const answer = manager.openDialog<string>(() => null);
    // One call closes one layer: the value goes to the dialog, and both routes stay.
    manager.back('yes');
    await expect(answer).resolves.toBe('yes');
    expect(manager.stack).toEqual(['/home', '/subkelas']);
  });

  it('dismisses the dialogs of a route that leaves the stack', async () => {
    void manager.push('/home');
    const answer = manager.openDialog(() => null);
    void manager.clearStackTo('/login');
    await expect(answer).resolves.toBeUndefined();
  });

  it('keeps a route at the bottom of the stack on back()', () => {
    void manager.push('/login');
    manager.back();
    expect(manager.stack).toEqual(['/login']);
  });

  it('refuses a route that is not in the table', async () => {
    // The refusal arrives as a rejected promise, not as an exception thrown by the call.
    await expect(manager.push('/siswa')).rejects.toThrow(/No route named \/siswa/);
  });
});

describe('typed routes', () => {
  it('gives a controller no arguments meant for another route', () => {
    void manager.push('/home');
    void manager.push('/scanner', { data: { scanType: 'soal' } });
    expect(manager.arguments('/scanner')).toEqual({ data: { scanType: 'soal' } });
    expect(manager.arguments('/home')).toBeUndefined();
  });

  it('closes a route by name with its result, and leaves another top route open', async () => {
    void manager.push('/home');
    const pushed = manager.push('/scanner', { data: {} });
    // /home is open but not on top, so naming it changes nothing; a late close from a covered page
    // cannot take away the route above it.
    manager.closeRoute('/home', undefined);
    expect(manager.stack).toEqual(['/home', '/scanner']);
    manager.closeRoute('/scanner', false);
    // A result of false must arrive as false, distinct from the undefined of a route closed
    // without a result.
    await expect(pushed).resolves.toBe(false);
    expect(manager.stack).toEqual(['/home']);
  });

  // The expectations here are about types and take effect in type checking: ts-expect-error
  // reports an error there if the line below it compiles. The calls themselves still run with the
  // tests.
  it('checks arguments and results against the route map', () => {
    expectTypeOf(manager.push('/scanner', { data: {} })).resolves.toEqualTypeOf<boolean | undefined>();
    expectTypeOf(manager.arguments('/scanner')).toEqualTypeOf<
      { data: Record<string, unknown> } | undefined
    >();
    // @ts-expect-error the scanner cannot open without its data map
    void manager.push('/scanner');
    // @ts-expect-error a route without arguments takes none
    void manager.push('/home', { data: {} });
    // @ts-expect-error the scanner closes with a flag
    manager.closeRoute('/scanner', 'done');
  });
});

describe('observers', () => {
  it('see each page route that becomes current, and no dialog', () => {
    const seen: string[] = [];
    const observer: RouteObserver<ProbeRoutes> = {
      didShowRoute: (name, kind) => seen.push(`${kind} ${name}`),
    };
    manager.setObservers([observer]);
    void manager.push('/spashscreen');
    void manager.clearStackTo('/home');
    void manager.push('/subkelas');
    void manager.openDialog(() => null);
    // The first back closes the dialog and adds no event. The second closes /subkelas and reports
    // "pop /home", because an observer is given the route that becomes current, not the one that
    // left.
    manager.back();
    manager.back();
    void manager.replace('/login');
    expect(seen).toEqual([
      'push /spashscreen',
      'clear /home',
      'push /subkelas',
      'pop /home',
      'replace /login',
    ]);
  });
});

describe('system back', () => {
  it.each([
    ['lets a page with a handler that allows it close', true, ['/home']],
    ['keeps a page whose handler refuses', false, ['/home', '/subkelas']],
  ])('%s', async (_, allow, stack) => {
    void manager.push('/home');
    void manager.push('/subkelas');
    const handler = vi.fn(async () => allow);
    // Handlers belong to a route's key, not its name; entry 1 of the snapshot is /subkelas, as the
    // bottom route comes first.
    manager.addBackHandler(manager.getSnapshot()[1]!.key, handler);
    // The handler answers asynchronously, so the stack is settled only after this wait.
    await manager.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(manager.stack).toEqual(stack);
  });

  it('leaves the app from the bottom route and closes only dismissible dialogs', async () => {
    const exit = vi.fn();
    manager.exitApp = exit;
    void manager.push('/home');
    // The system back neither closes this dialog nor leaves the app, while back() called from code
    // does close it. Only the second system back reaches the bottom route, hence a single exit,
    // with /home still on the stack.
    void manager.openDialog(() => null, { dismissible: false });
    await manager.systemBack();
    expect(manager.getSnapshot()[0]!.dialogs).toHaveLength(1);
    manager.back();
    await manager.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(manager.stack).toEqual(['/home']);
  });
});
