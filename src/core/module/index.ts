export * from './featureModule';
export { lazyModule, type LazyModule } from './lazyModule';
