import { Controller } from './controller';
import type { DependencyContainer } from './container';
import type { RouteDefinition, RouteSpec } from './types';

/** Small controllers and routes for the navigation tests: each records its lifecycle. */
export class Probe extends Controller {
  static log: string[] = [];
  readonly args: unknown;
  constructor(
    readonly label: string,
    args: unknown,
  ) {
    super();
    this.args = args;
  }
  override onInit() {
    Probe.log.push(`init ${this.label}`);
  }
  override onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.label}`);
  }
}
export class ShellProbe extends Probe {}
export class SharedProbe extends Probe {}
export class LoginProbe extends Probe {}
export class RegisterProbe extends Probe {}

/** The probe app's routes: "/scanner" takes a data map and closes with a flag; "/siswa" has no page. */
export type ProbeRoutes = {
  '/home': RouteSpec;
  '/subkelas': RouteSpec;
  '/login': RouteSpec;
  '/register': RouteSpec;
  '/spashscreen': RouteSpec;
  '/scanner': RouteSpec<{ data: Record<string, unknown> }, boolean>;
  '/siswa': RouteSpec;
};

/** Routes whose bindings mirror the real sharing: "/home" and "/subkelas" both register SharedProbe. */
export function probeRoutes(
  target: DependencyContainer,
  argsOf: () => unknown,
  screen: RouteDefinition<ProbeRoutes>['screen'] = () => null,
): RouteDefinition<ProbeRoutes>[] {
  const route = (name: keyof ProbeRoutes, ...types: Array<typeof Probe>): RouteDefinition<ProbeRoutes> => ({
    name,
    screen,
    binding: {
      dependencies: () => types.forEach((type) => target.lazyPut(type, () => new type(name, argsOf()))),
    },
  });
  return [
    route('/home', ShellProbe, SharedProbe),
    route('/subkelas', SharedProbe),
    route('/login', LoginProbe),
    route('/register', RegisterProbe),
    route('/spashscreen'),
    route('/scanner'),
  ];
}
