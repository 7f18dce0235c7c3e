export * from './types';
export { browserCamera } from './browser_camera';
