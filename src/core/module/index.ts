export * from './featureModule';
export { lazyModule, type LazyModule } from './lazyModule';
export {
  flow,
  replace,
  wiring,
  type AsyncPort,
  type Flow,
  type FlowNeed,
  type FlowOptions,
  type Replacement,
  type ServiceOf,
  type Wiring,
} from './flow';
