// Blocs: events in, states out.
//   class CounterBloc extends Bloc<CounterEvent, CounterState> {
//     constructor(private readonly repo: CounterRepository) {
//       super(CounterState.initial());
//       this.on(CounterEvent.incremented, async (event, emit) => {
//         emit(this.state.copyWith({ busy: true }));
//         const result = await this.repo.load();
//         emit(this.state.copyWith({ busy: false, count: result }));
//       });
//       this.on(CounterEvent.searched, (event, emit) => this.search(event, emit), restartable());
//     }
//   }
// Pages: <BlocProvider bloc={() => container.counterBloc()}>, then useBloc(CounterBloc),
// useBlocSelector, useBlocListener, and useStartOnce for the start step.
export { Bloc, type Cancel, type Disposable, type EventHandler, type Matcher } from './bloc';
export type { Emitter } from './emitter';
export {
  concurrent,
  debounce,
  restartable,
  sequential,
  type EventTransformer,
  type HandlerRun,
  type StartHandler,
} from './transformers';
export {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  type AnyBloc,
  type BlocProviderProps,
  type BlocKeyLike,
  type BlocType,
  type StateSource,
} from './react';
export { afterFirstFrame, useStartOnce, type StartStep } from './useStartOnce';
export { isBlocKey, ownBlocKey, registerBloc, sharedBlocKey, type BlocCode, type BlocKey, type BlocLifetime } from './blocKey';
export { useIsMounted, useLatest, usePageController, type ControllerEnv } from './usePageController';
