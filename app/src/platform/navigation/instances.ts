import { DependencyContainer } from './container';

/** The app's one dependency container; the app's route manager is built over it. */
export const container = new DependencyContainer();
