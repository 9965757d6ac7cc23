export * from './featureModule';
export { deferredPort, lazyModule, type LazyModule } from './lazyModule';
