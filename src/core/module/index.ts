export * from './featureModule';
export { deferredPort, lazyModule, type LazyModule } from './lazyModule';
export { flow, type AsyncPort, type Flow } from './flow';
