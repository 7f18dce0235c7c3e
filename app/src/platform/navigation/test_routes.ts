import { Controller } from './controller';
import type { DependencyContainer } from './container';
import type { RouteDefinition } from './types';
import type { RouteName } from '@/app/routes/app_routes';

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

/** Routes whose bindings mirror the real sharing: "/home" and "/subkelas" both register SharedProbe. */
export function probeRoutes(
  target: DependencyContainer,
  argsOf: () => unknown,
  screen: RouteDefinition['screen'] = () => null,
): RouteDefinition[] {
  const route = (name: RouteName, ...types: Array<typeof Probe>): RouteDefinition => ({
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
